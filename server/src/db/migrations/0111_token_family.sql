-- The login a token belongs to: an access and a refresh token issued together
-- and every pair that refreshing them led to.
ALTER TABLE tokens ADD COLUMN family TEXT;
CREATE INDEX IF NOT EXISTS tokens_family ON tokens (family);
CREATE INDEX IF NOT EXISTS tokens_expires ON tokens (expires_at);
CREATE INDEX IF NOT EXISTS upload_tokens_user ON upload_tokens (user_id);

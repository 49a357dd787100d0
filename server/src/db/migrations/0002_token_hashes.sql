-- Tokens are kept as their SHA-256 only. Logins made before this step end once.
DELETE FROM tokens;
ALTER TABLE tokens RENAME COLUMN token TO token_hash;

-- The games of the marketplace.
CREATE TABLE games (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  game_logo TEXT NOT NULL DEFAULT '',    -- image key
  game_icon TEXT NOT NULL DEFAULT '',    -- image key
  game_type INTEGER NOT NULL CHECK (game_type IN (1, 2)),  -- 1 PC, 2 mobile
  initial TEXT NOT NULL,                 -- A to Z
  sort INTEGER NOT NULL DEFAULT 0        -- higher first
);

-- Upload tokens of the object storage; only their SHA-256 is kept.
CREATE TABLE upload_tokens (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL            -- epoch ms
);

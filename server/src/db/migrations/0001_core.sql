-- Accounts and their tokens.
CREATE TABLE users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id TEXT NOT NULL UNIQUE,          -- public user number
  phone TEXT NOT NULL UNIQUE,
  user_name TEXT NOT NULL,
  nick_name TEXT NOT NULL DEFAULT '',
  password_hash TEXT,                    -- scrypt, "salt:hash" hex
  pay_password_hash TEXT,                -- scrypt over the MD5 hex the app sends
  actor TEXT NOT NULL DEFAULT '',
  real_name TEXT NOT NULL DEFAULT '',
  id_account TEXT NOT NULL DEFAULT '',
  coin REAL NOT NULL DEFAULT 0,
  freeze_coin REAL NOT NULL DEFAULT 0,
  free_withdrawal_amount REAL NOT NULL DEFAULT 0,
  auth_status INTEGER NOT NULL DEFAULT 0,
  face_auth INTEGER NOT NULL DEFAULT 0,
  ali_account TEXT NOT NULL DEFAULT '',
  bank_account TEXT NOT NULL DEFAULT '',
  is_booster INTEGER NOT NULL DEFAULT 0,
  game_promoter INTEGER NOT NULL DEFAULT 0,
  user_status INTEGER NOT NULL DEFAULT 0,
  invite_code TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE tokens (
  token TEXT PRIMARY KEY,
  kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh', 'visitor', 'im')),
  user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
  expires_at INTEGER NOT NULL,           -- epoch ms
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX tokens_user ON tokens(user_id, kind);

-- Key-value configuration of the operator (home configuration, ensure list, switches).
CREATE TABLE settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL                    -- JSON
);

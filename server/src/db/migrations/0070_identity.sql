-- Short-lived, single-use codes handed to web pages (face-check certificate,
-- IM-centre tokens). Only their SHA-256 is kept.
CREATE TABLE one_time_codes (
  code_hash TEXT PRIMARY KEY,
  purpose TEXT NOT NULL,                 -- 'certificate', 'imcenter'
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  payload TEXT NOT NULL DEFAULT '',      -- JSON the page may read back
  expires_at INTEGER NOT NULL,           -- epoch ms
  used_at INTEGER                        -- epoch ms, once used
);
CREATE INDEX one_time_codes_user ON one_time_codes(user_id, purpose);

-- A promoter's level and points.
CREATE TABLE promoters (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  grade INTEGER NOT NULL DEFAULT 1,
  grade_name TEXT NOT NULL DEFAULT '',
  point INTEGER NOT NULL DEFAULT 0,
  next_point INTEGER NOT NULL DEFAULT 0
);

-- One ID number per account among submitted and passed checks.
CREATE INDEX users_id_account ON users(id_account);

-- Who stored each uploaded key, so a user can only name their own uploads.
CREATE TABLE uploaded_files (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL            -- epoch ms
);
CREATE INDEX uploaded_files_user ON uploaded_files(user_id);

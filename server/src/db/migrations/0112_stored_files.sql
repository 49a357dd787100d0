-- Who stored which object-storage file, and its size: the storage quota of a
-- user counts these and the user's chat files.
CREATE TABLE IF NOT EXISTS stored_files (
  key TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  size INTEGER NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS stored_files_user ON stored_files (user_id);
CREATE INDEX IF NOT EXISTS im_files_owner ON im_files (owner_id);

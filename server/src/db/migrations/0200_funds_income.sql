-- An order's income to its seller is a movement of its own kind: 6. The table
-- is made again to widen its check; the records keep their ids.
CREATE TABLE funds_records_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action INTEGER NOT NULL CHECK (action BETWEEN 1 AND 6),
  amount_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  remark TEXT NOT NULL,
  created_at INTEGER NOT NULL            -- epoch ms
);
INSERT INTO funds_records_new (id, user_id, action, amount_cents, fee_cents, remark, created_at)
  SELECT id, user_id, action, amount_cents, fee_cents, remark, created_at FROM funds_records;
DROP TABLE funds_records;
ALTER TABLE funds_records_new RENAME TO funds_records;
CREATE INDEX funds_records_user ON funds_records(user_id, action, created_at DESC, id DESC);
CREATE INDEX funds_records_user_all ON funds_records(user_id, created_at DESC, id DESC);

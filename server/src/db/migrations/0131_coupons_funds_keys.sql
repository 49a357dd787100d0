-- Coupons of a user: a cash value in cents (type 1) or a discount rate in
-- hundredths (any other type, 80 = 0.8); threshold in cents, 0 for none.
CREATE TABLE IF NOT EXISTS coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  value_cents INTEGER NOT NULL CHECK (value_cents >= 0),
  threshold_cents INTEGER NOT NULL DEFAULT 0 CHECK (threshold_cents >= 0),
  status INTEGER NOT NULL DEFAULT 1,      -- 1 usable, 2 used
  expire_time INTEGER NOT NULL,           -- epoch ms
  used_time INTEGER
);
CREATE INDEX IF NOT EXISTS coupons_user ON coupons(user_id, status);

-- One record per movement of a balance (cents; negative = out of the available balance).
CREATE TABLE IF NOT EXISTS funds_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  kind TEXT NOT NULL,
  title TEXT NOT NULL,
  amount_cents INTEGER NOT NULL,
  order_sn TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS funds_records_user ON funds_records(user_id, create_time DESC);

-- The first success of a money request per caller and Idempotency-Key.
CREATE TABLE IF NOT EXISTS idempotency_keys (
  user_id INTEGER NOT NULL,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  answer TEXT NOT NULL,                   -- JSON envelope
  create_time INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

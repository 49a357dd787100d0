-- One record per movement of a user's money, written in the same transaction
-- as the movement itself. Amounts are signed cents: in (+) or out (-) of the
-- available balance. Actions: 1 recharge, 2 freeze, 3 withdrawal, 4 spending,
-- 5 release of frozen money.
CREATE TABLE funds_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  action INTEGER NOT NULL CHECK (action BETWEEN 1 AND 5),
  amount_cents INTEGER NOT NULL,
  fee_cents INTEGER NOT NULL DEFAULT 0 CHECK (fee_cents >= 0),
  remark TEXT NOT NULL,
  created_at INTEGER NOT NULL            -- epoch ms
);
CREATE INDEX funds_records_user ON funds_records(user_id, action, created_at DESC, id DESC);
CREATE INDEX funds_records_user_all ON funds_records(user_id, created_at DESC, id DESC);

-- Coupons of a user. `value` is in hundredths: cents of a cash coupon
-- (type 1), the rate of a discount coupon (85 = 0.85). Status 1 unused,
-- 2 used; an unused coupon past its expiry answers as 3 (expired).
CREATE TABLE coupons (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  type_id INTEGER NOT NULL,
  value_hundredths INTEGER NOT NULL CHECK (value_hundredths > 0),
  threshold_cents INTEGER NOT NULL DEFAULT 0 CHECK (threshold_cents >= 0),
  status INTEGER NOT NULL DEFAULT 1 CHECK (status IN (1, 2)),
  expire_at INTEGER NOT NULL,            -- epoch ms
  used_at INTEGER,
  created_at INTEGER NOT NULL
);
CREATE INDEX coupons_user ON coupons(user_id, status, expire_at);

-- Answers of money requests sent with an Idempotency-Key: the same key of
-- the same caller gets the first success again (refusals are not kept).
CREATE TABLE idempotency_keys (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  key TEXT NOT NULL,
  route TEXT NOT NULL,
  answer TEXT NOT NULL,                  -- JSON of the envelope
  created_at INTEGER NOT NULL,
  PRIMARY KEY (user_id, key)
);

-- Recharge orders: pending until the payment page pays them, once.
CREATE TABLE recharge_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  pay_rand TEXT NOT NULL UNIQUE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  status INTEGER NOT NULL DEFAULT 0 CHECK (status IN (0, 1, 2)),  -- 0 pending, 1 paid, 2 cancelled
  created_at INTEGER NOT NULL,
  paid_at INTEGER
);

-- Withdrawals: amount and fee in cents, to the account bound at the time.
CREATE TABLE withdrawals (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  amount_cents INTEGER NOT NULL CHECK (amount_cents > 0),
  fee_cents INTEGER NOT NULL CHECK (fee_cents >= 0),
  cash_way INTEGER NOT NULL CHECK (cash_way IN (1, 2)),
  account TEXT NOT NULL,
  status INTEGER NOT NULL DEFAULT 0,     -- 0 under way
  created_at INTEGER NOT NULL
);

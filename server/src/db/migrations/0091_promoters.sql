-- The promoter programme: the promoter's code, figures and quota beside the
-- level, the customers they signed up, the commission rates per game, the
-- orders they earn on and their ledger. Money is whole cents.
ALTER TABLE promoters ADD COLUMN promoter_code TEXT;
ALTER TABLE promoters ADD COLUMN order_count INTEGER NOT NULL DEFAULT 0;
ALTER TABLE promoters ADD COLUMN total_promotion_cents INTEGER NOT NULL DEFAULT 0;
ALTER TABLE promoters ADD COLUMN balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (balance_cents >= 0);
ALTER TABLE promoters ADD COLUMN lock_balance_cents INTEGER NOT NULL DEFAULT 0 CHECK (lock_balance_cents >= 0);
ALTER TABLE promoters ADD COLUMN free_quota_cents INTEGER NOT NULL DEFAULT 0;     -- what one claim grants
ALTER TABLE promoters ADD COLUMN free_quota_claimed INTEGER NOT NULL DEFAULT 0;   -- 1 once claimed
CREATE UNIQUE INDEX promoters_code ON promoters(promoter_code);
CREATE TABLE promoter_customers (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  promoter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL
);
CREATE INDEX promoter_customers_by_promoter ON promoter_customers(promoter_id, created_at DESC);

CREATE TABLE promoter_game_conf (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id INTEGER NOT NULL,
  game_name TEXT NOT NULL,
  game_icon TEXT NOT NULL DEFAULT '',
  order_commission_rate REAL NOT NULL,    -- fraction
  goods_commission_rate REAL NOT NULL,    -- fraction
  sort INTEGER NOT NULL DEFAULT 0         -- higher first
);

CREATE TABLE promoter_orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  promoter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  promotion_type INTEGER NOT NULL,        -- 1 a customer's order, 2 a booster's completion
  game_name TEXT NOT NULL DEFAULT '',
  title TEXT NOT NULL DEFAULT '',
  order_sn TEXT NOT NULL DEFAULT '',
  order_profit_cents INTEGER NOT NULL DEFAULT 0,
  commission_rate REAL NOT NULL DEFAULT 0,
  commission_cents INTEGER NOT NULL DEFAULT 0,
  lock_commission_cents INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL DEFAULT 0,      -- 1 cancelled, 200 settled
  is_lock INTEGER NOT NULL DEFAULT 0,
  buyer_user_id TEXT NOT NULL DEFAULT '',
  seller_user_id TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX promoter_orders_by_promoter ON promoter_orders(promoter_id, created_at DESC);

CREATE TABLE promoter_ledger (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  promoter_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  transaction_type INTEGER NOT NULL,      -- 1 in, 2 out
  transaction_sub_type INTEGER NOT NULL,
  amount_cents INTEGER NOT NULL,
  balance_after_cents INTEGER NOT NULL,
  order_sn TEXT NOT NULL DEFAULT '',
  notes TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);
CREATE INDEX promoter_ledger_by_promoter ON promoter_ledger(promoter_id, created_at DESC);

-- Orders: a boosting order taken from the hall, a merchant listing bought by
-- quantity, or hours of companion play. One table for every reader and
-- writer: the orders tab, the order detail, taking and buying, and the chat.
-- The buyer is the customer (the publisher of a boosting demand, the buyer of
-- a listing or of companion play); the seller is the booster who took the
-- demand, the listing's merchant or the companion player.
CREATE TABLE orders (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn TEXT NOT NULL UNIQUE,
  goods_id INTEGER REFERENCES goods(id) ON DELETE SET NULL,   -- null for companion play
  goods_sn TEXT NOT NULL DEFAULT '',
  pw_game_id INTEGER REFERENCES pw_games(id) ON DELETE SET NULL, -- companion play: the player's game entry
  game_id INTEGER NOT NULL REFERENCES games(id),
  goods_type_id INTEGER NOT NULL,        -- 8 boosting demand, 7 merchant listing, 11 companion play
  order_type_id INTEGER NOT NULL,        -- 8 boosting, 7 merchant goods, 11 companion play
  order_type_name TEXT NOT NULL DEFAULT '',
  buyer_id INTEGER NOT NULL REFERENCES users(id),
  seller_id INTEGER NOT NULL REFERENCES users(id),
  big_title TEXT NOT NULL DEFAULT '',
  -- 1 paid, 2 in service (second_status 1 boosting, 2 awaiting acceptance,
  -- 3 accepted), 3 finished, 7 and 8 abnormal
  status INTEGER NOT NULL CHECK (status IN (1, 2, 3, 7, 8)),
  second_status INTEGER NOT NULL DEFAULT 0 CHECK (second_status IN (0, 1, 2, 3)),
  unit_price_cents INTEGER NOT NULL CHECK (unit_price_cents >= 0),
  goods_num INTEGER NOT NULL DEFAULT 1 CHECK (goods_num >= 1),
  total_price_cents INTEGER NOT NULL CHECK (total_price_cents >= 0), -- what the buyer paid (after a coupon)
  coupon_id INTEGER,
  coupon_cents INTEGER NOT NULL DEFAULT 0 CHECK (coupon_cents >= 0),
  -- Deposits the seller put up for a boosting order (frozen on the seller's
  -- balance until the order finishes); 0 when none.
  deposit_level_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_level_cents >= 0), -- safety deposit ("安全")
  safety_level_cents INTEGER NOT NULL DEFAULT 0 CHECK (safety_level_cents >= 0),   -- efficiency deposit ("效率")
  proxy_level INTEGER NOT NULL DEFAULT 0,   -- required hours
  -- The goods as they were when the order was made (JSON text with gameName,
  -- areaName, serverName, depositLevel, safetyLevel, proxyLevel); '' when none.
  details TEXT NOT NULL DEFAULT '',
  card_area_name TEXT NOT NULL DEFAULT '',  -- delivery area, server and role of goods
  card_server_name TEXT NOT NULL DEFAULT '',
  card_role_name TEXT NOT NULL DEFAULT '',
  phone_num TEXT NOT NULL DEFAULT '',       -- the contact given with the order
  ser_recode TEXT NOT NULL DEFAULT '',      -- referral code given with a purchase
  current_task_id INTEGER,                  -- task of the task flow now running
  is_evaluate INTEGER NOT NULL DEFAULT 0,
  pay_time INTEGER NOT NULL,                -- epoch ms
  finish_time INTEGER,                      -- epoch ms
  create_time INTEGER NOT NULL,             -- epoch ms
  update_time INTEGER NOT NULL              -- epoch ms
);
CREATE INDEX orders_buyer ON orders(buyer_id, create_time DESC);
CREATE INDEX orders_seller ON orders(seller_id, create_time DESC);
CREATE INDEX orders_goods ON orders(goods_id);

-- The task flow of an order: the steps each side has to take, grouped by
-- task. A record is open while its status is below 2.
CREATE TABLE order_task_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  task_id INTEGER NOT NULL,
  task_flow_code TEXT NOT NULL,          -- "TRAINING_SESSION" (seller), "ACCEPTANCE_PEND" (buyer), …
  task_flow_name TEXT NOT NULL DEFAULT '',
  handler INTEGER NOT NULL CHECK (handler IN (2, 3)),  -- 2 the seller side, 3 the buyer side
  status INTEGER NOT NULL DEFAULT 0,     -- 0 open, 1 under way, 2 done, 3 closed by the system
  record_content TEXT NOT NULL DEFAULT '',
  create_time INTEGER NOT NULL,          -- epoch ms
  update_time INTEGER NOT NULL           -- epoch ms
);
CREATE INDEX order_task_records_order ON order_task_records(order_id, id);

-- Progress pictures (and other files) posted for an order by one side.
CREATE TABLE order_images (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id),
  type_id INTEGER NOT NULL CHECK (type_id IN (2, 3)),  -- 2 the seller side, 3 the buyer side
  url TEXT NOT NULL,                     -- object-storage key
  create_time INTEGER NOT NULL           -- epoch ms
);
CREATE INDEX order_images_order ON order_images(order_id, create_time, id);

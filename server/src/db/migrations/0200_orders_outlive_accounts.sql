-- rebuild: foreign keys off
-- An order outlives the account of either side: a cancelled account goes,
-- and its orders stay for the other side, their buyer or seller pointing at
-- an account that no longer exists. The same holds for the pictures an order
-- holds. Both tables are rebuilt without the key to users; everything else
-- stays as it was.
CREATE TABLE orders_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_sn TEXT NOT NULL UNIQUE,
  goods_id INTEGER REFERENCES goods(id) ON DELETE SET NULL,   -- null for companion play
  goods_sn TEXT NOT NULL DEFAULT '',
  pw_game_id INTEGER REFERENCES pw_games(id) ON DELETE SET NULL, -- companion play: the player's game entry
  game_id INTEGER NOT NULL REFERENCES games(id),
  goods_type_id INTEGER NOT NULL,        -- 8 boosting demand, 7 merchant listing, 11 companion play
  order_type_id INTEGER NOT NULL,        -- 8 boosting, 7 merchant goods, 11 companion play
  order_type_name TEXT NOT NULL DEFAULT '',
  buyer_id INTEGER NOT NULL,             -- users.id; kept when the account goes
  seller_id INTEGER NOT NULL,            -- users.id; kept when the account goes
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
  deposit_level_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_level_cents >= 0), -- safety deposit ("安全")
  safety_level_cents INTEGER NOT NULL DEFAULT 0 CHECK (safety_level_cents >= 0),   -- efficiency deposit ("效率")
  proxy_level INTEGER NOT NULL DEFAULT 0,   -- required hours
  details TEXT NOT NULL DEFAULT '',
  card_area_name TEXT NOT NULL DEFAULT '',
  card_server_name TEXT NOT NULL DEFAULT '',
  card_role_name TEXT NOT NULL DEFAULT '',
  phone_num TEXT NOT NULL DEFAULT '',
  ser_recode TEXT NOT NULL DEFAULT '',
  current_task_id INTEGER,
  is_evaluate INTEGER NOT NULL DEFAULT 0,
  pay_time INTEGER NOT NULL,
  finish_time INTEGER,
  create_time INTEGER NOT NULL,
  update_time INTEGER NOT NULL
);
INSERT INTO orders_new SELECT id, order_sn, goods_id, goods_sn, pw_game_id, game_id, goods_type_id, order_type_id,
  order_type_name, buyer_id, seller_id, big_title, status, second_status, unit_price_cents, goods_num, total_price_cents,
  coupon_id, coupon_cents, deposit_level_cents, safety_level_cents, proxy_level, details, card_area_name, card_server_name,
  card_role_name, phone_num, ser_recode, current_task_id, is_evaluate, pay_time, finish_time, create_time, update_time
  FROM orders;
DROP TABLE orders;
ALTER TABLE orders_new RENAME TO orders;
CREATE INDEX orders_buyer ON orders(buyer_id, create_time DESC);
CREATE INDEX orders_seller ON orders(seller_id, create_time DESC);
CREATE INDEX orders_goods ON orders(goods_id);

CREATE TABLE order_images_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  order_id INTEGER NOT NULL REFERENCES orders(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL,              -- users.id of the poster; kept when the account goes
  type_id INTEGER NOT NULL CHECK (type_id IN (2, 3)),  -- 2 the seller side, 3 the buyer side
  url TEXT NOT NULL,                     -- object-storage key
  create_time INTEGER NOT NULL           -- epoch ms
);
INSERT INTO order_images_new SELECT id, order_id, user_id, type_id, url, create_time FROM order_images;
DROP TABLE order_images;
ALTER TABLE order_images_new RENAME TO order_images;
CREATE INDEX order_images_order ON order_images(order_id, create_time, id);

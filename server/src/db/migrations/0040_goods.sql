-- The filter record of each game: its fields in server order, each one JSON
-- record as the app reads it (the hall's filters and the publishing form's
-- option lists come from the same record).
CREATE TABLE game_filters (
  game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,             -- order of the fields in the record
  field TEXT NOT NULL,                   -- JSON filter field record with its options
  PRIMARY KEY (game_id, position)
);

-- Listings: boosting orders (goods type 8), merchant service listings (7) and
-- any other goods type. One table for every reader: the hall, the goods
-- detail, the posted-orders list and the publishing form's release and update.
CREATE TABLE goods (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  goods_sn TEXT NOT NULL UNIQUE,
  game_id INTEGER NOT NULL REFERENCES games(id),
  goods_type_id INTEGER NOT NULL,
  goods_type_name TEXT NOT NULL DEFAULT '',
  pub_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,  -- the publisher (users.id)
  -- 0 on sale, 1 pending review, 2 off the shelf (sold when goods_num is 0), 3 review failed, 4 in a trade
  show_sign INTEGER NOT NULL DEFAULT 1 CHECK (show_sign IN (0, 1, 2, 3, 4)),
  big_title TEXT NOT NULL,
  train_name TEXT NOT NULL DEFAULT '',   -- title prefix (the boosting project's name)
  game_description TEXT NOT NULL DEFAULT '',
  thumbnail TEXT NOT NULL DEFAULT '',    -- image key
  area_id INTEGER,
  area_name TEXT NOT NULL DEFAULT '',
  server_id INTEGER,
  server_name TEXT NOT NULL DEFAULT '',
  server_value TEXT NOT NULL DEFAULT '', -- the server's twospecialValue, when its filter has one
  third_server_id INTEGER,
  third_server_name TEXT NOT NULL DEFAULT '',
  price_cents INTEGER NOT NULL CHECK (price_cents >= 0),           -- order price; unit price of a listing
  total_price_cents INTEGER NOT NULL DEFAULT 0 CHECK (total_price_cents >= 0),
  deposit_level_cents INTEGER CHECK (deposit_level_cents >= 0),    -- safety deposit ("安全保证金"), null when none
  safety_level_cents INTEGER CHECK (safety_level_cents >= 0),      -- efficiency deposit ("效率保证金"), null when none
  proxy_level INTEGER NOT NULL DEFAULT 0,                          -- time limit in hours
  goods_num INTEGER NOT NULL DEFAULT 1 CHECK (goods_num >= 0),     -- stock
  view_num INTEGER NOT NULL DEFAULT 1,                             -- most one purchase may take
  desi_code TEXT NOT NULL DEFAULT '',    -- code word of a designated booster; '' when open to all
  screenshot_status INTEGER NOT NULL DEFAULT 0,
  phone_num TEXT NOT NULL DEFAULT '',    -- contact of the order
  qq_num TEXT NOT NULL DEFAULT '',
  wx_num TEXT NOT NULL DEFAULT '',
  sell_phone TEXT NOT NULL DEFAULT '',
  ensure_id INTEGER,
  ensure_open INTEGER NOT NULL DEFAULT 0,
  commodity_zn TEXT NOT NULL DEFAULT '',
  commodity_sn TEXT NOT NULL DEFAULT '',
  recode TEXT NOT NULL DEFAULT '',
  can_bargain_id INTEGER,
  can_bargain_name TEXT NOT NULL DEFAULT '',
  min_bargain_price_cents INTEGER,
  ac_source_id INTEGER,
  ac_source_name TEXT NOT NULL DEFAULT '',
  shop_trade_group TEXT NOT NULL DEFAULT '',
  login_type INTEGER,                    -- 1 quick login, 2 QR-code login
  -- The game login of a boosting order: never part of a list answer; only the
  -- publisher and the taker of the order may be given it.
  game_account TEXT NOT NULL DEFAULT '',
  game_password TEXT NOT NULL DEFAULT '',
  game_nick_name TEXT NOT NULL DEFAULT '',
  goods_images TEXT NOT NULL DEFAULT '[]', -- JSON list of {url}
  -- Further fields of the publishing form's configuration, passed back unchanged (JSON object).
  extra TEXT NOT NULL DEFAULT '{}',
  create_time INTEGER NOT NULL,          -- epoch ms
  update_time INTEGER NOT NULL           -- epoch ms
);
CREATE INDEX goods_hall ON goods(game_id, show_sign, goods_type_id, create_time DESC);
CREATE INDEX goods_hall_price ON goods(game_id, show_sign, goods_type_id, price_cents);
CREATE INDEX goods_pub ON goods(pub_id, show_sign, create_time DESC);

-- The option ids of a listing per filter key other than the goods type, area
-- and server columns (projects "projectId", several-choice keys "…Isd",
-- "collectionId", any other "…Id"), and level values of the range keys
-- ("roleLevelLimit", "mattributeLevelLimit", keys containing "qufuLevel").
CREATE TABLE goods_options (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  field_key TEXT NOT NULL,
  value INTEGER NOT NULL,
  PRIMARY KEY (goods_id, field_key, value)
);
CREATE INDEX goods_options_key ON goods_options(field_key, value, goods_id);

-- Code words searched by a logged-in user: a designated listing may be taken
-- only by a user who searched its code word.
CREATE TABLE goods_code_searches (
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  searched_at INTEGER NOT NULL,          -- epoch ms
  PRIMARY KEY (goods_id, user_id)
);

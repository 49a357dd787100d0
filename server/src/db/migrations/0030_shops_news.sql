-- News articles; the ticker of the boosting home lists those of type 1.
CREATE TABLE news (
  id INTEGER PRIMARY KEY,
  news_type INTEGER NOT NULL,
  title TEXT NOT NULL,
  news_name TEXT NOT NULL DEFAULT '',
  content TEXT NOT NULL DEFAULT '',      -- HTML
  sort INTEGER NOT NULL DEFAULT 0,       -- higher first
  created_at INTEGER NOT NULL            -- epoch ms
);
CREATE INDEX news_type ON news(news_type, sort DESC, created_at DESC);

-- Booster shops and the games each one serves.
CREATE TABLE shops (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  shop_name TEXT NOT NULL,
  shop_brief TEXT NOT NULL DEFAULT '',
  shop_logo TEXT NOT NULL DEFAULT '',    -- image key
  sort INTEGER NOT NULL DEFAULT 0        -- higher first
);

CREATE TABLE shop_games (
  shop_id INTEGER NOT NULL REFERENCES shops(id) ON DELETE CASCADE,
  game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
  PRIMARY KEY (shop_id, game_id)
);
CREATE INDEX shop_games_game ON shop_games(game_id);

-- Companion players and the games each one offers, priced per hour.
CREATE TABLE pw_players (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  nick_name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '',
  logo TEXT NOT NULL DEFAULT '',         -- image key
  sort INTEGER NOT NULL DEFAULT 0        -- higher first
);

CREATE TABLE pw_games (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pw_id INTEGER NOT NULL REFERENCES pw_players(id) ON DELETE CASCADE,
  game_id INTEGER NOT NULL REFERENCES games(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL CHECK (price >= 0), -- yuan per hour
  description TEXT NOT NULL DEFAULT '',
  game_images TEXT NOT NULL DEFAULT '',  -- image keys joined by ","
  position INTEGER NOT NULL DEFAULT 0    -- place in the player's record, lowest first
);
CREATE INDEX pw_games_game ON pw_games(game_id);

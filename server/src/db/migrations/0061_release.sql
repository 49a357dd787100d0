-- Service fees of publishing: the most specific row (server, then area, then
-- the whole game) of a game and goods type decides. The rate is in basis
-- points (500 = 0.05); a cap of 0 means none.
CREATE TABLE goods_discounts (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  game_id INTEGER NOT NULL,
  goods_type_id INTEGER NOT NULL,
  area_id INTEGER,                       -- null: every area
  server_id INTEGER,                     -- null: every server
  rate_bp INTEGER NOT NULL CHECK (rate_bp >= 0 AND rate_bp <= 10000),
  upper_limit_cents INTEGER NOT NULL DEFAULT 0 CHECK (upper_limit_cents >= 0)
);
CREATE INDEX goods_discounts_game ON goods_discounts(game_id, goods_type_id);

-- Releases already answered: the same body from the same user within a short
-- window is a retry and gets the first answer, so it never pays twice.
CREATE TABLE goods_releases (
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  body_hash TEXT NOT NULL,
  goods_id INTEGER NOT NULL REFERENCES goods(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,           -- epoch ms
  PRIMARY KEY (user_id, body_hash)
);

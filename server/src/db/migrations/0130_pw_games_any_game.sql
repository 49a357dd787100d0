-- A companion player's game entry may name a game the app no longer lists
-- (or none, game id 0): such an entry stays in the record and gets no chip.
-- The table is rebuilt without the reference to games; ids are kept.
CREATE TABLE pw_games_new (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  pw_id INTEGER NOT NULL REFERENCES pw_players(id) ON DELETE CASCADE,
  game_id INTEGER NOT NULL,
  title TEXT NOT NULL DEFAULT '',
  price REAL NOT NULL CHECK (price >= 0), -- yuan per hour, at most two decimals
  description TEXT NOT NULL DEFAULT '',
  game_images TEXT NOT NULL DEFAULT '',  -- image keys joined by ","
  position INTEGER NOT NULL DEFAULT 0
);
INSERT INTO pw_games_new (id, pw_id, game_id, title, price, description, game_images, position)
  SELECT id, pw_id, game_id, title, price, description, game_images, position FROM pw_games;
DROP TABLE pw_games;
ALTER TABLE pw_games_new RENAME TO pw_games;
CREATE INDEX pw_games_game ON pw_games(game_id);

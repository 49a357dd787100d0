-- Field configurations of the publishing form: per game (0 = every game
-- without its own), goods type, screenshot mode and boosting project
-- ('' = any project), the fields in display order.
CREATE TABLE upper_confs (
  game_id INTEGER NOT NULL,
  goods_type_id INTEGER NOT NULL,
  screenshot_status INTEGER NOT NULL DEFAULT 0,
  train_type TEXT NOT NULL DEFAULT '',
  position INTEGER NOT NULL,
  item TEXT NOT NULL,                    -- JSON field configuration record
  PRIMARY KEY (game_id, goods_type_id, screenshot_status, train_type, position)
);

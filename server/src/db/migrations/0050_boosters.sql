-- Merchant (booster) entry records: one per user, from application to entry.
-- status: 1 under review, 0 approved and deposit due, 2 entered, 3 or more refused.
CREATE TABLE boosters (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
  status INTEGER NOT NULL DEFAULT 1,
  deposit_cents INTEGER NOT NULL DEFAULT 0 CHECK (deposit_cents >= 0),
  shop_name TEXT NOT NULL DEFAULT '',
  link_man TEXT NOT NULL DEFAULT '',
  link_tel TEXT NOT NULL DEFAULT '',
  qq_num TEXT NOT NULL DEFAULT '',
  we_chat TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL,           -- epoch ms
  updated_at INTEGER NOT NULL            -- epoch ms
);

-- The application fields of a merchant entry record beside its contact rows:
-- the logo's storage key, the introduction, the games served (JSON array of
-- game ids as text, in the order chosen) and when the deposit was paid.
ALTER TABLE boosters ADD COLUMN shop_logo TEXT NOT NULL DEFAULT '';
ALTER TABLE boosters ADD COLUMN shop_brief TEXT NOT NULL DEFAULT '';
ALTER TABLE boosters ADD COLUMN game_ids TEXT NOT NULL DEFAULT '[]';
ALTER TABLE boosters ADD COLUMN paid_at INTEGER;

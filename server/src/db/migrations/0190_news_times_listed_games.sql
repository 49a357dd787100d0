-- Older news items keep their creation time as epoch ms in the list answer
-- (newer ones send a date-time text); the app reads both forms.
ALTER TABLE news ADD COLUMN time_as_ms INTEGER NOT NULL DEFAULT 0 CHECK (time_as_ms IN (0, 1));
-- A game taken off the game list stays for the orders made in it.
ALTER TABLE games ADD COLUMN listed INTEGER NOT NULL DEFAULT 1 CHECK (listed IN (0, 1));

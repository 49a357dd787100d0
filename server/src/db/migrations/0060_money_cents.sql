-- Balances become whole cents that can never go below zero. Columns are
-- added, filled, dropped and renamed in place (no table rebuild), so the
-- rows that reference users keep pointing at the same table.
ALTER TABLE users ADD COLUMN coin_cents INTEGER NOT NULL DEFAULT 0 CHECK (coin_cents >= 0);
ALTER TABLE users ADD COLUMN freeze_coin_cents INTEGER NOT NULL DEFAULT 0 CHECK (freeze_coin_cents >= 0);
ALTER TABLE users ADD COLUMN free_withdrawal_amount_cents INTEGER NOT NULL DEFAULT 0 CHECK (free_withdrawal_amount_cents >= 0);
UPDATE users SET
  coin_cents = CAST(ROUND(MAX(coin, 0) * 100) AS INTEGER),
  freeze_coin_cents = CAST(ROUND(MAX(freeze_coin, 0) * 100) AS INTEGER),
  free_withdrawal_amount_cents = CAST(ROUND(MAX(free_withdrawal_amount, 0) * 100) AS INTEGER);
ALTER TABLE users DROP COLUMN coin;
ALTER TABLE users DROP COLUMN freeze_coin;
ALTER TABLE users DROP COLUMN free_withdrawal_amount;
ALTER TABLE users RENAME COLUMN coin_cents TO coin;
ALTER TABLE users RENAME COLUMN freeze_coin_cents TO freeze_coin;
ALTER TABLE users RENAME COLUMN free_withdrawal_amount_cents TO free_withdrawal_amount;

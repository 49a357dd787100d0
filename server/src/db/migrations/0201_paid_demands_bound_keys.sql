-- What the publisher of a boosting demand paid for it while nobody has taken
-- it: taking the demand down gives it back, taking the order hands it to the
-- order. Demands already listed were paid when they were released.
ALTER TABLE goods ADD COLUMN paid_cents INTEGER NOT NULL DEFAULT 0 CHECK (paid_cents >= 0);
UPDATE goods SET paid_cents = price_cents WHERE goods_type_id = 8 AND show_sign IN (0, 1, 3);

-- An idempotency key is bound to the body it was first sent with (the
-- payment password left out): the same key with another body is refused.
ALTER TABLE idempotency_keys ADD COLUMN body_hash TEXT NOT NULL DEFAULT '';

-- News list items carry the operator's display date and a thumbnail key.
ALTER TABLE news ADD COLUMN show_time TEXT NOT NULL DEFAULT '';
ALTER TABLE news ADD COLUMN url TEXT NOT NULL DEFAULT '';

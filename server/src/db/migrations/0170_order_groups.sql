-- Order chat groups: which order a group belongs to and who talks in it
-- (1 buyer and service, 2 seller and service, 3 buyer and seller), the
-- service worker on duty for a service group, its offline reminder, and
-- whether the buyer-seller group has been closed.
ALTER TABLE im_groups ADD COLUMN order_sn TEXT;
ALTER TABLE im_groups ADD COLUMN group_type INTEGER;
ALTER TABLE im_groups ADD COLUMN service_id INTEGER;
ALTER TABLE im_groups ADD COLUMN offline_remind INTEGER NOT NULL DEFAULT 0;
ALTER TABLE im_groups ADD COLUMN offline_msg TEXT NOT NULL DEFAULT '';
ALTER TABLE im_groups ADD COLUMN closed INTEGER NOT NULL DEFAULT 0;
CREATE INDEX im_groups_order ON im_groups(order_sn);

-- Customer-service workers who answer in the order groups; a new service
-- group gets the first one on duty.
CREATE TABLE im_service_workers (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  on_duty INTEGER NOT NULL DEFAULT 1,
  sort INTEGER NOT NULL DEFAULT 0
);

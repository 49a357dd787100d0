-- The newest message time the hub has handed to a user's open connection;
-- a connection that comes back gets what arrived after it.
CREATE TABLE IF NOT EXISTS im_delivered (
  user_id INTEGER PRIMARY KEY,
  sent_time INTEGER NOT NULL
);

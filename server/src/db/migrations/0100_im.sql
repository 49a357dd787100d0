-- Instant-messaging hub: group conversations, their members and messages.
CREATE TABLE im_groups (
  id TEXT PRIMARY KEY,                   -- order number + one character
  name TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL
);

CREATE TABLE im_members (
  group_id TEXT NOT NULL REFERENCES im_groups(id) ON DELETE CASCADE,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  read_time INTEGER NOT NULL DEFAULT 0,  -- messages sent up to this time count as read
  joined_at INTEGER NOT NULL,
  PRIMARY KEY (group_id, user_id)
);
CREATE INDEX im_members_user ON im_members(user_id);

CREATE TABLE im_messages (
  uid TEXT PRIMARY KEY,
  group_id TEXT NOT NULL REFERENCES im_groups(id) ON DELETE CASCADE,
  sender_id INTEGER NOT NULL,            -- users.id; kept when the account goes
  message_type TEXT NOT NULL,
  content TEXT NOT NULL,                 -- JSON record
  expansion TEXT,                        -- JSON record of texts, or NULL
  sent_time INTEGER NOT NULL             -- epoch ms, unique across the hub
);
CREATE INDEX im_messages_group_time ON im_messages(group_id, sent_time);

-- Images and videos sent through the hub's own upload.
CREATE TABLE im_files (
  id TEXT PRIMARY KEY,
  owner_id INTEGER NOT NULL,
  content_type TEXT NOT NULL,
  data BLOB NOT NULL,
  created_at INTEGER NOT NULL
);

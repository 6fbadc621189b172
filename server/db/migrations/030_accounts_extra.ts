/*
 * Extends users and shops with registration details and adds tables for SMS codes, platform
 * messages and announcements.
 */
import type { Migration } from './index.js';

/**
 * SQLite accepts a new NOT NULL column only with a non-null default, which existing rows then
 * take; '[]' keeps the picture columns parseable as JSON. sms_codes is keyed by mobile, so a newer
 * code has to replace the number's row, and it needs no users row. The key of message_reads allows
 * one row per message and user: a member opening message 5 twice still counts as one reader. That
 * key leads with message_id, hence the separate index for lookups by user. Announcements keep just
 * a total in read_num, not who read them.
 */
export const accountsExtra: Migration = {
  name: '030_accounts_extra',
  sql: `
-- the recommending shop's number a consumer gave at registration
ALTER TABLE users ADD COLUMN rec_code TEXT NOT NULL DEFAULT '';

-- what a phone shop gives at registration
ALTER TABLE shops ADD COLUMN realname TEXT NOT NULL DEFAULT '';
-- the salesman's number
ALTER TABLE shops ADD COLUMN rec_code TEXT NOT NULL DEFAULT '';
-- start time, "-", end time
ALTER TABLE shops ADD COLUMN business_hours TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN province_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shops ADD COLUMN city_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shops ADD COLUMN country_id INTEGER NOT NULL DEFAULT 0;
ALTER TABLE shops ADD COLUMN province TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN city TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN village TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN address TEXT NOT NULL DEFAULT '';
ALTER TABLE shops ADD COLUMN full_address TEXT NOT NULL DEFAULT '';
-- JSON arrays of picture URLs
ALTER TABLE shops ADD COLUMN store_images TEXT NOT NULL DEFAULT '[]';
ALTER TABLE shops ADD COLUMN business_images TEXT NOT NULL DEFAULT '[]';

-- the newest SMS code of a number; only its hash is kept
CREATE TABLE sms_codes (
  mobile TEXT PRIMARY KEY,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);

-- platform messages, to every user
CREATE TABLE messages (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
-- who has opened which message: the unread marks and the reader counts
CREATE TABLE message_reads (
  message_id INTEGER NOT NULL REFERENCES messages(id),
  user_id INTEGER NOT NULL REFERENCES users(id),
  read_at INTEGER NOT NULL,
  PRIMARY KEY (message_id, user_id)
);
CREATE INDEX message_reads_user ON message_reads(user_id);

CREATE TABLE announcements (
  id INTEGER PRIMARY KEY,
  title TEXT NOT NULL,
  content TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  read_num INTEGER NOT NULL DEFAULT 0
);
`,
};

/*
 * Base schema for members, their login sessions and phone shops, with the last two tables hanging
 * off users.id.
 */
import type { Migration } from './index.js';

/**
 * UNIQUE covers the mobile alone, so one number cannot hold both a type 1 and a type 2 account.
 * Sessions are keyed by token, so a user can have several rows, told apart by login_time.
 */
export const accounts: Migration = {
  name: '001_accounts',
  sql: `
CREATE TABLE users (
  id INTEGER PRIMARY KEY,
  mobile TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  member_type INTEGER NOT NULL CHECK (member_type IN (1, 2)),
  nickname TEXT NOT NULL DEFAULT '',
  avatar TEXT NOT NULL DEFAULT '',
  user_level INTEGER NOT NULL DEFAULT 1,
  -- the stamp of the newest login; an older stamp has been replaced
  last_login_time INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL
);
CREATE TABLE sessions (
  token TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  login_time INTEGER NOT NULL
);
CREATE INDEX sessions_user ON sessions(user_id);
-- a phone shop's shop record and money; one row per member of type 2
CREATE TABLE shops (
  user_id INTEGER PRIMARY KEY REFERENCES users(id),
  store_name TEXT NOT NULL,
  -- audit: '1' approved
  status TEXT NOT NULL DEFAULT '0',
  -- 2 when the shop has never recharged
  is_rechange INTEGER NOT NULL DEFAULT 2,
  account_balance_fen INTEGER NOT NULL DEFAULT 0,
  kefu TEXT NOT NULL DEFAULT ''
);
`,
};

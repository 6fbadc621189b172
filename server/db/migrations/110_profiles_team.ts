import type { Migration } from './index.js';

// Teams, the shop audit's outcome and the invitation activity.
export const profilesTeam: Migration = {
  name: '110_profiles_team',
  sql: `
-- who invited the member, and when; set once, by the share link's landing page (or the demo seed)
ALTER TABLE users ADD COLUMN inviter_id INTEGER REFERENCES users(id);
ALTER TABLE users ADD COLUMN invited_at INTEGER;
-- 1 once the team's size has lifted the member to the noble level (it happens only once)
ALTER TABLE users ADD COLUMN team_upgraded INTEGER NOT NULL DEFAULT 0;
CREATE INDEX users_inviter ON users(inviter_id, invited_at, id);

-- the platform's decision on a shop: when, and why a refusal
ALTER TABLE shops ADD COLUMN audit_time INTEGER;
ALTER TABLE shops ADD COLUMN audit_reason TEXT NOT NULL DEFAULT '';

-- the invitation activity: one row of rules markup (shown sanitised), the two reward pictures and the
-- team size that lifts a consumer to the noble level
CREATE TABLE invitation_activity (
  id INTEGER PRIMARY KEY CHECK (id = 1),
  content TEXT NOT NULL,
  friend_image TEXT NOT NULL,
  inviter_image TEXT NOT NULL,
  num_total INTEGER NOT NULL CHECK (num_total > 0)
);
`,
};

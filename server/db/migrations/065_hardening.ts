import type { Migration } from './index.js';

// The sweeps that run beside the requests find their rows by age: unpaid goods orders past their
// time, sessions past the login age, submissions past the repeat window.
// A goods order that expired unpaid keeps its row with status 9, so a late settlement finds it and
// is refused; no tab, counter or detail shows it.
// `order_submissions` remembers which order a submission made, so the same submission again within
// a few seconds answers that order instead of making a second (any kind of order: `kind` names it).
export const hardening: Migration = {
  name: '065_hardening',
  sql: `
CREATE INDEX orders_unpaid_age ON orders(create_time) WHERE status = 1;
CREATE INDEX sessions_age ON sessions(login_time);

CREATE TABLE order_submissions (
  id INTEGER PRIMARY KEY,
  kind TEXT NOT NULL,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- a hash of the submission's posted fields
  fingerprint TEXT NOT NULL,
  -- the order it made, as its kind names it (a goods order's number)
  order_ref TEXT NOT NULL,
  created_ms INTEGER NOT NULL
);
CREATE INDEX order_submissions_same ON order_submissions(user_id, kind, fingerprint, created_ms);
CREATE INDEX order_submissions_age ON order_submissions(created_ms);
`,
};

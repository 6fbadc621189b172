import type { Migration } from './index.js';

// Every move of a balance writes a row here in the transaction that moves it, so the wallet screens
// page one record and a sum over a member's rows always equals the balance.
// Exchange and prize orders share one id space: one delete path acts on both kinds.
export const ledger: Migration = {
  name: '060_ledger',
  sql: `
CREATE TABLE wallet_ledger (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id),
  -- which balance moved: account_balance (a shop's), shoping_quan, offset_quan, balance (red packet),
  -- commission, assistant (assist value)
  kind TEXT NOT NULL CHECK (kind IN ('account_balance', 'shoping_quan', 'offset_quan', 'balance', 'commission', 'assistant')),
  -- signed hundredths of a yuan: credits above 0, debits below
  fen INTEGER NOT NULL CHECK (fen <> 0),
  -- what moved it, shown in the wallet lists
  reason TEXT NOT NULL,
  created_at INTEGER NOT NULL
);
CREATE INDEX wallet_ledger_member ON wallet_ledger(user_id, kind, id);

CREATE TABLE zero_order_ids (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  kind TEXT NOT NULL CHECK (kind IN ('exchange', 'prize'))
);
`,
};

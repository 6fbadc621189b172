/*
 * Schema upgrade keyed by migration name: the migrations table remembers what ran, so a repeated
 * call skips it.
 */
import { migrations } from './migrations/index.js';
import type { Db } from './open.js';

/** Applies, in order, every migration the database has not seen yet. */
export function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS migrations (name TEXT PRIMARY KEY, applied_at INTEGER NOT NULL)');
  const seen = new Set(db.prepare('SELECT name FROM migrations').pluck().all() as string[]);
  for (const m of migrations) {
    if (seen.has(m.name)) continue;
    // A failing script rolls back together with its record, and the throw stops later migrations.
    db.transaction(() => {
      db.exec(m.sql);
      db.prepare('INSERT INTO migrations (name, applied_at) VALUES (?, ?)').run(m.name, Date.now());
    })();
  }
}

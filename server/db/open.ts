import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import Database from 'better-sqlite3';
import { migrate } from './migrate.js';

export type Db = Database.Database;

/** Opens (and creates) the database and brings its schema up to date. */
export function openDb(file: string): Db {
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // under WAL a commit is safe from a crash of the process at NORMAL; FULL only adds a sync per commit
  db.pragma('synchronous = NORMAL');
  // a writer that finds the file locked (a backup, a second process) waits this long before failing
  db.pragma('busy_timeout = 5000');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

/** Runs fn in one transaction: money and stock move together or not at all. */
export function tx<T>(db: Db, fn: () => T): T {
  return db.transaction(fn)();
}

import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

import BetterSqlite3, { type Database } from 'better-sqlite3';

import { MIGRATIONS } from './migrations';
import { ensureUpcomingSlots, seedDatabase } from './seed';

/** Opens (creating when needed) the database, brings its schema up to date, seeds a new one and adds the coming days' time slots. */
export function openDatabase(path: string, now: number): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path);
  db.pragma('journal_mode = WAL');
  // With the log, commits stay atomic and the file consistent without a sync each; only a power
  // cut may lose the last ones. Every guarded request commits (its session's last use).
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  migrate(db, now);
  ensureUpcomingSlots(db, now);
  return db;
}

function migrate(db: Database, now: number): void {
  const applied = db.pragma('user_version', { simple: true }) as number;
  if (applied > MIGRATIONS.length)
    throw new Error('the database was written by a newer version of the portal');
  db.transaction(() => {
    MIGRATIONS.slice(applied).forEach((step, index) => {
      if (typeof step === 'string') db.exec(step);
      else step(db, now);
      db.pragma(`user_version = ${applied + index + 1}`);
    });
    if (applied === 0) seedDatabase(db, now);
  })();
}

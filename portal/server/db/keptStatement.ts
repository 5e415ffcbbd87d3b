import type { Database, Statement } from 'better-sqlite3';

/**
 * A statement prepared once per database, when first used, for the calls made on every request or
 * in a loop. `shape` sets its read mode (`raw`, `pluck`) once, at preparing.
 */
export function keptStatement<P extends unknown[] = unknown[], R = unknown>(
  sql: string,
  shape: (statement: Statement<P, R>) => Statement<P, R> = (statement) => statement,
): (db: Database) => Statement<P, R> {
  const kept = new WeakMap<Database, Statement<P, R>>();
  return (db) => {
    let statement = kept.get(db);
    if (statement === undefined) {
      statement = shape(db.prepare<P, R>(sql));
      kept.set(db, statement);
    }
    return statement;
  };
}

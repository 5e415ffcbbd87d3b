import { createHash, randomBytes } from 'node:crypto';

import type { Database } from 'better-sqlite3';

import { keptStatement } from '../db/keptStatement';

import type { UserRow } from './models';

/** Only a digest of a session id is stored, so the database does not hold live credentials. */
function digest(sessionId: string): string {
  return createHash('sha256').update(sessionId, 'utf8').digest('hex');
}

// Every guarded request reads and touches its session: these are prepared once.
const insertSession = keptStatement(
  'INSERT INTO sessions (token_hash, user_id, created_at, last_seen_at) VALUES (?, ?, ?, ?)',
);
const sessionUser = keptStatement<[string], UserRow & { lastSeenAt: number }>(
  `SELECT s.last_seen_at AS lastSeenAt, u.* FROM sessions s JOIN users u ON u.id = s.user_id
   WHERE s.token_hash = ?`,
);
const touchSession = keptStatement('UPDATE sessions SET last_seen_at = ? WHERE token_hash = ?');
const deleteSession = keptStatement('DELETE FROM sessions WHERE token_hash = ?');

/** Starts a session for the user; the id carries 256 random bits. */
export function createSession(db: Database, userId: number, now: number): string {
  const sessionId = randomBytes(32).toString('hex');
  insertSession(db).run(digest(sessionId), userId, now, now);
  return sessionId;
}

/** The session's user, when the session exists and has not been idle too long; a use keeps it alive. */
export function resolveSession(
  db: Database,
  sessionId: string,
  now: number,
  idleMs: number,
): UserRow | undefined {
  const hash = digest(sessionId);
  const row = sessionUser(db).get(hash);
  if (row === undefined) return undefined;
  if (now - row.lastSeenAt > idleMs) {
    deleteSession(db).run(hash);
    return undefined;
  }
  touchSession(db).run(now, hash);
  const { lastSeenAt: _lastSeenAt, ...user } = row;
  return user;
}

/** Records that the session has just proved, by SMS code, that it holds the account's number. */
export function markVerified(db: Database, sessionId: string, now: number): void {
  db.prepare('UPDATE sessions SET verified_at = ? WHERE token_hash = ?').run(now, digest(sessionId));
}

/** Whether the session proved its number within the last `withinMs`. */
export function verifiedSince(db: Database, sessionId: string, now: number, withinMs: number): boolean {
  const row = db.prepare('SELECT verified_at FROM sessions WHERE token_hash = ?').get(digest(sessionId)) as
    { verified_at: number | null } | undefined;
  return row?.verified_at != null && now - row.verified_at <= withinMs;
}

export function endSession(db: Database, sessionId: string): void {
  deleteSession(db).run(digest(sessionId));
}

/** Drops sessions idle for longer than allowed; run now and then so the table does not grow. */
export function pruneSessions(db: Database, now: number, idleMs: number): void {
  db.prepare('DELETE FROM sessions WHERE last_seen_at < ?').run(now - idleMs);
}

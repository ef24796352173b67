import { createHash, randomBytes } from 'node:crypto';
import type { Database } from '../db/database.ts';

/** Session credentials are random tokens; only their SHA-256 is stored. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** Last-use times are written at most this often, so a burst of calls costs one write. */
const touchEveryMs = 60_000;

export interface SessionLimits {
  idleMs: number;
  maxPerServer: number;
}

/** Starts a session; beyond the server's cap its least recently used sessions end. */
export function startSession(
  db: Database,
  serverId: string,
  now: number,
  limits: SessionLimits,
): string {
  const token = randomBytes(32).toString('hex');
  db.transaction(() => {
    db.prepare(
      'INSERT INTO sessions (token_hash, server_id, created_at, last_used_at) VALUES (?, ?, ?, ?)',
    ).run(tokenHash(token), serverId, now, now);
    db.prepare(
      `DELETE FROM sessions WHERE server_id = ? AND token_hash NOT IN (
         SELECT token_hash FROM sessions WHERE server_id = ?
         ORDER BY last_used_at DESC, created_at DESC LIMIT ?)`,
    ).run(serverId, serverId, Math.max(1, limits.maxPerServer));
    db.prepare('DELETE FROM sessions WHERE last_used_at <= ?').run(now - limits.idleMs);
  })();
  return token;
}

interface LiveSession {
  hash: string;
  serverId: string;
  lastUsedAt: number;
}

/** The session of a token, or null for an unknown, ended or idle-expired one (which it ends). */
function liveSession(
  db: Database,
  token: string,
  now: number,
  limits: SessionLimits,
): LiveSession | null {
  const hash = tokenHash(token);
  const row = db
    .prepare('SELECT server_id, last_used_at FROM sessions WHERE token_hash = ?')
    .get(hash) as { server_id: string; last_used_at: number } | undefined;
  if (!row) return null;
  if (now - row.last_used_at >= limits.idleMs) {
    db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return null;
  }
  return { hash, serverId: row.server_id, lastUsedAt: row.last_used_at };
}

/**
 * The server id the token belongs to, or null for an unknown, ended or idle-expired session.
 * This is a use of the session: it keeps it from going idle.
 */
export function sessionServer(
  db: Database,
  token: string,
  now: number,
  limits: SessionLimits,
): string | null {
  const session = liveSession(db, token, now, limits);
  if (!session) return null;
  if (now - session.lastUsedAt >= touchEveryMs) {
    db.prepare('UPDATE sessions SET last_used_at = ? WHERE token_hash = ?').run(now, session.hash);
  }
  return session.serverId;
}

/** Whether the token's session is still live, without counting as a use of it. */
export function sessionIsLive(
  db: Database,
  token: string,
  now: number,
  limits: SessionLimits,
): boolean {
  return liveSession(db, token, now, limits) !== null;
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

export function endAllSessions(db: Database, serverId: string): void {
  db.prepare('DELETE FROM sessions WHERE server_id = ?').run(serverId);
}

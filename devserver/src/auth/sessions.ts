import { createHash, randomBytes } from 'node:crypto';
import type { Database } from '../db/database.ts';

/** Session credentials are random tokens; only their SHA-256 is stored. */
function tokenHash(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export function startSession(db: Database, serverId: string, now: number): string {
  const token = randomBytes(32).toString('hex');
  db.prepare('INSERT INTO sessions (token_hash, server_id, created_at) VALUES (?, ?, ?)').run(
    tokenHash(token),
    serverId,
    now,
  );
  return token;
}

/** The server id the token belongs to, or null for an unknown or ended session. */
export function sessionServer(db: Database, token: string): string | null {
  const row = db
    .prepare('SELECT server_id FROM sessions WHERE token_hash = ?')
    .get(tokenHash(token)) as { server_id: string } | undefined;
  return row?.server_id ?? null;
}

export function endSession(db: Database, token: string): void {
  db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(token));
}

export function endAllSessions(db: Database, serverId: string): void {
  db.prepare('DELETE FROM sessions WHERE server_id = ?').run(serverId);
}

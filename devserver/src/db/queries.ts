/*
 * Reads server, level and user rows and updates a user's balance. The find functions give
 * undefined for a missing row, while the OrRefuse ones build on them and pass a message to refuse
 * instead. User look-ups need the server id too, because a number is unique only within its
 * server.
 */
import type { Database } from './database.ts';
import type { LevelRow, ServerRow, UserRow } from './rows.ts';
import { refuse } from '../wire/envelope.ts';

/** Look-ups shared by several route groups. */

export function findServer(db: Database, serverId: string): ServerRow | undefined {
  return db.prepare('SELECT * FROM servers WHERE server_id = ?').get(serverId) as
    ServerRow | undefined;
}

export function serverOrRefuse(db: Database, serverId: string): ServerRow {
  return findServer(db, serverId) ?? refuse(`Unknown server "${serverId}"`);
}

export function levelsOf(db: Database, serverId: string): LevelRow[] {
  return db
    .prepare('SELECT * FROM levels WHERE server_id = ? ORDER BY value')
    .all(serverId) as LevelRow[];
}

export function findUser(db: Database, serverId: string, userNumber: string): UserRow | undefined {
  return db
    .prepare('SELECT * FROM users WHERE server_id = ? AND user_number = ?')
    .get(serverId, userNumber) as UserRow | undefined;
}

export function userOrRefuse(db: Database, serverId: string, userNumber: string): UserRow {
  return (
    findUser(db, serverId, userNumber) ?? refuse(`No user with number ${userNumber} on this server`)
  );
}

/**
 * Stores the new balance itself, not a change to add, so the caller works it out first; the row
 * passed in keeps its old balance_poisha.
 */
export function setUserBalance(db: Database, user: UserRow, balancePoisha: number): void {
  db.prepare('UPDATE users SET balance_poisha = ? WHERE server_id = ? AND user_number = ?').run(
    balancePoisha,
    user.server_id,
    user.user_number,
  );
}

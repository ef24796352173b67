import BetterSqlite3 from 'better-sqlite3';
import type { Database } from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { dataTables, migrate } from './migrations.ts';

export type { Database };

/**
 * Opens (creating when needed) and migrates the database; ":memory:" gives a private one. A file
 * is held exclusively while open: a second process on it would see writes it does not expect
 * and fail at random, so it is refused at once with a message instead.
 */
export function openDatabase(path: string): Database {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true });
  const db = new BetterSqlite3(path, { timeout: 0 });
  if (path !== ':memory:') {
    try {
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      db.exec('BEGIN EXCLUSIVE; COMMIT');
    } catch (error) {
      db.close();
      if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY')) {
        throw new Error(
          `The database ${path} is in use by another process (another stand-in server?). ` +
            'Stop it, or start on another file with --db PATH.',
          { cause: error },
        );
      }
      throw error;
    }
    db.pragma('busy_timeout = 5000');
  }
  db.pragma('foreign_keys = ON');
  db.pragma('synchronous = NORMAL');
  migrate(db);
  return db;
}

export function isSeeded(db: Database): boolean {
  const row = db.prepare('SELECT COUNT(*) AS n FROM servers').get() as { n: number };
  return row.n > 0;
}

/** Removes every row, keeping the schema (used by --reset and the test reset hook). */
export function clearDatabase(db: Database): void {
  db.transaction(() => {
    for (const table of dataTables) db.prepare(`DELETE FROM ${table}`).run();
  })();
}

export function readSetting(db: Database, key: string): string | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row?.value ?? null;
}

export function writeSetting(db: Database, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

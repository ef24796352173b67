import { describe, expect, it } from 'vitest';
import { openDatabase, type Database } from '../db/database.ts';
import { dataTables } from '../db/migrations.ts';
import { seedDatabase } from '../db/seed.ts';
import { defaultSettings, type DevServerSettings } from '../settings.ts';
import { seedCopyLifetimeMs, seedCopyReset } from './seedCopy.ts';

const settings: DevServerSettings = {
  ...defaultSettings,
  seedUsers: 4,
  seedTransactions: 60,
  seedStatementMovements: 20,
  imageHostKey: '0123456789abcdef0123456789abcdef',
};

/**
 * Every row of every data table, in a fixed order. Left out: a running number (`seq`), its order
 * kept, for a reset, as a delete, does not start it again from 1; and the password hashes, which
 * every seed salts afresh.
 */
function contents(db: Database): Record<string, string[]> {
  return Object.fromEntries(
    dataTables.map((table) => {
      const numbered = db
        .prepare(`SELECT name FROM pragma_table_info('${table}') WHERE name = 'seq'`)
        .get();
      const rows = db
        .prepare(`SELECT * FROM ${table} ORDER BY ${numbered ? 'seq' : '1, 2'}`)
        .all() as Record<string, unknown>[];
      // As JSON: images come back as buffers of another kind than the seed wrote.
      return [
        table,
        rows.map(({ seq: _seq, password_hash: _hash, ...row }) => JSON.stringify(row)),
      ];
    }),
  );
}

function seededAt(now: number): Record<string, string[]> {
  const db = openDatabase(':memory:');
  seedDatabase(db, settings, now);
  return contents(db);
}

/** Changes in several tables, a new session among them. */
function change(db: Database): void {
  db.prepare(
    "UPDATE users SET user_name = 'Changed' WHERE rowid IN (SELECT rowid FROM users LIMIT 3)",
  ).run();
  db.prepare('DELETE FROM offers').run();
  db.prepare(
    "INSERT INTO sessions (token_hash, server_id, created_at) VALUES ('t', 'demo', 1)",
  ).run();
}

describe('the reset from the copy of the seed', () => {
  const start = Date.UTC(2025, 5, 15, 6, 0, 0);

  function server() {
    const clock = { now: start };
    const db = openDatabase(':memory:');
    seedDatabase(db, settings, clock.now);
    const reset = seedCopyReset(
      db,
      () => seedDatabase(db, settings, clock.now),
      () => clock.now,
    );
    return { clock, db, reset };
  }

  it('puts back the seed after changes, as often as it is asked', () => {
    const { clock, db, reset } = server();
    const seed = seededAt(start);
    change(db);
    reset();
    expect(contents(db)).toEqual(seed);
    for (const seconds of [5, 30]) {
      clock.now = start + seconds * 1000;
      change(db);
      expect(contents(db)).not.toEqual(seed);
      reset();
      // The copy made at the first reset, with the times of then.
      expect(contents(db)).toEqual(seed);
    }
  });

  it('seeds afresh, with the times of now, once the copy is a minute old', () => {
    const { clock, db, reset } = server();
    reset();
    clock.now = start + seedCopyLifetimeMs;
    change(db);
    reset();
    const fresh = seededAt(clock.now);
    expect(fresh).not.toEqual(seededAt(start));
    expect(contents(db)).toEqual(fresh);
    // The new copy is the one later resets put back.
    clock.now += 1000;
    change(db);
    reset();
    expect(contents(db)).toEqual(fresh);
  });
});

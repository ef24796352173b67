/*
 * Checks that a file opened by openDatabase belongs to one connection at a time: a second open
 * fails with the full message, and the same path opens again after a close. Each test works in its
 * own temporary folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { openDatabase, type Database } from './database.ts';

describe('the database file', () => {
  let dir: string;
  const open: Database[] = [];
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'velkor-db-test-'));
  });
  afterEach(() => {
    // splice(0) empties the list as it closes the handles, so none carries over to a later test.
    open.splice(0).forEach((db) => db.close());
    rmSync(dir, { recursive: true, force: true });
  });

  it('is refused to a second opener while one has it, with a message saying so', () => {
    const path = join(dir, 'velkor.db');
    open.push(openDatabase(path));
    expect(() => openDatabase(path)).toThrow(
      `The database ${path} is in use by another process (another stand-in server?). Stop it, or start on another file with --db PATH.`,
    );
    open.pop()?.close();
    const again = openDatabase(path);
    open.push(again);
    expect(again.pragma('journal_mode', { simple: true })).toBe('wal');
  });
});

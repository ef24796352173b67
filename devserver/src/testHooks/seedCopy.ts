// The test reset puts the seeded tables back from a copy kept beside them, in milliseconds, instead
// of seeding again (a few hundred milliseconds, many times a test run). The seed's times follow the
// clock, so a copy older than a minute is not used: the tables are seeded afresh and copied again.
import { clearDatabase, type Database } from '../db/database.ts';
import { dataTables } from '../db/migrations.ts';

/** How long a copy of the seed stands in for a fresh seed. */
export const seedCopyLifetimeMs = 60_000;

const copy = 'seed_copy';

/**
 * A reset of `db` to what `seed` writes into empty tables: from the copy while it is young,
 * otherwise by seeding.
 */
export function seedCopyReset(db: Database, seed: () => void, now: () => number): () => void {
  db.exec(`ATTACH DATABASE ':memory:' AS ${copy}`);
  let copiedAt: number | undefined;

  const seedAndCopy = db.transaction(() => {
    clearDatabase(db);
    seed();
    for (const table of dataTables) {
      db.exec(`DROP TABLE IF EXISTS ${copy}.${table}`);
      db.exec(`CREATE TABLE ${copy}.${table} AS SELECT * FROM main.${table}`);
    }
  });

  const restore = db.transaction(() => {
    clearDatabase(db);
    // Parents before children, so each row's references hold as it goes in.
    for (const table of [...dataTables].reverse()) {
      db.exec(`INSERT INTO main.${table} SELECT * FROM ${copy}.${table}`);
    }
  });

  return () => {
    const at = now();
    if (copiedAt !== undefined && at - copiedAt < seedCopyLifetimeMs) {
      restore();
      return;
    }
    seedAndCopy();
    copiedAt = at;
  };
}

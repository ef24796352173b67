/*
 * Checks that the JSON text SQLite builds for a transaction list is, character for character, what
 * JSON.stringify makes of the same rows passed through the record writers. One in-memory database,
 * filled with seeded rows and ten awkward ones per kind, is shared by the cases. The piece cases
 * also insert into it, so the list of drives grows as they run; expectations are therefore
 * computed from transactionsOf at that moment and not written down.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../db/database.ts';
import { transactionKinds, type TransactionKind, type TransactionRow } from '../db/rows.ts';
import { seedDatabase } from '../db/seed.ts';
import { blankTransaction, transactionInserter, transactionsOf } from '../db/transactionStore.ts';
import { defaultSettings } from '../settings.ts';
import { driveRechargeJson, mobileRechargeJson, userDataJson } from './records.ts';
import { transactionsJsonArray, transactionsJsonPieces } from './transactionListJson.ts';

const writers: Record<TransactionKind, (row: TransactionRow) => object> = {
  MOBILE: mobileRechargeJson,
  DRIVE: driveRechargeJson,
  USER_DATA: userDataJson,
};

/** Rows whose values are hard to write: odd amounts, nulls, quotes, controls, other scripts. */
function awkwardRows(kind: TransactionKind): TransactionRow[] {
  const tricky = 'say "hi" \\ back\tslash\n\u0001 ৳ টাকা \u202e😀 </script>';
  // Amounts for both branches of the SQL division: 0 and 100 poisha must print as 0 and 1, while 7
  // gives 0.07 and -250 gives -2.5. 123456789012 goes beyond 32 bits.
  const amounts = [0, 1, 7, 99, 100, -250, 1234567, 123456789012, -1, 5];
  return amounts.map((poisha, i) => ({
    ...blankTransaction({
      id: `${kind}-awkward-${i}`,
      server_id: 'demo',
      kind,
      user_number: i === 0 ? tricky : `0171000000${i}`,
      transaction_type: i === 1 ? 'NOT_A_TYPE' : 'GP_DRIVE',
      timestamp: 1_700_000_000_000 + i,
      cost_poisha: poisha,
    }),
    old_balance_poisha: i % 2 === 0 ? null : poisha * 3 + 1,
    new_balance_poisha: i % 3 === 0 ? null : -poisha,
    extra_commission_poisha: i % 2 === 0 ? poisha : null,
    status: i % 4 === 0 ? null : 'WAITING',
    details: i === 2 ? tricky : null,
    edit_reason: i === 3 ? '' : null,
    mobile_number: i === 4 ? null : '01800000000',
    drive_data:
      i === 5
        ? null
        : JSON.stringify({ title: tricky, offerAmount: 90, fixedCommission: 2.5, disabled: null }),
    from_user: i === 6 ? null : 'demo',
    to_user: i % 2 === 0 ? null : 'x',
    global_transaction: i % 3 === 0 ? null : i % 3,
    request_ussd_code: i === 7 ? null : '*123#',
  }));
}

describe('transaction list text built by the database', () => {
  const db = openDatabase(':memory:');
  seedDatabase(db, { ...defaultSettings, seedUsers: 12, seedTransactions: 300 }, 1_750_000_000_000);
  const insert = transactionInserter(db);
  for (const kind of transactionKinds) awkwardRows(kind).forEach(insert);

  it.each(transactionKinds)(
    '%s: the same text as the record writers, in the same order',
    (kind) => {
      const expected = JSON.stringify(transactionsOf(db, 'demo', kind).map(writers[kind]));
      const text = transactionsJsonArray(db, 'demo', kind);
      expect(text).toBe(expected);
      // The awkward rows alone number ten, so passing this needs seeded rows in the list too.
      expect((JSON.parse(text) as unknown[]).length).toBeGreaterThan(10);
    },
  );

  it('gives an empty array for a server without transactions', () => {
    expect(transactionsJsonArray(db, 'nobody', 'DRIVE')).toBe('[]');
  });

  it.each([1, 3, 7, 1000])(
    'gives the same text in pieces of %i rows, rows at one time included',
    (batch) => {
      const kind = 'DRIVE';
      // The newest row. Its copies share its time and are inserted later, so they head the list,
      // and pieces of 1 or 3 rows end among equal times, where only the rowid moves the next query
      // on. The batch in their ids keeps the cases from clashing.
      const [first] = transactionsOf(db, 'demo', kind);
      if (first === undefined) throw new Error('no drives seeded');
      // Rows of one moment, whose order only their insertion tells.
      for (let i = 0; i < 5; i++) insert({ ...first, id: `${first.id}-same-time-${batch}-${i}` });
      const rows = transactionsOf(db, 'demo', kind);
      // With 12 rows in batches of 3, the fifth query finds nothing and adds no piece, so six
      // pieces come out.
      const pieces = [...transactionsJsonPieces(db, 'demo', kind, batch)];
      expect(pieces.join('')).toBe(JSON.stringify(rows.map(writers[kind])));
      // "[", each batch, "]".
      expect(pieces).toHaveLength(2 + Math.ceil(rows.length / batch));
    },
  );
});

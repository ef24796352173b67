import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../api/records/transactions.ts';
import { aDrive, aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';
import { deskRows } from './deskMatch.ts';

const me = '01712345678';
const other = '01999999999';

/** A list of rows, each of mine or another's, at times from a few (so that many are equal). */
const list = (make: (change: Partial<Transaction>) => Transaction) =>
  fc
    .array(fc.record({ at: fc.integer({ min: 0, max: 6 }), mine: fc.boolean() }), {
      maxLength: 30,
    })
    .chain((rows) =>
      // Newest first as a server gives them, or in any order.
      fc.boolean().map((sorted) => (sorted ? [...rows].sort((a, b) => b.at - a.at) : rows)),
    )
    .map((rows) =>
      rows.map(({ at, mine }, i) =>
        make({ _id: `${make.name}-${i}`, userNumber: mine ? me : other, timestamp: at }),
      ),
    );

describe('the rows of a number across the three lists', () => {
  it('are every row of the number, newest first, equal times in the lists’ order', () => {
    fc.assert(
      fc.property(
        list((c) => aRecharge({ ...c, transactionDetails: undefined })),
        list((c) => aDrive({ ...c, mobileNumber: other })),
        list((c) => aUserData({ ...c, fromUser: 'demo', toUser: undefined })),
        (recharges, drives, userData) => {
          const lists = [recharges, drives, userData];
          // What a stable sort of the lists one after another gives.
          const expected = lists
            .flatMap((rows, list) =>
              rows.map((transaction, position) => ({ transaction, list, position })),
            )
            .filter((row) => row.transaction.userNumber === me)
            .sort((a, b) => b.transaction.timestamp - a.transaction.timestamp);
          expect(deskRows(lists, me)).toEqual(expected);
        },
      ),
    );
  });
});

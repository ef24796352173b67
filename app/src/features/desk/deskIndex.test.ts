/*
 * Checks which numbers a row yields, how a list's index is cached, and how an idle build and a
 * lookup share the work. Both advance one state kept per array, so a lookup goes on from wherever
 * the idle build stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

// Also runs when a test throws before its own restore, so fake timers can't leak into the next
// one.
afterEach(() => vi.useRealTimers());
import { aDrive, aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';
import { buildNumberIndexWhenIdle, numberIndex, numbersOf } from './deskIndex.ts';

describe('the numbers a transaction concerns', () => {
  it.each([
    [
      aRecharge({ userNumber: '01712345678', transactionDetails: '01812345678 | 50 TK' }),
      ['01712345678', '01812345678'],
    ],
    [
      aDrive({
        userNumber: '01712345678',
        mobileNumber: '+8801912345678',
        transactionDetails: undefined,
      }),
      ['01712345678', '01912345678'],
    ],
    [
      aUserData({
        userNumber: '01712345678',
        fromUser: '01712345678',
        toUser: '01612345678',
        transactionDetails: 'Balance transfer to 01612345678',
      }),
      ['01712345678', '01612345678'],
    ],
    [
      aUserData({
        userNumber: '01712345678',
        fromUser: 'demo',
        toUser: undefined,
        transactionDetails: 'Eid bonus',
      }),
      ['01712345678'],
    ],
  ])('%#: %j', (transaction, numbers) => {
    // Order counts here: the user's own number first, then the other fields as they are read.
    // Repeats collapse, and 'demo' gives no number.
    expect(numbersOf(transaction)).toEqual(numbers);
  });

  it('indexes each row once per number, and once per list', () => {
    const rows = [
      aRecharge({ _id: 'a', userNumber: '01712345678', transactionDetails: '01712345678 | self' }),
      aRecharge({ _id: 'b', userNumber: '01812345678', transactionDetails: '01712345678 | 50 TK' }),
    ];
    const index = numberIndex(rows);
    // Row 0 holds this number in both its user field and its details, yet its position is listed
    // once.
    expect(index.get('01712345678')).toEqual([0, 1]);
    expect(index.get('01812345678')).toEqual([1]);
    expect(numberIndex(rows)).toBe(index);
    // A changed list is a new array, indexed afresh.
    expect(numberIndex([...rows])).not.toBe(index);
  });

  it('is built in idle slices, and a lookup before it is complete finds every row once', () => {
    const numbers = ['01712345678', '01812345678', '01912345678'];
    // At 500 rows a step, this list needs four steps.
    const rows = Array.from({ length: 2_000 }, (_, i) =>
      aRecharge({
        _id: String(i),
        userNumber: numbers[i % 3],
        transactionDetails: `${numbers[(i + 1) % 3]} | 50 TK`,
      }),
    );
    // Worked out by scanning every row, without the index.
    const expected = (number: string) =>
      rows.flatMap((row, i) => (numbersOf(row).includes(number) ? [i] : []));

    // Stopped after its first slice: the lookup builds the rest, each row once.
    vi.useFakeTimers();
    const stop = buildNumberIndexWhenIdle(rows);
    vi.advanceTimersToNextFrame();
    vi.runOnlyPendingTimers();
    vi.runOnlyPendingTimers();
    stop();
    // Lets anything still scheduled after the stop run, so that rows indexed twice would show.
    vi.runAllTimers();
    vi.useRealTimers();
    for (const number of numbers) expect(numberIndex(rows).get(number)).toEqual(expected(number));
  });
});

import { describe, expect, it } from 'vitest';
import { aDrive, aRecharge, aUserData } from '../transactions/transactionTestData.ts';
import { numberIndex, numbersOf } from './deskIndex.ts';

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
    expect(numbersOf(transaction)).toEqual(numbers);
  });

  it('indexes each row once per number, and once per list', () => {
    const rows = [
      aRecharge({ _id: 'a', userNumber: '01712345678', transactionDetails: '01712345678 | self' }),
      aRecharge({ _id: 'b', userNumber: '01812345678', transactionDetails: '01712345678 | 50 TK' }),
    ];
    const index = numberIndex(rows);
    expect(index.get('01712345678')).toEqual([0, 1]);
    expect(index.get('01812345678')).toEqual([1]);
    expect(numberIndex(rows)).toBe(index);
    // A changed list is a new array, indexed afresh.
    expect(numberIndex([...rows])).not.toBe(index);
  });
});

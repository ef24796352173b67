// @vitest-environment node
import { indexForSearch, search } from '../../components/list/incrementalSearch.ts';
import { matchesFilter, type SearchableUser } from './matchesFilter.ts';
import { userSearchRule } from './userSearch.ts';

/**
 * Lowercasing "İ" gives two code units, an i and a combining dot, so the lowered name is longer
 * than the original; the search text "i̇st" aims at that form.
 */
const users: SearchableUser[] = [
  { userNumber: '01712345678', userName: 'City Store' },
  { userNumber: '01898765432', userName: 'Agent 017' },
  { userNumber: '01911111111', userName: 'Rahim', userParent: 'ref-017-NORTH' },
  { userNumber: '01311111111', userName: 'Karim' },
  { userNumber: 'AB123', userName: 'İstanbul Store', userParent: 'Store City' },
  { userNumber: '01712000000', userName: 'store 2', userParent: 'x' },
];

/**
 * The plain filter, run afresh over all users, gives the positions the index must return, in list
 * order.
 */
const expected = (text: string) =>
  users.flatMap((user, i) => (matchesFilter(user, text) ? [i] : []));

describe('the users search rule', () => {
  it('finds what matchesFilter finds, typing on and erasing again', () => {
    // One index serves all the texts, so anything kept from an earlier search is put to the test
    // by the next.
    const index = indexForSearch(users, userSearchRule);
    const typed = [
      '',
      '0',
      '017',
      '0171',
      'store',
      'STORE',
      ' store',
      'north',
      'ab',
      'AB',
      'i̇st',
      'zz',
    ];
    // "store 2" narrows the result to position 5; erasing back to "store" must bring positions 0
    // and 4 back.
    const typing = ['s', 'st', 'sto', 'stor', 'store', 'store ', 'store 2', 'store', 'st', ''];
    for (const text of [...typed, ...typing]) {
      expect(search(index, text).positions, text).toEqual(expected(text));
    }
  });
});

describe('the users search rule prepared ahead', () => {
  it.each([
    ['none', () => false],
    ['every', () => true],
    ['every other', (i: number) => i % 2 === 0],
  ])('finds the same with %s user prepared', (_name, isPrepared) => {
    const index = indexForSearch(users, userSearchRule);
    users.forEach((_, i) => {
      // Preparing is optional and goes user by user, so one search may meet prepared and
      // unprepared users together.
      if (isPrepared(i)) index.testFor.prepare?.(i);
    });
    for (const text of ['store', 'STORE', 'north', '017', 'i̇st', 'x']) {
      expect(search(index, text).positions, text).toEqual(expected(text));
    }
  });
});

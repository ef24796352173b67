/*
 * Holds the indexed search to the answers of matchesFilter over one small list. It covers single
 * texts, a run of texts that each receive the previous result, and a previous result that belongs
 * to another index.
 */
import { matchesFilter, type SearchableUser } from './matchesFilter.ts';
import { indexUsers, searchUsers, type UserSearchResult } from './userSearch.ts';

/**
 * 017 occurs in numbers, in a name and in a parent, and the capital İ becomes two code units when
 * lower-cased.
 */
const users: SearchableUser[] = [
  { userNumber: '01712345678', userName: 'City Store' },
  { userNumber: '01898765432', userName: 'Agent 017' },
  { userNumber: '01911111111', userName: 'Rahim', userParent: 'ref-017-NORTH' },
  { userNumber: '01311111111', userName: 'Karim' },
  { userNumber: 'AB123', userName: 'İstanbul Store', userParent: 'Store City' },
  { userNumber: '01712000000', userName: 'store 2', userParent: 'x' },
];

const expected = (text: string) =>
  users.flatMap((user, i) => (matchesFilter(user, text) ? [i] : []));

describe('searchUsers', () => {
  // Shared by the cases, so texts searched earlier are answered from its remembered results.
  const index = indexUsers(users);

  it.each(['', '0', '017', '0171', 'store', 'STORE', ' store', 'north', 'ab', 'AB', 'i̇st', 'zz'])(
    '%j finds what matchesFilter finds',
    (text) => {
      expect(searchUsers(index, text).positions).toEqual(expected(text));
    },
  );

  it('typing on and erasing again gives the same matches as a fresh search', () => {
    // Growing texts narrow the previous matches: 'store ' gives positions 4 and 5, and 'store 2'
    // keeps only 5.
    const typed = ['s', 'st', 'sto', 'stor', 'store', 'store ', 'store 2', 'store', 'st', ''];
    let previous: UserSearchResult | undefined;
    for (const text of typed) {
      previous = searchUsers(index, text, previous);
      expect(previous.positions).toEqual(expected(text));
    }
  });

  it('does not narrow results that belong to another loaded list', () => {
    const before = searchUsers(index, 'karim');
    const reloaded = indexUsers([...users].reverse());
    expect(searchUsers(reloaded, 'karim!', before).positions).toEqual([]);
    // Karim moves from position 3 to 2 when the six users are reversed. Narrowing the old result
    // would test only position 3, now Rahim, and find nothing.
    expect(searchUsers(reloaded, 'karim', before).positions).toEqual([2]);
  });
});

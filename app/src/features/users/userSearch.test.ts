import { matchesFilter, type SearchableUser } from './matchesFilter.ts';
import { completeSearch, indexUsers, searchUsers } from './userSearch.ts';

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
  const index = indexUsers(users);

  it.each(['', '0', '017', '0171', 'store', 'STORE', ' store', 'north', 'ab', 'AB', 'i̇st', 'zz'])(
    '%j finds what matchesFilter finds',
    (text) => {
      expect(searchUsers(index, text).positions).toEqual(expected(text));
    },
  );

  it('typing on and erasing again gives the same matches as a fresh search', () => {
    const typing = indexUsers(users);
    const typed = ['s', 'st', 'sto', 'stor', 'store', 'store ', 'store 2', 'store', 'st', ''];
    for (const text of typed) expect(searchUsers(typing, text).positions).toEqual(expected(text));
  });

  it('finds the first matches at once and the rest when asked', () => {
    const fresh = indexUsers(users);
    const first = searchUsers(fresh, 'store', 2);
    expect(first).toMatchObject({ complete: false, positions: expected('store').slice(0, 2) });
    const whole = completeSearch(first);
    expect(whole).toMatchObject({ complete: true, positions: expected('store') });
    // The unfinished result is not changed by finishing it.
    expect(first.positions).toEqual(expected('store').slice(0, 2));
    expect(searchUsers(fresh, 'store', 2)).toMatchObject({ complete: true });
  });

  it('a reloaded list is searched afresh', () => {
    searchUsers(index, 'karim');
    const reloaded = indexUsers([...users].reverse());
    expect(searchUsers(reloaded, 'karim!').positions).toEqual([]);
    expect(searchUsers(reloaded, 'karim').positions).toEqual([2]);
  });

  it('typing fast, erasing and finishing late always agrees with matchesFilter', () => {
    // A seeded list of numbers, names and parents drawn from few letters, so texts overlap.
    let seed = 7;
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pick = (letters: string, length: number): string =>
      Array.from({ length }, () => letters[random(letters.length)]).join('');
    const many: SearchableUser[] = Array.from({ length: 400 }, () => ({
      userNumber: `01${pick('0127', 6)}`,
      userName: pick('aAbB 7', 5),
      userParent: random(2) === 0 ? undefined : pick('ab01', 4),
    }));
    const manyIndex = indexUsers(many);
    const want = (text: string) =>
      many.flatMap((user, i) => (matchesFilter(user, text) ? [i] : []));
    let text = '';
    for (let step = 0; step < 300; step += 1) {
      text = random(3) === 0 ? text.slice(0, -1) : text + '0127abAB 7'[random(10)];
      const first = searchUsers(manyIndex, text, 1 + random(5));
      const all = want(text);
      expect(first.positions).toEqual(all.slice(0, first.positions.length));
      // Some searches are left unfinished, as when the next key comes before the rest is found;
      // others are finished in slices of a few users.
      if (random(2) === 0) {
        let sliced = first;
        while (!sliced.complete) sliced = completeSearch(sliced, 1 + random(60));
        expect(sliced.positions).toEqual(all);
      }
    }
  });
});

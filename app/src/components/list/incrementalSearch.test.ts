/*
 * Holds the incremental search against a plain filter that reads every item anew for every text.
 * One index serves many texts in turn, so remembered results, narrowing to earlier matches and
 * resumed scans all have to give the plain filter's positions. Small limits on matches or items
 * read force unfinished results, which are then completed whole or in slices. The last two cases
 * run the same search through the hook, where the remaining matches and the preparation of items
 * arrive later and are awaited.
 */
import { renderHook, waitFor } from '@testing-library/react';
import {
  completeSearch,
  indexForSearch,
  preparedAhead,
  search,
  type SearchRule,
} from './incrementalSearch.ts';
import { useIncrementalSearch } from './useIncrementalSearch.ts';

interface Thing {
  readonly code: string;
  readonly name: string;
}

/** Codes as typed, names ignoring case; the empty text lets everything through. */
const plainMatch = (thing: Thing, text: string): boolean =>
  text === '' || thing.code.includes(text) || thing.name.toLowerCase().includes(text.toLowerCase());

/**
 * Gives the same verdicts as plainMatch but lower-cases each name once per list; null for the
 * empty text lets search return every position without a test.
 */
const thingRule: SearchRule<Thing> = (things) => {
  const codes = things.map((t) => t.code);
  const names = things.map((t) => t.name.toLowerCase());
  return (text) => {
    if (text === '') return null;
    const lower = text.toLowerCase();
    return (i) => (codes[i] as string).includes(text) || (names[i] as string).includes(lower);
  };
};

const things: Thing[] = [
  { code: 'A17', name: 'City Store' },
  { code: 'b17', name: 'Agent' },
  { code: 'C99', name: 'store a17' },
  { code: 'D00', name: 'Karim' },
];
const plain = (list: readonly Thing[], text: string) =>
  list.flatMap((thing, i) => (plainMatch(thing, text) ? [i] : []));

describe('incremental search', () => {
  it('finds what a plain filter finds, typing on and erasing again', () => {
    // The index is shared on purpose: 'a17' looks only through the matches of 'a1', and the second
    // 'a1' is answered from the remembered results.
    const index = indexForSearch(things, thingRule);
    const texts = [
      '',
      'a',
      'a1',
      'a17',
      'A17',
      'a1',
      'a',
      '',
      'st',
      'sto',
      'STO',
      'zz',
      'zzz',
      'z',
    ];
    for (const text of texts)
      expect(search(index, text).positions, text).toEqual(plain(things, text));
  });

  it('finds the first matches at once and the rest when asked', () => {
    const index = indexForSearch(things, thingRule);
    const first = search(index, 'store', 1);
    expect(first).toMatchObject({ complete: false, positions: [0] });
    expect(completeSearch(first)).toMatchObject({ complete: true, positions: [0, 2] });
    // The unfinished result is not changed by finishing it, and the whole one is kept by text.
    expect(first.positions).toEqual([0]);
    expect(search(index, 'store', 1)).toMatchObject({ complete: true, positions: [0, 2] });
    // However rare the matches, a keystroke reads no more items than it is given.
    const bounded = search(index, 'karim', Infinity, 2);
    // Two items may be read and 'Karim' is at position 3, so nothing is found yet; one more read
    // reaches position 2, and only the unlimited call gets to the match.
    expect(bounded).toMatchObject({ complete: false, positions: [] });
    expect(completeSearch(bounded, 1)).toMatchObject({ complete: false, positions: [] });
    expect(completeSearch(bounded)).toMatchObject({ complete: true, positions: [3] });
  });

  it('a rule that is no substring search is never narrowed to an earlier text', () => {
    // With exact codes 'A1' matches nothing. Narrowing 'A17' to that empty result would lose
    // position 0, so the refines rule given here answers false and the whole list is read.
    const exact: SearchRule<Thing> = (list) => (text) => (i) => list[i]?.code === text;
    const index = indexForSearch(things, exact, () => false);
    expect(search(index, 'A1').positions).toEqual([]);
    expect(search(index, 'A17').positions).toEqual([0]);
  });

  it('typing fast, erasing and finishing late always agrees with the plain filter', () => {
    // A seeded list drawn from few letters, so that texts overlap.
    let seed = 7;
    // The fixed seed yields the same sequence on every run, so a failing step can be repeated.
    const random = (n: number): number => {
      seed = (seed * 1103515245 + 12345) % 2147483648;
      return seed % n;
    };
    const pick = (letters: string, length: number): string =>
      Array.from({ length }, () => letters[random(letters.length)]).join('');
    const many: Thing[] = Array.from({ length: 400 }, () => ({
      code: pick('0127', 6),
      name: pick('aAbB 7', 5),
    }));
    const index = indexForSearch(many, thingRule);
    let text = '';
    for (let step = 0; step < 300; step += 1) {
      // About one step in three erases the last character and the others add one, so texts both
      // refine and return to earlier ones.
      text = random(3) === 0 ? text.slice(0, -1) : text + '0127abAB 7'[random(10)];
      const first = search(index, text, 1 + random(5));
      const all = plain(many, text);
      // An unfinished result must be a gapless beginning of the full answer, in list order.
      expect(first.positions).toEqual(all.slice(0, first.positions.length));
      // Some searches are left unfinished, as when the next key comes before the rest is found;
      // others are finished in slices of a few items.
      if (random(2) === 0) {
        let sliced = first;
        // Each slice reads at least one item, so the loop comes to an end.
        while (!sliced.complete) sliced = completeSearch(sliced, 1 + random(60));
        expect(sliced.positions).toEqual(all);
      }
    }
  });

  it('the hook shows the first matches at once and every match after the frame', async () => {
    const many = Array.from({ length: 500 }, (_, i) => ({ code: String(i), name: 'thing' }));
    const { result, rerender } = renderHook(
      ({ text }) =>
        useIncrementalSearch({
          items: many,
          filter: text,
          matches: thingRule,
          firstMatches: 3,
          itemsPerSlice: 50,
        }),
      { initialProps: { text: '' } },
    );
    // The empty text has no test to run, so all 500 positions come at once despite firstMatches
    // being 3.
    expect(result.current.positions).toHaveLength(500);
    rerender({ text: '1' });
    expect(result.current).toMatchObject({ complete: false, positions: [1, 10, 11] });
    await waitFor(() => expect(result.current.complete).toBe(true));
    expect(result.current.positions).toEqual(plain(many, '1'));
  });

  it('the hook prepares every item in idle time once the list is shown, not while drawing', async () => {
    const prepared: number[] = [];
    // Preparing only records the position here; the tests work without it, so the search result
    // cannot depend on how far the idle work has come.
    const preparingRule: SearchRule<Thing> = (list) =>
      preparedAhead(thingRule(list), (position) => prepared.push(position));
    const many = Array.from({ length: 600 }, (_, i) => ({ code: String(i), name: 'thing' }));
    const { result, rerender } = renderHook(
      ({ items }) => useIncrementalSearch({ items, filter: '7', matches: preparingRule }),
      { initialProps: { items: many } },
    );
    expect(prepared).toEqual([]);
    await waitFor(() => expect(prepared).toHaveLength(600));
    expect(result.current.positions).toEqual(plain(many, '7'));
    // Equality with 0 to 599 shows that each item was prepared once and in list order.
    expect(prepared).toEqual(many.map((_, i) => i));
    // Another loaded list is prepared in its turn.
    const fewer = many.slice(0, 10);
    rerender({ items: fewer });
    // The log goes on from the first list: 600 entries plus 10 for the new one.
    await waitFor(() => expect(prepared).toHaveLength(610));
    await waitFor(() => expect(result.current.positions).toEqual(plain(fewer, '7')));
  });
});

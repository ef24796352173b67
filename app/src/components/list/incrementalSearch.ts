// Search at the speed of typing over a loaded list: the screen's rule prepares what it reads once
// per loaded list (lower-cased fields, say); a text that refines an earlier searched text only
// looks through that text's matches (whatever holds "abc" also holds "ab"); and a keystroke need
// only find the first matches, enough for the rows on screen, while the rest are found just after.

/**
 * For one search text, the test of a position in the list, or null when that text lets every item
 * through. `prepare`, when given, makes ready what the test reads of one position (its lower-case
 * text, say): the list kit calls it for every position in idle time once the list is shown, so the
 * first keystrokes find it made; the test still works for a position not prepared yet.
 */
export interface SearchTests {
  (text: string): ((position: number) => boolean) | null;
  readonly prepare?: (position: number) => void;
}

/**
 * A screen's match rule. Given the loaded list once, it prepares what it reads (so that no
 * keystroke lower-cases every name again) and returns the tests of search texts.
 */
export type SearchRule<T> = (items: readonly T[]) => SearchTests;

/** Tests whose positions are prepared ahead, in idle time, by `prepare`. */
export const preparedAhead = (
  tests: (text: string) => ((position: number) => boolean) | null,
  prepare: (position: number) => void,
): SearchTests => Object.assign(tests, { prepare });

/** Whether every item that matches `text` also matches `known`, so only those need a look. */
export type Refines = (text: string, known: string) => boolean;

/** A substring search: a text holding a searched text finds a part of its matches. */
export const refinesBySubstring: Refines = (text, known) => text.includes(known);

export interface SearchIndex {
  readonly count: number;
  readonly testFor: SearchTests;
  readonly refines: Refines;
  /** Complete results already found in this list, by text: erasing a character finds them again. */
  readonly found: Map<string, readonly number[]>;
}

export interface SearchResult {
  readonly index: SearchIndex;
  readonly text: string;
  /** Positions in the loaded list of the matching items, in list order: the first ones only until complete. */
  readonly positions: readonly number[];
  readonly complete: boolean;
}

/** Where an unfinished search goes on: the positions it looks through and the next one to read. */
const unfinished = new WeakMap<
  SearchResult,
  {
    readonly source: readonly number[] | null;
    readonly next: number;
    readonly test: (position: number) => boolean;
  }
>();

export function indexForSearch<T>(
  items: readonly T[],
  rule: SearchRule<T>,
  refines: Refines = refinesBySubstring,
): SearchIndex {
  return { count: items.length, testFor: rule(items), refines, found: new Map() };
}

/**
 * The items that match `text`: at least the first `atLeast` of them (every one when there are
 * fewer), unless `readAtMost` items were read first; `completeSearch` finds the rest.
 */
export function search(
  index: SearchIndex,
  text: string,
  atLeast = Infinity,
  readAtMost = Infinity,
): SearchResult {
  const known = index.found.get(text);
  if (known !== undefined) return { index, text, positions: known, complete: true };
  const test = index.testFor(text);
  if (test === null) {
    return remember(
      index,
      text,
      Array.from({ length: index.count }, (_, i) => i),
    );
  }
  return scan(index, text, test, narrowest(index, text), 0, [], atLeast, readAtMost);
}

/**
 * Goes on with a search that found only its first matches: to its end, or reading no more than
 * `readAtMost` further items (then it is still not complete).
 */
export function completeSearch(result: SearchResult, readAtMost = Infinity): SearchResult {
  const rest = unfinished.get(result);
  if (result.complete || rest === undefined) return result;
  const { index, text } = result;
  return scan(
    index,
    text,
    rest.test,
    rest.source,
    rest.next,
    [...result.positions],
    Infinity,
    readAtMost,
  );
}

/** Enough for the texts of one search being typed and erased. */
const rememberedSearches = 64;

function remember(index: SearchIndex, text: string, positions: number[]): SearchResult {
  if (index.found.size >= rememberedSearches) index.found.clear();
  index.found.set(text, positions);
  return { index, text, positions, complete: true };
}

/** The fewest items a search for `text` has to read: the matches of a text it refines, or all. */
function narrowest(index: SearchIndex, text: string): readonly number[] | null {
  let best: readonly number[] | null = null;
  for (const [known, positions] of index.found) {
    if ((best === null || positions.length < best.length) && index.refines(text, known)) {
      best = positions;
    }
  }
  return best;
}

function scan(
  index: SearchIndex,
  text: string,
  test: (position: number) => boolean,
  source: readonly number[] | null,
  from: number,
  positions: number[],
  atLeast: number,
  readAtMost = Infinity,
): SearchResult {
  const last = source === null ? index.count : source.length;
  const end = Math.min(last, from + readAtMost);
  let next = from;
  if (source === null) {
    while (next < end && positions.length < atLeast) {
      if (test(next)) positions.push(next);
      next += 1;
    }
  } else {
    while (next < end && positions.length < atLeast) {
      const i = source[next] as number;
      if (test(i)) positions.push(i);
      next += 1;
    }
  }
  if (next >= last) return remember(index, text, positions);
  const result: SearchResult = { index, text, positions, complete: false };
  unfinished.set(result, { source, next, test });
  return result;
}

// Search at the speed of typing over a loaded list: the screen's rule prepares what it reads once
// per loaded list (lower-cased fields, say); a filter that refines an earlier searched one only
// looks through that one's matches (whatever holds "abc" also holds "ab"); and a keystroke need
// only find the first matches, enough for the rows on screen, while the rest are found just after.
// The filter is the screen's own value (a search text, or an object of its chosen parts), handed
// to the rule as it is.
import { sameFields } from './sameFields.ts';

/**
 * For one filter, the test of a position in the list, or null when that filter lets every item
 * through. `prepare`, when given, makes ready what the test reads of one position (its lower-case
 * text, say): the list kit calls it for every position in idle time once the list is shown, so the
 * first keystrokes find it made; the test still works for a position not prepared yet.
 */
export interface SearchTests<F = string> {
  (filter: F): ((position: number) => boolean) | null;
  readonly prepare?: (position: number) => void;
}

/**
 * A screen's match rule. Given the loaded list once, it prepares what it reads (so that no
 * keystroke lower-cases every name again) and returns the tests of its filters.
 */
export type SearchRule<T, F = string> = (items: readonly T[]) => SearchTests<F>;

/** Tests whose positions are prepared ahead, in idle time, by `prepare`. */
export const preparedAhead = <F>(
  tests: (filter: F) => ((position: number) => boolean) | null,
  prepare: (position: number) => void,
): SearchTests<F> => Object.assign(tests, { prepare });

/** Whether every item that matches `filter` also matches `known`, so only those need a look. */
export type Refines<F = string> = (filter: F, known: F) => boolean;

/** A substring search: a text holding a searched text finds a part of its matches. */
export const refinesBySubstring: Refines = (text, known) => text.includes(known);

/** Texts refine by substring; other filters refine nothing unless the screen says how. */
export const defaultRefines: Refines<unknown> = (filter, known) =>
  typeof filter === 'string' && typeof known === 'string' && filter.includes(known);

/**
 * Two filters let the same items through when they are the same value, or objects whose fields
 * are the same values: a filter object made again on each draw still finds its results.
 */
export const sameFilter: (a: unknown, b: unknown) => boolean = sameFields;

export interface SearchIndex<F = string> {
  readonly count: number;
  readonly testFor: SearchTests<F>;
  readonly refines: Refines<F>;
  /**
   * Complete results already found in this list, newest last: erasing a character finds them
   * again. Looked through by `sameFilter`; few enough that a look costs nothing.
   */
  readonly found: { readonly filter: F; readonly positions: readonly number[] }[];
}

export interface SearchResult<F = string> {
  readonly index: SearchIndex<F>;
  readonly filter: F;
  /** Positions in the loaded list of the matching items, in list order: the first ones only until complete. */
  readonly positions: readonly number[];
  readonly complete: boolean;
}

/** Where an unfinished search goes on: the positions it looks through and the next one to read. */
const unfinished = new WeakMap<
  object,
  {
    readonly source: readonly number[] | null;
    readonly next: number;
    readonly test: (position: number) => boolean;
  }
>();

export function indexForSearch<T, F = string>(
  items: readonly T[],
  rule: SearchRule<T, F>,
  refines: Refines<F> = defaultRefines,
): SearchIndex<F> {
  return { count: items.length, testFor: rule(items), refines, found: [] };
}

/**
 * The items that match `filter`: at least the first `atLeast` of them (every one when there are
 * fewer), unless `readAtMost` items were read first; `completeSearch` finds the rest.
 */
export function search<F>(
  index: SearchIndex<F>,
  filter: F,
  atLeast = Infinity,
  readAtMost = Infinity,
): SearchResult<F> {
  const known = index.found.find((entry) => sameFilter(entry.filter, filter));
  if (known !== undefined) return { index, filter, positions: known.positions, complete: true };
  const test = index.testFor(filter);
  if (test === null) {
    return remember(
      index,
      filter,
      Array.from({ length: index.count }, (_, i) => i),
    );
  }
  return scan(index, filter, test, narrowest(index, filter), 0, [], atLeast, readAtMost);
}

/**
 * Goes on with a search that found only its first matches: to its end, or reading no more than
 * `readAtMost` further items (then it is still not complete).
 */
export function completeSearch<F>(result: SearchResult<F>, readAtMost = Infinity): SearchResult<F> {
  const rest = unfinished.get(result);
  if (result.complete || rest === undefined) return result;
  const { index, filter } = result;
  return scan(
    index,
    filter,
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

function remember<F>(index: SearchIndex<F>, filter: F, positions: number[]): SearchResult<F> {
  if (index.found.length >= rememberedSearches) index.found.length = 0;
  index.found.push({ filter, positions });
  return { index, filter, positions, complete: true };
}

/** The fewest items a search for `filter` has to read: the matches of one it refines, or all. */
function narrowest<F>(index: SearchIndex<F>, filter: F): readonly number[] | null {
  let best: readonly number[] | null = null;
  for (const { filter: known, positions } of index.found) {
    if ((best === null || positions.length < best.length) && index.refines(filter, known)) {
      best = positions;
    }
  }
  return best;
}

function scan<F>(
  index: SearchIndex<F>,
  filter: F,
  test: (position: number) => boolean,
  source: readonly number[] | null,
  from: number,
  positions: number[],
  atLeast: number,
  readAtMost = Infinity,
): SearchResult<F> {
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
  if (next >= last) return remember(index, filter, positions);
  const result: SearchResult<F> = { index, filter, positions, complete: false };
  unfinished.set(result, { source, next, test });
  return result;
}

// The search of a list screen: a new text finds the matches for the rows on screen in the
// keystroke's own task (reading one slice of items at most, however rare the matches or costly
// the rule); the rest are found just after the frame that shows them, in slices, so typing stays
// within a frame however long the list. What the rule prepares per item is made in idle time once
// the list is shown, before the first keystrokes need it.
import { useEffect, useMemo, useState } from 'react';
import { afterNextFrame } from '../../utils/afterNextFrame.ts';
import { prepareInIdleSlices } from '../../utils/idleSlices.ts';
import {
  completeSearch,
  defaultRefines,
  indexForSearch,
  sameFilter,
  search,
  type Refines,
  type SearchResult,
  type SearchRule,
} from './incrementalSearch.ts';

export interface IncrementalSearchOptions<T, F> {
  /** The loaded list, in its order. */
  readonly items: readonly T[];
  /**
   * The filter in force: the search text, or the screen's own object of chosen parts (two objects
   * with the same fields are the same filter, see `sameFilter`).
   */
  readonly filter: F;
  /** The match rule; keep it the same function between draws (module level or memoised). */
  readonly matches: SearchRule<T, F>;
  /**
   * When the matches of an earlier filter hold every match of a new one. By default a text that
   * holds the earlier text, as for a substring search; any other filter refines nothing unless
   * the screen gives its own test.
   */
  readonly refines?: Refines<F> | undefined;
  /** Matches found at once for a new text: more rows than the tallest screen shows. */
  readonly firstMatches?: number;
  /** Items read at most by a keystroke, and per slice of the rest: a few milliseconds of work. */
  readonly itemsPerSlice?: number;
}

export interface IncrementalSearch<F> {
  readonly filter: F;
  /** Positions in the loaded list of the matching items, in list order (the first ones until complete). */
  readonly positions: readonly number[];
  readonly complete: boolean;
}

const DEFAULT_FIRST_MATCHES = 40;
const DEFAULT_ITEMS_PER_SLICE = 10_000;
/** Items prepared per idle step: a millisecond or two on a slow phone. */
const ITEMS_PREPARED_PER_STEP = 250;

export function useIncrementalSearch<T, F>({
  items,
  filter,
  matches,
  refines = defaultRefines,
  firstMatches = DEFAULT_FIRST_MATCHES,
  itemsPerSlice = DEFAULT_ITEMS_PER_SLICE,
}: IncrementalSearchOptions<T, F>): IncrementalSearch<F> {
  const index = useMemo(() => indexForSearch(items, matches, refines), [items, matches, refines]);
  useEffect(() => {
    const prepare = index.testFor.prepare;
    if (prepare === undefined) return;
    return prepareInIdleSlices(index.count, prepare, ITEMS_PREPARED_PER_STEP);
  }, [index]);
  const [result, setResult] = useState<SearchResult<F>>(() =>
    search(index, filter, firstMatches, itemsPerSlice),
  );
  let current = result;
  if (result.index !== index || !sameFilter(result.filter, filter)) {
    // Found while drawing, so the keystroke's own frame shows the first matches.
    current = search(index, filter, firstMatches, itemsPerSlice);
    setResult(current);
  }
  useEffect(() => {
    if (result.complete) return;
    // In slices, so that a key pressed meanwhile is handled between two of them.
    let pending = result;
    let cancel = afterNextFrame(function slice() {
      pending = completeSearch(pending, itemsPerSlice);
      if (pending.complete) {
        const complete = pending;
        setResult((shown) => (shown === result ? complete : shown));
      } else {
        const timer = setTimeout(slice, 0);
        cancel = () => clearTimeout(timer);
      }
    });
    return () => cancel();
  }, [result, itemsPerSlice]);
  return current;
}

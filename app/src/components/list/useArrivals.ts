// Items that arrived at the top of a reloaded list (new drives, newest first), counted until the
// owner has seen them: the list's "1 new" says how many lie above the view.
import { useCallback, useState } from 'react';
import type { KeyOf } from './inPlace.ts';

export interface Arrivals {
  /** Items at the front of the list that were not in it before, since the last `seen()`. */
  readonly count: number;
  readonly seen: () => void;
}

/** `keyOf` names an item; keep it the same function. */
export function useArrivals<T>(items: readonly T[], keyOf: KeyOf<T>): Arrivals {
  const [state, setState] = useState({ items, count: 0 });
  let current = state;
  if (state.items !== items) {
    // The items before the one that led the list before are new; a first load brings none.
    const before = state.items[0];
    let added = 0;
    if (before !== undefined) {
      const leader = keyOf(before);
      const at = items.findIndex((item) => keyOf(item) === leader);
      if (at > 0) added = at;
    }
    current = { items, count: state.count + added };
    setState(current);
  }
  const seen = useCallback(
    () => setState((shown) => (shown.count === 0 ? shown : { ...shown, count: 0 })),
    [],
  );
  return { count: current.count, seen };
}

/** How many of the shown positions (ascending) lie before `end`: the arrivals a filter shows. */
export function shownBefore(positions: readonly number[], end: number): number {
  let low = 0;
  let high = positions.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if ((positions[mid] as number) < end) low = mid + 1;
    else high = mid;
  }
  return low;
}

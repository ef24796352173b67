// The loaded list of a list screen, changed in place by its rows (an edit, a deletion) without a
// reload.
import { useMemo, useState } from 'react';
import { removeInPlace, replaceInPlace, type KeyOf } from './inPlace.ts';

export interface ListItems<T> {
  readonly items: readonly T[];
  /** Takes a newly loaded list, in the server's order. */
  readonly setItems: (items: readonly T[]) => void;
  /** Puts `changed` in place of the row's item `shown`, drawn at `position`. */
  readonly replace: (position: number, shown: T, changed: T) => void;
  /** Takes the row's item `shown`, drawn at `position`, out of the list. */
  readonly remove: (position: number, shown: T) => void;
  /** Adds a newly created item at the end of the list. */
  readonly append: (item: T) => void;
}

/** `keyOf` names an item (a user's number, an offer's id); keep it the same function. */
export function useListItems<T>(keyOf: KeyOf<T>): ListItems<T> {
  const [items, setItems] = useState<readonly T[]>([]);
  const changes = useMemo(
    () => ({
      replace: (position: number, shown: T, changed: T) =>
        setItems((list) => replaceInPlace(list, keyOf, position, shown, changed)),
      remove: (position: number, shown: T) =>
        setItems((list) => removeInPlace(list, keyOf, position, shown)),
      append: (item: T) => setItems((list) => [...list, item]),
    }),
    [keyOf],
  );
  return useMemo(() => ({ items, setItems, ...changes }), [items, changes]);
}

// A row's callbacks act on the row's position in the loaded list. A reload may have moved the list
// meanwhile, so the position is trusted only while it still holds the row's item (same key);
// otherwise the item is found by key, and an item that is gone leaves the list as it is.
import type { Key } from 'react';

export type KeyOf<T> = (item: T) => Key;

function positionOf<T>(list: readonly T[], keyOf: KeyOf<T>, position: number, shown: T): number {
  const key = keyOf(shown);
  const there = list[position];
  if (there !== undefined && keyOf(there) === key) return position;
  return list.findIndex((item) => keyOf(item) === key);
}

/** The list with `changed` in place of the row's item `shown`, last seen at `position`. */
export function replaceInPlace<T>(
  list: readonly T[],
  keyOf: KeyOf<T>,
  position: number,
  shown: T,
  changed: T,
): readonly T[] {
  const at = positionOf(list, keyOf, position, shown);
  return at < 0 ? list : list.with(at, changed);
}

/** The list without the row's item `shown`, last seen at `position`. */
export function removeInPlace<T>(
  list: readonly T[],
  keyOf: KeyOf<T>,
  position: number,
  shown: T,
): readonly T[] {
  const at = positionOf(list, keyOf, position, shown);
  return at < 0 ? list : list.toSpliced(at, 1);
}

// Date headers (any group headers) are rows like any other: a list's rows are numbers, an item row
// being the item's position in the loaded list and a header row the bit-not (~) of the position it
// opens, so a list with headers is a plain array of numbers that the list engine windows as usual.
import type { Key } from 'react';

/** An item's position (≥ 0), or the header before the item at `~row` (< 0). */
export type ListRow = number;

export const headerRowOf = (position: number): ListRow => ~position;
export const isHeaderRow = (row: ListRow): boolean => row < 0;
/** The loaded position an item row shows, or that a header row opens. */
export const positionOfRow = (row: ListRow): number => (row < 0 ? ~row : row);

/**
 * The rows for the shown positions (in list order): each position that opens a group is preceded
 * by its header row. A hidden item shows neither itself nor its header.
 */
export function rowsWithHeaders(
  positions: readonly number[],
  opensGroup: (position: number) => boolean,
): readonly ListRow[] {
  // Erasing a character brings back positions searched before: their rows are found again as
  // they were, not built anew for 100,000 positions in the keystroke's task.
  let byRule = madeRows.get(positions);
  const known = byRule?.get(opensGroup);
  if (known !== undefined) return known;
  const rows: ListRow[] = [];
  for (const position of positions) {
    if (opensGroup(position)) rows.push(~position);
    rows.push(position);
  }
  if (byRule === undefined) {
    byRule = new WeakMap();
    madeRows.set(positions, byRule);
  }
  byRule.set(opensGroup, rows);
  return rows;
}

const madeRows = new WeakMap<
  readonly number[],
  WeakMap<(position: number) => boolean, readonly ListRow[]>
>();

/**
 * Which loaded positions open a group: the first, and each whose group differs from that of the
 * loaded item before it, shown or not (so a filter never moves a header to another day).
 */
export function groupStarts<T>(
  items: readonly T[],
  groupOf: (item: T) => string | number,
): (position: number) => boolean {
  const starts = new Uint8Array(items.length);
  let last: string | number | undefined;
  items.forEach((item, position) => {
    const group = groupOf(item);
    if (position === 0 || group !== last) starts[position] = 1;
    last = group;
  });
  return (position) => starts[position] === 1;
}

/**
 * The key of a row by its place on screen, the list engine's default: a new search text re-uses
 * the drawn rows for the items it shows instead of building new ones (a number, not a text: the
 * engine looks every row's key up on each keystroke). A header row (a negative number of a list
 * with headers) is keyed apart, so a header and an item never share one measured height.
 */
export const placeKey = (row: unknown, place: number): number =>
  typeof row === 'number' && isHeaderRow(row) ? -1 - place : place;

/**
 * Header rows (keyed by `placeKey`) are one kind of row and items another: an element that showed
 * a header is handed to a header, so that it is not built again.
 */
export const rowKindOfKey = (key: Key): number => (typeof key === 'number' && key < 0 ? 1 : 0);

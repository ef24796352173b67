// Which rows a list draws: those in the view, and `overscan` more beyond each edge, or beyond the
// edge the list is heading to only (the rows behind were in view a moment ago, or the list jumped
// away from them). A function of the rows' places and the view alone, so it is tested without a
// page.

/** Where rows lie (a `RowLayout`). */
export interface RowPlaces {
  startOf(row: number): number;
  /** The row at `offset`, the last one past them all. */
  rowAt(offset: number): number;
}

export interface WindowView {
  /** Rows before this one are the content above the items, drawn apart. */
  readonly first: number;
  readonly count: number;
  /** The view's top and height, in the rows' own pixels. */
  readonly top: number;
  readonly height: number;
  /** Down the rows (1), up (-1), or neither (0: both sides get their overscan). */
  readonly heading: 1 | -1 | 0;
  readonly overscan: number;
}

/** The rows in view and the rows drawn; none drawn when `lastDrawn < firstDrawn`. */
export interface RowWindow {
  readonly firstInView: number;
  readonly lastInView: number;
  readonly firstDrawn: number;
  readonly lastDrawn: number;
}

export function rowWindow(
  places: RowPlaces,
  { first, count, top, height, heading, overscan }: WindowView,
): RowWindow {
  const firstInView = Math.max(first, places.rowAt(top));
  let lastInView = firstInView;
  while (lastInView < count - 1 && places.startOf(lastInView + 1) < top + height) lastInView += 1;
  return {
    firstInView,
    lastInView,
    firstDrawn: Math.max(first, firstInView - (heading > 0 ? 0 : overscan)),
    lastDrawn: Math.min(count - 1, lastInView + (heading < 0 ? 0 : overscan)),
  };
}

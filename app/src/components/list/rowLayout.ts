// Where the rows of a list lie. A row is as tall as its estimate until its key has been measured;
// a row's start is the sum of the estimates above it (arithmetic, or a table made once per list
// of rows) plus the differences that measured rows make, kept in a Fenwick tree. So a search that
// changes the rows on every keystroke, or a jump deep into 200,000 rows, costs a few logarithmic
// steps, never a walk over the rows above the view.
import type { Key } from 'react';

/** The key of the content drawn above the rows. */
export const CONTENT_KEY = '\u0000content';
const CONTENT_ESTIMATE = 40;

/** A drawn row: its key, where it is in this draw, and its ref. */
interface ShownRow {
  readonly key: Key;
  row: number;
  readonly ref: (element: HTMLElement | null) => () => void;
}

export class RowLayout {
  private readonly sizes = new Map<Key, number>();
  private keyOf: (row: number) => Key = (row) => row;
  private first = 0;
  private count = 0;
  private estimateOf: number | ((row: number) => number) = 72;
  /** Starts by estimate alone, when rows have estimates of their own. */
  private estimateStarts: Float64Array | null = null;
  /** The tables made for the rows shown before (the same estimate function, the same rows). */
  private readonly estimateTables = new WeakMap<(row: number) => number, Float64Array>();
  /** Per row, its measured height less its estimate, as far as this list of rows knows it. */
  private deltas = new Float64Array(0);
  /** The Fenwick tree of the deltas: prefix sums in logarithmic steps. */
  private tree = new Float64Array(1);
  private readonly rows = new WeakMap<Element, ShownRow>();
  private readonly refs = new Map<Key, ShownRow>();
  private observer: ResizeObserver | null = null;
  private scroller: HTMLElement | null = null;
  private changed: (() => void) | null = null;

  /**
   * Takes the rows of this draw (the first `first` of `count` rows are the content above the
   * items); other rows lay out afresh, with the heights known by key as they are drawn.
   */
  use(
    keyOf: (row: number) => Key,
    first: number,
    count: number,
    estimateOf: number | ((row: number) => number),
  ): void {
    if (
      keyOf === this.keyOf &&
      first === this.first &&
      count === this.count &&
      estimateOf === this.estimateOf
    ) {
      return;
    }
    this.keyOf = keyOf;
    this.first = first;
    this.count = count;
    this.estimateOf = estimateOf;
    this.deltas = new Float64Array(count);
    this.tree = new Float64Array(count + 1);
    if (typeof estimateOf === 'number') {
      this.estimateStarts = null;
    } else {
      let starts = this.estimateTables.get(estimateOf);
      if (starts?.length !== count + 1) {
        starts = new Float64Array(count + 1);
        for (let row = 0; row < count; row += 1) {
          starts[row + 1] = (starts[row] as number) + this.estimate(row);
        }
        this.estimateTables.set(estimateOf, starts);
      }
      this.estimateStarts = starts;
    }
  }

  private estimate(row: number): number {
    if (row < this.first) return CONTENT_ESTIMATE;
    const estimate = this.estimateOf;
    return typeof estimate === 'number' ? estimate : estimate(row);
  }

  private estimatedStart(row: number): number {
    if (this.estimateStarts !== null) return this.estimateStarts[row] as number;
    const content = Math.min(row, this.first);
    return content * CONTENT_ESTIMATE + (row - content) * (this.estimateOf as number);
  }

  private setDelta(row: number, delta: number): void {
    const change = delta - (this.deltas[row] as number);
    if (change === 0) return;
    this.deltas[row] = delta;
    const tree = this.tree;
    for (let i = row + 1; i <= this.count; i += i & -i) tree[i] = (tree[i] as number) + change;
  }

  sizeOf(row: number): number {
    return this.estimate(row) + (this.deltas[row] ?? 0);
  }

  startOf(row: number): number {
    let sum = this.estimatedStart(row);
    const tree = this.tree;
    for (let i = row; i > 0; i -= i & -i) sum += tree[i] as number;
    return sum;
  }

  /** The height of all rows. */
  total(): number {
    return this.startOf(this.count);
  }

  /** The row that lies at `offset` (the last one when the offset is past them all). */
  rowAt(offset: number): number {
    let low = 0;
    let high = Math.max(0, this.count - 1);
    while (low < high) {
      const mid = (low + high + 1) >> 1;
      if (this.startOf(mid) <= offset) low = mid;
      else high = mid - 1;
    }
    return low;
  }

  /** A row about to be drawn takes the height already measured for its key. */
  drawing(row: number): void {
    const known = this.sizes.get(this.keyOf(row));
    if (known !== undefined) this.setDelta(row, known - this.estimate(row));
  }

  /**
   * The ref of the drawn row with this key, the same one on every draw: a new ref would make the
   * row be observed afresh, and so measured again, on every keystroke.
   */
  refFor(key: Key, row: number): (element: HTMLElement | null) => () => void {
    const known = this.refs.get(key);
    if (known !== undefined) {
      known.row = row;
      return known.ref;
    }
    const shown = { key, row, ref: (element: HTMLElement | null) => this.observe(element, shown) };
    this.refs.set(key, shown);
    return shown.ref;
  }

  private observe(element: HTMLElement | null, shown: ShownRow): () => void {
    if (!element || typeof ResizeObserver === 'undefined') return () => {};
    this.rows.set(element, shown);
    this.observer ??= new ResizeObserver((entries) => this.measured(entries));
    this.observer.observe(element);
    return () => {
      this.observer?.unobserve(element);
      this.rows.delete(element);
      if (this.refs.get(shown.key) === shown) this.refs.delete(shown.key);
    };
  }

  /** Heights are read from now on into this list, which draws again when one changes. */
  measureInto(scroller: HTMLElement, changed: () => void): () => void {
    this.scroller = scroller;
    this.changed = changed;
    changed();
    return () => {
      this.scroller = null;
      this.changed = null;
    };
  }

  /**
   * Drawn rows report their height; a row wholly above the view that changes moves the view with
   * it, so that what the operator looks at stays put.
   */
  private measured(entries: readonly ResizeObserverEntry[]): void {
    let any = false;
    const scroller = this.scroller;
    for (const entry of entries) {
      const shown = this.rows.get(entry.target);
      if (!shown || !entry.target.isConnected) continue;
      const height =
        entry.borderBoxSize[0]?.blockSize ?? entry.target.getBoundingClientRect().height;
      const { row, key } = shown;
      const current = row < this.count && this.keyOf(row) === key;
      const known = this.sizes.get(key);
      this.sizes.set(key, height);
      if (current) {
        const before = this.sizeOf(row);
        // Drawn where it belongs already: as tall as its estimate, or as measured before.
        if (before === height) continue;
        const top = this.startOf(row);
        this.setDelta(row, height - this.estimate(row));
        if (scroller && top < scroller.scrollTop && top + before <= scroller.scrollTop) {
          scroller.scrollTop += height - before;
        }
      } else if (known === height) {
        continue;
      }
      any = true;
    }
    if (any) this.changed?.();
  }
}

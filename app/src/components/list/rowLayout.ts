// Where the rows of a list lie. A row is as tall as its estimate until its key has been measured;
// a row's start is the sum of the estimates above it (arithmetic, or a table of starts when rows
// have estimates of their own) plus the differences that measured rows make, kept in a Fenwick
// tree. What a step costs, for n rows:
// - a new list of rows (a search keystroke, a load): one pass, to zero the differences and their
//   tree, and to make the table of estimated starts when rows have estimates of their own and
//   this list of items has none yet (a list shown again, as erasing a character brings back,
//   finds its table again);
// - a start, the row at an offset (a jump deep into 200,000 rows), a row's measured height: a
//   few logarithmic steps, never a walk over the rows above the view.
// Heights measured are kept by key for as long as the list lives; a new list of rows takes them
// for its rows as they are drawn (`drawing`), so rows never drawn keep their estimates.
import type { Key } from 'react';

/** The key of the content drawn above the rows. */
export const CONTENT_KEY = '\u0000content';
const CONTENT_ESTIMATE = 40;

/** A drawn row: its key and where it is in the draw that drew it. */
interface MeasuredRow {
  readonly key: Key;
  readonly row: number;
}

/** The one ref of a key, with the row its key was drawn at in the last committed draw. */
interface KeyedRef extends MeasuredRow {
  row: number;
  readonly ref: (element: HTMLElement | null) => () => void;
}

/** The rows of a draw: its items, how they are keyed and how tall they are guessed to be. */
export interface RowList<T> {
  readonly items: readonly T[];
  /** Rows before this one are the content above the items. */
  readonly first: number;
  readonly itemKey: (item: T, index: number) => Key;
  readonly estimate: number | ((item: T, index: number) => number);
}

/** The table of starts by estimate made for a list of items, with what it was made from. */
interface EstimateTable<T> {
  readonly estimate: (item: T, index: number) => number;
  readonly first: number;
  readonly starts: Float64Array;
}

export class RowLayout<T> {
  private readonly sizes = new Map<Key, number>();
  private rows: RowList<T> = {
    items: [],
    first: 0,
    itemKey: (_item, index) => index,
    estimate: 72,
  };
  private count = 0;
  /** Starts by estimate alone, when rows have estimates of their own. */
  private estimateStarts: Float64Array | null = null;
  /** The one estimate cache: the table made for each list of items shown. */
  private readonly estimateTables = new WeakMap<readonly T[], EstimateTable<T>>();
  /** Per row, its measured height less its estimate, as far as this list of rows knows it. */
  private deltas = new Float64Array(0);
  /** The Fenwick tree of the deltas: prefix sums in logarithmic steps. */
  private tree = new Float64Array(1);
  private readonly measuredRows = new WeakMap<Element, MeasuredRow>();
  private refs = new Map<Key, KeyedRef>();
  private observer: ResizeObserver | null = null;
  private scroller: HTMLElement | null = null;
  private changed: (() => void) | null = null;

  /**
   * Takes the rows of this draw; a list of rows not the same as the last lays out afresh, with
   * the heights known by key as its rows are drawn. The same list again changes nothing, so a
   * draw that is discarded or made twice leaves the layout as the committed draw would.
   */
  use(rows: RowList<T>): void {
    const last = this.rows;
    if (
      rows.items === last.items &&
      rows.first === last.first &&
      rows.itemKey === last.itemKey &&
      rows.estimate === last.estimate
    ) {
      return;
    }
    this.rows = rows;
    const count = rows.items.length + rows.first;
    this.count = count;
    this.deltas = new Float64Array(count);
    this.tree = new Float64Array(count + 1);
    const { estimate, items, first } = rows;
    if (typeof estimate === 'number') {
      this.estimateStarts = null;
      return;
    }
    const known = this.estimateTables.get(items);
    if (known?.estimate === estimate && known.first === first) {
      this.estimateStarts = known.starts;
      return;
    }
    const starts = new Float64Array(count + 1);
    for (let row = 0; row < count; row += 1) {
      starts[row + 1] = (starts[row] as number) + this.estimate(row);
    }
    this.estimateTables.set(items, { estimate, first, starts });
    this.estimateStarts = starts;
  }

  /** The rows of this list, the content above the items among them. */
  rowCount(): number {
    return this.count;
  }

  /** The key of a row of this list. */
  keyOf(row: number): Key {
    const { first, items, itemKey } = this.rows;
    if (row < first) return CONTENT_KEY;
    return itemKey(items[row - first] as T, row - first);
  }

  private estimate(row: number): number {
    const { first, items, estimate } = this.rows;
    if (row < first) return CONTENT_ESTIMATE;
    return typeof estimate === 'number' ? estimate : estimate(items[row - first] as T, row - first);
  }

  private estimatedStart(row: number): number {
    if (this.estimateStarts !== null) return this.estimateStarts[row] as number;
    const { first, estimate } = this.rows;
    const content = Math.min(row, first);
    return content * CONTENT_ESTIMATE + (row - content) * (estimate as number);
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
   * The ref that measures the row with this key, the same one on every draw: a new ref would
   * make React observe the row afresh, and so measure it again, on every keystroke. Made once
   * per key (a memo: a discarded draw leaves only an entry the next commit drops); the row it
   * is drawn at is noted when a draw is committed (`committed`).
   */
  refFor(key: Key, row: number): (element: HTMLElement | null) => () => void {
    const known = this.refs.get(key);
    if (known !== undefined) return known.ref;
    const shown: KeyedRef = {
      key,
      row,
      ref: (element) => this.observe(element, shown),
    };
    this.refs.set(key, shown);
    return shown.ref;
  }

  /** A draw is on screen: each drawn key's ref learns its row; keys not drawn lose theirs. */
  committed(drawn: readonly MeasuredRow[]): void {
    const kept = new Map<Key, KeyedRef>();
    for (const { key, row } of drawn) {
      const known = this.refs.get(key);
      if (known === undefined) continue;
      known.row = row;
      kept.set(key, known);
    }
    this.refs = kept;
  }

  private observe(element: HTMLElement | null, shown: MeasuredRow): () => void {
    if (!element || typeof ResizeObserver === 'undefined') return () => {};
    this.measuredRows.set(element, shown);
    this.observer ??= new ResizeObserver((entries) => this.measured(entries));
    this.observer.observe(element);
    return () => {
      this.observer?.unobserve(element);
      if (this.measuredRows.get(element) === shown) this.measuredRows.delete(element);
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
      const shown = this.measuredRows.get(entry.target);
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

// Where the rows of a list lie: measured heights by row key, an estimate for the others, and row
// starts summed lazily from the top (cut back to a row whose height changes). A search changes
// the row count on every keystroke; positions are summed only as far as the view reaches.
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
  private starts: number[] = [0];
  /** Sums of the estimates of the rows whose start is summed, to tell the rest apart. */
  private estimates: number[] = [0];
  private estimatedAll: { count: number; sum: number } | null = null;
  private keyOf: (row: number) => Key = (row) => row;
  private first = 0;
  private estimateOf: number | ((row: number) => number) = 72;
  private readonly rows = new WeakMap<Element, ShownRow>();
  private readonly refs = new Map<Key, ShownRow>();
  private observer: ResizeObserver | null = null;
  private scroller: HTMLElement | null = null;
  private changed: (() => void) | null = null;

  /**
   * Takes the rows of this draw (the first `first` rows are the content above them); other rows
   * start the sums again.
   */
  use(
    keyOf: (row: number) => Key,
    first: number,
    estimateOf: number | ((row: number) => number),
  ): void {
    if (keyOf === this.keyOf && first === this.first && estimateOf === this.estimateOf) return;
    this.keyOf = keyOf;
    this.first = first;
    this.estimateOf = estimateOf;
    this.estimatedAll = null;
    this.restart();
  }

  private restart(): void {
    this.starts = [0];
    this.estimates = [0];
  }

  private estimate(row: number): number {
    if (row < this.first) return CONTENT_ESTIMATE;
    const estimate = this.estimateOf;
    return typeof estimate === 'number' ? estimate : estimate(row);
  }

  sizeOf(row: number): number {
    return this.sizes.get(this.keyOf(row)) ?? this.estimate(row);
  }

  startOf(row: number): number {
    const { starts, estimates } = this;
    for (let r = starts.length - 1; r < row; r += 1) {
      starts.push((starts[r] as number) + this.sizeOf(r));
      estimates.push((estimates[r] as number) + this.estimate(r));
    }
    return starts[row] as number;
  }

  /** The height of `count` rows: those summed so far as measured, the rest as estimated. */
  total(count: number): number {
    if (count === 0) return 0;
    const known = Math.min(this.knownRows(), count);
    let all = this.estimatedAll;
    if (all?.count !== count) {
      const estimate = this.estimateOf;
      const first = Math.min(this.first, count);
      let sum = first * CONTENT_ESTIMATE;
      if (typeof estimate === 'number') sum += (count - first) * estimate;
      else for (let r = first; r < count; r += 1) sum += estimate(r);
      all = this.estimatedAll = { count, sum };
    }
    return this.startOf(known) + all.sum - (this.estimates[known] as number);
  }

  /** Rows whose start is summed already (a binary search over them costs nothing more). */
  knownRows(): number {
    return this.starts.length - 1;
  }

  knownStart(row: number): number {
    return row < this.starts.length ? (this.starts[row] as number) : Infinity;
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
      const old = this.sizes.get(shown.key);
      if (old === height) continue;
      const current = this.keyOf(shown.row) === shown.key;
      const before = old ?? (current ? this.estimate(shown.row) : height);
      const top = current ? this.startOf(shown.row) : 0;
      this.sizes.set(shown.key, height);
      if (!current) {
        this.restart();
      } else {
        if (this.starts.length > shown.row + 1) {
          this.starts.length = shown.row + 1;
          this.estimates.length = shown.row + 1;
        }
        if (scroller && top < scroller.scrollTop && top + before <= scroller.scrollTop) {
          scroller.scrollTop += height - before;
        }
      }
      any = true;
    }
    if (any) this.changed?.();
  }
}

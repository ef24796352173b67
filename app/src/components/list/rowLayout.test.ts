import type { Key } from 'react';
import { placeKey } from './headerRows.ts';
import { CONTENT_KEY, RowLayout, type RowList } from './rowLayout.ts';

/** A ResizeObserver that reports what the test says, as the browser does after a layout. */
class ReportedSizes {
  /**
   * The layout makes its observer itself, on the first element observed, so the constructor leaves
   * the instance here for tests to reach; it stays null while nothing has been observed.
   */
  static current: ReportedSizes | null = null;
  readonly observed = new Set<object>();
  constructor(private readonly report: (entries: readonly ResizeObserverEntry[]) => void) {
    ReportedSizes.current = this;
  }
  observe(target: object): void {
    this.observed.add(target);
  }
  unobserve(target: object): void {
    this.observed.delete(target);
  }
  disconnect(): void {
    this.observed.clear();
  }
  /** The observed elements are laid out at these heights. */
  lay(heights: ReadonlyMap<object, number>): void {
    // The layout reads only the target and the first border box of an entry, so the cast is enough
    // and its fallback to getBoundingClientRect is not reached.
    const entries = [...heights].map(
      ([target, blockSize]) =>
        ({ target, borderBoxSize: [{ blockSize }] }) as unknown as ResizeObserverEntry,
    );
    this.report(entries);
  }
}

// Stubbed before any ref is called: the layout looks the global up when it observes an element,
// and measures nothing where there is none.
beforeEach(() => vi.stubGlobal('ResizeObserver', ReportedSizes));
afterEach(() => {
  vi.unstubAllGlobals();
  ReportedSizes.current = null;
});

/**
 * One layout and what it must give. The starts have one entry more than there are rows, since the
 * start after the last row is the total: two rows of 50 give 0, 50, 100.
 */
interface Case {
  readonly items: readonly string[];
  readonly first?: number;
  readonly estimate: number | ((item: string) => number);
  readonly itemKey?: (item: string, index: number) => Key;
  /** Rows drawn and the heights they are laid out at. */
  readonly measured?: Readonly<Record<number, number>>;
  /** Rows of a second list of rows (the same items, unless given) that are drawn. */
  readonly then?: { readonly items?: readonly string[]; readonly drawn: readonly number[] };
  readonly starts: readonly number[];
  readonly total: number;
  /** Offsets and the row that lies at each. */
  readonly at: readonly (readonly [number, number])[];
}

const fiveRows = ['a', 'b', 'c', 'd', 'e'];
/**
 * Three letters make 30, so 'a', 'bbb', 'cc' start at 0, 10 and 40 and end at 60.
 */
const byLength = (item: string) => 10 * item.length;

/**
 * Follows the order of a real draw: use the list, draw a row, attach its ref, and only then report
 * heights. Rows count from the top of the layout, so with first at 1, row 0 is the content above
 * the items.
 */
function laidOut({ items, first = 0, estimate, itemKey = placeKey, measured = {}, then }: Case) {
  const layout = new RowLayout<string>();
  const rows: RowList<string> = { items, first, itemKey, estimate };
  layout.use(rows);
  const drawn = new Map<object, number>();
  for (const [row, height] of Object.entries(measured)) {
    // A report for an element that is not connected is skipped, so the fake one must claim to be.
    const element = { isConnected: true } as unknown as HTMLElement;
    layout.drawing(Number(row));
    layout.refFor(layout.keyOf(Number(row)), Number(row))(element);
    drawn.set(element, height);
  }
  if (drawn.size > 0) ReportedSizes.current?.lay(drawn);
  if (then !== undefined) {
    // The copy matters: a list counts as new by the identity of its array, and passing the same
    // one again would return early and keep the measured differences.
    layout.use({ ...rows, items: then.items ?? [...items] });
    for (const row of then.drawn) layout.drawing(row);
  }
  return layout;
}

describe('RowLayout', () => {
  // In the case measuring rows 1 and 3 at 80 and 20, the differences are +30 and -30: row 2 starts
  // at 100 + 30 = 130, row 4 at 200 + 30 - 30 = 200, and the total is 250 again.
  it.each<[string, Case]>([
    [
      'one estimate for every row',
      {
        items: fiveRows,
        estimate: 50,
        starts: [0, 50, 100, 150, 200, 250],
        total: 250,
        at: [
          [0, 0],
          [49, 0],
          [50, 1],
          [249, 4],
          [9999, 4],
        ],
      },
    ],
    [
      'the content above the items takes its own estimate',
      {
        items: ['a', 'b'],
        first: 1,
        estimate: 50,
        starts: [0, 40, 90, 140],
        total: 140,
        at: [
          [39, 0],
          [40, 1],
          [100, 2],
        ],
      },
    ],
    [
      'estimates of their own, by item',
      {
        items: ['a', 'bbb', 'cc'],
        estimate: byLength,
        starts: [0, 10, 40, 60],
        total: 60,
        at: [
          [9, 0],
          [10, 1],
          [45, 2],
        ],
      },
    ],
    [
      'measured rows move the rows below them',
      {
        items: fiveRows,
        estimate: 50,
        measured: { 1: 80, 3: 20 },
        starts: [0, 50, 130, 180, 200, 250],
        total: 250,
        at: [
          [129, 1],
          [130, 2],
          [199, 3],
          [200, 4],
        ],
      },
    ],
    [
      'a row measured at its estimate changes nothing',
      {
        items: fiveRows,
        estimate: 50,
        measured: { 2: 50 },
        starts: [0, 50, 100, 150, 200, 250],
        total: 250,
        at: [[100, 2]],
      },
    ],
    [
      'a new list of rows keeps its estimates until a row is drawn again',
      {
        items: fiveRows,
        estimate: 50,
        measured: { 0: 100 },
        then: { drawn: [] },
        starts: [0, 50, 100, 150, 200, 250],
        total: 250,
        at: [[60, 1]],
      },
    ],
    [
      'a row drawn in a new list takes the height measured for its key (its place)',
      {
        items: fiveRows,
        estimate: 50,
        measured: { 0: 100 },
        then: { items: ['x', 'y'], drawn: [0, 1] },
        starts: [0, 100, 150],
        total: 150,
        at: [
          [99, 0],
          [100, 1],
        ],
      },
    ],
    [
      'keys of their own carry a height to wherever the row is now',
      {
        items: ['a', 'b', 'c'],
        estimate: 50,
        // With the item as key, the 100 measured for 'a' at row 0 follows it to row 2, so only the
        // total grows, from 150 to 200. Keys by place would have given it to 'b'.
        itemKey: (item) => item,
        measured: { 0: 100 },
        then: { items: ['b', 'c', 'a'], drawn: [0, 1, 2] },
        starts: [0, 50, 100, 200],
        total: 200,
        at: [[150, 2]],
      },
    ],
    [
      'no rows',
      {
        items: [],
        estimate: 50,
        starts: [0],
        total: 0,
        at: [
          [0, 0],
          [100, 0],
        ],
      },
    ],
  ])('%s', (_name, example) => {
    const layout = laidOut(example);
    expect(example.starts.map((_, row) => layout.startOf(row))).toEqual(example.starts);
    expect(layout.total()).toBe(example.total);
    expect(example.at.map(([offset]) => [offset, layout.rowAt(offset)])).toEqual(example.at);
  });

  it('keys the content above the items apart, and items by place by default', () => {
    const layout = new RowLayout<number>();
    // Row 0 is the content, so items count from row 1. The negative item ~3, at place 1, is keyed
    // -2, which is ~1: its key still comes from its place, not its value.
    layout.use({ items: [7, ~3, 3], first: 1, itemKey: placeKey, estimate: 50 });
    expect([0, 1, 2, 3].map((row) => layout.keyOf(row))).toEqual([CONTENT_KEY, 0, -2, 2]);
  });

  it('finds the table of estimates again for a list of items shown before', () => {
    // One function serves every call below, because a table is reused only for the same array, the
    // same estimate function and the same first row.
    const estimate = vi.fn(byLength);
    const layout = new RowLayout<string>();
    const shown = ['a', 'bb', 'ccc'];
    layout.use({ items: shown, first: 0, itemKey: placeKey, estimate });
    layout.use({ items: ['a'], first: 0, itemKey: placeKey, estimate });
    // Forgets the calls that built the first two tables, so any call counted later comes from
    // showing the first list again.
    estimate.mockClear();
    layout.use({ items: shown, first: 0, itemKey: placeKey, estimate });
    expect(estimate).not.toHaveBeenCalled();
    expect(layout.total()).toBe(60);
  });

  it('a row above the view that grows moves the view by as much', () => {
    const layout = new RowLayout<string>();
    layout.use({ items: fiveRows, first: 0, itemKey: placeKey, estimate: 50 });
    const scroller = { scrollTop: 120 } as HTMLElement;
    const changed = vi.fn();
    // Calls changed once straight away, which is the first of the two calls expected at the end;
    // both heights arrive in one report and add only one more.
    layout.measureInto(scroller, changed);
    const above = { isConnected: true } as unknown as HTMLElement;
    const inView = { isConnected: true } as unknown as HTMLElement;
    layout.refFor(0, 0)(above);
    layout.refFor(2, 2)(inView);
    ReportedSizes.current?.lay(
      new Map([
        [above, 70],
        [inView, 90],
      ]),
    );
    // Row 0 ended at 50, above the view's top at 120, so its 20 extra pixels move the view to 140.
    // Row 2 now spans 120 to 170, across that top, so its growth moves nothing.
    expect(scroller.scrollTop).toBe(140);
    // Three estimates of 50, plus 20 from row 0 and 40 from row 2.
    expect(layout.startOf(3)).toBe(210);
    expect(changed).toHaveBeenCalledTimes(2);
  });

  it('a key keeps its one ref across draws, and a measurement lands on the row its key was last committed at', () => {
    const layout = new RowLayout<string>();
    const byItem = (item: string) => item;
    layout.use({ items: fiveRows, first: 0, itemKey: byItem, estimate: 50 });
    const ref = layout.refFor('c', 2);
    const element = { isConnected: true } as unknown as HTMLElement;
    ref(element);
    layout.committed([{ key: 'c', row: 2 }]);
    // Drawn again, as on a keystroke: the same ref, so React does not observe the row afresh.
    expect(layout.refFor('c', 2)).toBe(ref);
    // 'a' and 'b' are gone: 'c' is now the first row, as the next committed draw says.
    layout.use({ items: ['c', 'd', 'e'], first: 0, itemKey: byItem, estimate: 50 });
    // Asking with a new row does not move the ref; only the commit on the next line records row 0.
    // Until then it holds row 2, where the key is now 'e', and a height would be remembered for
    // 'c' without moving any row.
    expect(layout.refFor('c', 0)).toBe(ref);
    layout.committed([{ key: 'c', row: 0 }]);
    ReportedSizes.current?.lay(new Map([[element, 80]]));
    expect(layout.startOf(1)).toBe(80);
    // A key left out of a committed draw loses its ref: drawn later, it is observed anew.
    layout.committed([]);
    expect(layout.refFor('c', 0)).not.toBe(ref);
  });
});

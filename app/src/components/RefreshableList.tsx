// The one refreshable list of the panel: virtualised rows, a pull-down gesture (touch and mouse
// drag) and a handle whose show() displays the spinner and runs the refresh action.
import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
  type RefObject,
} from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import {
  defaultRangeExtractor,
  observeElementRect,
  useVirtualizer,
  type Range,
  type Rect,
  type Virtualizer,
  type VirtualItem,
} from '@tanstack/react-virtual';
import type { RefreshableListHandle } from '../state/refreshKey.ts';
import { afterNextFrame } from '../utils/afterNextFrame.ts';

export {
  createRefreshKey,
  type RefreshKey,
  type RefreshableListHandle,
} from '../state/refreshKey.ts';

/** Room left under the last row for floating buttons. */
export const BOTTOM_ROOM = 96;
export const SPINNER_SIZE = 40;
const SPINNER_STROKE = 2.5;
/** How far (drawn pixels) the spinner must be pulled before releasing refreshes. */
export const PULL_THRESHOLD = 72;
const PULL_MAX = 110;
const PULL_RESISTANCE = 0.5;
/** Movement that turns a press into a drag. */
const DRAG_SLOP = 5;
/** Without a layout engine (or while hidden) a list measures 0; draw rows as if it were tall. */
const UNMEASURED_HEIGHT = 100_000;

/** Gestures already taken by an inner list, so that the lists around it leave them alone. */
const claimedEvents = new WeakSet<Event>();

export interface RefreshableListProps<T> {
  /** The refresh action; it reports its own failures, the list only hides its spinner. */
  onRefresh: () => Promise<unknown>;
  ref?: Ref<RefreshableListHandle>;
  /** Runs show() right after the first frame, as lists do for their first load. */
  refreshOnMount?: boolean;
  /** Content above the rows, scrolling with them (always kept drawn). */
  children?: ReactNode;
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  /** A guess of one row's height; rows are measured once drawn. */
  estimateItemSize?: number;
  /** Consecutive items of the same group share one header drawn above them. */
  groupOf?: (item: T) => string;
  renderGroupHeader?: (group: string) => ReactNode;
  /** Leaves 96 px under the last row. */
  bottomRoom?: boolean;
  /** Stretches the content above the rows to at least the list's own height. */
  fillContent?: boolean;
  /** Accessible name of the scrolling region. */
  label?: string;
  /** Rows drawn beyond each edge of the view, ready for scrolling. */
  overscan?: number;
}

/** Few rows beyond the view: each one drawn costs time on every change of a long list. */
const DEFAULT_OVERSCAN = 2;

type Row<T> =
  | { readonly kind: 'content' }
  | { readonly kind: 'group'; readonly group: string }
  | { readonly kind: 'item'; readonly item: T; readonly index: number };

const contentRow = { kind: 'content' } as const;

function buildGroupedRows<T>(
  items: readonly T[],
  hasContent: boolean,
  groupOf: (item: T) => string,
): Row<T>[] {
  const rows: Row<T>[] = hasContent ? [contentRow] : [];
  let lastGroup: string | undefined;
  items.forEach((item, index) => {
    const group = groupOf(item);
    if (group !== lastGroup) rows.push({ kind: 'group', group });
    lastGroup = group;
    rows.push({ kind: 'item', item, index });
  });
  return rows;
}

const observeRect = (
  instance: Virtualizer<HTMLDivElement, Element>,
  report: (rect: Rect) => void,
): void | (() => void) =>
  observeElementRect(instance, (rect) =>
    report(rect.height > 0 ? rect : { width: rect.width, height: UNMEASURED_HEIGHT }),
  );

/**
 * A row that grows moves the rows under it; the view follows only when the row lies wholly above
 * it. The library's own rule also counts an empty row at the very top, so content filling an empty
 * list (a dashboard's first answer) would scroll itself out of sight.
 */
const keepViewOnGrowth = (
  row: VirtualItem,
  _delta: number,
  instance: Virtualizer<HTMLDivElement, Element>,
): boolean => {
  const offset = instance.scrollOffset ?? 0;
  return row.start < offset && row.end <= offset;
};

const isTextEntry = (target: EventTarget | null): boolean =>
  target instanceof Element &&
  target.closest('input, textarea, select, [contenteditable="true"]') !== null;

export function RefreshableList<T>({
  onRefresh,
  ref,
  refreshOnMount = false,
  children,
  items = [],
  renderItem,
  itemKey,
  estimateItemSize = 72,
  groupOf,
  renderGroupHeader,
  bottomRoom = false,
  fillContent = false,
  label,
  overscan = DEFAULT_OVERSCAN,
}: RefreshableListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [refreshing, setRefreshing] = useState(false);
  const [pull, setPull] = useState(0);
  const running = useRef<Promise<void> | null>(null);
  const mounted = useRef(true);
  const action = useRef(onRefresh);
  useEffect(() => {
    action.current = onRefresh;
  }, [onRefresh]);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((): Promise<void> => {
    if (running.current) return running.current;
    setRefreshing(true);
    const run = (async () => {
      try {
        await action.current();
      } catch {
        // The action shows its own failure; the list only stops spinning.
      } finally {
        running.current = null;
        if (mounted.current) setRefreshing(false);
      }
    })();
    running.current = run;
    return run;
  }, []);

  useImperativeHandle(ref, () => ({ show }), [show]);

  useEffect(() => {
    if (!refreshOnMount) return;
    const frame = requestAnimationFrame(() => void show());
    return () => cancelAnimationFrame(frame);
  }, [refreshOnMount, show]);

  usePullGesture(scrollRef, setPull, show);

  const hasContent = children !== undefined && children !== null && children !== false;
  const rowProps = {
    scrollRef,
    children,
    hasContent,
    items,
    renderItem,
    itemKey,
    estimateItemSize,
    bottomRoom,
    fillContent,
    overscan,
  };

  return (
    <div style={frameStyle}>
      <PullSpinner refreshing={refreshing} pull={pull} />
      <div
        ref={scrollRef}
        role="region"
        aria-label={label}
        aria-busy={refreshing}
        // A scrolling region takes the focus so that the keyboard can scroll it.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        style={scrollStyle}
      >
        {groupOf ? (
          <GroupedRows {...rowProps} groupOf={groupOf} renderGroupHeader={renderGroupHeader} />
        ) : (
          <PlainRows {...rowProps} />
        )}
      </div>
    </div>
  );
}

interface RowsProps<T> {
  scrollRef: RefObject<HTMLDivElement | null>;
  children?: ReactNode;
  hasContent: boolean;
  items: readonly T[];
  renderItem?: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  estimateItemSize: number;
  bottomRoom: boolean;
  fillContent: boolean;
  overscan: number;
}

const CONTENT_KEY = '\u0000content';
const CONTENT_ESTIMATE = 40;

/**
 * The rows of a list without groups, windowed by hand: a search changes the row count on every
 * keystroke, and a full virtualiser places every row again each time. Here unmeasured rows take
 * the estimate, drawn rows keep their measured height by key, and positions are summed only as
 * far as the view reaches.
 */
function PlainRows<T>({
  scrollRef,
  children,
  hasContent,
  items,
  renderItem,
  itemKey,
  estimateItemSize,
  bottomRoom,
  fillContent,
  overscan,
}: RowsProps<T>) {
  const [view, setView] = useState(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
  }));
  const [, setMeasured] = useState(0);
  const [layout] = useState(() => new RowLayout());
  const [drawnContent] = useState(() => new Map<Key, ReactNode>());
  const first = hasContent ? 1 : 0;
  const count = items.length + first;
  const keyOf = useCallback(
    (row: number): Key => {
      if (row < first) return CONTENT_KEY;
      const index = row - first;
      return itemKey ? itemKey(items[index] as T, index) : row;
    },
    [first, items, itemKey],
  );
  layout.use(keyOf, first, estimateItemSize);
  const sizeOf = (row: number): number => layout.sizeOf(row);
  const startOf = (row: number): number => layout.startOf(row);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const read = () =>
      setView((old) => {
        const height = element.clientHeight > 0 ? element.clientHeight : UNMEASURED_HEIGHT;
        const top = element.scrollTop;
        return old.top === top && old.height === height ? old : { top, height };
      });
    read();
    element.addEventListener('scroll', read, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resizes?.observe(element);
    const stopMeasuring = layout.measureInto(element, () => setMeasured((n) => n + 1));
    return () => {
      element.removeEventListener('scroll', read);
      resizes?.disconnect();
      stopMeasuring();
    };
  }, [scrollRef, layout]);

  // The view's rows: the first whose end passes the top, to the last that starts above the bottom.
  let low = first;
  let high = count;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (layout.knownStart(mid + 1) <= view.top) {
      low = mid + 1;
    } else {
      high = mid;
    }
  }
  let top = low;
  while (top < count && startOf(top) + sizeOf(top) <= view.top) top += 1;
  let bottom = top;
  while (bottom < count - 1 && startOf(bottom + 1) < view.top + view.height) bottom += 1;
  const from = Math.max(first, top - overscan);
  const to = Math.min(count - 1, bottom + overscan);
  const drawn: number[] = hasContent && from > 0 ? [0] : [];
  for (let row = hasContent && from === 0 ? 0 : from; row <= to; row += 1) drawn.push(row);
  if (hasContent && !drawn.includes(0)) drawn.unshift(0);

  // New items (a search keystroke) draw the rows in view at once and those beyond it just after
  // that frame: until then a row beyond the view keeps what it showed, or waits if it is new.
  const [itemsBeyondView, setItemsBeyondView] = useState(items);
  const beyondViewLate = itemsBeyondView !== items;
  useEffect(() => {
    if (beyondViewLate) return afterNextFrame(() => setItemsBeyondView(items));
  }, [beyondViewLate, items]);
  const rowContent = (row: number, key: Key): ReactNode | undefined => {
    if (row < first) return children;
    if (beyondViewLate && (row < top || row > bottom)) return drawnContent.get(key);
    return renderItem?.(items[row - first] as T, row - first);
  };
  const contents = new Map<Key, ReactNode>();
  const known = layout.knownRows();
  const total =
    count === 0
      ? 0
      : startOf(Math.min(known, count)) + (count - Math.min(known, count)) * estimateItemSize;

  return (
    <div style={{ ...rowsStyle, height: total + (bottomRoom ? BOTTOM_ROOM : 0) }}>
      {drawn.map((row) => {
        const key = keyOf(row);
        const isContent = row < first;
        const content = rowContent(row, key);
        if (content === undefined) return null;
        contents.set(key, content);
        return (
          <div
            key={key}
            data-index={row}
            ref={layout.refFor(key, row)}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${startOf(row)}px)`,
              height: isContent && fillContent ? '100%' : undefined,
            }}
          >
            {content}
          </div>
        );
      })}
      <RememberContents contents={contents} into={drawnContent} />
    </div>
  );
}

/** Keeps what each drawn row showed once the draw is committed (a discarded draw leaves it). */
function RememberContents({
  contents,
  into,
}: {
  contents: ReadonlyMap<Key, ReactNode>;
  into: Map<Key, ReactNode>;
}) {
  useLayoutEffect(() => {
    into.clear();
    for (const [key, content] of contents) into.set(key, content);
  });
  return null;
}

/** A drawn row: its key, where it is in this draw, and its ref. */
interface ShownRow {
  readonly key: Key;
  row: number;
  readonly ref: (element: HTMLElement | null) => () => void;
}

/**
 * Where the rows of a plain list lie: measured heights by row key, the estimate for the others,
 * and row starts summed lazily from the top (cut back to a row whose height changes).
 */
class RowLayout {
  private readonly sizes = new Map<Key, number>();
  private starts: number[] = [0];
  private keyOf: (row: number) => Key = (row) => row;
  private first = 0;
  private estimate = 72;
  private readonly rows = new WeakMap<Element, ShownRow>();
  private readonly refs = new Map<Key, ShownRow>();
  private observer: ResizeObserver | null = null;
  private scroller: HTMLElement | null = null;
  private changed: (() => void) | null = null;

  /** Takes the rows of this draw; other rows start the sums again. */
  use(keyOf: (row: number) => Key, first: number, estimate: number): void {
    if (keyOf === this.keyOf && first === this.first && estimate === this.estimate) return;
    this.keyOf = keyOf;
    this.first = first;
    this.estimate = estimate;
    this.starts = [0];
  }

  sizeOf(row: number): number {
    return this.sizes.get(this.keyOf(row)) ?? (row < this.first ? CONTENT_ESTIMATE : this.estimate);
  }

  startOf(row: number): number {
    const starts = this.starts;
    for (let r = starts.length - 1; r < row; r += 1)
      starts.push((starts[r] as number) + this.sizeOf(r));
    return starts[row] as number;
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
      const before = old ?? (shown.key === CONTENT_KEY ? CONTENT_ESTIMATE : this.estimate);
      const current = this.keyOf(shown.row) === shown.key;
      const top = current ? this.startOf(shown.row) : 0;
      this.sizes.set(shown.key, height);
      if (!current) {
        this.starts = [0];
      } else {
        if (this.starts.length > shown.row + 1) this.starts.length = shown.row + 1;
        if (scroller && top < scroller.scrollTop && top + before <= scroller.scrollTop) {
          scroller.scrollTop += height - before;
        }
      }
      any = true;
    }
    if (any) this.changed?.();
  }
}

/** The rows of a grouped list, through the virtualiser: each group's header is a row of its own. */
function GroupedRows<T>({
  scrollRef,
  children,
  hasContent,
  items,
  renderItem,
  itemKey,
  estimateItemSize,
  bottomRoom,
  fillContent,
  overscan,
  groupOf,
  renderGroupHeader,
}: RowsProps<T> & {
  groupOf: (item: T) => string;
  renderGroupHeader?: (group: string) => ReactNode;
}) {
  const rows = useMemo(
    () => buildGroupedRows(items, hasContent, groupOf),
    [items, hasContent, groupOf],
  );
  const keyOf = useCallback(
    (i: number): Key => {
      const row = rows[i];
      if (row?.kind === 'item') return itemKey ? itemKey(row.item, row.index) : i;
      return row?.kind === 'group' ? `\u0000group:${row.group}:${i}` : CONTENT_KEY;
    },
    [rows, itemKey],
  );
  const keepContent = useCallback(
    (range: Range) => {
      const indexes = defaultRangeExtractor(range);
      return hasContent && indexes[0] !== 0 ? [0, ...indexes] : indexes;
    },
    [hasContent],
  );
  // The virtualiser is read afresh on every draw, so the compiler's memoising is not wanted here.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLDivElement, Element>({
    count: rows.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: (i) => (rows[i]?.kind === 'item' ? estimateItemSize : CONTENT_ESTIMATE),
    getItemKey: keyOf,
    rangeExtractor: keepContent,
    observeElementRect: observeRect,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    overscan,
    useFlushSync: false,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepViewOnGrowth;

  return (
    <div
      style={{
        ...rowsStyle,
        height: virtualizer.getTotalSize() + (bottomRoom ? BOTTOM_ROOM : 0),
      }}
    >
      {virtualizer.getVirtualItems().map((virtualRow) => {
        const row = rows[virtualRow.index];
        if (!row) return null;
        return (
          <div
            key={virtualRow.key}
            data-index={virtualRow.index}
            ref={virtualizer.measureElement}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              transform: `translateY(${virtualRow.start}px)`,
              height: row.kind === 'content' && fillContent ? '100%' : undefined,
            }}
          >
            {row.kind === 'content'
              ? children
              : row.kind === 'group'
                ? renderGroupHeader?.(row.group)
                : renderItem?.(row.item, row.index)}
          </div>
        );
      })}
    </div>
  );
}

// Plain styles for the frame: it is drawn again on every change of its rows (every keystroke of
// a search), and the total height changes each time.
const frameStyle: CSSProperties = { position: 'relative', height: '100%', overflow: 'hidden' };
const scrollStyle: CSSProperties = {
  height: '100%',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  outline: 'none',
  WebkitOverflowScrolling: 'touch',
  // Its own compositing layer, sized and laid out apart from the page: a changed row repaints
  // and lays out only this region, and scrolling moves the layer instead of repainting.
  willChange: 'transform',
  contain: 'strict',
};
const rowsStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  // One pixel more than the window keeps even a short list scrollable.
  minHeight: 'calc(100% + 1px)',
};

/** The pull-down spinner; drawn again only when the pull or the refreshing state changes. */
const PullSpinner = memo(function PullSpinner({
  refreshing,
  pull,
}: {
  refreshing: boolean;
  pull: number;
}) {
  const spinnerOffset = refreshing ? 16 : pull > 0 ? pull - SPINNER_SIZE : -SPINNER_SIZE - 12;
  return (
    <Paper
      elevation={3}
      aria-hidden={!refreshing}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: SPINNER_SIZE,
        height: SPINNER_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${spinnerOffset}px)`,
        transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={SPINNER_SIZE - 12}
        // MUI's thickness is in units of a 44-wide box; this draws a 2.5 px stroke.
        thickness={(SPINNER_STROKE * 44) / (SPINNER_SIZE - 12)}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
        aria-label={refreshing ? 'Refreshing' : undefined}
      />
    </Paper>
  );
});

/**
 * Pulling down from the top shows the spinner and, released past the threshold, refreshes.
 * Touch keeps the browser's own scrolling; a mouse drags the list like a finger would.
 */
function usePullGesture(
  scrollRef: RefObject<HTMLDivElement | null>,
  setPull: (pull: number) => void,
  refresh: () => Promise<void>,
): void {
  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const pulled = (distance: number) =>
      Math.min(PULL_MAX, Math.max(0, distance) * PULL_RESISTANCE);
    let pullNow = 0;
    const setPulled = (value: number) => {
      pullNow = value;
      setPull(value);
    };
    const release = () => {
      const reached = pullNow >= PULL_THRESHOLD;
      setPulled(0);
      if (reached) void refresh();
    };

    // Touch: the browser scrolls; only a downward drag from the top is ours.
    let touchStartY: number | null = null;
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (claimedEvents.has(event) || !touch || event.touches.length > 1) return;
      if (element.scrollTop > 0) return;
      claimedEvents.add(event);
      touchStartY = touch.clientY;
    };
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touchStartY === null || !touch) return;
      const distance = touch.clientY - touchStartY;
      if (element.scrollTop > 0 || distance <= 0) {
        if (pullNow > 0) setPulled(0);
        if (distance < 0) touchStartY = null;
        return;
      }
      if (event.cancelable) event.preventDefault();
      setPulled(pulled(distance));
    };
    const onTouchEnd = () => {
      if (touchStartY === null) return;
      touchStartY = null;
      release();
    };

    // Mouse: drag to scroll, and drag down from the top to pull.
    let press: { x: number; y: number; scrollTop: number; axis: 'none' | 'y' | 'other' } | null =
      null;
    const onMouseMove = (event: PointerEvent) => {
      if (!press) return;
      const dx = event.clientX - press.x;
      const dy = event.clientY - press.y;
      if (press.axis === 'none') {
        if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
        press.axis = Math.abs(dy) >= Math.abs(dx) ? 'y' : 'other';
        if (press.axis === 'y') document.body.style.userSelect = 'none';
      }
      if (press.axis !== 'y') return;
      const wanted = press.scrollTop - dy;
      element.scrollTop = Math.max(0, wanted);
      setPulled(wanted < 0 ? pulled(-wanted) : 0);
    };
    const onMouseUp = () => {
      if (!press) return;
      const dragged = press.axis === 'y';
      press = null;
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      if (!dragged) return;
      document.body.style.userSelect = '';
      // The click that ends a drag is not a tap on what lies under the pointer.
      const swallow = (click: MouseEvent) => {
        click.stopPropagation();
        click.preventDefault();
      };
      window.addEventListener('click', swallow, { capture: true, once: true });
      setTimeout(() => window.removeEventListener('click', swallow, { capture: true }), 0);
      release();
    };
    const onPointerDown = (event: PointerEvent) => {
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      if (claimedEvents.has(event) || isTextEntry(event.target)) return;
      claimedEvents.add(event);
      press = { x: event.clientX, y: event.clientY, scrollTop: element.scrollTop, axis: 'none' };
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    element.addEventListener('touchstart', onTouchStart, { passive: true });
    element.addEventListener('touchmove', onTouchMove, { passive: false });
    element.addEventListener('touchend', onTouchEnd);
    element.addEventListener('touchcancel', onTouchEnd);
    element.addEventListener('pointerdown', onPointerDown);
    return () => {
      element.removeEventListener('touchstart', onTouchStart);
      element.removeEventListener('touchmove', onTouchMove);
      element.removeEventListener('touchend', onTouchEnd);
      element.removeEventListener('touchcancel', onTouchEnd);
      element.removeEventListener('pointerdown', onPointerDown);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      if (press?.axis === 'y') document.body.style.userSelect = '';
    };
  }, [scrollRef, setPull, refresh]);
}

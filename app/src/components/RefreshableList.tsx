// The one refreshable list of the panel: virtualised rows, a pull-down gesture (touch and mouse
// drag) and a handle whose show() displays the spinner and runs the refresh action.
import {
  createRef,
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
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

export interface RefreshableListHandle {
  /** Shows the spinner and runs the refresh action; while one runs, gives that run instead. */
  show(): Promise<void>;
}

/** Names a list so that code elsewhere can start its refresh (null while it is off screen). */
export type RefreshKey = RefObject<RefreshableListHandle | null>;

export function createRefreshKey(): RefreshKey {
  return createRef<RefreshableListHandle>();
}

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

/** The rows of the list, read by position; only grouped lists are built in advance. */
interface Rows<T> {
  readonly length: number;
  at(index: number): Row<T> | undefined;
  /** The item's own index for an item row, else -1; sizes and keys of every row ask for it. */
  itemIndex(index: number): number;
}

const contentRow = { kind: 'content' } as const;

function listRows<T>(
  items: readonly T[],
  hasContent: boolean,
  groupOf: ((item: T) => string) | undefined,
): Rows<T> {
  if (groupOf) {
    const built = buildGroupedRows(items, hasContent, groupOf);
    return {
      length: built.length,
      at: (i) => built[i],
      itemIndex: (i) => {
        const row = built[i];
        return row?.kind === 'item' ? row.index : -1;
      },
    };
  }
  // A long list changes on every keystroke of a search: its rows are not copied, only read.
  const first = hasContent ? 1 : 0;
  return {
    length: items.length + first,
    at: (i) => {
      if (hasContent && i === 0) return contentRow;
      const index = i - first;
      return index >= 0 && index < items.length
        ? { kind: 'item', item: items[index] as T, index }
        : undefined;
    },
    itemIndex: (i) => (i >= first && i < items.length + first ? i - first : -1),
  };
}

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
  const rows = useMemo(() => listRows(items, hasContent, groupOf), [items, hasContent, groupOf]);
  const keyOf = useCallback(
    (i: number): Key => {
      const index = rows.itemIndex(i);
      if (index >= 0) return itemKey ? itemKey(items[index] as T, index) : i;
      const row = rows.at(i);
      return row?.kind === 'group' ? `\u0000group:${row.group}:${i}` : '\u0000content';
    },
    [rows, items, itemKey],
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
    estimateSize: (i) => (rows.itemIndex(i) >= 0 ? estimateItemSize : 40),
    getItemKey: keyOf,
    rangeExtractor: keepContent,
    observeElementRect: observeRect,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight },
    overscan,
    useFlushSync: false,
  });
  virtualizer.shouldAdjustScrollPositionOnItemSizeChange = keepViewOnGrowth;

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
        <div
          style={{
            ...rowsStyle,
            height: virtualizer.getTotalSize() + (bottomRoom ? BOTTOM_ROOM : 0),
          }}
        >
          {virtualizer.getVirtualItems().map((virtualRow) => {
            const row = rows.at(virtualRow.index);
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
      </div>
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

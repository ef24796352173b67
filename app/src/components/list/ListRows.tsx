// The list engine: the rows of a scrolling region, windowed by hand. Only the rows in view and a
// few beyond are drawn; unmeasured rows take their estimate, drawn rows keep their measured height
// by key. A header is a row like any other (see headerRows.ts).
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { flushSync } from 'react-dom';
import { afterNextFrame } from '../../utils/afterNextFrame.ts';
import { lookClass } from '../lookClass.ts';
import { useStableCallback } from '../useStableCallback.ts';
import { CONTENT_KEY, RowLayout } from './rowLayout.ts';
import { rowKindOfKey } from './headerRows.ts';
import { RowSlots, type SlotAssignment } from './rowSlots.ts';

/**
 * Room left under the last row for floating buttons: at least this, more where the screen says
 * its buttons take more (the `--list-bottom-room` its frame sets).
 */
export const BOTTOM_ROOM = 96;
const bottomRoomHeight = (rows: number): string =>
  `calc(${rows}px + max(${BOTTOM_ROOM}px, var(--list-bottom-room, 0px)))`;
/** Without a layout engine (or while hidden) a list measures 0; draw rows as if it were tall. */
const UNMEASURED_HEIGHT = 100_000;
/** A list that has had no scroll event for this long is at rest. */
export const REST_MS = 250;

export interface ListRowsProps<T> {
  /** The scrolling element the rows lie in. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Content above the rows, scrolling with them (always kept drawn). */
  readonly children?: ReactNode;
  readonly items: readonly T[];
  readonly renderItem?: ((item: T, index: number) => ReactNode) | undefined;
  readonly itemKey?: ((item: T, index: number) => Key) | undefined;
  /** A guess of a row's height, for all rows or per row; rows are measured once drawn. */
  readonly estimateItemSize: number | ((item: T, index: number) => number);
  readonly bottomRoom: boolean;
  /** Stretches the content above the rows to at least the list's own height. */
  readonly fillContent: boolean;
  /** Rows drawn beyond each edge of the view, ready for scrolling. */
  readonly overscan: number;
  /**
   * What a row shows, the same across loads (a transaction's id), or null for a row that names
   * nothing of its own (a date header). With it, rows put in or taken out above the view leave
   * the row under the owner's eyes where it was; at the top of the list new rows just appear.
   */
  readonly rowIdentity?: ((item: T, index: number) => Key | null) | undefined;
  /**
   * Told on each scroll whether the view is at the very top. It is read before the rows are drawn
   * again: a read after them would lay the page out inside the scroll event.
   */
  readonly onAtTop?: ((atTop: boolean) => void) | undefined;
}

/** The row the view is held by: the first named row in view, where it was drawn. */
interface Anchor<T> {
  readonly items: readonly T[];
  readonly count: number;
  readonly row: number;
  readonly identity: Key;
  /** Its start less the view's top, as drawn. */
  readonly offset: number;
}

/** Rows looked at from the view's top for one with an identity. */
const ANCHOR_SEARCH = 8;

/** The anchor noted after the last committed draw (a discarded draw leaves it). */
class HeldAnchor<T> {
  private anchor: Anchor<T> | null = null;
  get(): Anchor<T> | null {
    return this.anchor;
  }
  note(anchor: Anchor<T> | null): void {
    this.anchor = anchor;
  }
}

interface View {
  readonly top: number;
  readonly height: number;
  /** Down the rows (1) or up (-1) in the last scroll; 0 before any. */
  readonly heading: 1 | -1 | 0;
}

interface Estimator<T> {
  readonly estimateItemSize: (item: T, index: number) => number;
  readonly first: number;
  readonly of: (row: number) => number;
}

const hasNode = (node: ReactNode): boolean => node !== undefined && node !== null && node !== false;

export function ListRows<T>({
  scrollRef,
  children,
  items,
  renderItem,
  itemKey,
  estimateItemSize,
  bottomRoom,
  fillContent,
  overscan,
  rowIdentity,
  onAtTop,
}: ListRowsProps<T>) {
  const hasContent = hasNode(children);
  const atTopRead = useStableCallback((atTop: boolean) => onAtTop?.(atTop));
  const [view, setView] = useState<View>(() => ({
    top: 0,
    height: typeof window === 'undefined' ? 800 : window.innerHeight,
    heading: 0,
  }));
  const [, setMeasured] = useState(0);
  const [layout] = useState(() => new RowLayout());
  const [drawnContent] = useState(() => new Map<Key, ReactNode>());
  const [rowSlots] = useState(() => new RowSlots());
  const [slotDraws] = useState(() => new Map<number, SlotDraw>());
  const [elementOrder] = useState(() => new ElementOrder());
  // Scrolling with no row focused: the elements then keep their places in the page (moving one
  // makes the browser build its boxes again) and lie in reading order again once the list rests.
  const [scrolling, setScrolling] = useState(false);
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
  // The same estimate function for rows shown before, so the layout finds its table again.
  const [estimators] = useState(() => new WeakMap<readonly T[], Estimator<T>>());
  const estimateOf = useMemo(() => {
    if (typeof estimateItemSize === 'number') return estimateItemSize;
    const known = estimators.get(items);
    if (known?.estimateItemSize === estimateItemSize && known.first === first) return known.of;
    const of = (row: number): number => estimateItemSize(items[row - first] as T, row - first);
    estimators.set(items, { estimateItemSize, first, of });
    return of;
  }, [estimators, estimateItemSize, items, first]);
  layout.use(keyOf, first, count, estimateOf);
  const identityOf = (row: number): Key | null =>
    row < first || row >= count || rowIdentity === undefined
      ? null
      : rowIdentity(items[row - first] as T, row - first);

  // New items that hold the row the view was held by, moved by the rows put in or taken out
  // above it (or in its place): the view moves with it. Two looks, nothing walks the rows, so a
  // keystroke that changes every row costs nothing here.
  const [heldAnchor] = useState(() => new HeldAnchor<T>());
  const held = heldAnchor.get();
  let anchored: number | undefined;
  if (held !== null && held.items !== items) {
    for (const row of [held.row + count - held.count, held.row]) {
      if (identityOf(row) === held.identity) {
        anchored = row;
        break;
      }
    }
  }
  const viewTop = (): number =>
    anchored === undefined || held === null
      ? view.top
      : Math.max(0, layout.startOf(anchored) - held.offset);

  useEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const read = () =>
      setView((old) => {
        const height = element.clientHeight > 0 ? element.clientHeight : UNMEASURED_HEIGHT;
        const top = element.scrollTop;
        if (old.top === top && old.height === height) return old;
        const heading = top === old.top ? old.heading : top > old.top ? 1 : -1;
        return { top, height, heading };
      });
    let focusedSlot: number | undefined;
    let rest: ReturnType<typeof setTimeout> | undefined;
    // No element moves while a finger or a button is down in the list: the browser drops the
    // click of a pressed element that moves. The order waits for the release and the click.
    let pressing = false;
    let readingOrderWaits = false;
    const toReadingOrder = () => {
      if (pressing) readingOrderWaits = true;
      else setScrolling(false);
    };
    // The frame that scrolls draws the rows it brings into view, so no frame shows a gap.
    const scrolled = () => {
      atTopRead(element.scrollTop < 1);
      flushSync(() => {
        read();
        if (focusedSlot === undefined && !pressing) setScrolling(true);
      });
      clearTimeout(rest);
      rest = setTimeout(toReadingOrder, REST_MS);
    };
    const pressed = () => {
      pressing = true;
    };
    const released = () => {
      if (!pressing) return;
      // The click comes right after the release, in the same turn.
      setTimeout(() => {
        pressing = false;
        if (readingOrderWaits) {
          readingOrderWaits = false;
          setScrolling(false);
        }
      }, 0);
    };
    read();
    element.addEventListener('scroll', scrolled, { passive: true });
    const resizes = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(read);
    resizes?.observe(element);
    const stopMeasuring = layout.measureInto(element, () => setMeasured((n) => n + 1));
    // The element holding the keyboard focus is never handed to another row: the focus would
    // stay on a control that suddenly shows another row.
    const focusIn = (event: FocusEvent) => {
      focusedSlot = slotOfElement(event.target);
      rowSlots.hold(focusedSlot);
      // Tab and the screen reader go through the rows in reading order.
      if (focusedSlot !== undefined) toReadingOrder();
    };
    const focusOut = () => {
      focusedSlot = undefined;
      rowSlots.hold(undefined);
    };
    element.addEventListener('focusin', focusIn);
    element.addEventListener('focusout', focusOut);
    element.addEventListener('pointerdown', pressed, true);
    window.addEventListener('pointerup', released, true);
    window.addEventListener('pointercancel', released, true);
    return () => {
      element.removeEventListener('focusin', focusIn);
      element.removeEventListener('focusout', focusOut);
      element.removeEventListener('pointerdown', pressed, true);
      window.removeEventListener('pointerup', released, true);
      window.removeEventListener('pointercancel', released, true);
      element.removeEventListener('scroll', scrolled);
      clearTimeout(rest);
      resizes?.disconnect();
      stopMeasuring();
    };
  }, [scrollRef, layout, rowSlots, atTopRead]);

  // The view's rows, and `overscan` more each side; while the list scrolls with no row focused,
  // more only on the side it is heading to (the rows behind were in view a moment ago, or the
  // list jumped away from them), and the others once it rests. The rows take the heights already
  // measured for their keys before they are placed, which may move the view's rows: a second
  // look places those too.
  const viewRows = () => {
    const at = viewTop();
    const top = Math.max(first, layout.rowAt(at));
    let bottom = top;
    while (bottom < count - 1 && layout.startOf(bottom + 1) < at + view.height) bottom += 1;
    const heading = scrolling ? view.heading : 0;
    const from = Math.max(first, top - (heading > 0 ? 0 : overscan));
    const to = Math.min(count - 1, bottom + (heading < 0 ? 0 : overscan));
    for (let row = from; row <= to; row += 1) layout.drawing(row);
    return { top, bottom, from, to };
  };
  viewRows();
  const { top, bottom, from, to } = viewRows();
  const drawTop = viewTop();
  const drawn: number[] = hasContent ? [0] : [];
  for (let row = from; row <= to; row += 1) drawn.push(row);
  if (hasContent) layout.drawing(0);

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
  const shown: { row: number; key: Key; content: ReactNode }[] = [];
  for (const row of drawn) {
    const key = keyOf(row);
    const content = rowContent(row, key);
    if (content !== undefined) shown.push({ row, key, content });
  }
  const total = layout.total();

  // After each draw: the view is put where the held row keeps its place, and the row that holds
  // the view from now on is noted (none at the very top, where new rows just appear above).
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (anchored === undefined || element === null) return;
    if (Math.abs(element.scrollTop - drawTop) >= 1) element.scrollTop = drawTop;
    setView((old) => (old.top === drawTop ? old : { ...old, top: drawTop }));
  }, [anchored, drawTop, scrollRef]);
  useLayoutEffect(() => {
    if (rowIdentity === undefined || drawTop < 1) {
      heldAnchor.note(null);
      return;
    }
    const start = Math.max(first, layout.rowAt(drawTop));
    for (let row = start; row < Math.min(count, start + ANCHOR_SEARCH); row += 1) {
      const identity = identityOf(row);
      if (identity === null) continue;
      heldAnchor.note({ items, count, row, identity, offset: layout.startOf(row) - drawTop });
      return;
    }
    heldAnchor.note(null);
  });
  // The rows' elements are re-used by slot; the content above the rows keeps its own.
  const assignment = rowSlots.assign(
    shown.filter(({ row }) => row >= first).map(({ key }) => key),
    rowKindOfKey,
  );
  const { slots, spares } = assignment;
  const drawnRows: SlotDraw[] = shown.map(({ row, key, content }) => ({
    slot: row < first ? undefined : slots.get(key),
    key,
    row,
    start: layout.startOf(row),
    content,
    ref: layout.refFor(key, row),
  }));
  // Elements kept aside stay as they were, hidden: nothing in them is drawn again.
  for (const slot of spares) {
    const last = slotDraws.get(slot);
    if (last !== undefined) drawnRows.push({ ...last, ref: undefined, spare: true });
  }
  // Drawn in reading order (the content, the rows, then the hidden ones), or while the list
  // scrolls in the order the elements already lie in, so that no element moves among the others:
  // not even on the first step after a rest, which would build the boxes of every row again.
  if (scrolling) elementOrder.keep(drawnRows);

  return (
    <div style={{ ...rowsStyle, height: bottomRoom ? bottomRoomHeight(total) : total }}>
      {drawnRows.map(({ slot, row, start, content, ref, spare }) => (
        <div
          key={slot ?? CONTENT_KEY}
          data-slot={slot}
          data-index={row}
          ref={ref}
          className={slot === undefined && fillContent ? filledRowClass : rowClass}
          hidden={spare}
          // Only the place is inline: it is what changes as the list scrolls.
          style={{ transform: `translateY(${start}px)` }}
        >
          {content}
        </div>
      ))}
      <RememberContents
        into={drawnContent}
        draws={drawnRows}
        slotDraws={slotDraws}
        elementOrder={elementOrder}
        assignment={assignment}
        rowSlots={rowSlots}
      />
    </div>
  );
}

/** What one element of the rows shows: a row, or (kept aside) what it showed last. */
interface SlotDraw {
  /** None for the content above the rows. */
  readonly slot: number | undefined;
  readonly key: Key;
  readonly row: number;
  readonly start: number;
  readonly content: ReactNode;
  readonly ref: ((element: HTMLElement | null) => () => void) | undefined;
  readonly spare?: boolean;
}

/** The order the elements of the rows lie in the page, as last committed. */
class ElementOrder {
  /** Each element's place, by its slot (the content above the rows as -1). */
  private places = new Map<number, number>();

  /** Sorts the draws into the order their elements lie in; elements new to the page go last. */
  keep(draws: SlotDraw[]): void {
    const placeOf = (draw: SlotDraw): number =>
      this.places.get(draw.slot ?? -1) ?? this.places.size + (draw.slot ?? -1);
    draws.sort((a, b) => placeOf(a) - placeOf(b));
  }

  note(draws: readonly SlotDraw[]): void {
    this.places = new Map(draws.map((draw, place) => [draw.slot ?? -1, place]));
  }
}

/** The slot of the row an element lies in. */
function slotOfElement(target: EventTarget | null): number | undefined {
  const slot =
    target instanceof Element ? target.closest('[data-slot]')?.getAttribute('data-slot') : null;
  return slot === null || slot === undefined ? undefined : Number(slot);
}

/**
 * Keeps what each drawn row showed, and which slot showed it, once the draw is committed (a
 * discarded draw leaves them).
 */
function RememberContents({
  into,
  draws,
  slotDraws,
  elementOrder,
  assignment,
  rowSlots,
}: {
  into: Map<Key, ReactNode>;
  draws: readonly SlotDraw[];
  slotDraws: Map<number, SlotDraw>;
  elementOrder: ElementOrder;
  assignment: SlotAssignment;
  rowSlots: RowSlots;
}) {
  useLayoutEffect(() => {
    into.clear();
    slotDraws.clear();
    for (const draw of draws) {
      // What a hidden element showed last is no row's content now.
      if (draw.spare !== true) into.set(draw.key, draw.content);
      if (draw.slot !== undefined) slotDraws.set(draw.slot, draw);
    }
    rowSlots.commit(assignment);
    elementOrder.note(draws);
  });
  return null;
}

const rowLook: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };
const rowClass = lookClass(rowLook);
const filledRowClass = lookClass({ ...rowLook, height: '100%' });
const rowsStyle: CSSProperties = {
  position: 'relative',
  width: '100%',
  // One pixel more than the window keeps even a short list scrollable.
  minHeight: 'calc(100% + 1px)',
};

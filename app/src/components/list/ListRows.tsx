// The list engine: the rows of a scrolling region, windowed by hand. Only the rows in view and a
// few beyond are drawn; unmeasured rows take their estimate, drawn rows keep their measured height
// by key. A header is a row like any other (see headerRows.ts).
//
// What it holds, who writes it, and when:
// - the view and the mode (useScrollState.ts): written by the region's scroll, resize, press and
//   focus events, and by the anchor below; React state, so each change draws again.
// - the layout (rowLayout.ts, one per list): heights measured by key, written by its
//   ResizeObserver after the browser lays a drawn row out (a change draws again); the current
//   list of rows and the Fenwick tree of their measured differences, written during the draw
//   (`use`, `drawing`).
// - the slots (slotDrawing.ts): which element shows which row, what each showed, the order the
//   elements lie in; written only once a draw is committed (a layout effect).
// - the held anchor: the first named row in view and where it lay, noted after each committed
//   draw; read by the next draw with new items to keep that row in place.
// - the rows beyond the view of new items: drawn one frame later (`itemsBeyondView`).
//
// Invariants. The window is a function of the view, the mode and the layout (rowWindow.ts). The
// layout's tree is a cache of (list of rows, heights by key): `use` with the list it holds changes
// nothing and with another list starts it afresh, and `drawing(row)` sets a row's difference from
// its measured height, the same value however often it runs. So the mutation during a draw is
// safe: a draw made twice (StrictMode) or discarded (a newer one took over) leaves only what the
// next draw would write again from its own props; nothing the page shows is noted before commit.
// A row's ref is one per key, made at its first draw; the row it measures is noted at commit too.
import {
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { afterNextFrame } from '../../utils/afterNextFrame.ts';
import { lookClass } from '../lookClass.ts';
import { placeKey } from './headerRows.ts';
import { CONTENT_KEY, RowLayout } from './rowLayout.ts';
import { rowWindow } from './rowWindow.ts';
import { keepsPlaces } from './scrollMode.ts';
import { SlotDrawing, type Drawing, type ShownRow } from './slotDrawing.ts';
import { useOnce } from './useOnce.ts';
import { useScrollState } from './useScrollState.ts';

/**
 * Room left under the last row for floating buttons: at least this, more where the screen says
 * its buttons take more (the `--list-bottom-room` its frame sets).
 */
export const BOTTOM_ROOM = 96;
const bottomRoomHeight = (rows: number): string =>
  `calc(${rows}px + max(${BOTTOM_ROOM}px, var(--list-bottom-room, 0px)))`;
export { REST_MS } from './scrollMode.ts';

export interface ListRowsProps<T> {
  /** The scrolling element the rows lie in. */
  readonly scrollRef: RefObject<HTMLDivElement | null>;
  /** Content above the rows, scrolling with them (always kept drawn). */
  readonly children?: ReactNode;
  readonly items: readonly T[];
  readonly renderItem?: ((item: T, index: number) => ReactNode) | undefined;
  /** A row's key for its measured height; by default its place (`placeKey`). */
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

/** What a list keeps across its draws, made once. */
class ListMemory<T> {
  readonly layout = new RowLayout<T>();
  readonly slots = new SlotDrawing();
  private anchor: Anchor<T> | null = null;

  /** The anchor noted after the last committed draw (a discarded draw leaves it). */
  heldAnchor(): Anchor<T> | null {
    return this.anchor;
  }

  noteAnchor(anchor: Anchor<T> | null): void {
    this.anchor = anchor;
  }
}

const hasNode = (node: ReactNode): boolean => node !== undefined && node !== null && node !== false;

export function ListRows<T>({
  scrollRef,
  children,
  items,
  renderItem,
  itemKey = placeKey,
  estimateItemSize,
  bottomRoom,
  fillContent,
  overscan,
  rowIdentity,
  onAtTop,
}: ListRowsProps<T>) {
  const memory = useOnce(() => new ListMemory<T>());
  const { layout, slots } = memory;
  const hasContent = hasNode(children);
  const { view, mode, movedTo } = useScrollState(scrollRef, {
    onAtTop,
    onFocusSlot: (slot) => slots.hold(slot),
  });
  const [, setMeasured] = useState(0);
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    return layout.measureInto(element, () => setMeasured((n) => n + 1));
  }, [scrollRef, layout]);

  const first = hasContent ? 1 : 0;
  layout.use({ items, first, itemKey, estimate: estimateItemSize });
  const count = layout.rowCount();
  const identityOf = (row: number): Key | null =>
    row < first || row >= count || rowIdentity === undefined
      ? null
      : rowIdentity(items[row - first] as T, row - first);

  // New items that hold the row the view was held by, moved by the rows put in or taken out
  // above it (or in its place): the view moves with it. Two looks, nothing walks the rows, so a
  // keystroke that changes every row costs nothing here.
  const held = memory.heldAnchor();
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

  // The rows drawn take the heights already measured for their keys before they are placed,
  // which may move the view's rows: a second look places those too.
  const keepPlaces = keepsPlaces(mode);
  const windowView = { first, count, height: view.height, overscan };
  const heading = keepPlaces ? view.heading : 0;
  const drawingWindow = () => {
    const rows = rowWindow(layout, { ...windowView, top: viewTop(), heading });
    for (let row = rows.firstDrawn; row <= rows.lastDrawn; row += 1) layout.drawing(row);
    return rows;
  };
  drawingWindow();
  const { firstInView, lastInView, firstDrawn, lastDrawn } = drawingWindow();
  const drawTop = viewTop();
  if (hasContent) layout.drawing(0);

  // New items (a search keystroke) draw the rows in view at once and those beyond it just after
  // that frame: until then a row beyond the view keeps what it showed, or waits if it is new.
  const [itemsBeyondView, setItemsBeyondView] = useState(items);
  const beyondViewLate = itemsBeyondView !== items;
  useEffect(() => {
    if (beyondViewLate) return afterNextFrame(() => setItemsBeyondView(items));
  }, [beyondViewLate, items]);
  const shown: ShownRow[] = [];
  const show = (row: number, content: ReactNode | undefined) => {
    if (content === undefined) return;
    const key = layout.keyOf(row);
    shown.push({ row, key, content, start: layout.startOf(row), ref: layout.refFor(key, row) });
  };
  if (hasContent) show(0, children);
  for (let row = firstDrawn; row <= lastDrawn; row += 1) {
    show(
      row,
      beyondViewLate && (row < firstInView || row > lastInView)
        ? slots.shownBefore(layout.keyOf(row))
        : renderItem?.(items[row - first] as T, row - first),
    );
  }
  const total = layout.total();

  // After each draw: the view is put where the held row keeps its place, and the row that holds
  // the view from now on is noted (none at the very top, where new rows just appear above).
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (anchored === undefined || element === null) return;
    if (Math.abs(element.scrollTop - drawTop) >= 1) element.scrollTop = drawTop;
    movedTo(drawTop);
  }, [anchored, drawTop, scrollRef, movedTo]);
  useLayoutEffect(() => {
    memory.noteAnchor(null);
    if (rowIdentity === undefined || drawTop < 1) return;
    const start = Math.max(first, layout.rowAt(drawTop));
    for (let row = start; row < Math.min(count, start + ANCHOR_SEARCH); row += 1) {
      const identity = identityOf(row);
      if (identity === null) continue;
      memory.noteAnchor({ items, count, row, identity, offset: layout.startOf(row) - drawTop });
      return;
    }
  });
  // The rows' elements are re-used by slot; the content above the rows keeps its own.
  const drawing = slots.draw(shown, first, keepPlaces);

  return (
    <div style={{ ...rowsStyle, height: bottomRoom ? bottomRoomHeight(total) : total }}>
      {drawing.draws.map(({ slot, row, start, content, ref, spare }) => (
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
      <CommitDrawing slots={slots} layout={layout} drawing={drawing} />
    </div>
  );
}

/** Notes the draw in the slots and the layout once it is committed (a discarded draw leaves them). */
function CommitDrawing<T>({
  slots,
  layout,
  drawing,
}: {
  slots: SlotDrawing;
  layout: RowLayout<T>;
  drawing: Drawing;
}) {
  useLayoutEffect(() => {
    slots.commit(drawing);
    layout.committed(drawing.draws.filter((draw) => draw.spare !== true));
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

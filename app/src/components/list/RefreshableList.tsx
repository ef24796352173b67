// The one refreshable list of the panel: a scrolling region with the list engine's rows, the
// pull-down gesture and a handle whose show() displays the spinner and runs the refresh action.
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
  type Ref,
} from 'react';
import { emptyListNotice, type EmptyListProps } from './emptyList.ts';
import { ListEmptyNotice } from './ListEmptyNotice.tsx';
import { useListScreenSearch } from './listScreenSearch.ts';
import { ListRows } from './ListRows.tsx';
import { usePullGesture } from './pullGesture.ts';
import { PullSpinner } from './PullSpinner.tsx';
import { useRefreshHandle, type RefreshableListHandle } from './refreshHandle.ts';
import { lazyScreenWith } from '../lazyScreenCore.tsx';

export { BOTTOM_ROOM } from './ListRows.tsx';
export type { EmptyListProps, EmptyListTexts } from './emptyList.ts';
export { PULL_THRESHOLD } from './pullGesture.ts';
export { SPINNER_SIZE } from './PullSpinner.tsx';
export { createRefreshKey, type RefreshKey, type RefreshableListHandle } from './refreshHandle.ts';

export interface RefreshableListProps<T> {
  /** The refresh action; it reports its own failures, the list only hides its spinner. */
  onRefresh: () => Promise<unknown>;
  ref?: Ref<RefreshableListHandle>;
  /** Runs show() right after the first frame, as lists do for their first load. */
  refreshOnMount?: boolean;
  /**
   * Told of a refresh asked for while one runs: a list loaded with `useListItems` passes its
   * `reloadWhileLoading`, so a refresh while a load runs asks for the list again.
   */
  onRefreshWhileBusy?: () => void;
  /** Content above the rows, scrolling with them (always kept drawn). */
  children?: ReactNode;
  /** The rows; for a list with headers, rows of headerRows.ts (`rowsWithHeaders`). */
  items?: readonly T[];
  renderItem?: (item: T, index: number) => ReactNode;
  /** A row's key for its measured height; by default its place (`placeKey`). */
  itemKey?: (item: T, index: number) => Key;
  /** A guess of a row's height, for all rows or per row; rows are measured once drawn. */
  estimateItemSize?: number | ((item: T, index: number) => number);
  /** Leaves 96 px under the last row. */
  bottomRoom?: boolean;
  /** Stretches the content above the rows to at least the list's own height. */
  fillContent?: boolean;
  /** Accessible name of the scrolling region. */
  label?: string;
  /** Rows drawn beyond each edge of the view, ready for scrolling. */
  overscan?: number;
  /**
   * What the list says in place of rows when it has none to show: its load's failure with "Try
   * again", the screen's text for an empty list, or for a filter that lets nothing through (with
   * "Reset"). Without it an empty list shows nothing.
   */
  empty?: EmptyListProps | undefined;
  /**
   * What a row shows, the same across loads, or null for a header (see ListRows): rows put in
   * above the view then leave the rows in view where they are.
   */
  rowIdentity?: ((item: T, index: number) => Key | null) | undefined;
  /** Rows that arrived at the top (`useArrivals`): away from the top, "n new" scrolls up to them. */
  newRows?: number;
  /** The new rows have been seen: the list is at its top. */
  onNewRowsSeen?: () => void;
}

const hasContent = (node: ReactNode): boolean =>
  node !== undefined && node !== null && node !== false;

/**
 * "n new" shows only on lists that take rows in above the view (the drive list): its code loads
 * with the first such list, not with the home screen. Without its code the list works as ever.
 */
const NewRowsChip = lazyScreenWith(
  () => import('./NewRowsChip.tsx'),
  (module) => module.NewRowsChip,
  { loading: null, failed: () => null },
);

/** Few rows beyond the view: each one drawn costs time on every change of a long list. */
const DEFAULT_OVERSCAN = 2;

export function RefreshableList<T>({
  onRefresh,
  ref,
  refreshOnMount = false,
  onRefreshWhileBusy,
  children,
  items = [],
  renderItem,
  itemKey,
  estimateItemSize = 72,
  bottomRoom = false,
  fillContent = false,
  label,
  overscan = DEFAULT_OVERSCAN,
  empty,
  rowIdentity,
  newRows = 0,
  onNewRowsSeen,
}: RefreshableListProps<T>) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const { refreshing, show } = useRefreshHandle({
    onRefresh,
    ref,
    refreshOnMount,
    onRefreshWhileBusy,
  });
  usePullGesture(scrollRef, setPull, show);
  const search = useListScreenSearch();
  const notice = empty === undefined ? null : emptyListNotice(items.length, refreshing, empty);
  const onReset = empty?.onReset;
  const reset = useCallback(() => {
    onReset?.();
    search.close();
  }, [onReset, search]);
  const tryAgain = useCallback(() => void show(), [show]);

  const takesRowsAbove = onNewRowsSeen !== undefined;
  useEffect(() => {
    if (takesRowsAbove) void NewRowsChip.preload();
  }, [takesRowsAbove]);

  // At the top, new rows are in view as they come: seen at once.
  const [atTop, setAtTop] = useState(true);
  useEffect(() => {
    if (atTop && newRows > 0) onNewRowsSeen?.();
  }, [atTop, newRows, onNewRowsSeen]);
  const toTop = useCallback(() => {
    const element = scrollRef.current;
    if (element === null) return;
    // A jump, not a smooth scroll: rows measured on the way up move the view, which would stop
    // a smooth scroll short of the top.
    element.scrollTop = 0;
  }, []);

  const rowsProps = {
    scrollRef,
    // The notice follows the content above the rows; that content keeps its place in the tree
    // as the notice comes and goes, so nothing in it is built again.
    children:
      notice === null && !hasContent(children) ? undefined : (
        <>
          {children}
          {notice !== null && (
            <ListEmptyNotice notice={notice} onTryAgain={tryAgain} onReset={reset} />
          )}
        </>
      ),
    bottomRoom,
    fillContent,
    overscan,
    onAtTop: setAtTop,
  };
  return (
    <div style={listFrameStyle}>
      <PullSpinner refreshing={refreshing} pull={pull} />
      {newRows > 0 && !atTop && <NewRowsChip count={newRows} onPress={toTop} />}
      <div
        ref={scrollRef}
        role="region"
        aria-label={label}
        aria-busy={refreshing}
        // A scrolling region takes the focus so that the keyboard can scroll it.
        // eslint-disable-next-line jsx-a11y/no-noninteractive-tabindex
        tabIndex={0}
        style={listScrollStyle}
      >
        <ListRows
          {...rowsProps}
          items={items}
          renderItem={renderItem}
          itemKey={itemKey}
          estimateItemSize={estimateItemSize}
          rowIdentity={rowIdentity}
        />
      </div>
    </div>
  );
}

// Plain styles for the frame (the benchmarks' peer pages use them too): it is drawn again on every change of its rows (every keystroke of
// a search), and the total height changes each time.
export const listFrameStyle: CSSProperties = {
  position: 'relative',
  height: '100%',
  overflow: 'hidden',
};
export const listScrollStyle: CSSProperties = {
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

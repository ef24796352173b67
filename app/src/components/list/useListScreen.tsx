// The one entry of a list screen. A screen declares how its list is loaded, how an item is named,
// its filter and match rule, and its row; the hook loads through the calling pattern (the first
// rows of a long answer early, the rest after; a newer load takes over; a failure keeps the rows
// shown and says what failed), keeps the list changed in place by its rows, searches it as the
// filter changes, and hands the list everything else: the room above the first row, the rows'
// spacing and their memoised drawing (rows are keyed by place, the engine's default). A list named
// in the session's cache of answers (`answer`) is held there: it shows at once when the screen
// opens again (and loads as always), other screens reuse it, and a change that makes it stale
// reloads it while it is on display.
//
//   const users = useListScreen({
//     load: (options) => VelkorAPI.client.getUsersList(serverId, options),
//     keyOf: userKey, filter: searchText, matches: userSearchRule,
//     Row: UserRow, estimate: 194, empty: { texts, filtered: searchText !== '' },
//   });
//   <RefreshableList label="Users list" {...users.listProps} />
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type CSSProperties,
  type Key,
  type ReactNode,
  type RefObject,
} from 'react';
import { refreshWhenStale, type KeptList } from '../../state/serverAnswers.ts';
import { useServerCall, type ServerCall } from '../useServerCall.ts';
import { useStableCallback } from '../useStableCallback.ts';
import type { EmptyListProps, EmptyListTexts, ListLoadState } from './emptyList.ts';
import { isHeaderRow, positionOfRow, rowsWithHeaders, type ListRow } from './headerRows.ts';
import type { KeyOf } from './inPlace.ts';
import type { Refines, SearchRule } from './incrementalSearch.ts';
import { ListScreenRow, type ListEdits, type ListRowProps } from './ListScreenRow.tsx';
import type { RefreshableListHandle } from './refreshHandle.ts';
import { shownBefore, useArrivals } from './useArrivals.ts';
import { useIncrementalSearch } from './useIncrementalSearch.ts';
import { useListItems, type ListLoadOptions } from './useListItems.ts';
import { usePreparedLook } from './usePreparedLook.ts';

export type { ListRowProps } from './ListScreenRow.tsx';

/** Headers before the items that open a group (a day of transactions). */
export interface ListHeaders<T> {
  /** Which loaded positions open a group, for the loaded list (see `groupStarts`). */
  readonly startsOf: (items: readonly T[]) => (position: number) => boolean;
  /** The header drawn before `item`, the first of its group. */
  readonly Header: ComponentType<{ readonly item: T }>;
  /** A header's guessed height. */
  readonly estimate: number;
}

export interface ListScreenOptions<T, F, P extends object> {
  /**
   * Calls the list operation with the given options (its first rows are shown while the rest are
   * read) and resolves to the whole list, in the server's order. The newest function given runs.
   */
  readonly load: (options: ListLoadOptions<T>) => Promise<readonly T[]>;
  /** Names an item (a user's number, an offer's id); keep it the same function. */
  readonly keyOf: KeyOf<T>;
  /** The list's name in the session's cache of answers, for a list other screens show too. */
  readonly answer?: KeptList<T>;
  /** The filter in force: a search text, or the screen's object of chosen parts. */
  readonly filter?: F;
  /** The match rule over the filter; without one every loaded item is shown. */
  readonly matches?: SearchRule<T, F>;
  /** When a filter's matches lie among an earlier one's (see `useIncrementalSearch`). */
  readonly refines?: Refines<F>;
  /** The screen's row; keep it the same component. */
  readonly Row: ComponentType<ListRowProps<T> & P>;
  /**
   * What each row is given besides its item (whether it is selected, say), compared field by
   * field: a row is drawn again only when they change. Keep it the same function between draws
   * unless what it gives changes.
   */
  readonly rowProps?: (item: T, position: number, items: readonly T[]) => P;
  /** The rows' spacing; null when the row spaces itself. Default: 8 px beside and under each. */
  readonly rowSpacing?: string | null;
  /** Leaves 8 px above the first row (default). */
  readonly topRoom?: boolean;
  /** A guess of a row's height, for all rows or per item; rows are measured once drawn. */
  readonly estimate: number | ((item: T) => number);
  readonly headers?: ListHeaders<T>;
  /**
   * New items come at the top (newest first): rows put in above the view leave the rows in view
   * where they are, and "n new" leads up to them.
   */
  readonly arrivalsAtTop?: boolean;
  /**
   * A reload keeps the rows shown until the whole answer is read (a list the owner may be looking
   * at far down, one that reloads by itself).
   */
  readonly keepShownWhileReading?: boolean;
  /** The screen's own calling pattern when its loads share it with other calls (one at a time). */
  readonly call?: ServerCall;
  /** Rows drawn beyond each edge of the view. */
  readonly overscan?: number;
  /**
   * The screen's props for a look an input is likely to ask for next (a selected row): the first
   * row is drawn in it once, hidden, while the page is idle, so that input finds its look made.
   */
  readonly preparedLook?: (item: T) => P;
  /** What the list says when it shows no rows: its texts, whether a filter is in force, "Reset". */
  readonly empty: {
    readonly texts: EmptyListTexts;
    readonly filtered?: boolean;
    readonly onReset?: () => void;
  };
}

/** What a `RefreshableList` is given by the hook; the screen adds its label and may override. */
export interface ListScreenListProps {
  readonly ref: RefObject<RefreshableListHandle | null>;
  readonly onRefresh: () => Promise<unknown>;
  readonly onRefreshWhileBusy: () => void;
  readonly refreshOnMount: true;
  readonly items: readonly ListRow[];
  readonly renderItem: (row: ListRow) => ReactNode;
  readonly estimateItemSize: number | ((row: ListRow) => number);
  readonly bottomRoom: true;
  readonly overscan?: number;
  readonly children?: ReactNode;
  readonly rowIdentity?: (row: ListRow) => Key | null;
  readonly newRows?: number;
  readonly onNewRowsSeen?: () => void;
  readonly empty: EmptyListProps;
}

export interface ListScreen<T> extends ListEdits<T> {
  /** The rows loaded: the whole list, or the first rows of a load still reading the rest. */
  readonly items: readonly T[];
  /** Adds a newly created item at the end of the list. */
  readonly append: (item: T) => void;
  /** The first rows of a load are shown; the rest are still being read. */
  readonly readingRest: boolean;
  readonly loadState: ListLoadState;
  /** Positions of the items the filter shows, in list order (the first ones until `complete`). */
  readonly positions: readonly number[];
  /** The search has looked at every item. */
  readonly complete: boolean;
  /** Loads the list now, without the spinner; resolves when it has loaded or failed. */
  readonly load: () => Promise<unknown>;
  /** Loads the list again with the spinner (a refresh under way is given instead). */
  readonly reload: () => Promise<void>;
  /** The list's handle, for whatever refreshes it from outside (a return to the panel). */
  readonly handle: RefObject<RefreshableListHandle | null>;
  /** Spread on the screen's `RefreshableList`. */
  readonly listProps: ListScreenListProps;
}

const everyItem: SearchRule<unknown, unknown> = () => () => null;
const noExtra = (): object => noProps;
const noProps = {};
const defaultSpacing = '0 8px 8px';
const topRoomHeight = 8;
const listTopRoom = <div style={{ height: topRoomHeight }} />;
const spacingStyles = new Map<string, CSSProperties>();

/** One style object per spacing, so the rows' memo sees the same one. */
function spacingStyle(spacing: string | null): CSSProperties | null {
  if (spacing === null) return null;
  let style = spacingStyles.get(spacing);
  if (style === undefined) {
    style = { padding: spacing };
    spacingStyles.set(spacing, style);
  }
  return style;
}

/**
 * The content above the rows: the top room, and for a frame the look made ahead. The room alone is
 * the same element on every draw, so the engine does not draw the content again per keystroke.
 */
function contentAbove(room: ReactNode, prepared: ReactNode): { children?: ReactNode } {
  if (prepared === null) return room === null ? {} : { children: room };
  return {
    children: (
      <>
        {room}
        {prepared}
      </>
    ),
  };
}

export function useListScreen<T, F = undefined, P extends object = Record<never, never>>(
  options: ListScreenOptions<T, F, P>,
): ListScreen<T> {
  const {
    keyOf,
    filter,
    matches,
    refines,
    Row,
    rowProps,
    rowSpacing = defaultSpacing,
    topRoom = true,
    estimate,
    headers,
    arrivalsAtTop = false,
    keepShownWhileReading = false,
    overscan,
    preparedLook,
    empty,
  } = options;
  const { items, loadState, readingRest, reloadWhileLoading, replace, remove, append, ...list } =
    useListItems(keyOf, options.answer);
  const loadList = list.load;
  const ownCall = useServerCall();
  const { run } = options.call ?? ownCall;
  const handle = useRef<RefreshableListHandle | null>(null);

  const send = useStableCallback(options.load);
  const load = useCallback(
    () => run(() => loadList(send, { keepShownWhileReading })),
    [run, loadList, send, keepShownWhileReading],
  );
  const reload = useCallback(() => handle.current?.show() ?? Promise.resolve(), []);
  const answerName = options.answer?.name;
  useEffect(
    () => (answerName === undefined ? undefined : refreshWhenStale(answerName, handle)),
    [answerName],
  );

  const { positions, complete } = useIncrementalSearch<T, F | undefined>({
    items,
    filter,
    matches: (matches ?? everyItem) as SearchRule<T, F | undefined>,
    refines: refines as Refines<F | undefined> | undefined,
  });

  const startsOf = headers?.startsOf;
  const opens = useMemo(() => startsOf?.(items), [startsOf, items]);
  const rows = useMemo(
    () => (opens === undefined ? positions : rowsWithHeaders(positions, opens)),
    [positions, opens],
  );

  const edits = useMemo(() => ({ replace, remove }), [replace, remove]);
  const spacing = spacingStyle(rowSpacing);
  const extraOf = (rowProps ?? noExtra) as (item: T, position: number, all: readonly T[]) => P;
  const Header = headers?.Header;
  const renderItem = useCallback(
    (row: ListRow): ReactNode => {
      const position = positionOfRow(row);
      const item = items[position];
      if (item === undefined) return null;
      if (isHeaderRow(row)) return Header === undefined ? null : <Header item={item} />;
      return (
        <ListScreenRow
          item={item}
          position={position}
          edits={edits}
          reload={reload}
          Row={Row}
          extra={extraOf(item, position, items)}
          spacing={spacing}
        />
      );
    },
    [items, edits, reload, Row, extraOf, spacing, Header],
  );

  const firstItem = items[0];
  const prepared = usePreparedLook(
    preparedLook === undefined || firstItem === undefined
      ? undefined
      : () => (
          <ListScreenRow
            item={firstItem}
            position={0}
            edits={edits}
            reload={reload}
            Row={Row}
            extra={preparedLook(firstItem)}
            spacing={spacing}
          />
        ),
    loadState.settled && !readingRest,
  );

  const headerEstimate = headers?.estimate;
  const estimateItemSize = useMemo(() => {
    if (typeof estimate === 'number' && headerEstimate === undefined) return estimate;
    return (row: ListRow): number => {
      const item = items[positionOfRow(row)];
      if (isHeaderRow(row) || item === undefined) return headerEstimate ?? 0;
      return typeof estimate === 'number' ? estimate : estimate(item);
    };
  }, [estimate, headerEstimate, items]);

  // New items at the top: the row under the owner's eyes stays, and "n new" leads up.
  const arrivals = useArrivals(items, keyOf);
  const rowIdentity = useCallback(
    (row: ListRow): Key | null => {
      if (isHeaderRow(row)) return null;
      const item = items[row];
      return item === undefined ? null : keyOf(item);
    },
    [items, keyOf],
  );

  const { texts, filtered = false, onReset } = empty;
  const emptyProps = useMemo(
    () => ({ load: loadState, texts, filtered, searching: !complete, onReset }),
    [loadState, texts, filtered, complete, onReset],
  );

  const listProps: ListScreenListProps = {
    ref: handle,
    onRefresh: load,
    onRefreshWhileBusy: reloadWhileLoading,
    refreshOnMount: true,
    items: rows,
    renderItem,
    estimateItemSize,
    bottomRoom: true,
    ...(overscan === undefined ? {} : { overscan }),
    ...contentAbove(topRoom ? listTopRoom : null, prepared),
    ...(arrivalsAtTop
      ? {
          rowIdentity,
          newRows: shownBefore(positions, arrivals.count),
          onNewRowsSeen: arrivals.seen,
        }
      : {}),
    empty: emptyProps,
  };

  return {
    items,
    append,
    replace,
    remove,
    readingRest,
    loadState,
    positions,
    complete,
    load,
    reload,
    handle,
    listProps,
  };
}

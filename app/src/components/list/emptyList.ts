// What a list says when it shows no rows: nothing while it loads, the failure of a load that left
// it with no rows (with "Try again"), that nothing is loaded yet, or that the filter in force lets
// nothing through (with "Reset"). Each list screen gives its own texts.

/** Where the loads of a list stand (kept by `useListItems`). */
export interface ListLoadState {
  /** A load has ended (or rows were given), so an empty list is really empty. */
  readonly settled: boolean;
  /** The text of the last load's failure; null once a load succeeds. */
  readonly failure: string | null;
  /** The loaded list holds no items. */
  readonly empty: boolean;
}

export interface EmptyListTexts {
  /** Nothing loaded: "No levels yet". */
  readonly none: string;
  /** Loaded, but nothing passes the filter or search: "No transactions match this filter". */
  readonly noMatch?: string;
}

/** What a list screen tells its list about its empty states. */
export interface EmptyListProps {
  readonly load: ListLoadState;
  readonly texts: EmptyListTexts;
  /** A filter or search is in force (the list offers "Reset"). */
  readonly filtered?: boolean;
  /** The search has not yet looked at every item: no match is known yet. */
  readonly searching?: boolean;
  /** Clears the screen's filters; the list also closes the search. */
  readonly onReset?: () => void;
}

export type EmptyListNotice =
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'none'; readonly text: string }
  | { readonly kind: 'noMatch'; readonly text: string };

const defaultNoMatch = 'Nothing matches this filter';

/** The notice for a list showing `shownRows` rows, or null when it shows rows or is loading. */
export function emptyListNotice(
  shownRows: number,
  refreshing: boolean,
  { load, texts, filtered = false, searching = false }: EmptyListProps,
): EmptyListNotice | null {
  if (shownRows > 0 || refreshing || !load.settled) return null;
  if (load.empty && load.failure !== null) {
    return { kind: 'failed', text: load.failure === '' ? 'Unknown error' : load.failure };
  }
  if (load.empty) return { kind: 'none', text: texts.none };
  if (searching) return null;
  if (filtered) return { kind: 'noMatch', text: texts.noMatch ?? defaultNoMatch };
  return null;
}

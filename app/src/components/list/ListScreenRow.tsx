// One row of a list screen as the kit draws it: the screen's row inside the list's spacing, given
// handlers bound to its item and place. Drawn again only when its item, its place or the props
// the screen gives it change, so a keystroke that leaves a row showing the same item costs nothing.
import { memo, useCallback, type ComponentType, type CSSProperties } from 'react';
import { sameFields } from './sameFields.ts';
import type { ListItems } from './useListItems.ts';

/** What the kit gives every row of a list screen. */
export interface ListRowProps<T> {
  readonly item: T;
  /** The item's place in the loaded list. */
  readonly position: number;
  /** Puts the changed item in this row's place (an edit saved); the same function while the row shows the same item there. */
  readonly replace: (changed: T) => void;
  /** Takes this row's item out of the list (deleted, redeemed). */
  readonly remove: () => void;
  /** Loads the list again, with the spinner (an outcome the row cannot know). */
  readonly reload: () => void;
}

export type ListEdits<T> = Pick<ListItems<T>, 'replace' | 'remove'>;

interface ScreenRowProps<T, P> {
  readonly item: T;
  readonly position: number;
  readonly edits: ListEdits<T>;
  readonly reload: () => void;
  readonly Row: ComponentType<ListRowProps<T> & P>;
  /** The screen's own props for this row (compared field by field). */
  readonly extra: P;
  /** The row's spacing, or null when the row spaces itself. */
  readonly spacing: CSSProperties | null;
}

function ScreenRow<T, P>({
  item,
  position,
  edits,
  reload,
  Row,
  extra,
  spacing,
}: ScreenRowProps<T, P>) {
  const replace = useCallback(
    (changed: T) => edits.replace(position, item, changed),
    [edits, position, item],
  );
  const remove = useCallback(() => edits.remove(position, item), [edits, position, item]);
  const props = { ...extra, item, position, replace, remove, reload } as ListRowProps<T> & P;
  const row = <Row {...props} />;
  return spacing === null ? row : <div style={spacing}>{row}</div>;
}

function sameRow<T, P>(a: ScreenRowProps<T, P>, b: ScreenRowProps<T, P>): boolean {
  return (
    a.item === b.item &&
    a.position === b.position &&
    a.edits === b.edits &&
    a.reload === b.reload &&
    a.Row === b.Row &&
    a.spacing === b.spacing &&
    sameFields(a.extra, b.extra)
  );
}

export const ListScreenRow = memo(ScreenRow, sameRow) as typeof ScreenRow;

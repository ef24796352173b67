// The elements a list draws its rows in. Rows are handed elements by slot (rowSlots.ts); elements
// no row needs are kept aside, hidden, showing what they showed last; while the list keeps its
// elements' places (scrollMode.ts) the draws go in the order the elements already lie in, else in
// reading order (the content above the rows, the rows, then the hidden ones). What a draw showed
// is noted only once it is committed: a discarded draw leaves all of it as it was.
import type { Key, ReactNode } from 'react';
import { rowKindOfKey } from './headerRows.ts';
import { RowSlots, type SlotAssignment } from './rowSlots.ts';

/** A row of this draw: its place, what it shows, and the ref that measures it. */
export interface ShownRow {
  readonly row: number;
  readonly key: Key;
  readonly start: number;
  readonly content: ReactNode;
  readonly ref: ((element: HTMLElement | null) => () => void) | undefined;
}

/** What one element shows: a row, or (kept aside) what it showed last. */
export interface SlotDraw extends ShownRow {
  /** None for the content above the rows. */
  readonly slot: number | undefined;
  readonly spare?: boolean;
}

export interface Drawing {
  readonly draws: readonly SlotDraw[];
  readonly assignment: SlotAssignment;
}

export class SlotDrawing {
  private readonly rowSlots = new RowSlots();
  /** What each row drawn in the last committed draw showed, by key. */
  private readonly contents = new Map<Key, ReactNode>();
  /** The last committed draw of each slot. */
  private readonly slotDraws = new Map<number, SlotDraw>();
  /** Each element's place in the page as last committed, by slot (the content as -1). */
  private places = new Map<number, number>();

  /** The element of this slot holds the keyboard focus (or none does): it keeps its row. */
  hold(slot: number | undefined): void {
    this.rowSlots.hold(slot);
  }

  /** What the row with this key showed in the last committed draw. */
  shownBefore(key: Key): ReactNode | undefined {
    return this.contents.get(key);
  }

  /** The elements for the rows of a draw (rows before `first` are the content above them). */
  draw(shown: readonly ShownRow[], first: number, keepPlaces: boolean): Drawing {
    const assignment = this.rowSlots.assign(
      shown.filter(({ row }) => row >= first).map(({ key }) => key),
      rowKindOfKey,
    );
    const draws: SlotDraw[] = shown.map((row) => ({
      ...row,
      slot: row.row < first ? undefined : assignment.slots.get(row.key),
    }));
    // Elements kept aside stay as they were, hidden: nothing in them is drawn again.
    for (const slot of assignment.spares) {
      const last = this.slotDraws.get(slot);
      if (last !== undefined) draws.push({ ...last, ref: undefined, spare: true });
    }
    // Not even the first step after a rest moves an element: that would build the boxes of
    // every row again.
    if (keepPlaces) {
      const placeOf = (draw: SlotDraw): number =>
        this.places.get(draw.slot ?? -1) ?? this.places.size + (draw.slot ?? -1);
      draws.sort((a, b) => placeOf(a) - placeOf(b));
    }
    return { draws, assignment };
  }

  /** The draw is on screen. */
  commit({ draws, assignment }: Drawing): void {
    this.contents.clear();
    this.slotDraws.clear();
    for (const draw of draws) {
      // What a hidden element showed last is no row's content now.
      if (draw.spare !== true) this.contents.set(draw.key, draw.content);
      if (draw.slot !== undefined) this.slotDraws.set(draw.slot, draw);
    }
    this.rowSlots.commit(assignment);
    this.places = new Map(draws.map((draw, place) => [draw.slot ?? -1, place]));
  }
}

/** The slot of the row an element lies in (its element's `data-slot`). */
export function slotOfElement(target: EventTarget | null): number | undefined {
  const slot =
    target instanceof Element ? target.closest('[data-slot]')?.getAttribute('data-slot') : null;
  return slot === null || slot === undefined ? undefined : Number(slot);
}

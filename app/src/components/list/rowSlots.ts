// Which drawn element shows which row. Rows that stay drawn keep their element; a row coming into
// view takes the element of a row that left it, so a scroll step or a jump changes the texts of
// the elements already in the page instead of building new ones and removing the old ones. An
// element no row needs in this draw is kept aside, hidden, for the next row that comes in: a view
// that shows one row fewer for a moment does not tear down a row only to build it again.
import type { Key } from 'react';

/** Elements kept aside at most, beyond those of the rows drawn. */
const SPARE_LIMIT = 8;

/** Rows of one kind (an item, a header) draw alike: an element goes to a row of its own kind. */
export type RowKindOf = (key: Key) => number;
const oneKind: RowKindOf = () => 0;

export interface SlotAssignment {
  /** The slot of each row of the draw. */
  readonly slots: ReadonlyMap<Key, number>;
  /** Slots no row of the draw needs, kept aside. */
  readonly spares: readonly number[];
  /** The kind of the rows that took a slot they did not show before. */
  readonly kinds: ReadonlyMap<number, number>;
}

export class RowSlots {
  /** The slot of each row key in the last committed draw. */
  private committed = new Map<Key, number>();
  /** The kind of row each slot showed last. */
  private readonly kinds = new Map<number, number>();
  /** Slots kept aside (hidden) in the last committed draw, in the order they were freed. */
  private committedSpares: readonly number[] = [];
  private next = 0;
  /** A slot that must not change hands (the one holding the keyboard focus). */
  private kept: number | undefined;

  hold(slot: number | undefined): void {
    this.kept = slot;
  }

  /** The slots for the keys of this draw, in order, and the slots kept aside. */
  assign(keys: readonly Key[], kindOf: RowKindOf = oneKind): SlotAssignment {
    const slots = new Map<Key, number>();
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = this.committed.get(key);
      if (slot !== undefined) {
        slots.set(key, slot);
        taken.add(slot);
      }
    }
    // Freed slots in the order their rows were drawn, then those kept aside: rows coming in take
    // them in that order, so a jump gives each element a row at the same place in the page.
    const free: number[] = [];
    for (const slot of this.committed.values()) {
      if (!taken.has(slot) && slot !== this.kept) free.push(slot);
    }
    for (const slot of this.committedSpares) if (slot !== this.kept) free.push(slot);
    const used = new Set<number>();
    const kinds = new Map<number, number>();
    let nextFree = 0;
    for (const key of keys) {
      if (slots.has(key)) continue;
      const kind = kindOf(key);
      // The first free slot of the same kind, else a new one.
      while (nextFree < free.length && used.has(free[nextFree] as number)) nextFree += 1;
      let slot: number | undefined;
      for (let i = nextFree; i < free.length; i += 1) {
        const candidate = free[i] as number;
        if (!used.has(candidate) && (this.kinds.get(candidate) ?? kind) === kind) {
          slot = candidate;
          break;
        }
      }
      slot ??= this.next++;
      used.add(slot);
      slots.set(key, slot);
      kinds.set(slot, kind);
    }
    const spares = free.filter((slot) => !used.has(slot)).slice(0, SPARE_LIMIT);
    return { slots, spares, kinds };
  }

  /** The draw made with these slots is on screen. */
  commit({ slots, spares, kinds }: SlotAssignment): void {
    this.committed = new Map(slots);
    this.committedSpares = spares;
    for (const [slot, kind] of kinds) this.kinds.set(slot, kind);
    // Slots neither drawn nor kept aside are gone with their elements.
    const live = new Set([...slots.values(), ...spares]);
    for (const slot of this.kinds.keys()) if (!live.has(slot)) this.kinds.delete(slot);
  }
}

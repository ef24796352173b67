// Which drawn element shows which row. Rows that stay drawn keep their element; a row coming into
// view takes the element of a row that left it, so a scroll step or a jump changes the texts of
// the elements already in the page instead of building new ones and removing the old ones.
import type { Key } from 'react';

export class RowSlots {
  /** The slot of each row key in the last committed draw. */
  private committed = new Map<Key, number>();
  private next = 0;
  /** A slot that must not change hands (the one holding the keyboard focus). */
  private kept: number | undefined;

  hold(slot: number | undefined): void {
    this.kept = slot;
  }

  /** The slots for the keys of this draw, in order. */
  assign(keys: readonly Key[]): Map<Key, number> {
    const slots = new Map<Key, number>();
    const taken = new Set<number>();
    for (const key of keys) {
      const slot = this.committed.get(key);
      if (slot !== undefined) {
        slots.set(key, slot);
        taken.add(slot);
      }
    }
    // Freed slots in the order their rows were drawn: rows coming in take them in the same
    // order, so a jump puts every element back where it was in the page instead of moving it.
    const free: number[] = [];
    for (const slot of this.committed.values()) {
      if (!taken.has(slot) && slot !== this.kept) free.push(slot);
    }
    let nextFree = 0;
    for (const key of keys) {
      if (slots.has(key)) continue;
      const slot = nextFree < free.length ? (free[nextFree++] as number) : this.next++;
      slots.set(key, slot);
    }
    return slots;
  }

  /** The draw made with these slots is on screen. */
  commit(slots: ReadonlyMap<Key, number>): void {
    this.committed = new Map(slots);
  }
}

// @vitest-environment node
import { RowSlots } from './rowSlots.ts';

/** Assigns and commits a draw, as the list does once it is on screen. */
function draw(slots: RowSlots, keys: readonly string[]) {
  const drawn = slots.assign(keys, (key) => (String(key).startsWith('h') ? 1 : 0));
  slots.commit(drawn);
  return drawn;
}

describe('RowSlots', () => {
  it('keeps the slots of rows still drawn and hands the slots of rows gone to rows coming in', () => {
    const slots = new RowSlots();
    expect([...draw(slots, ['a', 'b', 'c']).slots.values()]).toEqual([0, 1, 2]);

    // A scroll step: a leaves, d comes in and takes a's element.
    expect(Object.fromEntries(draw(slots, ['b', 'c', 'd']).slots)).toEqual({ b: 1, c: 2, d: 0 });

    // A jump: every row is new; the elements are re-used in the order they lie in the page
    // (b, c, d), none made afresh.
    expect([...slots.assign(['x', 'y', 'z']).slots.values()]).toEqual([1, 2, 0]);
  });

  it('keeps an element no row needs aside and gives it to the next row, not a new one', () => {
    const slots = new RowSlots();
    draw(slots, ['a', 'b', 'c']);
    // One row fewer for a moment: c's element waits aside.
    expect(draw(slots, ['a', 'b']).spares).toEqual([2]);
    const back = draw(slots, ['a', 'b', 'd']);
    expect(back.slots.get('d')).toBe(2);
    expect(back.spares).toEqual([]);
    // A search that shows no rows keeps a bounded number of elements aside.
    draw(
      slots,
      Array.from({ length: 20 }, (_, i) => `r${i}`),
    );
    expect(draw(slots, []).spares).toHaveLength(8);
  });

  it('gives a header row the element of a header, an item row that of an item', () => {
    const slots = new RowSlots();
    draw(slots, ['h1', 'a', 'b']);
    // A jump: the header's element goes to the new header, though it came first in the page.
    expect(Object.fromEntries(draw(slots, ['x', 'h2', 'y']).slots)).toEqual({ x: 1, h2: 0, y: 2 });
    // No header's element is free: a new one is made rather than an item's taken.
    expect(draw(slots, ['h2', 'h3', 'x']).slots.get('h3')).toBe(3);
  });

  it('never hands over the slot that holds the focus, nor one slot to two rows', () => {
    const slots = new RowSlots();
    draw(slots, ['a', 'b']);
    slots.hold(0);
    const next = slots.assign(['c', 'd']);
    expect(next.slots.get('c')).not.toBe(0);
    expect(next.slots.get('d')).not.toBe(0);
    expect(next.spares).not.toContain(0);
    expect(new Set(next.slots.values()).size).toBe(2);
  });

  it('a draw that is not committed leaves the slots as they were', () => {
    const slots = new RowSlots();
    draw(slots, ['a', 'b']);
    slots.assign(['c', 'd']);
    expect(Object.fromEntries(slots.assign(['a', 'b']).slots)).toEqual({ a: 0, b: 1 });
  });
});

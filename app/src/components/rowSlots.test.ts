import { RowSlots } from './rowSlots.ts';

describe('RowSlots', () => {
  it('keeps the slots of rows still drawn and hands the slots of rows gone to rows coming in', () => {
    const slots = new RowSlots();
    const first = slots.assign(['a', 'b', 'c']);
    expect([...first.values()]).toEqual([0, 1, 2]);
    slots.commit(first);

    // A scroll step: a leaves, d comes in and takes a's element.
    const step = slots.assign(['b', 'c', 'd']);
    expect(Object.fromEntries(step)).toEqual({ b: 1, c: 2, d: 0 });
    slots.commit(step);

    // A jump: every row is new; the elements are re-used in the order they lie in the page
    // (b, c, d), none made afresh.
    const jump = slots.assign(['x', 'y', 'z']);
    expect([...jump.values()]).toEqual([1, 2, 0]);
  });

  it('never hands over the slot that holds the focus, nor one slot to two rows', () => {
    const slots = new RowSlots();
    slots.commit(slots.assign(['a', 'b']));
    slots.hold(0);
    const next = slots.assign(['c', 'd']);
    expect(next.get('c')).not.toBe(0);
    expect(next.get('d')).not.toBe(0);
    expect(new Set(next.values()).size).toBe(2);
  });

  it('a draw that is not committed leaves the slots as they were', () => {
    const slots = new RowSlots();
    slots.commit(slots.assign(['a', 'b']));
    slots.assign(['c', 'd']);
    expect(Object.fromEntries(slots.assign(['a', 'b']))).toEqual({ a: 0, b: 1 });
  });
});

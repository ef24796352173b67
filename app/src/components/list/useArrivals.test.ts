import { act, renderHook } from '@testing-library/react';
import { shownBefore, useArrivals } from './useArrivals.ts';

const same = (item: string) => item;

describe('arrivals at the top of a reloaded list', () => {
  it('counts the new items before the old leader, across reloads, until seen', () => {
    const { result, rerender } = renderHook(({ items }) => useArrivals(items, same), {
      initialProps: { items: [] as readonly string[] },
    });
    // A first load brings nothing new.
    rerender({ items: ['c', 'b', 'a'] });
    expect(result.current.count).toBe(0);
    rerender({ items: ['d', 'c', 'b', 'a'] });
    expect(result.current.count).toBe(1);
    rerender({ items: ['f', 'e', 'd', 'c', 'b', 'a'] });
    expect(result.current.count).toBe(3);
    // A row changed in place, or taken out further down, is nothing new.
    rerender({ items: ['f', 'e', 'd', 'c', 'a'] });
    expect(result.current.count).toBe(3);
    act(() => result.current.seen());
    expect(result.current.count).toBe(0);
    // The old leader gone: nothing can be told new.
    rerender({ items: ['x', 'e', 'd'] });
    expect(result.current.count).toBe(0);
  });

  it.each([
    [[0, 1, 5, 9], 2, 2],
    [[0, 1, 5, 9], 6, 3],
    [[3, 4], 3, 0],
    [[], 4, 0],
    [[0, 1, 2], 10, 3],
  ])('of the shown positions %j, %d arrivals show %d', (positions, end, expected) => {
    expect(shownBefore(positions, end)).toBe(expected);
  });
});

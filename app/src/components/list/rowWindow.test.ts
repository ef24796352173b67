// @vitest-environment node
import { rowWindow, type RowPlaces, type WindowView } from './rowWindow.ts';

/** Rows of the given heights, one after another. */
function placesOf(heights: readonly number[]): RowPlaces {
  // Running sums with one entry more than there are rows: heights 30, 300 give 0, 30, 330, so a
  // row's end is the start of the next.
  const starts = [0];
  for (const height of heights) starts.push((starts.at(-1) as number) + height);
  return {
    startOf: (row) => starts[row] as number,
    rowAt: (offset) => {
      let row = 0;
      // A row that ends exactly at the offset is passed, so offset 100 over rows of 100 gives row
      // 1. The bound stops at the last row, and with no heights the answer stays 0.
      while (row < heights.length - 1 && (starts[row + 1] as number) <= offset) row += 1;
      return row;
    },
  };
}

const tenRows = Array.from({ length: 10 }, () => 100);
const view: WindowView = { first: 0, count: 10, top: 0, height: 250, heading: 0, overscan: 2 };

describe('rowWindow', () => {
  // Expected numbers run first in view, last in view, first drawn, last drawn. Top 450 covers 450
  // to 700: row 6 starts at 600 and counts, row 7 starts at 700 and does not; overscan 2 widens
  // 4–6 to 2–8.
  it.each<[string, readonly number[], Partial<WindowView>, [number, number, number, number]]>([
    ['at the top: the rows in view and overscan below', tenRows, {}, [0, 2, 0, 4]],
    ['midway, at rest: overscan both sides', tenRows, { top: 450 }, [4, 6, 2, 8]],
    ['heading down: overscan below only', tenRows, { top: 450, heading: 1 }, [4, 6, 4, 8]],
    ['heading up: overscan above only', tenRows, { top: 450, heading: -1 }, [4, 6, 2, 6]],
    ['at the bottom: no row past the last', tenRows, { top: 800 }, [8, 9, 6, 9]],
    ['past the rows (a list that shrank): the last row', tenRows, { top: 5000 }, [9, 9, 7, 9]],
    [
      'a row ending at the view top is out of view',
      tenRows,
      { top: 100, height: 100 },
      [1, 1, 0, 3],
    ],
    ['rows of their own heights', [30, 300, 30, 30, 30], { top: 40, height: 300 }, [1, 2, 0, 4]],
    ['the content row is never among the rows', tenRows, { first: 1, overscan: 3 }, [1, 2, 1, 5]],
    ['no overscan', tenRows, { top: 450, overscan: 0 }, [4, 6, 4, 6]],
  ])('%s', (_name, heights, change, [firstInView, lastInView, firstDrawn, lastDrawn]) => {
    expect(rowWindow(placesOf(heights), { ...view, count: heights.length, ...change })).toEqual({
      firstInView,
      lastInView,
      firstDrawn,
      lastDrawn,
    });
  });

  // Emptiness shows as a last row below the first: `count - 1` caps it at -1 against 0, or at 0
  // against 1.
  it.each([
    ['no rows at all', 0, 0],
    ['only the content above the rows', 1, 1],
  ])('draws nothing with %s', (_name, first, count) => {
    const drawn = rowWindow(placesOf([]), { ...view, first, count });
    expect(drawn.lastDrawn).toBeLessThan(drawn.firstDrawn);
  });
});

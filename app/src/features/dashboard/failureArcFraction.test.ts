// @vitest-environment node
import { failureArcFraction } from './failureArcFraction.ts';

describe('failureArcFraction', () => {
  // 4 of 0 divides to Infinity and 30 of 20 to 1.5, both held to 1, while 0 of 0 is NaN and
  // becomes 0. `toBe` allows no rounding, so the order of the arithmetic matters.
  it.each([
    ['no failures', 0, 20, 0],
    ['all failed', 20, 20, 1],
    ['a quarter failed', 5, 20, 0.25],
    // (1 × 100 ÷ 3) ÷ 100 in doubles, which is not quite 1 ÷ 3.
    ['a third failed, unrounded', 1, 3, 0.33333333333333337],
    ['failures against a total of 0 close the ring', 4, 0, 1],
    ['more failures than requests close the ring', 30, 20, 1],
    ['nothing at all', 0, 0, 0],
  ])('%s: %d of %d gives %d', (_case, failedHit, totalHit, fraction) => {
    expect(failureArcFraction(failedHit, totalHit)).toBe(fraction);
  });
});

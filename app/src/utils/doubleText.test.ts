// @vitest-environment node
import { doubleText } from './doubleText.ts';

describe('doubleText', () => {
  // 1e20 and 1e21 stand on either side of the switch to an exponent.
  it.each([
    [1500, '1500.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-3, '-3.0'],
    [2.5, '2.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [1.5e300, '1.5e+300'],
    [0.000001, '0.000001'],
    [1e-7, '1e-7'],
    [-2.5e-8, '-2.5e-8'],
    [Number.MAX_SAFE_INTEGER, '9007199254740991.0'],
  ])('%d is written as %s', (n, expected) => {
    expect(doubleText(n)).toBe(expected);
    // `toBe` tells -0 from 0, so this also proves that the sign survives reading back.
    expect(Number(doubleText(n))).toBe(n);
  });
});

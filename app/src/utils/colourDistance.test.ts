// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { colourDistance, lab, labDifference } from './colourDistance.ts';

describe('colourDistance', () => {
  // Pairs from the published CIEDE2000 test data (Sharma, Wu and Dalal), which exercise the
  // hue's turn through 0, the rotation term and the grey axis.
  it.each([
    [[50, 2.6772, -79.7751], [50, 0, -82.7485], 2.0425],
    [[50, -1.3802, -84.2814], [50, 0, -82.7485], 1.0],
    [[50, 0, 0], [50, -1, 2], 2.3669],
    [[50, 2.49, -0.001], [50, -2.49, 0.0011], 7.2195],
    [[60.2574, -34.0099, 36.2677], [60.4626, -34.1751, 39.4387], 1.2644],
    [[22.7233, 20.0904, -46.694], [23.0331, 14.973, -42.5619], 2.0373],
    [[2.0776, 0.0795, -1.135], [0.9033, -0.0636, -0.5514], 0.9082],
  ] as const)('%j and %j differ by %d', (first, second, expected) => {
    // Three digits means within 0.0005, about as close as the four published decimals allow.
    expect(labDifference(first, second)).toBeCloseTo(expected, 3);
    // Swapping the colours turns the sign of the lightness, chroma and hue differences together;
    // the squares and the rotation term's product stay the same, so the result must too.
    expect(labDifference(second, first)).toBeCloseTo(expected, 3);
  });

  it('reads #rrggbb colours in CIELAB under the D65 white', () => {
    const expected = [
      ['#ffffff', [100, 0, 0]],
      ['#ff0000', [53.24, 80.09, 67.2]],
      ['#0000ff', [32.3, 79.19, -107.86]],
    ] as const;
    for (const [hex, values] of expected) {
      // One digit means within 0.05. `NaN` is close to nothing, so a missing expected value fails
      // the test.
      lab(hex).forEach((value, i) => expect(value).toBeCloseTo(values[i] ?? NaN, 1));
    }
  });

  it('puts black and white 100 apart and a colour at no distance from itself', () => {
    // The mean lightness is 50, where the lightness weight is exactly 1, so the full difference of
    // 100 remains.
    expect(colourDistance('#000000', '#FFFFFF')).toBeCloseTo(100, 3);
    // The case of the hex digits must not matter.
    expect(colourDistance('#1976D2', '#1976d2')).toBe(0);
  });

  it('refuses what is not a #rrggbb colour', () => {
    expect(() => colourDistance('red', '#000000')).toThrow('Not a #rrggbb colour: red');
  });
});

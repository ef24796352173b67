// @vitest-environment node
import { amber, blue, green, lightGreen, orange, red } from '@mui/material/colors';
import { decomposeColor, getContrastRatio, hslToRgb, rgbToHex } from '@mui/material/styles';
import { readableColour, seenOver, TEXT_CONTRAST } from './readableColour.ts';

const white = '#ffffff';
const dark = '#121212';

/** The hue in degrees, to show a shade keeps its colour's name. */
function hue(colour: string): number {
  // Hex and rgb() colours both decompose to channels of 0 to 255, so a shade can be compared with
  // the swatch it came from.
  const [r, g, b] = decomposeColor(colour).values.map((v) => v / 255) as [number, number, number];
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  // A grey has no hue, and without this the next line would divide by zero.
  if (d === 0) return 0;
  const h = max === r ? ((g - b) / d) % 6 : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  // Colours between magenta and red come out negative above, so a full turn is added: -0.5 becomes
  // 330 degrees.
  return (h * 60 + 360) % 360;
}

describe('readableColour', () => {
  it.each([
    ['amber text', amber[500], white],
    ['orange chip behind white text', orange[500], white],
    ['light green chip behind white text', lightGreen[500], white],
    ['red figure', red[500], white],
    ['green figure', green[400], white],
    ['red on the dark theme', red.A700, dark],
  ])('%s reaches 4.5:1 and keeps its hue', (_name, colour, background) => {
    const shade = readableColour(colour, background);
    expect(getContrastRatio(shade, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
    // Channels are rounded to whole numbers as a shade is made, which can turn the hue slightly;
    // three degrees allow for that.
    expect(Math.abs(hue(shade) - hue(colour))).toBeLessThan(3);
  });

  it('leaves a colour that already reads as it is', () => {
    expect(readableColour(blue[700], white)).toBe(blue[700]);
    expect(readableColour(rgbToHex(hslToRgb('hsl(0, 0%, 20%)')), white)).toBe('#333333');
  });
});

describe('seenOver', () => {
  // The alpha written in the first colour plays no part; only the opacity argument does. Over
  // white at 0.47, green and blue become 255 * 0.53, rounded to 135.
  it.each([
    ['a hidden row on white', 'rgba(255, 0, 0, 0.47)', 0.47, white, 'rgb(255, 135, 135)'],
    ['a hidden row on the dark paper', '#ff0000', 120 / 255, dark, 'rgb(130, 10, 10)'],
    ['nothing over white', '#1976d2', 0, white, 'rgb(255, 255, 255)'],
    ['a full cover', '#1976d2', 1, white, 'rgb(25, 118, 210)'],
  ])('%s', (_name, colour, opacity, under, seen) => {
    expect(seenOver(colour, opacity, under)).toBe(seen);
  });

  it('gives a blue title a shade that reads on a hidden row', () => {
    const tint = seenOver('#ff0000', 120 / 255, white);
    // Shows that the plain blue fails on this tint, so the next check passes only if the shade was
    // really changed.
    expect(getContrastRatio(blue[500], tint)).toBeLessThan(2);
    expect(getContrastRatio(readableColour(blue[500], tint), tint)).toBeGreaterThanOrEqual(
      TEXT_CONTRAST,
    );
  });
});

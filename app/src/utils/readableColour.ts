// Named hues stay, at a shade that can be read: a colour that falls short of the contrast a text
// needs against its background is darkened (or, on a dark background, lightened) step by step
// until it reaches it, as the primary blue is drawn at a darker shade than its swatch's middle.
import { darken, decomposeColor, getContrastRatio, lighten } from '@mui/material/styles';

/** WCAG AA for body text; large text (18pt, or 14pt bold) needs 3:1. */
export const TEXT_CONTRAST = 4.5;
export const LARGE_TEXT_CONTRAST = 3;

const step = 0.05;
const margin = 0.05;
const known = new Map<string, string>();

export function readableColour(
  colour: string,
  background: string,
  minRatio: number = TEXT_CONTRAST,
): string {
  const key = `${colour} ${background} ${minRatio}`;
  const found = known.get(key);
  if (found !== undefined) return found;
  const towardsDark =
    getContrastRatio(background, '#000000') > getContrastRatio(background, '#ffffff');
  // The library rounds a ratio to two places (4.496 reads 4.5); a checker does not.
  const aim = minRatio + margin;
  let shade = colour;
  for (
    let amount = step;
    getContrastRatio(shade, background) < aim && amount <= 1;
    amount += step
  ) {
    shade = towardsDark ? darken(colour, amount) : lighten(colour, amount);
  }
  known.set(key, shade);
  return shade;
}

/**
 * The opaque colour seen where `colour` lies at `opacity` (0 to 1) over `under`: the colour a text
 * on a tinted row is read against.
 */
export function seenOver(colour: string, opacity: number, under: string): string {
  const top = decomposeColor(colour).values;
  const bottom = decomposeColor(under).values;
  const mixed = [0, 1, 2].map((i) =>
    Math.round((top[i] ?? 0) * opacity + (bottom[i] ?? 0) * (1 - opacity)),
  );
  return `rgb(${mixed.join(', ')})`;
}

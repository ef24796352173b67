// Our own drawn operator logos: each operator's code in white on a shape of its own, filled with
// the operator's colour; tinted, the shape is drawn as an outline and the code in the tint, for
// a coloured strip behind it. Built as SVG text once per operator and tint; where the size in
// pixels is known, drawn once more the same way into a bitmap at the screen's pixel density, as
// the browser draws an SVG picture again on every paint while a bitmap is one copy.
import { operatorByCode } from './operators.ts';
import { bitmapAddress } from '../utils/bitmapAddress.ts';
import { pixelDensity } from '../utils/pixelDensity.ts';

interface LogoMark {
  /** The shape's path data, in a 24 by 24 box (the same for the SVG and the bitmap). */
  readonly shape: string;
  /** Where the code sits, centred, on the shape. */
  readonly textY: number;
}

const marks: Readonly<Record<string, LogoMark>> = {
  // A disc.
  GP: { shape: 'M1 12a11 11 0 1 1 22 0a11 11 0 1 1-22 0z', textY: 12 },
  // A rounded square.
  BL: {
    shape: 'M7 1h10a6 6 0 0 1 6 6v10a6 6 0 0 1-6 6H7a6 6 0 0 1-6-6V7a6 6 0 0 1 6-6z',
    textY: 12,
  },
  // A hexagon.
  RB: { shape: 'M12 1l9.5 5.5v11L12 23l-9.5-5.5v-11z', textY: 12 },
  // A speech bubble.
  AT: {
    shape: 'M12 1a10 9.5 0 1 1-4.6 17.9L3 22l.8-6A10 9.5 0 0 1 12 1z',
    textY: 10.6,
  },
  // A shield.
  TT: { shape: 'M12 1l9 3.5V11c0 6-4 10-9 12-5-2-9-6-9-12V4.5z', textY: 11 },
  // A leaf: two opposite corners round, two sharp.
  SK: { shape: 'M7 1h16v16a6 6 0 0 1-6 6H1V7a6 6 0 0 1 6-6z', textY: 12 },
};

const built = new Map<string, string>();

function svgColour(colour: string): string {
  return colour.replace(/["<>&]/g, '');
}

const FONT_FAMILY = 'Arial, Helvetica, sans-serif';
const OUTLINE_WIDTH = 1.8;

/** How a logo is drawn, the same in its SVG and in its bitmap. */
function logoLook(code: string, tint: string | undefined) {
  const operator = operatorByCode(code);
  const mark = marks[code];
  if (operator === undefined || mark === undefined) return null;
  return {
    mark,
    fill: tint === undefined ? svgColour(operator.colour) : null,
    outline: tint === undefined ? null : svgColour(tint),
    textColour: svgColour(tint ?? '#FFFFFF'),
    fontSize: tint === undefined ? 10 : 9,
  };
}

/**
 * The logo of the operator with this code as SVG text, in its colours, or outlined in `tint`;
 * null for a code that is not in the catalogue.
 */
export function operatorLogoSvg(code: string, tint?: string): string | null {
  const look = logoLook(code, tint);
  if (look === null) return null;
  const key = `${code}:${tint ?? ''}`;
  const known = built.get(key);
  if (known !== undefined) return known;
  const shapeStyle =
    look.outline === null
      ? `fill="${look.fill}"`
      : `fill="none" stroke="${look.outline}" stroke-width="${OUTLINE_WIDTH}" stroke-linejoin="round"`;
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<path ${shapeStyle} d="${look.mark.shape}"/>` +
    `<text x="12" y="${look.mark.textY}" fill="${look.textColour}" text-anchor="middle" ` +
    `dominant-baseline="central" font-family="${FONT_FAMILY}" ` +
    `font-size="${look.fontSize}" font-weight="700">${code}</text></svg>`;
  built.set(key, svg);
  return svg;
}

/** The logo as a CSS background address; null for a code that is not in the catalogue. */
export function operatorLogoAddress(code: string, tint?: string): string | null {
  const svg = operatorLogoSvg(code, tint);
  return svg === null ? null : `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

/**
 * The logo as a bitmap address for a square of `size` CSS pixels, drawn once per operator, tint,
 * size and pixel density; the SVG address where the page cannot draw, null for a code that is not
 * in the catalogue.
 */
export function operatorLogoBitmapAddress(
  code: string,
  size: number,
  tint?: string,
): string | null {
  const density = pixelDensity();
  const key = `${code}:${tint ?? ''}:${size}@${density}`;
  const known = built.get(key);
  if (known !== undefined) return known;
  const look = logoLook(code, tint);
  if (look === null) return null;
  const address = drawLogo(code, look, Math.max(1, Math.round(size * density)));
  const result = address ?? operatorLogoAddress(code, tint);
  if (result !== null) built.set(key, result);
  return result;
}

function drawLogo(
  code: string,
  look: NonNullable<ReturnType<typeof logoLook>>,
  pixels: number,
): string | null {
  return bitmapAddress(pixels, pixels, (context) => {
    context.scale(pixels / 24, pixels / 24);
    const shape = new Path2D(look.mark.shape);
    if (look.fill !== null) {
      context.fillStyle = look.fill;
      context.fill(shape);
    }
    if (look.outline !== null) {
      context.strokeStyle = look.outline;
      context.lineWidth = OUTLINE_WIDTH;
      context.lineJoin = 'round';
      context.stroke(shape);
    }
    context.fillStyle = look.textColour;
    context.font = `700 ${look.fontSize}px ${FONT_FAMILY}`;
    context.textAlign = 'center';
    context.textBaseline = 'middle';
    context.fillText(code, 12, look.mark.textY);
  });
}

// Our own drawn operator logos: each operator's code in white on a shape of its own, filled with
// the operator's colour; tinted, the shape is drawn as an outline and the code in the tint, for
// a coloured strip behind it. Built as SVG text once per operator and tint.
import { operatorByCode } from './operators.ts';

interface LogoMark {
  /** The shape, in a 24 by 24 box. */
  readonly shape: string;
  /** Where the code sits, centred, on the shape. */
  readonly textY: number;
}

const marks: Readonly<Record<string, LogoMark>> = {
  // A disc.
  GP: { shape: '<circle cx="12" cy="12" r="11"/>', textY: 12 },
  // A rounded square.
  BL: { shape: '<rect x="1" y="1" width="22" height="22" rx="6"/>', textY: 12 },
  // A hexagon.
  RB: { shape: '<path d="M12 1l9.5 5.5v11L12 23l-9.5-5.5v-11z"/>', textY: 12 },
  // A speech bubble.
  AT: {
    shape: '<path d="M12 1a10 9.5 0 1 1-4.6 17.9L3 22l.8-6A10 9.5 0 0 1 12 1z"/>',
    textY: 10.6,
  },
  // A shield.
  TT: { shape: '<path d="M12 1l9 3.5V11c0 6-4 10-9 12-5-2-9-6-9-12V4.5z"/>', textY: 11 },
  // A leaf: two opposite corners round, two sharp.
  SK: { shape: '<path d="M7 1h16v16a6 6 0 0 1-6 6H1V7a6 6 0 0 1 6-6z"/>', textY: 12 },
};

const built = new Map<string, string>();

function svgColour(colour: string): string {
  return colour.replace(/["<>&]/g, '');
}

/**
 * The logo of the operator with this code as SVG text, in its colours, or outlined in `tint`;
 * null for a code that is not in the catalogue.
 */
export function operatorLogoSvg(code: string, tint?: string): string | null {
  const operator = operatorByCode(code);
  const mark = marks[code];
  if (operator === undefined || mark === undefined) return null;
  const key = `${code}:${tint ?? ''}`;
  const known = built.get(key);
  if (known !== undefined) return known;
  const shapeStyle =
    tint === undefined
      ? `fill="${svgColour(operator.colour)}"`
      : `fill="none" stroke="${svgColour(tint)}" stroke-width="1.8" stroke-linejoin="round"`;
  const textColour = svgColour(tint ?? '#FFFFFF');
  const svg =
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">' +
    `<g ${shapeStyle}>${mark.shape}</g>` +
    `<text x="12" y="${mark.textY}" fill="${textColour}" text-anchor="middle" ` +
    'dominant-baseline="central" font-family="Arial, Helvetica, sans-serif" ' +
    `font-size="${tint === undefined ? 10 : 9}" font-weight="700">${code}</text></svg>`;
  built.set(key, svg);
  return svg;
}

/** The logo as a CSS background address; null for a code that is not in the catalogue. */
export function operatorLogoAddress(code: string, tint?: string): string | null {
  const svg = operatorLogoSvg(code, tint);
  return svg === null ? null : `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

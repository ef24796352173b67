// How far apart two colours look: the CIEDE2000 difference of their CIELAB values (D65 white).
// About 2 is the least difference an eye notices side by side; above 10 two colours read as
// different at a glance.

/** A colour's CIELAB lightness, a and b. */
export type Lab = readonly [number, number, number];

function channels(hex: string): readonly [number, number, number] {
  const match = /^#([0-9a-f]{6})$/i.exec(hex);
  // The pattern covers the whole text, so short forms (#fff) and forms with alpha throw as well.
  if (match?.[1] === undefined) throw new Error(`Not a #rrggbb colour: ${hex}`);
  const value = Number.parseInt(match[1], 16);
  // #1976D2 gives 25, 118 and 210.
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const linear = (channel: number): number => {
  const c = channel / 255;
  // Undoes the sRGB curve: a straight line near black, a power above it. 0 stays 0 and 255 becomes
  // 1.
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

export function lab(hex: string): Lab {
  const [r, g, b] = channels(hex).map(linear) as [number, number, number];
  // x and z are divided by the white's own values, and y's weights add up to 1, so white comes out
  // near 1 on all three and its a and b near 0.
  const x = (0.4124 * r + 0.3576 * g + 0.1805 * b) / 0.95047;
  const y = 0.2126 * r + 0.7152 * g + 0.0722 * b;
  const z = (0.0193 * r + 0.1192 * g + 0.9505 * b) / 1.08883;
  // The cube root is too steep near 0, so a straight line replaces it below 216/24389. Both give
  // 6/29 at that point, which leaves no jump.
  const f = (t: number): number => (t > 216 / 24389 ? Math.cbrt(t) : ((24389 / 27) * t + 16) / 116);
  return [116 * f(y) - 16, 500 * (f(x) - f(y)), 200 * (f(y) - f(z))];
}

/**
 * `atan2` gives -180 to 180; this turns -90 into 270.
 */
const degrees = (radians: number): number => ((radians * 180) / Math.PI + 360) % 360;
const radians = (deg: number): number => (deg * Math.PI) / 180;

/** The CIEDE2000 difference between two `#rrggbb` colours. */
export function colourDistance(first: string, second: string): number {
  return labDifference(lab(first), lab(second));
}

/** The CIEDE2000 difference between two CIELAB colours. */
export function labDifference([l1, a1, b1]: Lab, [l2, a2, b2]: Lab): number {
  const meanChroma = (Math.hypot(a1, b1) + Math.hypot(a2, b2)) / 2;
  // Stretches a for greyish colours: g is near 0.5 at no chroma, about 0.15 at a mean chroma of
  // 25, and near 0 for vivid colours.
  const g = 0.5 * (1 - Math.sqrt(meanChroma ** 7 / (meanChroma ** 7 + 25 ** 7)));
  const a1p = a1 * (1 + g);
  const a2p = a2 * (1 + g);
  const c1 = Math.hypot(a1p, b1);
  const c2 = Math.hypot(a2p, b2);
  const h1 = c1 === 0 ? 0 : degrees(Math.atan2(b1, a1p));
  const h2 = c2 === 0 ? 0 : degrees(Math.atan2(b2, a2p));
  const dL = l2 - l1;
  const dC = c2 - c1;
  let dh = 0;
  if (c1 * c2 !== 0) {
    dh = h2 - h1;
    // Takes the shorter way round the hue circle: from 350 to 10 is -340, which becomes 20.
    if (dh > 180) dh -= 360;
    else if (dh < -180) dh += 360;
  }
  const dH = 2 * Math.sqrt(c1 * c2) * Math.sin(radians(dh / 2));
  const meanL = (l1 + l2) / 2;
  const meanC = (c1 + c2) / 2;
  // A grey has hue 0 here, so when either colour is grey the plain sum is the other's hue and must
  // not be halved.
  let meanH = h1 + h2;
  if (c1 * c2 !== 0) {
    // Hues 350 and 10 add up to 360; less 360 and halved, that gives 0, where a plain mean would
    // give 180, the opposite hue.
    if (Math.abs(h1 - h2) > 180) meanH += h1 + h2 < 360 ? 360 : -360;
    meanH /= 2;
  }
  const t =
    1 -
    0.17 * Math.cos(radians(meanH - 30)) +
    0.24 * Math.cos(radians(2 * meanH)) +
    0.32 * Math.cos(radians(3 * meanH + 6)) -
    0.2 * Math.cos(radians(4 * meanH - 63));
  const sL = 1 + (0.015 * (meanL - 50) ** 2) / Math.sqrt(20 + (meanL - 50) ** 2);
  const sC = 1 + 0.045 * meanC;
  const sH = 1 + 0.015 * meanC * t;
  // Counts for strong colours with a mean hue near 275 (blues); away from there the exponential
  // brings it close to 0.
  const rotation =
    -2 *
    Math.sqrt(meanC ** 7 / (meanC ** 7 + 25 ** 7)) *
    Math.sin(radians(60 * Math.exp(-(((meanH - 275) / 25) ** 2))));
  return Math.sqrt(
    (dL / sL) ** 2 + (dC / sC) ** 2 + (dH / sH) ** 2 + rotation * (dC / sC) * (dH / sH),
  );
}

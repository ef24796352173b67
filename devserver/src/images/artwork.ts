/** The seed's pictures, drawn here as bitmaps so nothing comes from anyone else. */
import { hexColour, Raster, type Rgb } from './raster.ts';

const white: Rgb = [255, 255, 255];

/** Drawn once per process: a reset of the stand-in seeds the same pictures again. */
const drawn = new Map<string, Buffer>();
function once(key: string, draw: () => Raster): Buffer {
  let png = drawn.get(key);
  if (png === undefined) {
    png = draw().png();
    drawn.set(key, png);
  }
  return png;
}

const mix = (from: Rgb, to: Rgb, t: number): Rgb => [
  Math.round(from[0] + (to[0] - from[0]) * t),
  Math.round(from[1] + (to[1] - from[1]) * t),
  Math.round(from[2] + (to[2] - from[2]) * t),
];

/** A 1200 × 500 banner: a diagonal gradient, soft shapes, a title and a line under it. */
export function bannerPng(title: string, subtitle: string, from: string, to: string): Buffer {
  return once(`banner:${title}:${subtitle}:${from}:${to}`, () => {
    const [a, b] = [hexColour(from), hexColour(to)];
    const banner = new Raster(1200, 500, (x, y) => mix(a, b, (x / 1200 + y / 500) / 2));
    banner.circle(1020, 110, 190, white, 0.12);
    banner.circle(1120, 420, 120, white, 0.1);
    banner.polygon(
      [
        [820, 380],
        [880, 230],
        [940, 380],
      ],
      white,
      0.18,
    );
    banner.polygon(
      [
        [920, 380],
        [990, 260],
        [1070, 380],
      ],
      white,
      0.18,
    );
    banner.text(title, 80, 150, 10, white);
    banner.text(subtitle, 80, 270, 5, white, 0.9);
    return banner;
  });
}

/** The demo server's 256 × 256 logo: a rounded gradient square with a white V and a yellow dot. */
export function logoPng(): Buffer {
  return once('logo', () => {
    const [a, b] = [hexColour('#1565c0'), hexColour('#00acc1')];
    const page = hexColour('#ffffff');
    const logo = new Raster(256, 256, () => page);
    const r = 56;
    // The rounded square, filled with its gradient row by row.
    for (let y = 0; y < 256; y += 1) {
      logo.fill(
        { left: 0, top: y, right: 256, bottom: y + 1 },
        (x, py) => {
          const dx = Math.max(r - x, x - (256 - r), 0);
          const dy = Math.max(r - py, py - (256 - r), 0);
          return dx * dx + dy * dy <= r * r;
        },
        mix(a, b, y / 256),
      );
    }
    const stroke = 13;
    logo.polygon(
      [
        [64 - stroke, 72],
        [64 + stroke, 72],
        [128 + stroke, 196 - stroke],
        [128 - stroke, 196 + stroke / 2],
      ],
      white,
    );
    logo.polygon(
      [
        [192 - stroke, 72],
        [192 + stroke, 72],
        [128 + stroke, 196 + stroke / 2],
        [128 - stroke, 196 - stroke],
      ],
      white,
    );
    logo.circle(128, 72, 14, hexColour('#ffeb3b'));
    return logo;
  });
}

/** A 160 × 160 user picture: a coloured square, a soft head and the user's initials. */
export function avatarPng(initials: string, colour: string): Buffer {
  return once(`avatar:${initials}:${colour}`, () => {
    const background = hexColour(colour);
    const avatar = new Raster(160, 160, () => background);
    avatar.circle(80, 62, 30, white, 0.25);
    const scale = 6;
    const letters = initials.slice(0, 2);
    avatar.text(letters, 80 - Raster.textWidth(letters, scale) / 2, 80, scale, white);
    return avatar;
  });
}

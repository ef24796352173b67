// A small drawing surface for the seed's pictures, written out as PNG: the image host stores only
// bitmaps (PNG, JPEG, GIF, WebP), so the seed's pictures are bitmaps too.
import { crc32, deflateSync } from 'node:zlib';

/**
 * Red, green and blue from 0 to 255. There is no alpha here: the drawing methods take opacity as a
 * separate argument.
 */
export type Rgb = readonly [number, number, number];

/**
 * Expects six digits, with or without "#": "#5e35b1" gives [94, 53, 177]. Short forms are not
 * expanded, so "#fff" reads as 0x000fff and gives [0, 15, 255]; text that is no number gives
 * black.
 */
export function hexColour(hex: string): Rgb {
  const value = Number.parseInt(hex.replace('#', ''), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/** Samples per pixel side: edges are smoothed over 2 × 2 samples. */
const SAMPLES = 2;

/**
 * Holds an opaque picture as RGBA bytes, row by row from the top left. The constructor paints
 * every pixel, the shapes then blend over what is already there, so later calls cover earlier
 * ones, and png() encodes the state at that moment without changing it. Alpha is set to 255 once
 * and never touched again; opacity only decides how far a colour moves towards the new one.
 */
export class Raster {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: (x: number, y: number) => Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    const pixels = this.pixels;
    for (let y = 0; y < height; y += 1) {
      for (let x = 0; x < width; x += 1) {
        const [r, g, b] = background(x, y);
        // Four bytes per pixel: at width 160, pixel (2, 1) starts at (160 + 2) * 4 = 648.
        const at = (y * width + x) * 4;
        pixels[at] = r;
        pixels[at + 1] = g;
        pixels[at + 2] = b;
        pixels[at + 3] = 255;
      }
    }
  }

  /**
   * Blends `colour` at `opacity` over the pixels of the box [left, right) × [top, bottom) as
   * much as `inside` covers them (wholly when `inside` is null).
   */
  fill(
    box: { left: number; top: number; right: number; bottom: number },
    inside: ((x: number, y: number) => boolean) | null,
    colour: Rgb,
    opacity = 1,
  ): void {
    // Rounded outwards so that pixels the box only partly touches are still sampled, then clamped
    // to the picture. Shapes may therefore hang over the edge, as blend itself checks no bounds.
    const x0 = Math.max(0, Math.floor(box.left));
    const y0 = Math.max(0, Math.floor(box.top));
    const x1 = Math.min(this.width, Math.ceil(box.right));
    const y1 = Math.min(this.height, Math.ceil(box.bottom));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        let hits = inside === null ? SAMPLES * SAMPLES : 0;
        // With no shape to test, all four samples count as hits and this loop is skipped. The
        // box's own edges are then not smoothed: each pixel it touches is filled in full.
        for (let sy = 0; inside !== null && sy < SAMPLES; sy += 1) {
          for (let sx = 0; sx < SAMPLES; sx += 1) {
            // Samples sit at 0.25 and 0.75 of the pixel on both axes. With 3 of 4 inside and an
            // opacity of 0.5, the pixel is blended by 0.5 * 3 / 4 = 0.375.
            if (inside(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES)) hits += 1;
          }
        }
        if (hits > 0) this.blend(x, y, colour, (opacity * hits) / (SAMPLES * SAMPLES));
      }
    }
  }

  /**
   * Moves each channel from its old value towards `colour` by `amount`, which runs from 0 to 1:
   * white at 0.25 over 94 gives 94 + 161 * 0.25 = 134.25, stored as 134. The caller must keep x
   * and y inside the picture, or the write would land in another row or be lost.
   */
  private blend(x: number, y: number, colour: Rgb, amount: number): void {
    const at = (y * this.width + x) * 4;
    for (let c = 0; c < 3; c += 1) {
      const old = this.pixels[at + c] as number;
      this.pixels[at + c] = Math.round(old + ((colour[c] as number) - old) * amount);
    }
  }

  /** A disc; its edge pixels are covered by how far the edge runs through them. */
  circle(cx: number, cy: number, r: number, colour: Rgb, opacity = 1): void {
    const x0 = Math.max(0, Math.floor(cx - r));
    const y0 = Math.max(0, Math.floor(cy - r));
    const x1 = Math.min(this.width, Math.ceil(cx + r));
    const y1 = Math.min(this.height, Math.ceil(cy + r));
    for (let y = y0; y < y1; y += 1) {
      for (let x = x0; x < x1; x += 1) {
        const distance = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
        // Measured from the pixel's centre, the cover falls from 1 to 0 over one pixel across the
        // edge. For a radius of 30, a distance of 29.5 is fully covered, 29.8 gets 0.7 and 30.5
        // gets nothing.
        const cover = Math.min(1, Math.max(0, r - distance + 0.5));
        if (cover > 0) this.blend(x, y, colour, opacity * cover);
      }
    }
  }

  /** A convex polygon, its corners given in order. */
  polygon(corners: readonly (readonly [number, number])[], colour: Rgb, opacity = 1): void {
    const xs = corners.map(([x]) => x);
    const ys = corners.map(([, y]) => y);
    const box = {
      left: Math.min(...xs),
      top: Math.min(...ys),
      right: Math.max(...xs),
      bottom: Math.max(...ys),
    };
    // The modulo joins the last corner back to the first, so the outline closes without the caller
    // repeating a corner.
    const sides = corners.map((from, i) => [from, corners[(i + 1) % corners.length]!] as const);
    // The sign tells on which side of the line from a to b the point lies; zero means on the line.
    const cross = (x: number, y: number, [[ax, ay], [bx, by]]: (typeof sides)[number]) =>
      (bx - ax) * (y - ay) - (by - ay) * (x - ax);
    this.fill(
      box,
      (x, y) => {
        // A point inside a convex outline lies on the same side of every edge. For the square
        // (0,0), (10,0), (10,10), (0,10), the point (5, 5) gives four positive turns, while (15,
        // 5) gives 50 on the first side and -50 on the second and is outside. Testing for mixed
        // signs lets the corners run either way round and counts points on an edge as inside. A
        // dented outline would lose the parts where the signs differ.
        let above = false;
        let below = false;
        for (const side of sides) {
          const turn = cross(x, y, side);
          above ||= turn > 0;
          below ||= turn < 0;
        }
        return !(above && below);
      },
      colour,
      opacity,
    );
  }

  /** Text in the block letters below, its top left at (left, top), `scale` pixels per dot. */
  text(words: string, left: number, top: number, scale: number, colour: Rgb, opacity = 1): void {
    let x = left;
    for (const letter of words.toUpperCase()) {
      // A character without a glyph is drawn as a blank and still takes its full width. Lower case
      // was raised before the lookup, as the table holds capitals only.
      const rows = glyphs[letter] ?? glyphs[' ']!;
      rows.forEach((row, dy) => {
        [...row].forEach((dot, dx) => {
          if (dot !== '#') return;
          const px = x + dx * scale;
          const py = top + dy * scale;
          // Dots are plain boxes without a shape test. At whole-number positions and scales they
          // meet without overlapping, so a translucent text keeps one even tone.
          this.fill(
            { left: px, top: py, right: px + scale, bottom: py + scale },
            null,
            colour,
            opacity,
          );
        });
      });
      // Five dots of letter and one of gap.
      x += 6 * scale;
    }
  }

  /** The width `text` would take at `scale`. */
  static textWidth(words: string, scale: number): number {
    // Takes off the gap after the last letter. "RS" at scale 6 is 2 * 36 - 6 = 66 wide, so
    // centring it on 80 starts it at 47.
    return words.length * 6 * scale - scale;
  }

  png(): Buffer {
    const { width, height, pixels } = this;
    // PNG wants a filter byte in front of each row, hence one byte more than the pixels need: 641
    // per row at width 160.
    const rows = Buffer.alloc((width * 4 + 1) * height);
    for (let y = 0; y < height; y += 1) {
      const start = y * (width * 4 + 1);
      rows[start] = 0; // no filter
      // A view on the row's bytes, not a copy, which is why it has to add byteOffset; the copy
      // into `rows` follows.
      Buffer.from(pixels.buffer, pixels.byteOffset + y * width * 4, width * 4).copy(
        rows,
        start + 1,
      );
    }
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    header.set([8, 6, 0, 0, 0], 8); // 8 bits, RGBA, deflate, standard filters, no interlace
    // The order is fixed by the format: signature, header, pixel data, end marker. All pixels go
    // into a single IDAT.
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(rows, { level: 3 })),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Frames one PNG chunk. The length counts the data alone, while the CRC covers type and data but
 * not the length, so the 13-byte header becomes 25 bytes and the empty end marker 12.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Block letters, five dots wide and seven high. */
const glyphs: Readonly<Record<string, readonly string[]>> = {
  ' ': ['.....', '.....', '.....', '.....', '.....', '.....', '.....'],
  A: ['.###.', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  B: ['####.', '#...#', '#...#', '####.', '#...#', '#...#', '####.'],
  C: ['.###.', '#...#', '#....', '#....', '#....', '#...#', '.###.'],
  D: ['####.', '#...#', '#...#', '#...#', '#...#', '#...#', '####.'],
  E: ['#####', '#....', '#....', '####.', '#....', '#....', '#####'],
  F: ['#####', '#....', '#....', '####.', '#....', '#....', '#....'],
  G: ['.###.', '#...#', '#....', '#.###', '#...#', '#...#', '.####'],
  H: ['#...#', '#...#', '#...#', '#####', '#...#', '#...#', '#...#'],
  I: ['.###.', '..#..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  J: ['..###', '...#.', '...#.', '...#.', '...#.', '#..#.', '.##..'],
  K: ['#...#', '#..#.', '#.#..', '##...', '#.#..', '#..#.', '#...#'],
  L: ['#....', '#....', '#....', '#....', '#....', '#....', '#####'],
  M: ['#...#', '##.##', '#.#.#', '#.#.#', '#...#', '#...#', '#...#'],
  N: ['#...#', '#...#', '##..#', '#.#.#', '#..##', '#...#', '#...#'],
  O: ['.###.', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  P: ['####.', '#...#', '#...#', '####.', '#....', '#....', '#....'],
  Q: ['.###.', '#...#', '#...#', '#...#', '#.#.#', '#..#.', '.##.#'],
  R: ['####.', '#...#', '#...#', '####.', '#.#..', '#..#.', '#...#'],
  S: ['.####', '#....', '#....', '.###.', '....#', '....#', '####.'],
  T: ['#####', '..#..', '..#..', '..#..', '..#..', '..#..', '..#..'],
  U: ['#...#', '#...#', '#...#', '#...#', '#...#', '#...#', '.###.'],
  V: ['#...#', '#...#', '#...#', '#...#', '#...#', '.#.#.', '..#..'],
  W: ['#...#', '#...#', '#...#', '#.#.#', '#.#.#', '#.#.#', '.#.#.'],
  X: ['#...#', '#...#', '.#.#.', '..#..', '.#.#.', '#...#', '#...#'],
  Y: ['#...#', '#...#', '.#.#.', '..#..', '..#..', '..#..', '..#..'],
  Z: ['#####', '....#', '...#.', '..#..', '.#...', '#....', '#####'],
  '0': ['.###.', '#...#', '#..##', '#.#.#', '##..#', '#...#', '.###.'],
  '1': ['..#..', '.##..', '..#..', '..#..', '..#..', '..#..', '.###.'],
  '2': ['.###.', '#...#', '....#', '...#.', '..#..', '.#...', '#####'],
  '3': ['####.', '....#', '....#', '.###.', '....#', '....#', '####.'],
  '4': ['...#.', '..##.', '.#.#.', '#..#.', '#####', '...#.', '...#.'],
  '5': ['#####', '#....', '####.', '....#', '....#', '#...#', '.###.'],
  '6': ['.###.', '#....', '#....', '####.', '#...#', '#...#', '.###.'],
  '7': ['#####', '....#', '...#.', '..#..', '.#...', '.#...', '.#...'],
  '8': ['.###.', '#...#', '#...#', '.###.', '#...#', '#...#', '.###.'],
  '9': ['.###.', '#...#', '#...#', '.####', '....#', '....#', '.###.'],
  '%': ['##..#', '##..#', '...#.', '..#..', '.#...', '#..##', '#..##'],
  ',': ['.....', '.....', '.....', '.....', '.....', '..#..', '.#...'],
};

// The modules of a QR code (ISO/IEC 18004) holding a text: byte mode (the text as UTF-8), error
// correction level L, the smallest version (1 to 40) that holds it. Of the eight masks, the one
// with the fewest penalty points is used, counted with the format and version areas left light.

/** Per version, level L: blocks as [count, codewords, data codewords] in one or two groups. */
// prettier-ignore
const blocksL: readonly (readonly number[])[] = [
  [1, 26, 19], [1, 44, 34], [1, 70, 55], [1, 100, 80], [1, 134, 108], [2, 86, 68], [2, 98, 78],
  [2, 121, 97], [2, 146, 116], [2, 86, 68, 2, 87, 69], [4, 101, 81], [2, 116, 92, 2, 117, 93],
  [4, 133, 107], [3, 145, 115, 1, 146, 116], [5, 109, 87, 1, 110, 88], [5, 122, 98, 1, 123, 99],
  [1, 135, 107, 5, 136, 108], [5, 150, 120, 1, 151, 121], [3, 141, 113, 4, 142, 114],
  [3, 135, 107, 5, 136, 108], [4, 144, 116, 4, 145, 117], [2, 139, 111, 7, 140, 112],
  [4, 151, 121, 5, 152, 122], [6, 147, 117, 4, 148, 118], [8, 132, 106, 4, 133, 107],
  [10, 142, 114, 2, 143, 115], [8, 152, 122, 4, 153, 123], [3, 147, 117, 10, 148, 118],
  [7, 146, 116, 7, 147, 117], [5, 145, 115, 10, 146, 116], [13, 145, 115, 3, 146, 116],
  [17, 145, 115], [17, 145, 115, 1, 146, 116], [13, 145, 115, 6, 146, 116],
  [12, 151, 121, 7, 152, 122], [6, 151, 121, 14, 152, 122], [17, 152, 122, 4, 153, 123],
  [4, 152, 122, 18, 153, 123], [20, 147, 117, 4, 148, 118], [19, 148, 118, 6, 149, 119],
];

/** The rows and columns of the alignment patterns' centres, per version from 2. */
// prettier-ignore
const alignmentSteps = [
  0, 12, 16, 20, 24, 28, 16, 18, 20, 22, 24, 26, 28, 20, 22, 24, 24, 26, 28, 28, 22, 24, 24, 26,
  26, 28, 28, 24, 24, 26, 26, 26, 28, 28, 24, 26, 26, 26, 28, 28,
];

/**
 * Centres are counted back from the last one, so any uneven gap falls after the fixed 6. Version 7
 * has last 38, count 3 and step 16, which gives 6, 22, 38.
 */
const alignmentCentres = (version: number): number[] => {
  if (version === 1) return [];
  const last = version * 4 + 10;
  const count = Math.floor(version / 7) + 2;
  const step = alignmentSteps[version - 1] ?? 0;
  return [6, ...Array.from({ length: count - 1 }, (_, n) => last - (count - 2 - n) * step)];
};

// GF(256) with the polynomial x^8 + x^4 + x^3 + x^2 + 1.
const exp = new Uint8Array(512);
/**
 * Entry 0 is never filled, as zero is no power of 2; `times` has to test for zero before it looks
 * here.
 */
const log = new Uint8Array(256);
// Walks the powers of 2: each step doubles the value and, when the top bit would overflow, reduces
// it with 0x11d, so 128 is followed by 29. The second copy at n + 255 lets two logs, at most 254 +
// 254, be added without a modulo.
for (let n = 0, value = 1; n < 255; n++, value = value & 0x80 ? (value << 1) ^ 0x11d : value << 1) {
  exp[n] = value;
  exp[n + 255] = value;
  log[value] = n;
}
const times = (a: number, b: number): number =>
  a === 0 || b === 0 ? 0 : exp[(log[a] ?? 0) + (log[b] ?? 0)]!;

/** The Reed-Solomon error correction codewords of `data`. */
function correction(data: readonly number[], count: number): number[] {
  // Multiplies out (x + 2^0)(x + 2^1)... with one factor per correction codeword, highest power
  // first. For a count of 2 this gives 1, 3, 2. The leading term stays 1, which the division below
  // relies on.
  let generator = [1];
  for (let n = 0; n < count; n++) {
    const next = new Array<number>(generator.length + 1).fill(0);
    generator.forEach((term, i) => {
      next[i] = next[i]! ^ term;
      next[i + 1] = next[i + 1]! ^ times(term, exp[n]!);
    });
    generator = next;
  }
  // Polynomial long division: the zeros make room for the remainder, and what is left in those
  // places at the end is the correction.
  const rest = [...data, ...new Array<number>(count).fill(0)];
  for (let i = 0; i < data.length; i++) {
    // Read before the loop changes it: the generator's leading 1 turns rest[i] itself to zero,
    // while the other terms still need the old value.
    const factor = rest[i]!;
    if (factor !== 0)
      generator.forEach((term, j) => (rest[i + j] = rest[i + j]! ^ times(term, factor)));
  }
  return rest.slice(data.length);
}

/**
 * Versions with one group of blocks leave the second count and size at 0. Version 10 gives 2 * 68
 * + 2 * 69 = 274.
 */
const dataCodewords = (version: number): number => {
  const [count1 = 0, , data1 = 0, count2 = 0, , data2 = 0] = blocksL[version - 1] ?? [];
  return count1 * data1 + count2 * data2;
};

/** The codewords of the text, with their correction, interleaved in the order they are placed. */
function codewords(bytes: Uint8Array, version: number): number[] {
  const bits: number[] = [];
  // Writes the highest bit first, the order in which the bits are regrouped into bytes and later
  // placed.
  const put = (value: number, length: number): void => {
    for (let bit = length - 1; bit >= 0; bit--) bits.push((value >>> bit) & 1);
  };
  const capacity = dataCodewords(version) * 8;
  put(0b0100, 4);
  // The width of the length field changes at version 10. The version search in `qrMatrix` counts
  // the same widths; if the two differed, a text could overrun the chosen version.
  put(bytes.length, version < 10 ? 8 : 16);
  bytes.forEach((byte) => put(byte, 8));
  // The header of 4 + 8 or 4 + 16 bits leaves the stream half a byte over, so these four zeros end
  // it on a byte edge.
  if (bits.length + 4 <= capacity) put(0, 4);
  while (bits.length % 8 !== 0) bits.push(0);
  // Fills up with two alternating bytes. Since the stream is at a byte edge and the capacity is a
  // multiple of 8, this stops exactly at the capacity.
  for (let pad = 0; bits.length < capacity; pad++) put(pad % 2 === 0 ? 0xec : 0x11, 8);
  const all = Array.from({ length: capacity / 8 }, (_, n) =>
    bits.slice(n * 8, n * 8 + 8).reduce((byte, bit) => (byte << 1) | bit, 0),
  );
  const blocks: { data: number[]; correction: number[] }[] = [];
  const groups = blocksL[version - 1] ?? [];
  // `at` runs on across both groups, so the blocks cut the data into consecutive pieces with
  // nothing left over.
  for (let group = 0, at = 0; group < groups.length; group += 3) {
    const [count = 0, total = 0, data = 0] = groups.slice(group, group + 3);
    for (let n = 0; n < count; n++, at += data) {
      const part = all.slice(at, at + data);
      blocks.push({ data: part, correction: correction(part, total - data) });
    }
  }
  // Takes the first codeword of every block, then the second, and so on, with all data before any
  // correction. Shorter blocks drop out of the last round: in version 10, with blocks of 68, 68,
  // 69 and 69, that round places two codewords.
  const placed: number[] = [];
  for (const key of ['data', 'correction'] as const) {
    const longest = Math.max(...blocks.map((block) => block[key].length));
    for (let i = 0; i < longest; i++) {
      for (const block of blocks) if (i < block[key].length) placed.push(block[key][i]!);
    }
  }
  return placed;
}

const masks: readonly ((row: number, col: number) => boolean)[] = [
  (r, c) => (r + c) % 2 === 0,
  (r) => r % 2 === 0,
  (_r, c) => c % 3 === 0,
  (r, c) => (r + c) % 3 === 0,
  (r, c) => (Math.floor(r / 2) + Math.floor(c / 3)) % 2 === 0,
  (r, c) => ((r * c) % 2) + ((r * c) % 3) === 0,
  (r, c) => (((r * c) % 2) + ((r * c) % 3)) % 2 === 0,
  (r, c) => (((r * c) % 3) + ((r + c) % 2)) % 2 === 0,
];

/** `value` with its BCH check bits (generator `generator` of degree `degree`) appended. */
function withCheckBits(value: number, generator: number, degree: number): number {
  // Binary long division, where subtracting is XOR. The remainder ends below bit `degree`, so it
  // fits the gap left by the shift. For value 8 with 0x537 and degree 10 the remainder is 0x3d6
  // and the result 0x23d6.
  let rest = value << degree;
  for (let bit = 30; bit >= degree; bit--) {
    if ((rest >>> bit) & 1) rest ^= generator << (bit - degree);
  }
  return (value << degree) | rest;
}

/**
 * Null marks a module nothing has claimed yet; the data goes only into those, so every fixed
 * pattern has to be drawn before it.
 */
type Grid = (boolean | null)[][];

/**
 * Draws the fixed patterns, then the format and version areas, then the masked data in what is
 * left. With `trial` the format and version bits stay light but still hold their places, so the
 * data lands exactly where it will in the final drawing.
 */
function drawn(version: number, words: readonly number[], mask: number, trial: boolean): Grid {
  const size = version * 4 + 17;
  const grid: Grid = Array.from({ length: size }, () => new Array<boolean | null>(size).fill(null));
  const set = (row: number, col: number, dark: boolean): void => {
    // The light border around each finder pattern reaches outside the grid at the edges; those
    // modules are dropped here.
    if (row >= 0 && row < size && col >= 0 && col < size) grid[row]![col] = dark;
  };
  for (const [top, left] of [
    [0, 0],
    [size - 7, 0],
    [0, size - 7],
  ] as const) {
    for (let r = -1; r <= 7; r++) {
      for (let c = -1; c <= 7; c++) {
        // The distance from the finder's centre in square rings: 0 and 1 are the dark core, 2 is
        // light, 3 the dark frame and 4 the light separator.
        const ring = Math.max(Math.abs(r - 3), Math.abs(c - 3));
        set(top + r, left + c, ring !== 2 && ring !== 4);
      }
    }
  }
  const centres = alignmentCentres(version);
  for (const row of centres) {
    for (const col of centres) {
      // Skips the centres that lie under the three finder patterns. This must run before the
      // timing lines are drawn, or the centres on row and column 6 of larger versions would be
      // taken as occupied too.
      if (grid[row]![col] !== null) continue;
      for (let r = -2; r <= 2; r++) {
        for (let c = -2; c <= 2; c++)
          set(row + r, col + c, Math.max(Math.abs(r), Math.abs(c)) !== 1);
      }
    }
  }
  for (let n = 8; n < size - 8; n++) {
    if (grid[n]![6] === null) grid[n]![6] = n % 2 === 0;
    if (grid[6]![n] === null) grid[6]![n] = n % 2 === 0;
  }
  // Level L is 01; the format bits are masked so that they are never all light.
  const format = withCheckBits((1 << 3) | mask, 0x537, 10) ^ 0x5412;
  // The 15 format bits are placed twice, once down column 8 and once along row 8. The index jumps
  // step over row and column 6, which belong to the timing lines: bit 6 goes to row 7, and bit 9
  // to column 5.
  for (let i = 0; i < 15; i++) {
    const dark = !trial && ((format >>> i) & 1) === 1;
    set(i < 6 ? i : i < 8 ? i + 1 : size - 15 + i, 8, dark);
    set(8, i < 8 ? size - i - 1 : i < 9 ? 15 - i : 14 - i, dark);
  }
  set(size - 8, 8, !trial);
  if (version >= 7) {
    const bits = withCheckBits(version, 0x1f25, 12);
    for (let i = 0; i < 18; i++) {
      const dark = !trial && ((bits >>> i) & 1) === 1;
      set(Math.floor(i / 3), (i % 3) + size - 11, dark);
      set((i % 3) + size - 11, Math.floor(i / 3), dark);
    }
  }
  const masked = masks[mask]!;
  let bit = 0;
  // Goes through the columns in pairs from the right, alternately up and down. Column 6 is the
  // timing line, so the pairing shifts by one there: after 8 and 7 come 5 and 4.
  for (let col = size - 1, upward = true; col > 0; col -= 2, upward = !upward) {
    if (col === 6) col -= 1;
    for (let step = 0; step < size; step++) {
      const row = upward ? size - 1 - step : step;
      for (const c of [col, col - 1]) {
        if (grid[row]![c] !== null) continue;
        const word = words[bit >>> 3];
        // Some versions have a few more free modules than bits, such as 359 for 352 in version 2.
        // Those count as light and are still masked.
        const dark = word !== undefined && ((word >>> (7 - (bit & 7))) & 1) === 1;
        // Two booleans that differ give true, so the mask flips the module where it applies. Fixed
        // patterns were skipped above and are never flipped.
        grid[row]![c] = dark !== masked(row, c);
        bit++;
      }
    }
  }
  return grid;
}

/** Penalty points of a drawing: crowded like neighbours, 2×2 blocks, finder-like runs, balance. */
function penalty(grid: Grid): number {
  const size = grid.length;
  const dark = (row: number, col: number): boolean => grid[row]![col] === true;
  let points = 0;
  let darkCount = 0;
  for (let row = 0; row < size; row++) {
    for (let col = 0; col < size; col++) {
      const here = dark(row, col);
      if (here) darkCount++;
      let same = 0;
      for (let r = Math.max(0, row - 1); r <= Math.min(size - 1, row + 1); r++) {
        for (let c = Math.max(0, col - 1); c <= Math.min(size - 1, col + 1); c++) {
          if ((r !== row || c !== col) && dark(r, c) === here) same++;
        }
      }
      // Six to eight of the eight neighbours alike cost 4 to 6 points. Modules on the edge have at
      // most five neighbours and never count.
      if (same > 5) points += same - 2;
      if (row < size - 1 && col < size - 1) {
        const block = [
          dark(row, col),
          dark(row + 1, col),
          dark(row, col + 1),
          dark(row + 1, col + 1),
        ];
        if (block.every((d) => d === here)) points += 3;
      }
      if (
        col < size - 6 &&
        [1, 0, 1, 1, 1, 0, 1].every((d, i) => dark(row, col + i) === (d === 1))
      ) {
        points += 40;
      }
      if (
        row < size - 6 &&
        [1, 0, 1, 1, 1, 0, 1].every((d, i) => dark(row + i, col) === (d === 1))
      ) {
        points += 40;
      }
    }
  }
  // The share of dark modules costs 2 points for each percent away from 50, fractions included:
  // 60% dark adds 20.
  return points + (Math.abs((100 * darkCount) / size / size - 50) / 5) * 10;
}

/** The QR code's modules, row by row, true where dark. Throws for a text no version holds. */
export function qrMatrix(text: string): boolean[][] {
  const bytes = new TextEncoder().encode(text);
  // findIndex gives -1 when no version fits, so adding 1 turns that into 0 and any other index
  // into its version number.
  const version =
    blocksL.findIndex(
      (_, n) => 4 + (n + 1 < 10 ? 8 : 16) + bytes.length * 8 <= dataCodewords(n + 1) * 8,
    ) + 1;
  if (version === 0) throw new Error('The text is too long for a QR code.');
  const words = codewords(bytes, version);
  let best = 0;
  let bestPoints = Infinity;
  masks.forEach((_, mask) => {
    const points = penalty(drawn(version, words, mask, true));
    // Strictly fewer points are needed to replace the best, so the lowest-numbered mask wins a
    // tie.
    if (points < bestPoints) [best, bestPoints] = [mask, points];
  });
  return drawn(version, words, best, false).map((row) => row.map((module) => module === true));
}

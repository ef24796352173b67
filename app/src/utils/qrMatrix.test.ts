/*
 * Compares the modules drawn for fixed texts with known codes, so a slip in encoding, error
 * correction, placement or mask choice shows up. One small code is written out row by row, where a
 * failure can be read. Larger ones are reduced to a hash of the same rows, along with their size.
 * The texts are chosen around changes of version and at the upper limit of length.
 */
import { createHash } from 'node:crypto';
import { qrMatrix } from './qrMatrix.ts';

// Known codes: the modules of a widely used encoder (byte mode, UTF-8, level L, the smallest
// version, its choice of mask) for the same texts.
const rows = (matrix: boolean[][]): string[] =>
  matrix.map((row) => row.map((dark) => (dark ? '1' : '0')).join(''));
/**
 * The newline between rows is part of the hashed text, so the expected hashes hold only for this
 * exact form. One changed module changes the whole hash.
 */
const digest = (matrix: boolean[][]): string =>
  createHash('sha256').update(rows(matrix).join('\n')).digest('hex');

describe('qrMatrix', () => {
  it('draws a short text as the known version 1 code', () => {
    expect(rows(qrMatrix('demo:abc'))).toEqual([
      '111111100111101111111',
      '100000100101001000001',
      '101110100100001011101',
      '101110101111001011101',
      '101110101011101011101',
      '100000100010101000001',
      '111111101010101111111',
      '000000000111100000000',
      '110001110100100011000',
      '000101001000101001100',
      '100010100101011001110',
      '001101000100000011100',
      '010110110010011111001',
      '000000001111111011001',
      '111111101010101001110',
      '100000101111110111101',
      '101110100000100100001',
      '101110100010100011000',
      '101110100100001010011',
      '100000101110000010100',
      '111111101001010111010',
    ]);
  });

  // The sizes follow from version * 4 + 17, so 29 is version 3 and 129 is version 28. Seventeen
  // bytes need 4 + 8 + 136 = 148 of version 1's 152 bits; an eighteenth makes 156 and moves the
  // text to version 2.
  it.each([
    [
      'a server id and credential',
      'velkor-demo:5f2a9c0e4b7d41a8b3c6e9f01d2a7b48',
      29,
      'b123c004475d62066abe3ad25ce53d02612cf22301bad58391003e0bb6bc86e6',
    ],
    [
      'text beyond ASCII, as UTF-8',
      'সার্ভার:১২৩-কোড',
      29,
      '87bc25259cdc4b588a1c557dc320a792aa9e69f4314414909a1eb074a2981c1d',
    ],
    [
      'the most version 1 holds',
      'a'.repeat(17),
      21,
      '4916d7ed23be015157bd5c9da184759c4afbfed369324c6c453689a70dafa092',
    ],
    [
      'one byte more',
      'a'.repeat(18),
      25,
      'e739d48d4caa1fe778b52cf60e5f80a34571f59012672c86a9e0b503adea1bda',
    ],
    [
      'version 7, with version bits',
      `srv-${'0123456789abcdef'.repeat(9)}`,
      45,
      'd5a35309f74f330773d1145506c0faf4f77ef2532d067858fb6f2a7758f915fa',
    ],
    [
      'version 11, two block sizes',
      `srv-${'0123456789abcdef'.repeat(19)}`,
      61,
      '6a694c881074ae6a5af25109abb203fc71895ba40608d221792be3cbc4ca63c3',
    ],
    [
      'a long text',
      `demo:${'k'.repeat(1500)}`,
      129,
      '3c43be90f7f96b2eff08d833bde4e022fc5c47b79d06719235b7e63debf13adb',
    ],
  ])('draws %s as the known code', (_case, text, size, sha256) => {
    const matrix = qrMatrix(text);
    expect(matrix).toHaveLength(size);
    expect(digest(matrix)).toBe(sha256);
  });

  it('refuses a text no version holds', () => {
    // Version 40 holds 2956 data codewords, or 23648 bits. With the 20 header bits, 2953 bytes
    // take 23644 and 2954 take 23652.
    expect(qrMatrix('k'.repeat(2953))).toHaveLength(177);
    expect(() => qrMatrix('k'.repeat(2954))).toThrow('The text is too long for a QR code.');
  });
});

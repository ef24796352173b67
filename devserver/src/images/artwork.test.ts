/*
 * Checks the seed's pictures by decoding them again: readPng walks the PNG chunks, inflates the
 * pixel rows and hands back the size with a lookup for single pixels. One table of cases holds
 * each picture to its size and to the image host's own type check, so a picture the host would
 * refuse fails here. The other tests probe chosen pixels for colour and lettering.
 */
import { describe, expect, it } from 'vitest';
import { inflateSync } from 'node:zlib';
import { imageKindOf } from './imageHost.ts';
import { avatarPng, bannerPng, logoPng } from './artwork.ts';

/** The picture's size and its RGBA pixels, read back from the PNG's chunks. */
function readPng(png: Buffer) {
  let at = 8;
  let width = 0;
  let height = 0;
  const data: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      expect([...body.subarray(8, 13)]).toEqual([8, 6, 0, 0, 0]);
    }
    if (type === 'IDAT') data.push(body);
    // Twelve bytes surround each body: four of length, four of type and four of CRC, which is
    // skipped unchecked.
    at += 12 + length;
  }
  const rows = inflateSync(Buffer.concat(data));
  expect(rows.length).toBe((width * 4 + 1) * height);
  const pixel = (x: number, y: number) => {
    // Each row opens with one filter byte, so at width 160 a row takes 641 bytes and pixel (2, 2)
    // starts at 1282 + 1 + 8 = 1291.
    const start = y * (width * 4 + 1) + 1 + x * 4;
    return [...rows.subarray(start, start + 4)];
  };
  return { width, height, pixel };
}

describe('seed pictures', () => {
  it.each([
    ['banner', () => bannerPng('Eid bonus', 'Extra', '#1b5e20', '#9ccc65'), 1200, 500],
    ['logo', () => logoPng(), 256, 256],
    ['avatar', () => avatarPng('RS', '#5e35b1'), 160, 160],
  ])('the %s is a PNG the image host would take', (_name, draw, width, height) => {
    const png = draw();
    expect(imageKindOf(png)?.type).toBe('image/png');
    expect(readPng(png)).toMatchObject({ width, height });
  });

  it('draws the avatar on its colour with white initials', () => {
    const { pixel } = readPng(avatarPng('RS', '#5e35b1'));
    expect(pixel(2, 2)).toEqual([0x5e, 0x35, 0xb1, 255]);
    // The top left dot of the R of "RS", drawn six pixels to a dot from (80 - 33, 80).
    expect(pixel(49, 82)).toEqual([255, 255, 255, 255]);
  });

  it('runs the banner from its first colour to its second', () => {
    const { pixel } = readPng(bannerPng('A', 'B', '#000000', '#ffffff'));
    expect(pixel(0, 0).slice(0, 3)).toEqual([0, 0, 0]);
    expect(pixel(1199, 499)[0]).toBeGreaterThan(250);
  });
});

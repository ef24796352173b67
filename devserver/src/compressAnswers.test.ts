/*
 * Checks the choice of encoding and the cutting of text as plain functions, then the whole
 * compression path through a running test server. The server tests fetch the same list with and
 * without an Accept-Encoding header and compare the unpacked bytes with the plain answer. One
 * server is shared by them and closed at the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { answerEncoding, COMPRESS_FROM_BYTES, utf8Pieces } from './compressAnswers.ts';
import { startTestServer, type TestServer } from '../test/harness.ts';

describe('the encoding an answer is sent in', () => {
  // Weights decide only whether a coding is accepted, not which is preferred, so "br;q=0.5, gzip"
  // still gives br. In "br;q=0, *" the explicit refusal of br beats the star, which then stands
  // for gzip. A weight that is no number counts as 0.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip, deflate, br', 'br'],
    ['br;q=0.5, gzip', 'br'],
    ['gzip', 'gzip'],
    ['GZIP', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
    ['*', 'br'],
    ['*;q=0', null],
    ['br;q=0, *', 'gzip'],
    ['gzip;q=abc', null],
  ] as const)('under Accept-Encoding %j: %s', (accept, expected) => {
    expect(answerEncoding(accept)).toBe(expected);
  });

  it('cuts the text into pieces between characters, never inside one', () => {
    // "🙂" is two UTF-16 units: a cut after 3 units would fall inside the second one.
    const text = 'ab🙂c🙂🙂d'.repeat(5);
    // Size 1 is the edge case: the pair does not fit, so the piece grows to two units, as stepping
    // back would leave it empty. With size 3 the first piece shrinks to "ab".
    for (const size of [1, 2, 3, 4, 7]) {
      const pieces = [...utf8Pieces(text, size)];
      // Half a pair would be encoded as a replacement character, so a wrong cut shows up as
      // different text.
      expect(Buffer.concat(pieces).toString('utf8')).toBe(text);
      expect(pieces.every((piece) => piece.length > 0)).toBe(true);
    }
  });
});

describe('compressed API answers', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The drive list is sent as it is made; the users list is one text.
  const drives = (acceptEncoding?: string, path = '/transactions/getDriveRechargeTransactions') =>
    server.raw('GET', path, {
      query: { serverId: 'demo' },
      headers: acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding },
    });

  // An undefined path selects the default of the helper above, the drive list, so both the
  // streamed and the single-text answer are tested with each encoding.
  it.each([
    ['gzip, deflate, br', 'br', brotliDecompressSync, undefined],
    ['gzip', 'gzip', gunzipSync, undefined],
    ['gzip, deflate, br', 'br', brotliDecompressSync, '/users/getUsersList'],
    ['gzip', 'gzip', gunzipSync, '/users/getUsersList'],
  ] as const)(
    'sends a long list %j accepts as %s, the same answer (%s)',
    async (accept, encoding, unpack, path) => {
      const plain = await drives(undefined, path);
      // Guards the test itself: a single text below the threshold would be sent uncompressed.
      expect(plain.rawPayload.length).toBeGreaterThan(COMPRESS_FROM_BYTES);
      const packed = await drives(accept, path);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(packed.headers.vary).toMatch(/accept-encoding/i);
      expect(packed.headers['content-type']).toMatch(/^application\/json/);
      expect(packed.rawPayload.length).toBeLessThan(plain.rawPayload.length / 3);
      expect(unpack(packed.rawPayload).toString('utf8')).toBe(plain.payload);
      expect(JSON.parse(plain.payload)).toMatchObject({ status: 'success' });
    },
  );

  it.each([undefined, 'identity', 'deflate', 'br;q=0, gzip;q=0'])(
    'sends it as it is to a caller that accepts no compression (%j)',
    async (accept) => {
      const answer = await drives(accept);
      expect(answer.headers['content-encoding']).toBeUndefined();
      // The header is needed on plain answers too, or a cache could hand one caller's form to a
      // caller that accepts another.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      expect(JSON.parse(answer.payload)).toMatchObject({ status: 'success' });
    },
  );

  it('sends a short answer as it is', async () => {
    const answer = await server.raw('GET', '/transactions/getDriveRechargeTransactions', {
      query: { serverId: 'someone-else' },
      headers: { 'accept-encoding': 'br, gzip' },
    });
    // Brotli is accepted here, so only the size keeps this answer plain.
    expect(answer.payload.length).toBeLessThan(COMPRESS_FROM_BYTES);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.json()).toMatchObject({ status: 'failed' });
  });
});

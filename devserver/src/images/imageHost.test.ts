/*
 * Drives the upload and download routes through injected requests against a test server, with
 * multipart bodies built by hand so that they can also be malformed. The first group shares one
 * server with a 1 KB picture cap and covers storing, refusals and unknown names. The second group
 * starts a server per test, because upload counts and changed settings would otherwise carry over
 * from one test to the next. Refusals are checked both in the HTTP status and in the host's own
 * JSON answer.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testImageKey, type TestServer } from '../../test/harness.ts';

/**
 * Only the opening bytes matter to the host, which never decodes the picture: 8 of signature, 8 of
 * chunk header and 32 of filler make 48, past the 12 it needs to tell a kind.
 */
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452', 'hex'),
  Buffer.alloc(32, 1),
]);
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20)]);

/**
 * Lays out one file part by hand. The blank line after the headers and the line break before the
 * closing boundary are part of the format; without them the parser would misread where the picture
 * starts and ends.
 */
function multipart(field: string, filename: string, data: Buffer, type = 'image/png') {
  const boundary = '----velkortest';
  const body = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

describe('image host', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ imageMaxBytes: 1024 });
  });
  afterAll(() => server.close());

  const upload = (key: string, part: ReturnType<typeof multipart>) =>
    server.app.inject({
      method: 'POST',
      url: `/api/1/upload?key=${encodeURIComponent(key)}`,
      headers: { 'content-type': part.contentType },
      payload: part.body,
    });

  it('stores a real image under a random name and serves it back', async () => {
    // The folders in the sent name are gone before the handler tidies the title: its own clean-up
    // would only drop the dots and slashes and leave "etcevil name".
    const res = await upload(testImageKey, multipart('source', '../../etc/evil name.png', png));
    expect(res.statusCode).toBe(200);
    const answer = res.json<{ status_code: number; image: Record<string, string> }>();
    expect(answer.status_code).toBe(200);
    expect(Object.keys(answer.image)).toEqual(['display_url', 'date_fixed_peer', 'title']);
    const url = new URL(answer.image['display_url'] ?? '');
    expect(url.pathname).toMatch(/^\/images\/[0-9a-f]{32}\.png$/);
    expect(answer.image['title']).toBe('evil name');
    const served = await server.app.inject({ method: 'GET', url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    expect(served.rawPayload.equals(png)).toBe(true);
  });

  it.each([
    ['a wrong key', 'f'.repeat(32), multipart('source', 'a.png', png), 403],
    ['no key', '', multipart('source', 'a.png', png), 403],
    ['a file in another field', testImageKey, multipart('file', 'a.png', png), 400],
    [
      'text named as a picture',
      testImageKey,
      multipart('source', 'a.png', Buffer.from('<svg onload=alert(1)> hello'), 'image/png'),
      415,
    ],
    [
      'a picture over the size cap',
      testImageKey,
      multipart('source', 'big.gif', Buffer.concat([gif, Buffer.alloc(2048)])),
      413,
    ],
    [
      'a multipart type without a boundary',
      testImageKey,
      { ...multipart('source', 'a.png', png), contentType: 'multipart/form-data' },
      400,
      'The multipart content type names no boundary between its parts',
    ],
    [
      'a body cut off inside the picture',
      testImageKey,
      (() => {
        const whole = multipart('source', 'a.png', png);
        // The closing boundary with its line breaks takes 22 bytes, so cutting 30 also removes the
        // last 8 bytes of the picture.
        return { ...whole, body: whole.body.subarray(0, whole.body.length - 30) };
      })(),
      400,
      'The upload ended before its last part: send the picture again',
    ],
  ])('refuses %s', async (_, key, part, status, message?: string) => {
    const res = await upload(key, part);
    expect(res.statusCode).toBe(status);
    const answer = res.json<{ status_code: number; image?: unknown; status_txt: string }>();
    expect(answer.status_code).toBe(status);
    expect(answer.image).toBeUndefined();
    // Only the cases that share a status with another cause name their message, to tell which
    // check answered.
    if (message) expect(answer.status_txt).toBe(message);
  });

  it('names the size cap as it is set', async () => {
    // 26 + 2048 = 2074 bytes, over the cap of 1024 that the message must spell out as "1 KB".
    const res = await upload(
      testImageKey,
      multipart('source', 'big.gif', Buffer.concat([gif, Buffer.alloc(2048)])),
    );
    expect(res.json<{ status_txt: string }>().status_txt).toBe('The picture is larger than 1 KB');
  });

  // The first two names fail the host's name pattern; the third fits it but has no row in the
  // table.
  it.each(['/images/..%2Fsecrets.png', '/images/seed-logo.exe', '/images/unknown.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

describe('image host limits', () => {
  let server: TestServer;
  afterEach(() => server.close());

  const uploadFrom = (address: string) =>
    server.app.inject({
      method: 'POST',
      url: `/api/1/upload?key=${testImageKey}`,
      remoteAddress: address,
      headers: { 'content-type': multipart('source', 'a.png', png).contentType },
      payload: multipart('source', 'a.png', png).body,
    });

  it('holds an address to its uploads per hour and says when to try again', async () => {
    server = await startTestServer({ imageUploadsPerHour: 3 });
    for (let i = 0; i < 3; i++) expect((await uploadFrom('198.51.100.1')).statusCode).toBe(200);
    const held = await uploadFrom('198.51.100.1');
    expect(held.statusCode).toBe(429);
    expect(held.headers['retry-after']).toBe('3600');
    expect(held.json<{ status_txt: string }>().status_txt).toBe(
      'Too many uploads from this address. Please try again in 60 minutes.',
    );
    expect((await uploadFrom('198.51.100.2')).statusCode).toBe(200);
    // Moving the clock by exactly the window is enough: an event counts only while it is strictly
    // younger than that.
    server.clock.now += 3_600_000;
    expect((await uploadFrom('198.51.100.1')).statusCode).toBe(200);
  });

  it('refuses a picture that would take the store past its quota', async () => {
    // The quota can only be set once the server is up and its table can be measured, so it starts
    // at 0 and is replaced below; the host reads the setting on each upload.
    server = await startTestServer({ imageStoreMaxBytes: 0 });
    const stored = server.ctx.db.prepare('SELECT TOTAL(LENGTH(data)) AS n FROM images').get() as {
      n: number;
    };
    // Leaves room for exactly two pictures, 96 bytes beyond what is there. The second lands right
    // on the quota and is still taken; the third would pass it by 48 bytes.
    server.ctx.settings.imageStoreMaxBytes = stored.n + png.length * 2;
    expect((await uploadFrom('198.51.100.1')).statusCode).toBe(200);
    expect((await uploadFrom('198.51.100.1')).statusCode).toBe(200);
    const full = await uploadFrom('198.51.100.1');
    expect(full.statusCode).toBe(507);
    expect(full.json<{ status_txt: string }>().status_txt).toBe(
      'The image store is full; no more pictures can be kept',
    );
  });
});

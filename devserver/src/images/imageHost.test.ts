import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testImageKey, type TestServer } from '../../test/harness.ts';

const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('0000000d49484452', 'hex'),
  Buffer.alloc(32, 1),
]);
const gif = Buffer.concat([Buffer.from('GIF89a', 'latin1'), Buffer.alloc(20)]);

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
  ])('refuses %s', async (_, key, part, status) => {
    const res = await upload(key, part);
    expect(res.statusCode).toBe(status);
    const answer = res.json<{ status_code: number; image?: unknown }>();
    expect(answer.status_code).toBe(status);
    expect(answer.image).toBeUndefined();
  });

  it.each(['/images/..%2Fsecrets.png', '/images/seed-logo.exe', '/images/unknown.png'])(
    'answers 404 for %s',
    async (url) => {
      expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});

/*
 * Checks what the error log holds after real failures, and that it stays empty after requests that
 * are merely refused. Each test starts its own server with an in-memory stream as the log, breaks
 * the database where a 5xx is wanted, then reads the collected text. The tests look at both the
 * parsed lines and the raw text, since a secret could turn up in any field.
 */
import { describe, expect, it } from 'vitest';
import { PassThrough } from 'node:stream';
import { demo, startTestServer, testImageKey } from '../test/harness.ts';

/** A server whose error log is collected, for reading back what it wrote. */
async function loggedServer() {
  const stream = new PassThrough();
  let text = '';
  stream.on('data', (chunk: Buffer) => (text += chunk.toString()));
  const server = await startTestServer({}, { errorLog: stream });
  // Parses afresh on each call, so it sees what was logged up to then. The final newline leaves an
  // empty piece, which is filtered out; a line that isn't JSON makes the test throw.
  const lines = () =>
    text
      .split('\n')
      .filter((l) => l !== '')
      .map(
        (l) =>
          JSON.parse(l) as {
            req?: { method: string; path: string };
            err?: { message: string; stack: string };
          },
      );
  // `text` is handed out as a function because the string is replaced with each chunk; returning
  // its value here would freeze it at empty.
  return { server, lines, text: () => text };
}

describe('the error log', () => {
  it('records each 5xx with its cause and the operation, without the credential', async () => {
    const { server, lines, text } = await loggedServer();
    // Makes the handler's own query fail, which gives a genuine 500 with a known message.
    server.ctx.db.exec('DROP TABLE dialer_devices');
    const res = await server.raw('GET', '/ussdDialer/getDialerDevices', {
      query: { serverId: 'demo' },
    });
    expect(res.statusCode).toBe(500);
    expect(lines()).toEqual([
      expect.objectContaining({
        req: expect.objectContaining({
          method: 'GET',
          path: '/ussdDialer/getDialerDevices',
        }) as unknown,
        err: expect.objectContaining({
          message: expect.stringContaining('no such table: dialer_devices') as unknown,
          stack: expect.stringContaining('dialerDevices.ts') as unknown,
        }) as unknown,
      }),
    ]);
    expect(text()).not.toContain(server.token);
    expect(text()).not.toMatch(/authorization/i);
    await server.close();
  });

  it('keeps passwords and keys out of it', async () => {
    const { server, lines, text } = await loggedServer();
    // Must follow the start of the server, which is given a working database. The login then fails
    // while its body holds a password.
    server.ctx.db.exec('ALTER TABLE servers RENAME TO servers_gone');
    const login = await server.raw('POST', '/serverAuth/login', {
      auth: null,
      body: { serverId: demo.serverId, password: 'the-owners-password', newPassword: null },
    });
    expect(login.statusCode).toBe(500);
    server.ctx.db.exec('DROP TABLE images');
    // The body is assembled by hand, so the `--x` markers must match the boundary in the header.
    // The key travels in the query, the part that the logged path has to drop.
    const upload = await server.app.inject({
      method: 'POST',
      url: `/api/1/upload?key=${testImageKey}`,
      headers: { 'content-type': 'multipart/form-data; boundary=x' },
      payload: Buffer.concat([
        Buffer.from(
          '--x\r\nContent-Disposition: form-data; name="source"; filename="a.png"\r\n\r\n',
        ),
        Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0, 0, 0]),
        Buffer.from('\r\n--x--\r\n'),
      ]),
    });
    expect(upload.statusCode).toBeGreaterThanOrEqual(500);
    // Exactly two lines in request order, with the upload's path cut before the `?`.
    expect(lines().map((l) => l.req?.path)).toEqual(['/serverAuth/login', '/api/1/upload']);
    expect(text()).not.toContain('the-owners-password');
    expect(text()).not.toContain(testImageKey);
    await server.close();
  });

  it('is quiet for refusals and bad requests', async () => {
    const { server, text } = await loggedServer();
    await server.call('GET', '/ussdDialer/getDialerDevices', { query: { serverId: 'other' } });
    // A lone brace is invalid JSON, so the request fails on its body.
    await server.app.inject({
      method: 'POST',
      url: '/serverAuth/login',
      headers: { 'content-type': 'application/json' },
      payload: '{',
    });
    expect(text()).toBe('');
    await server.close();
  });
});

/*
 * Checks how a built panel is served, first from the API's own address and then by an app on a
 * port of its own. Each group writes a tiny panel into a temporary directory, starts a test
 * server, and disposes of both at the end. Requests go through inject, which runs the routes
 * without a network connection, so the host header decides which address the answers name. The
 * cases cover config.json, the security headers, compressed copies, the index.html fallback and
 * the origins a browser may call from.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { buildPanelApp } from './servePanel.ts';
import { startTestServer, testImageKey, type TestServer } from '../../test/harness.ts';

describe('served panel', () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    // The random suffix keeps this directory apart from that of the other group and of parallel
    // runs.
    dir = mkdtempSync(join(tmpdir(), 'velkor-panel-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'export {};');
    // Only app.js gets a compressed copy. The compression test relies on index.html having none.
    writeFileSync(join(dir, 'app.js.br'), brotliCompressSync('export {};'));
    server = await startTestServer({ allowedHosts: ['panel.test:4000'] }, { panelDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  // Sends the host name listed in allowedHosts above. The expected addresses in config.json are
  // built from it.
  const get = (url: string) =>
    server.app.inject({ method: 'GET', url, headers: { host: 'panel.test:4000' } });

  it('generates config.json pointing at this server and its image host', async () => {
    const res = await get('/config.json');
    expect(res.json()).toEqual({
      apiBaseUrl: 'http://panel.test:4000/',
      websiteUrl: 'https://example.com/',
      imageHostUploadUrl: 'http://panel.test:4000/api/1/upload',
      imageHostApiKey: testImageKey,
    });
  });

  // The three paths take different ways to an answer: the index file, a real file, and a panel
  // route that has no file and falls back to index.html.
  it.each(['/', '/app.js', '/home/some/deep/link'])(
    'serves %s with the security headers',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      const csp = String(res.headers['content-security-policy']);
      // The parts are looked for one by one, so other directives can change without breaking this
      // test.
      for (const part of [
        "script-src 'self'",
        "object-src 'none'",
        "base-uri 'none'",
        "frame-ancestors 'none'",
      ]) {
        expect(csp).toContain(part);
      }
      expect(csp).not.toContain("'unsafe-eval'");
      expect(res.headers['referrer-policy']).toBe('no-referrer');
    },
  );

  it('sends the compressed copy of a file to a browser that accepts it, the file to others', async () => {
    const compressed = await server.app.inject({
      method: 'GET',
      url: '/app.js',
      headers: { host: 'panel.test:4000', 'accept-encoding': 'gzip, deflate, br' },
    });
    expect(compressed.headers['content-encoding']).toBe('br');
    expect(compressed.headers.vary).toMatch(/accept-encoding/i);
    expect(compressed.headers['content-type']).toMatch(/javascript/);
    // Inject hands back the raw bytes, so they are decompressed here to show that the copy holds
    // the same script.
    expect(brotliDecompressSync(compressed.rawPayload).toString()).toBe('export {};');

    // This request names no accepted encoding, so the .br copy must not be used.
    const plain = await get('/app.js');
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body).toBe('export {};');
    // Without a compressed copy the file itself is sent.
    const page = await server.app.inject({
      method: 'GET',
      url: '/',
      headers: { host: 'panel.test:4000', 'accept-encoding': 'br' },
    });
    expect(page.headers['content-encoding']).toBeUndefined();
    expect(page.body).toContain('id="root"');
  });

  it('falls back to index.html for panel routes but not for unknown operations', async () => {
    expect((await get('/some/page')).body).toContain('id="root"');
    // The path starts with an API prefix, so it must get the JSON refusal. A page with status 200
    // would look like success to a client that expects JSON.
    const api = await get('/users/noSuchOperation');
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ status: 'failed' });
  });

  // Plays the preflight a browser sends before a cross-origin call that carries custom headers.
  const preflight = (origin: string) =>
    server.app.inject({
      method: 'OPTIONS',
      url: '/users/getUserData',
      headers: { origin, 'access-control-request-headers': 'authorization,useserverauth' },
    });

  it.each([
    ['http://127.0.0.1:5173', true],
    ['http://localhost:4000', true],
    ['http://[::1]:8081', true],
    ['https://panel.example', false],
    ['http://127.0.0.1.evil.example', false],
    ['null', false],
  ])('lets %s call the API from a browser: %s', async (origin, allowed) => {
    const res = await preflight(origin);
    expect(res.statusCode).toBe(204);
    // A refused origin still gets 204. The missing header is what makes the browser block the
    // call.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed) {
      expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
        'useserverauth',
      );
    }
  });
});

describe('panel on its own port', () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velkor-panel-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    // Naming corsOrigins replaces the loopback default, which the last test depends on. No
    // panelDir is given, as the panel is built separately.
    server = await startTestServer({
      corsOrigins: ['https://panel.example'],
      allowedHosts: ['panel.test'],
    });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('points its config.json and security policy at the API on the other port', async () => {
    // Nothing has to listen on 8123. The number just has to turn up in the addresses, in place of
    // the 4000 from the host header.
    const panel = await buildPanelApp(server.ctx, dir, 8123);
    const headers = { host: 'panel.test:4000' };
    const config = await panel.inject({ method: 'GET', url: '/config.json', headers });
    expect(config.json()).toMatchObject({
      apiBaseUrl: 'http://panel.test:8123/',
      imageHostUploadUrl: 'http://panel.test:8123/api/1/upload',
    });
    const page = await panel.inject({ method: 'GET', url: '/', headers });
    // The live channel's ws: address needs its own entry beside the http: one, because the API is
    // another origin than the page.
    expect(String(page.headers['content-security-policy'])).toContain(
      "connect-src 'self' http://panel.test:8123 ws://panel.test:8123",
    );
    // The afterAll hook closes the API server but not this app, so it is closed here.
    await panel.close();
  });

  it('allows only the listed origins when the setting names them', async () => {
    const call = (origin: string) =>
      server.app.inject({ method: 'OPTIONS', url: '/users/getUserData', headers: { origin } });
    expect((await call('https://panel.example')).headers['access-control-allow-origin']).toBe(
      'https://panel.example',
    );
    // The same origin is accepted in the group above, where no list is set.
    expect(
      (await call('http://127.0.0.1:5173')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });
});

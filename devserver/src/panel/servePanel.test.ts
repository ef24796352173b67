import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startTestServer, testImageKey, type TestServer } from '../../test/harness.ts';

describe('served panel', () => {
  let server: TestServer;
  let dir: string;
  beforeAll(async () => {
    dir = mkdtempSync(join(tmpdir(), 'velkor-panel-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html><div id="root"></div>');
    writeFileSync(join(dir, 'app.js'), 'export {};');
    server = await startTestServer({}, { panelDir: dir });
  });
  afterAll(async () => {
    await server.close();
    rmSync(dir, { recursive: true, force: true });
  });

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

  it.each(['/', '/app.js', '/home/some/deep/link'])(
    'serves %s with the security headers',
    async (url) => {
      const res = await get(url);
      expect(res.statusCode).toBe(200);
      const csp = String(res.headers['content-security-policy']);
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

  it('falls back to index.html for panel routes but not for unknown operations', async () => {
    expect((await get('/some/page')).body).toContain('id="root"');
    const api = await get('/users/noSuchOperation');
    expect(api.statusCode).toBe(404);
    expect(api.json()).toMatchObject({ status: 'failed' });
  });

  it('allows the API to be called from any origin', async () => {
    const res = await server.app.inject({
      method: 'OPTIONS',
      url: '/users/getUserData',
      headers: {
        origin: 'https://panel.example',
        'access-control-request-headers': 'authorization,useserverauth',
      },
    });
    expect(res.statusCode).toBe(204);
    expect(res.headers['access-control-allow-origin']).toBe('*');
    expect(String(res.headers['access-control-allow-headers']).toLowerCase()).toContain(
      'useserverauth',
    );
  });
});

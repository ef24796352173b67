/*
 * Checks which Host headers the server accepts, over real connections to a listening port. One
 * server is shared by all the tests, with one extra name allowed at any port and another at port
 * 4000 only. Accepted hosts get the config, the others a 421 answer.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from '../test/harness.ts';

describe('served hosts', () => {
  let server: TestServer;
  let port: number;
  beforeAll(async () => {
    server = await startTestServer({ allowedHosts: ['velkor.lan', 'panel.test:4000'] });
    // Port 0 lets the system choose a free port, so the real one can be read only after `listen`
    // has finished. The cases are therefore functions of the port, as the tables are built before
    // it is known.
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    port = (server.app.server.address() as AddressInfo).port;
  });
  afterAll(() => server.close());

  /** A real request with a chosen Host, so the port it reached is known. */
  const send = (host: string, path = '/config.json') =>
    new Promise<{ status: number; body: string }>((resolve, reject) => {
      const req = request(
        { port, host: '127.0.0.1', path, headers: { host, authorization: server.token } },
        (res) => {
          let body = '';
          res.on('data', (chunk: Buffer) => (body += chunk.toString()));
          res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
        },
      );
      req.on('error', reject);
      req.end();
    });

  // The extra names pass without the port that was really reached: `velkor.lan` has none in the
  // list, and `panel.test:4000` has to match its listed port, not the listening one.
  it.each([
    (p: number) => `127.0.0.1:${p}`,
    (p: number) => `localhost:${p}`,
    (p: number) => `LocalHost:${p}`,
    (p: number) => `[::1]:${p}`,
    (p: number) => `velkor.lan:${p}`,
    () => 'velkor.lan',
    () => 'panel.test:4000',
  ])('serves the host %#', async (host) => {
    const answer = await send(host(port));
    expect(answer.status).toBe(200);
    expect(JSON.parse(answer.body)).toHaveProperty('apiBaseUrl');
  });

  it.each([
    ['a rebound name', (p: number) => `attacker.example:${p}`],
    ['a loopback name at another port', (p: number) => `127.0.0.1:${p + 1}`],
    ['a listed name at another port than its own', () => 'panel.test:4001'],
    ['a name that only ends like a served one', (p: number) => `evil-velkor.lan:${p}`],
    ['a Host with a user part', (p: number) => `a@127.0.0.1:${p}`],
    ['a Host with a path', (p: number) => `127.0.0.1:${p}/x`],
  ])('refuses %s with a clear message, before any operation runs', async (_what, host) => {
    // The second path would change state if it ran, so the refusal is tried on more than a plain
    // read.
    for (const path of ['/config.json', '/serverAuth/logout?serverId=demo']) {
      const answer = await send(host(port), path);
      expect(answer.status).toBe(421);
      expect(JSON.parse(answer.body)).toMatchObject({
        status: 'failed',
        message: expect.stringContaining('--allowed-host') as unknown,
      });
    }
    // After the refused logout, a normal call must still succeed.
    expect(
      (await server.call('GET', '/configs/getServerData', { query: { serverId: 'demo' } })).status,
    ).toBe('success');
  });

  it('refuses a login through a rebound name', async () => {
    // Injected requests have no local port to compare, so here the name alone must cause the
    // refusal. The password is sent to show that a login attempt gets no `authHash` back.
    const res = await server.app.inject({
      method: 'POST',
      url: '/serverAuth/login',
      headers: { host: 'attacker.example', 'content-type': 'application/json' },
      payload: { serverId: 'demo', password: 'demo1234', newPassword: null },
    });
    expect(res.statusCode).toBe(421);
    expect(res.body).not.toContain('authHash');
  });
});

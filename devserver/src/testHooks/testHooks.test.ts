/*
 * Drives the test-only routes of a running server and checks their effect on ordinary calls,
 * mostly on the user list. The tests share one server and run in order, so a fault that one of
 * them sets has to be used up or cleared before the next begins. The last test starts a server of
 * its own, with the hooks left out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testHooksSecret, type TestServer } from '../../test/harness.ts';

describe('test hooks', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const users = { query: { serverId: 'demo' } };
  const secret = { 'x-test-hooks-secret': testHooksSecret };
  // Returns the answer as well, so a test can check that a bad fault is refused.
  const fault = (body: Record<string, unknown>) => server.call('POST', '/__test/faults', { body });

  it('makes the next N calls to a path fail with 500, then recover', async () => {
    // The two failing calls take the count from 2 to 1 to 0, where the fault is deleted, so the
    // third call reaches the route.
    await fault({ path: '/users/getUsersList', mode: 'status500', count: 2 });
    expect((await server.raw('GET', '/users/getUsersList', users)).statusCode).toBe(500);
    expect((await server.raw('GET', '/users/getUsersList', users)).statusCode).toBe(500);
    expect((await server.call('GET', '/users/getUsersList', users)).status).toBe('success');
  });

  it('makes a call answer a refusal with a chosen message', async () => {
    // Without a count the fault holds for one call.
    await fault({ path: '/users/getUsersList', mode: 'refuse', message: 'Server busy' });
    expect(await server.call('GET', '/users/getUsersList', users)).toEqual({
      status: 'failed',
      message: 'Server busy',
    });
  });

  it('delays a call and clears faults on request', async () => {
    // A delayed call still goes on to its route, so it ends in success, just later.
    await fault({ path: '/users/getUsersList', mode: 'delay', delayMs: 30 });
    expect((await server.call('GET', '/users/getUsersList', users)).status).toBe('success');
    // A count of 5 outlasts this test, so the 200 below shows that the DELETE removed the fault
    // and not that it ran out.
    await fault({ path: '/users/getUsersList', mode: 'status500', count: 5 });
    await server.app.inject({ method: 'DELETE', url: '/__test/faults', headers: secret });
    expect((await server.raw('GET', '/users/getUsersList', users)).statusCode).toBe(200);
    // A path without a leading slash and an unknown mode are both refused before anything is
    // stored, so neither leaves a fault behind.
    expect((await fault({ path: 'users', mode: 'status500' })).status).toBe('failed');
    expect((await fault({ path: '/x', mode: 'explode' })).status).toBe('failed');
  });

  it('drops the connection, or answers a cut-off body', async () => {
    // A dropped connection needs a real socket to drop.
    const address = await server.app.listen({ port: 0, host: '127.0.0.1' });
    await fault({ path: '/users/getUsersList', mode: 'drop' });
    await expect(
      fetch(`${address}/users/getUsersList?serverId=demo`, {
        headers: { authorization: server.token },
      }),
    ).rejects.toThrow('fetch failed');
    await fault({ path: '/users/getUsersList', mode: 'malformed' });
    // The status is 200 and the fault shows only when the body is parsed.
    const cut = await server.raw('GET', '/users/getUsersList', users);
    expect(cut.statusCode).toBe(200);
    expect(() => cut.json()).toThrow();
    expect((await server.call('GET', '/users/getUsersList', users)).status).toBe('success');
  });

  it('lets stalled calls go on when the faults are cleared', async () => {
    // The delay is a minute and the limit below 5 seconds, so a success in time can only come from
    // the release.
    await fault({ path: '/users/getUsersList', mode: 'delay', delayMs: 60_000 });
    const started = Date.now();
    const stalled = server.call('GET', '/users/getUsersList', users);
    // The call needs time to reach the hook and be held. If the DELETE came first, the call would
    // find no fault and succeed without testing the release.
    await new Promise((resolve) => setTimeout(resolve, 50));
    await server.app.inject({ method: 'DELETE', url: '/__test/faults', headers: secret });
    expect((await stalled).status).toBe('success');
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it('resets the database to the seed, ending sessions', async () => {
    // This user is not in the seed, so its absence from the list after the reset shows that the
    // table was put back.
    await server.call('POST', '/users/createUser', {
      body: {
        serverId: 'demo',
        userName: 'Temp',
        authHash: null,
        userNumber: '01710009999',
        password: 'x',
        userEnabled: true,
        userParent: null,
        userLevel: -1,
        userBalance: 0,
        userAvatar: null,
      },
    });
    expect((await server.call('POST', '/__test/reset')).status).toBe('success');
    // The old token went with the sessions table, so the list is read again with a token from a
    // new login.
    expect((await server.call('GET', '/users/getUsersList', users)).status).toBe('unauthorized');
    const token = await server.login();
    const list = await server.call('GET', '/users/getUsersList', { ...users, auth: token });
    expect(
      (list['users'] as { userNumber: string }[]).some((u) => u.userNumber === '01710009999'),
    ).toBe(false);
  });

  it('refuses every hook without the secret given at start, and does nothing', async () => {
    const before = await server.call('GET', '/users/getUsersList', users);
    // One round sends no secret at all, the other the right one with a character too many.
    for (const headers of [{}, { 'x-test-hooks-secret': `${testHooksSecret}x` }]) {
      const calls = [
        ['POST', '/__test/reset'],
        ['POST', '/__test/recordDrive'],
        ['DELETE', '/__test/faults'],
      ] as const;
      for (const [method, url] of calls) {
        const res = await server.app.inject({ method, url, headers, payload: {} });
        expect(res.statusCode).toBe(403);
        expect(res.json<{ message: string }>().message).toContain('X-Test-Hooks-Secret');
      }
    }
    // The session and the data are as they were: no reset ran.
    expect(await server.call('GET', '/users/getUsersList', users)).toEqual(before);
  });

  it('does not exist without --test-hooks', async () => {
    // `afterAll` closes the shared server only, so this one is closed at the end of the test.
    const plain = await startTestServer({}, { testHooks: false });
    for (const url of ['/__test/reset', '/__test/faults', '/__test/recordDrive']) {
      expect((await plain.app.inject({ method: 'POST', url, payload: {} })).statusCode).toBe(404);
    }
    await plain.close();
  });
});

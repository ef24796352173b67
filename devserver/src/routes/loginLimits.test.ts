/*
 * Exercises the login route and the session rules on a test server started afresh in each test,
 * with the limits that test needs set small. Time passes only when a test adds to
 * `server.clock.now`, so holds of minutes and idle hours are checked without waiting. Failed
 * logins are counted by server id and by address, so the tests vary both to reach one limit while
 * staying clear of the others.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { demo, startTestServer, type TestServer } from '../../test/harness.ts';

// Held-back logins after repeated failures, idle sessions ending, and the cap on live sessions.

describe('login limits', () => {
  let server: TestServer;
  afterEach(() => server.close());

  // The address is a parameter because the limits tell callers apart by it; tests that don't care
  // share the default.
  const login = (serverId: string, password: string, address = '10.0.0.1') =>
    server.call('POST', '/serverAuth/login', {
      auth: null,
      address,
      body: { serverId, password, newPassword: null },
    });
  // Asking counts as use of the session, so a call here also renews it. The idle and the session
  // cap tests both rely on that.
  const alive = async (auth: string) =>
    (await server.call('GET', '/configs/getServerData', { query: { serverId: 'demo' }, auth }))
      .status === 'success';

  it('holds back the address that failed for a server id, even with the right password, and says when; the owner elsewhere gets in', async () => {
    server = await startTestServer({
      loginFailuresPerServerAtAddress: 3,
      loginFailureWindowMs: 600_000,
    });
    for (let i = 0; i < 3; i++) {
      expect((await login('demo', 'wrong', '203.0.113.9')).message).toBe(
        'Invalid server ID or password',
      );
    }
    const held = await login('demo', demo.password, '203.0.113.9');
    expect(held).toEqual({
      status: 'failed',
      message: 'Too many failed logins. Please try again in 10 minutes.',
    });
    // The owner, at an address of their own, never met the guesser's hold.
    expect((await login('demo', demo.password, '10.9.9.9')).status).toBe('success');
    // 540,000 of the window's 600,000 ms have passed, so 60 seconds are left. This try is itself
    // held back and doesn't lengthen the hold: a minute later the login succeeds.
    server.clock.now += 540_000;
    expect((await login('demo', demo.password, '203.0.113.9')).message).toBe(
      'Too many failed logins. Please try again in 60 seconds.',
    );
    server.clock.now += 60_000;
    expect((await login('demo', demo.password, '203.0.113.9')).status).toBe('success');
  });

  it('slows a server id guessed from many addresses for a minute only, and lets the owner in where it logged in before', async () => {
    server = await startTestServer({ loginFailuresPerServerPerMinute: 4 });
    expect((await login('demo', demo.password, '10.1.1.1')).status).toBe('success');
    // Each guess comes from its own address, so no address fails more than once and only the count
    // for the server id reaches 4.
    for (let i = 0; i < 4; i++) await login('demo', 'guess', `198.51.100.${i}`);
    expect((await login('demo', demo.password, '198.51.100.77')).message).toBe(
      'Too many failed logins. Please try again in 60 seconds.',
    );
    // This address logged in before the guessing began, so the hold on the server id doesn't apply
    // to it.
    expect((await login('demo', demo.password, '10.1.1.1')).status).toBe('success');
    // The hold ends with the minute.
    server.clock.now += 30_000;
    expect((await login('demo', demo.password, '198.51.100.77')).message).toBe(
      'Too many failed logins. Please try again in 30 seconds.',
    );
    server.clock.now += 30_000;
    expect((await login('demo', demo.password, '198.51.100.77')).status).toBe('success');
  });

  it('holds back an address that tries many server ids, and leaves other addresses alone', async () => {
    server = await startTestServer({ loginFailuresPerAddress: 4 });
    // Four different ids with one failure each keep every count per server id at one; only the
    // count for the address reaches 4.
    for (const id of ['a', 'b', 'c', 'd']) await login(id, 'guess', '192.0.2.7');
    expect((await login('demo', demo.password, '192.0.2.7')).message).toMatch(
      /^Too many failed logins\. Please try again in \d+ minutes\.$/,
    );
    expect((await login('demo', demo.password, '192.0.2.8')).status).toBe('success');
  });

  it('counts failures only: many right logins from one address pass', async () => {
    // With a limit of 2, counting successes would stop the third login. The session cap is set
    // well above the twenty sessions opened here.
    server = await startTestServer({ loginFailuresPerAddress: 2, maxSessionsPerServer: 500 });
    for (let i = 0; i < 20; i++)
      expect((await login('demo', demo.password)).status).toBe('success');
  });

  it('forgets the failures at a test reset', async () => {
    server = await startTestServer({ loginFailuresPerServerAtAddress: 1 });
    await login('demo', 'wrong');
    expect((await login('demo', demo.password)).status).toBe('failed');
    await server.call('POST', '/__test/reset', { auth: null });
    expect((await login('demo', demo.password)).status).toBe('success');
  });

  it('ends a session left idle for the set time; use keeps it alive', async () => {
    server = await startTestServer({ sessionIdleMs: 3_600_000 });
    const used = server.token;
    const idle = await server.login();
    // Each gap of 40 minutes is under the idle hour, so the session in use survives 120 minutes in
    // all, while the other has gone unused for the whole time.
    for (let i = 0; i < 3; i++) {
      server.clock.now += 40 * 60_000;
      expect(await alive(used)).toBe(true);
    }
    expect(await alive(idle)).toBe(false);
    // Exactly the set idle time ends the session; it need not be exceeded.
    server.clock.now += 3_600_000;
    expect(await alive(used)).toBe(false);
  });

  it('keeps at most the set number of live sessions, ending the least recently used', async () => {
    server = await startTestServer({ maxSessionsPerServer: 3 });
    const first = server.token;
    server.clock.now += 120_000;
    const second = await server.login();
    server.clock.now += 120_000;
    // This use makes the first session more recent than the second. The third login then fills the
    // cap of 3, and the fourth pushes out the second session, not the oldest one.
    expect(await alive(first)).toBe(true);
    server.clock.now += 120_000;
    const third = await server.login();
    const fourth = await server.login();
    expect([
      await alive(first),
      await alive(second),
      await alive(third),
      await alive(fourth),
    ]).toEqual([true, false, true, true]);
    const rows = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM sessions').get() as { n: number };
    expect(rows.n).toBe(3);
  });
});

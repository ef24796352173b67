/*
 * Checks the life of a session through real requests: logging in, acting with the credential,
 * logging out and changing the password. Each test gets its own server, because several of them
 * end sessions or replace the password and would spoil a shared one. Refusals are told apart by
 * the status in the answer: "unauthorized" means there is no valid session, "failed" means the
 * request itself was turned down.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demo, field, startTestServer, type TestServer } from '../../test/harness.ts';
import { operations } from '../../test/operations.ts';

describe('sessions', () => {
  let server: TestServer;
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  // Runs once for every listed operation, so a route that skips the session check shows up under
  // its own method and path.
  it.each(operations)('%s %s refuses a missing or unknown credential', async (method, path) => {
    // The second credential has the shape of a real token, 64 hex digits, but belongs to no
    // session.
    for (const auth of [null, 'f'.repeat(64)]) {
      const res = await server.raw(method, path, { auth, query: { serverId: demo.serverId } });
      // The refusal travels in the body; the HTTP status stays 200.
      expect(res.statusCode).toBe(200);
      const answer = res.json<{ status: string; message: string }>();
      expect(answer.status).toBe('unauthorized');
      expect(answer.message).toMatch(/log in/i);
    }
  });

  it('logs in with the right password only, and never says which part was wrong', async () => {
    // One case has a real server with a wrong password, the other an unknown server with a
    // password that is right elsewhere. Both must give exactly the same answer.
    const cases = [
      { serverId: 'demo', password: 'wrong' },
      { serverId: 'nobody', password: demo.password },
    ];
    for (const body of cases) {
      const answer = await server.call('POST', '/serverAuth/login', {
        auth: null,
        body: { ...body, newPassword: null },
      });
      expect(answer).toEqual({ status: 'failed', message: 'Invalid server ID or password' });
    }
    const ok = await server.call('POST', '/serverAuth/login', {
      auth: null,
      body: { serverId: 'demo', password: demo.password, newPassword: null },
    });
    expect(ok.status).toBe('success');
  });

  it('answers getServerData with the session credential as authHash', async () => {
    const answer = await server.call('GET', '/configs/getServerData', {
      query: { serverId: 'demo' },
    });
    expect(answer.status).toBe('success');
    expect(field<{ authHash: string }>(answer, 'server').authHash).toBe(server.token);
  });

  it('refuses acting on another server than the session belongs to', async () => {
    const answer = await server.call('GET', '/users/getUsersList', {
      query: { serverId: 'other' },
    });
    // The session is valid, so this is "failed" and not "unauthorized": only the server named in
    // the query is wrong.
    expect(answer.status).toBe('failed');
    expect(answer.message).toContain('belongs to server "demo"');
  });

  it('ends the session at logout, leaving other sessions alive', async () => {
    // A second login gives the same server another credential, which shows that logout ends one
    // session and not all of them.
    const second = await server.login();
    const out = await server.call('GET', '/serverAuth/logout', { query: { serverId: 'demo' } });
    expect(out.status).toBe('success');
    const after = await server.call('GET', '/configs/getServerData', {
      query: { serverId: 'demo' },
    });
    expect(after.status).toBe('unauthorized');
    const other = await server.call('GET', '/configs/getServerData', {
      query: { serverId: 'demo' },
      auth: second,
    });
    expect(other.status).toBe('success');
  });

  it('changes the password only with the current one, then ends every session', async () => {
    const second = await server.login();
    // The first row has an acceptable new password but the wrong current one; the second has the
    // right current one but only three characters for the new. Each therefore reaches a different
    // check.
    const refusals = [
      [{ password: 'wrong', newPassword: 'abcdef12' }, 'The current password is not correct'],
      [{ password: demo.password, newPassword: 'abc' }, 'at least 6 characters'],
    ] as const;
    for (const [body, message] of refusals) {
      const answer = await server.call('POST', '/serverAuth/changePassword', {
        body: { serverId: 'demo', ...body },
      });
      expect(answer.status).toBe('failed');
      expect(answer.message).toContain(message);
    }
    // Success here also shows that the refused attempts changed nothing, since the original
    // password still counts as the current one.
    const changed = await server.call('POST', '/serverAuth/changePassword', {
      body: { serverId: 'demo', password: demo.password, newPassword: 'n3w-secret' },
    });
    expect(changed.status).toBe('success');
    // The session that made the change has to end too, not just the other one.
    for (const auth of [server.token, second]) {
      const answer = await server.call('GET', '/configs/getServerData', {
        query: { serverId: 'demo' },
        auth,
      });
      expect(answer.status).toBe('unauthorized');
    }
    await expect(server.login()).rejects.toThrow();
    await expect(server.login('n3w-secret')).resolves.toMatch(/^[0-9a-f]{64}$/);
  });

  it('stores neither passwords nor session credentials in the clear', async () => {
    const { db } = server.ctx;
    const serverRow = db.prepare('SELECT password_hash FROM servers').get() as {
      password_hash: string;
    };
    expect(serverRow.password_hash).toMatch(/^scrypt\$/);
    expect(serverRow.password_hash).not.toContain(demo.password);
    const tokens = db.prepare('SELECT token_hash FROM sessions').all() as { token_hash: string }[];
    // An empty list would pass the next check without proving anything.
    expect(tokens.length).toBeGreaterThan(0);
    expect(tokens.map((t) => t.token_hash)).not.toContain(server.token);
  });
});

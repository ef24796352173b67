/*
 * Tests the live channel end to end, with a server listening on a loopback port, socket.io clients
 * connected to it and drives recorded through a test route. `liveServer` ties these together and
 * closes the clients before the server. The first group shares one server, while the session tests
 * each start their own, because they end sessions or move the test clock. Wherever an event or a
 * disconnect is awaited, its listener is attached before the call that causes it, or it could be
 * missed.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import { demo, startTestServer, type TestServer } from '../../test/harness.ts';
import type { DevServerSettings } from '../settings.ts';

/** A real server on a free port, and real socket.io clients of its live channel. */
async function liveServer(settings: Partial<DevServerSettings> = {}) {
  // `settings` is spread last, so a test can replace the default of three sessions, as the session
  // cap test does with 2.
  const server = await startTestServer({ maxSessionsPerServer: 3, ...settings });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  const url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  const sockets: Socket[] = [];
  const connect = (auth?: Record<string, unknown>, extraHeaders?: Record<string, string>) => {
    // The server takes WebSocket only, so the client must not begin with polling. Without
    // `reconnection: false` a refused or dropped client would try again and blur the outcome a
    // test waits for.
    const socket = io(url, {
      path: '/socketIO/',
      transports: ['websocket'],
      reconnection: false,
      ...(auth ? { auth } : {}),
      ...(extraHeaders ? { extraHeaders } : {}),
    });
    // Listed before the outcome is known, so that `close` also covers sockets whose handshake is
    // refused.
    sockets.push(socket);
    return new Promise<Socket>((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  };
  const close = async () => {
    sockets.forEach((s) => s.close());
    await server.close();
  };
  return { server, connect, close };
}

/** Resolves with the reason the server gave for closing the socket. */
const disconnection = (socket: Socket) =>
  new Promise<string>((resolve) => socket.once('disconnect', (reason) => resolve(reason)));

/**
 * Compared with `Object.keys` as an array, so the order counts as well as the names, and an extra
 * key fails the test.
 */
const driveKeys = [
  '_id',
  'serverId',
  'userNumber',
  'transactionType',
  'timestamp',
  'transactionCost',
  'oldBalance',
  'newBalance',
  'transactionStatus',
  'transactionDetails',
  'mobileNumber',
  'extraCommission',
  'driveData',
  'editReason',
];

describe('live drives', () => {
  let live: Awaited<ReturnType<typeof liveServer>>;
  let server: TestServer;
  beforeAll(async () => {
    live = await liveServer();
    server = live.server;
  });
  afterAll(() => live.close());

  it('emits <serverId>-newdrive with the recorded DriveRechargeTransaction', async () => {
    const socket = await live.connect({ authorization: server.token });
    const received = new Promise<Record<string, unknown>>((resolve) =>
      socket.once('demo-newdrive', resolve),
    );
    const answer = await server.call('POST', '/__test/recordDrive', { body: {} });
    const event = await received;
    expect(event).toEqual(answer['transaction']);
    expect(event).toMatchObject({ serverId: 'demo', transactionStatus: 'WAITING' });
    expect(Object.keys(event)).toEqual(driveKeys);
    // The list is expected newest first, so the drive just recorded must head it.
    const list = await server.call('GET', '/transactions/getDriveRechargeTransactions', {
      query: { serverId: 'demo' },
    });
    expect((list['transactions'] as { _id: string }[])[0]?._id).toBe(event['_id']);
  });

  // With `undefined` the client sends no `auth` at all. The 64 characters are a string that
  // belongs to no session, and the number is turned away by its type before the sessions are
  // asked.
  it.each([
    ['no auth', undefined],
    ['an unknown credential', { authorization: 'f'.repeat(64) }],
    ['a credential of the wrong type', { authorization: 42 }],
  ])('refuses a handshake with %s', async (_what, auth) => {
    await expect(live.connect(auth)).rejects.toThrow('unauthorized');
  });

  it('refuses a handshake from a page of another origin, and admits the panel’s own', async () => {
    // The same valid credential is used for both origins, so only the origin can decide. The first
    // refusal comes from the request check, ahead of the credential check, which is why no
    // 'unauthorized' message is expected.
    const auth = { authorization: server.token };
    await expect(live.connect(auth, { origin: 'http://attacker.example' })).rejects.toThrow();
    const panel = await live.connect(auth, { origin: 'http://127.0.0.1:5173' });
    expect(panel.connected).toBe(true);
  });
});

describe('live channel sockets end with their session', () => {
  let live: Awaited<ReturnType<typeof liveServer>>;
  afterEach(() => live.close());

  it('disconnects the socket of a session at its logout, and only that one', async () => {
    live = await liveServer();
    const { server } = live;
    const other = await live.connect({ authorization: server.token });
    // A second session beside the one of `server.token`, so that the logout has a neighbour it
    // must leave connected.
    const ending = await server.login();
    const socket = await live.connect({ authorization: ending });
    const closed = disconnection(socket);
    await server.call('GET', '/serverAuth/logout', { query: { serverId: 'demo' }, auth: ending });
    // The client reports this reason when the server disconnects the socket on purpose; a merely
    // lost connection would give another one.
    expect(await closed).toBe('io server disconnect');
    expect(other.connected).toBe(true);
    await expect(live.connect({ authorization: ending })).rejects.toThrow('unauthorized');
  });

  it('disconnects every socket of the server when its password changes', async () => {
    live = await liveServer();
    const { server } = live;
    // Two sessions of the same server, the harness's own and a fresh login, show that the change
    // ends more than the session that asked for it.
    const sockets = await Promise.all(
      [server.token, await server.login()].map((t) => live.connect({ authorization: t })),
    );
    const closed = Promise.all(sockets.map(disconnection));
    const changed = await server.call('POST', '/serverAuth/changePassword', {
      body: { serverId: demo.serverId, password: demo.password, newPassword: 'another123' },
    });
    expect(changed.status).toBe('success');
    expect(await closed).toEqual(['io server disconnect', 'io server disconnect']);
  });

  it('disconnects the socket of a session that a later login pushed past the cap', async () => {
    live = await liveServer({ maxSessionsPerServer: 2 });
    const { server } = live;
    const oldest = await live.connect({ authorization: server.token });
    const closed = disconnection(oldest);
    // The session of `server.token` and the first login fill the cap of 2, so the second login
    // pushes out the oldest. Moving the clock a minute before each login keeps the three sessions
    // apart in time.
    server.clock.now += 60_000;
    await server.login();
    server.clock.now += 60_000;
    await server.login();
    expect(await closed).toBe('io server disconnect');
  });

  it('lets a socket of a session gone idle hear no further drive', async () => {
    live = await liveServer({ sessionIdleMs: 3_600_000 });
    const { server } = live;
    const socket = await live.connect({ authorization: server.token });
    const heard: unknown[] = [];
    socket.on('demo-newdrive', (event: unknown) => heard.push(event));
    const closed = disconnection(socket);
    // The clock moves by exactly the idle time, which already counts as ended. No sweep is
    // awaited: publishing a drive first drops ended sessions, so the recording itself disconnects
    // the socket.
    server.clock.now += 3_600_000;
    await server.call('POST', '/__test/recordDrive', { body: {}, auth: null });
    expect(await closed).toBe('io server disconnect');
    // Messages to one socket arrive in order, so a drive sent before the disconnect would already
    // be in `heard` by now.
    expect(heard).toEqual([]);
  });

  it('disconnects every socket at a test reset', async () => {
    live = await liveServer();
    const socket = await live.connect({ authorization: live.server.token });
    const closed = disconnection(socket);
    await live.server.call('POST', '/__test/reset');
    expect(await closed).toBe('io server disconnect');
  });
});

describe('an open live channel', () => {
  // Without sessions no credential is asked for and no rooms are used: the event goes to every
  // connected socket.
  it('admits a handshake without a credential when told to, and sends it every drive', async () => {
    const live = await liveServer({ liveChannelAuth: false });
    const socket = await live.connect();
    const received = new Promise<unknown>((resolve) => socket.once('demo-newdrive', resolve));
    const answer = await live.server.call('POST', '/__test/recordDrive', { body: {} });
    expect(await received).toEqual(answer['transaction']);
    await live.close();
  });
});

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { AddressInfo } from 'node:net';
import { io, type Socket } from 'socket.io-client';
import { startTestServer, type TestServer } from '../../test/harness.ts';

describe('live drives', () => {
  let server: TestServer;
  let socket: Socket;
  beforeAll(async () => {
    server = await startTestServer();
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = server.app.server.address() as AddressInfo;
    socket = io(`http://127.0.0.1:${port}`, { path: '/socketIO/', transports: ['websocket'] });
    await new Promise<void>((resolve, reject) => {
      socket.once('connect', resolve);
      socket.once('connect_error', reject);
    });
  });
  afterAll(async () => {
    socket.close();
    await server.close();
  });

  it('emits <serverId>-newdrive with the recorded DriveRechargeTransaction', async () => {
    const received = new Promise<Record<string, unknown>>((resolve) =>
      socket.once('demo-newdrive', resolve),
    );
    const answer = await server.call('POST', '/__test/recordDrive', { body: {} });
    const event = await received;
    expect(event).toEqual(answer['transaction']);
    expect(event).toMatchObject({ serverId: 'demo', transactionStatus: 'WAITING' });
    expect(Object.keys(event)).toEqual([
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
    ]);
    const list = await server.call('GET', '/transactions/getDriveRechargeTransactions', {
      query: { serverId: 'demo' },
    });
    expect((list['transactions'] as { _id: string }[])[0]?._id).toBe(event['_id']);
  });
});

describe('live drives behind a session credential', () => {
  let server: TestServer;
  let url: string;
  const sockets: Socket[] = [];
  beforeAll(async () => {
    server = await startTestServer({ liveChannelAuth: true });
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    url = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    sockets.forEach((s) => s.close());
    await server.close();
  });

  const connect = (auth: Record<string, unknown> | undefined) => {
    const socket = io(url, {
      path: '/socketIO/',
      transports: ['websocket'],
      reconnection: false,
      ...(auth ? { auth } : {}),
    });
    sockets.push(socket);
    return new Promise<Socket>((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      socket.once('connect_error', reject);
    });
  };

  it.each([
    ['no auth', undefined],
    ['an unknown credential', { authorization: 'f'.repeat(64) }],
    ['a credential of the wrong type', { authorization: 42 }],
  ])('refuses a handshake with %s', async (_what, auth) => {
    await expect(connect(auth)).rejects.toThrow('unauthorized');
  });

  it('admits a live session and delivers its drives; a logged-out credential is refused', async () => {
    const socket = await connect({ authorization: server.token });
    const received = new Promise<unknown>((resolve) => socket.once('demo-newdrive', resolve));
    const answer = await server.call('POST', '/__test/recordDrive', { body: {} });
    expect(await received).toEqual(answer['transaction']);
    const ended = await server.login();
    await server.call('GET', '/serverAuth/logout', { query: { serverId: 'demo' }, auth: ended });
    await expect(connect({ authorization: ended })).rejects.toThrow('unauthorized');
  });
});

// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';
import { setRuntimeConfig } from '../config/runtimeConfig.ts';
import type { DriveRechargeTransaction } from './records/transactions.ts';
import { LiveChannel } from './liveChannel.ts';
import { resetVelkorAPI, VelkorAPI } from './VelkorAPI.ts';

/**
 * The API address ends in "/" on purpose: `joinUrl` trims the slashes at the seam, so the handlers
 * below can name their paths after a single one.
 */
const config = {
  apiBaseUrl: 'https://api.velkor.test/',
  websiteUrl: 'https://velkor.test/',
  imageHostUploadUrl: 'https://img.velkor.test/api/1/upload',
  imageHostApiKey: '0123456789abcdef0123456789abcdef',
};

/**
 * A drive the live channel accepts as it stands. The tests spread it and change one field, to make
 * it unreadable or to tell one delivery from another by its `mobileNumber`.
 */
const drive = {
  _id: 't1',
  serverId: 'demo',
  userNumber: '01712345678',
  transactionType: 'GP_DRIVE',
  timestamp: 1700000000000,
  transactionCost: 297,
  mobileNumber: '01812345678',
  driveData: { title: '30GB  30 Days', description: 'd', operator: 'GP' },
};

describe('VelkorAPI.isResponseSuccess', () => {
  // Case is ignored but spaces are not trimmed, so " success" fails. Null and undefined fail the
  // type check before any lower-casing.
  it.each([
    ['success', true],
    ['Success', true],
    ['SUCCESS', true],
    [null, false],
    [undefined, false],
    ['', false],
    ['failed', false],
    [' success', false],
  ])('%j is a success: %s', (status, expected) => {
    expect(VelkorAPI.isResponseSuccess(status)).toBe(expected);
  });
});

const demoServer = { serverName: 'Demo', serverId: 'demo', authHash: 'h', serverEnabled: true };

describe('VelkorAPI.client', () => {
  // One entry for each request that reached the handler, in order. `Headers.get` gives null for an
  // absent header, so null here means no credential was sent.
  const headers: (string | null)[] = [];
  const server = setupServer(
    http.get('https://api.velkor.test/configs/getServerData', ({ request }) => {
      headers.push(request.headers.get('authorization'));
      return HttpResponse.json({ status: 'success', server: demoServer });
    }),
  );
  // A request to an address without a handler fails the test instead of going out to the network.
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    headers.length = 0;
    // The credential and the client live in module variables that outlast a test. The client reads
    // the runtime config when it is first asked for, so the config must be set before a test
    // touches `VelkorAPI.client`.
    resetVelkorAPI();
    setRuntimeConfig(config);
  });

  it('starts without a credential and is replaced by setAuthHash', async () => {
    const first = VelkorAPI.client;
    expect(VelkorAPI.client).toBe(first);
    await first.getServerData('demo');
    VelkorAPI.setAuthHash('abc123');
    // `setAuthHash` drops the shared client and the next read builds another. The client held in
    // `first` keeps the credential it was made with, which is why callers must read the getter
    // each time.
    expect(VelkorAPI.client).not.toBe(first);
    await VelkorAPI.client.getServerData('demo');
    VelkorAPI.setAuthHash('second');
    await VelkorAPI.client.getServerData('demo');
    expect(headers).toEqual([null, 'abc123', 'second']);
  });
});

describe('VelkorAPI and an answer that ends the session', () => {
  // The refusal comes with HTTP 200, so it is recognised from the body's `status` after decoding,
  // not by the branch for HTTP 401. Its own message is therefore what the listener gets.
  const server = setupServer(
    http.get('https://api.velkor.test/users/getUsersList', () =>
      HttpResponse.json({ status: 'unauthorized', message: 'Your session has ended.' }),
    ),
  );
  const ended: string[] = [];
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => {
    server.close();
    // `resetVelkorAPI` leaves the listener in place, so it has to be taken off by hand.
    VelkorAPI.onSessionEnded(undefined);
  });
  beforeEach(() => {
    ended.length = 0;
    resetVelkorAPI();
    setRuntimeConfig(config);
    VelkorAPI.onSessionEnded((message) => ended.push(message));
  });

  it('passes on the end of the session that the answer was for', async () => {
    VelkorAPI.setAuthHash('current');
    await expect(VelkorAPI.client.getUsersList('demo')).rejects.toMatchObject({
      kind: 'sessionEnded',
    });
    expect(ended).toEqual(['Your session has ended.']);
  });

  it('ignores an answer for a credential replaced meanwhile by a new login', async () => {
    VelkorAPI.setAuthHash('last-session');
    const lastSession = VelkorAPI.client;
    VelkorAPI.setAuthHash('new-session');
    // The old client still rejects its caller with "sessionEnded"; only the listener is spared. It
    // was built for "last-session", which no longer equals the current "new-session", so the new
    // login is not ended by a late answer.
    await expect(lastSession.getUsersList('demo')).rejects.toMatchObject({
      kind: 'sessionEnded',
    });
    expect(ended).toEqual([]);
  });
});

describe('VelkorAPI live channel', () => {
  let httpServer: HttpServer;
  let io: SocketServer;
  // Kept across both tests: the second one emits on `connected[0]`, the socket opened by the
  // first, so their order matters.
  const connected: ServerSocket[] = [];

  beforeAll(async () => {
    httpServer = createServer();
    io = new SocketServer(httpServer, { path: '/socketIO/' });
    io.on('connection', (socket) => connected.push(socket));
    // Port 0 lets the system pick a free port, which can be read from `address()` only once the
    // server is listening.
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    resetVelkorAPI();
    // A path in the API address must not become a namespace.
    setRuntimeConfig({ ...config, apiBaseUrl: `http://127.0.0.1:${port}/api/` });
  });
  afterAll(async () => {
    // The client side goes first, which also stops its reconnecting; otherwise it would try to
    // reach a server that is closing.
    resetVelkorAPI();
    await io.close();
  });

  // A real pause of 50 ms, long enough for a drive delivered by mistake to show up before the list
  // is checked.
  const nextTick = () => new Promise((resolve) => setTimeout(resolve, 50));

  it('connects to the origin over WebSocket only, and delivers readable drives of its server', async () => {
    const received: DriveRechargeTransaction[] = [];
    const stop = LiveChannel.onNewDrive('demo', (tx) => received.push(tx));
    await vi.waitFor(() => expect(connected).toHaveLength(1));
    const socket = connected[0] as ServerSocket;
    // A Socket.IO client takes the path of its address as the namespace. `liveSocket` passes on
    // the origin alone, so "/api/" is dropped and the default namespace is joined.
    expect(socket.nsp.name).toBe('/');
    expect(socket.conn.transport.name).toBe('websocket');
    expect(socket.handshake.url.startsWith('/socketIO/')).toBe(true);
    // The transport named in the handshake shows that the connection began as WebSocket, rather
    // than as polling upgraded later.
    expect(socket.handshake.query.transport).toBe('websocket');

    // Five events, two deliveries: the plain object and the same drive as JSON text. Another
    // server's event, a drive with null `driveData` and a string that is no drive are dropped
    // without disturbing those after them.
    socket.emit('demo-newdrive', drive);
    socket.emit('other-newdrive', { ...drive, mobileNumber: '019' });
    socket.emit('demo-newdrive', { ...drive, driveData: null });
    socket.emit('demo-newdrive', 'not a drive');
    socket.emit('demo-newdrive', JSON.stringify({ ...drive, mobileNumber: '01999999999' }));
    await vi.waitFor(() => expect(received).toHaveLength(2));
    await nextTick();
    expect(received.map((tx) => tx.mobileNumber)).toEqual(['01812345678', '01999999999']);
    stop();
  });

  it('removes exactly the handler it added, however often a list opens and closes', async () => {
    const event = 'demo-newdrive';
    const before = LiveChannel.socketIo.listeners(event).length;
    const calls: string[] = [];
    const keep = LiveChannel.onNewDrive('demo', () => calls.push('home'));
    for (let i = 0; i < 2; i++) {
      const stop = LiveChannel.onNewDrive('demo', () => calls.push('list'));
      expect(LiveChannel.socketIo.listeners(event)).toHaveLength(before + 2);
      stop();
      // Stopping twice must do no harm. With `keep` and the list's handler the count is `before +
      // 2`; after both stops it must be `before + 1`, so the second call may not take the home
      // handler with it.
      stop();
    }
    expect(LiveChannel.socketIo.listeners(event)).toHaveLength(before + 1);
    connected[0]?.emit(event, drive);
    await vi.waitFor(() => expect(calls).toEqual(['home']));
    keep();
    expect(LiveChannel.socketIo.listeners(event)).toHaveLength(before);
  });
});

describe('VelkorAPI live channel and the session', () => {
  let httpServer: HttpServer;
  let io: SocketServer;
  const handshakes: unknown[] = [];
  // Holds closed sockets too, so the tests count through `open`, which filters by the server's
  // view of the connection.
  const sockets: ServerSocket[] = [];

  beforeAll(async () => {
    httpServer = createServer();
    io = new SocketServer(httpServer, { path: '/socketIO/' });
    io.on('connection', (socket) => {
      handshakes.push(socket.handshake.auth);
      sockets.push(socket);
    });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    resetVelkorAPI();
    setRuntimeConfig({ ...config, apiBaseUrl: `http://127.0.0.1:${port}/` });
  });
  afterAll(async () => {
    resetVelkorAPI();
    await io.close();
  });

  const open = () => sockets.filter((s) => s.connected);

  it('sends the credential in the handshake, closes at the end of the session and opens again at the next', async () => {
    VelkorAPI.setAuthHash('first-session');
    const heard: string[] = [];
    const stop = LiveChannel.onNewDrive('demo', (tx) => heard.push(tx.mobileNumber));
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    // Compares the whole history of handshakes, so this test has to run before the other one in
    // this block.
    expect(handshakes).toEqual([{ authorization: 'first-session' }]);

    VelkorAPI.endSession();
    await vi.waitFor(() => expect(open()).toHaveLength(0));
    // Sent while no channel is open. The final check on `heard` would show it, as an entry without
    // the "again" prefix, had the first handler still been listening.
    io.emit('demo-newdrive', drive);
    stop();

    VelkorAPI.setAuthHash('second-session');
    const again = LiveChannel.onNewDrive('demo', (tx) => heard.push(`again ${tx.mobileNumber}`));
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    expect(handshakes).toEqual([
      { authorization: 'first-session' },
      { authorization: 'second-session' },
    ]);
    io.emit('demo-newdrive', drive);
    await vi.waitFor(() => expect(heard).toEqual(['again 01812345678']));
    again();
  });

  it('connects again with a changed credential, keeping its listeners', async () => {
    const heard: string[] = [];
    const stop = LiveChannel.onNewDrive('demo', (tx) => heard.push(tx.mobileNumber));
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    // The previous test left this same credential in force, so the call changes nothing and the
    // socket stays up. "renewed" differs, and the same socket object disconnects and connects
    // again, which keeps its listeners.
    VelkorAPI.setAuthHash('second-session');
    VelkorAPI.setAuthHash('renewed');
    await vi.waitFor(() => expect(handshakes.at(-1)).toEqual({ authorization: 'renewed' }));
    await vi.waitFor(() => expect(open()).toHaveLength(1));
    io.emit('demo-newdrive', drive);
    await vi.waitFor(() => expect(heard).toEqual(['01812345678']));
    stop();
  });
});

describe('VelkorAPI live channel refused for an ended session', () => {
  let httpServer: HttpServer;
  let io: SocketServer;
  let live = new Set<string>();
  const ended: string[] = [];

  beforeAll(async () => {
    httpServer = createServer();
    io = new SocketServer(httpServer, { path: '/socketIO/' });
    // Runs at each handshake and not on an open connection, so emptying `live` affects a client
    // only when it connects again. The error's message reaches the client in `connect_error`,
    // where "unauthorized" is read as the end of the session.
    io.use((socket, next) => {
      const { authorization } = socket.handshake.auth as { authorization?: string };
      if (authorization !== undefined && live.has(authorization)) next();
      else next(new Error('unauthorized'));
    });
    await new Promise<void>((resolve) => httpServer.listen(0, '127.0.0.1', resolve));
    const { port } = httpServer.address() as AddressInfo;
    resetVelkorAPI();
    setRuntimeConfig({ ...config, apiBaseUrl: `http://127.0.0.1:${port}/` });
    VelkorAPI.onSessionEnded((message) => ended.push(message));
  });
  afterAll(async () => {
    VelkorAPI.onSessionEnded(undefined);
    resetVelkorAPI();
    await io.close();
  });

  it('ends the session when the server closes the channel and refuses it again', async () => {
    live = new Set(['the-session']);
    VelkorAPI.setAuthHash('the-session');
    const stop = LiveChannel.onNewDrive('demo', () => undefined);
    await vi.waitFor(() => expect(io.sockets.sockets.size).toBe(1));
    expect(ended).toEqual([]);

    // Logged out elsewhere: the server drops the socket, and the next handshake is refused.
    live.clear();
    io.disconnectSockets(true);
    // The refusal comes only with the reconnect, so the wait is longer than the default second.
    // The handshake error carries just the word "unauthorized", hence the panel's own text.
    await vi.waitFor(
      () => expect(ended).toEqual(['Your session has ended. Please log in again.']),
      {
        timeout: 5000,
      },
    );
    expect(io.sockets.sockets.size).toBe(0);
    stop();
  });
});

// @vitest-environment node
import { createServer, type Server as HttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Server as SocketServer, type Socket as ServerSocket } from 'socket.io';
import type { Socket } from 'socket.io-client';
import { setRuntimeConfig } from '../config/runtimeConfig.ts';
import { LiveChannel } from './liveChannel.ts';
import {
  defaultReconnectTiming,
  reconnectAfterServerDisconnect,
  reconnectDelay,
} from './reconnectAfterServerDisconnect.ts';
import { resetVelkorAPI, VelkorAPI } from './VelkorAPI.ts';

/**
 * Tests the reconnect after a close by the server at three levels. The delay formula is checked
 * with fixed draws, then the helper runs on a fake socket with fake timers and a hand-moved clock,
 * and last the live channel runs against a real Socket.IO server on the loopback address. That
 * last group works in real time, so its pauses are chosen around the default back-off, whose first
 * wait lies between 500 and 1500 ms.
 */
const drive = {
  _id: 't1',
  serverId: 'demo',
  userNumber: '01712345678',
  transactionType: 'GP_DRIVE',
  timestamp: 1700000000000,
  transactionCost: 297,
  mobileNumber: '01812345678',
  driveData: { title: '30GB 30 Days', description: 'd', operator: 'GP' },
};

describe('reconnectDelay', () => {
  const timing = { firstDelayMs: 1000, maxDelayMs: 5000, settledMs: 10_000 };
  it.each([
    // closes in a row, random draw, wait
    [1, 0.5, 1000],
    [1, 0, 500],
    [1, 0.999, 1499],
    [2, 0.5, 2000],
    [3, 0.5, 4000],
    [4, 0.5, 5000],
    [4, 0.999, 5000],
    [30, 0, 2500],
  ])('after %d closes with a draw of %d waits %d ms', (closes, random, wait) => {
    // The cap applies before and after the draw. Four closes give 1000 * 2^3 = 8000, cut to 5000;
    // a draw of 0.999 makes that 7495, cut to 5000 again. Thirty closes with a draw of 0 wait half
    // the cap, 2500.
    expect(reconnectDelay(closes, timing, random)).toBe(wait);
  });
});

/** A stand-in for the socket client's socket: its events, its `active` flag and its connects. */
function fakeSocket() {
  const handlers = new Map<string, ((...args: unknown[]) => void)[]>();
  const fake = {
    active: false,
    connects: 0,
    on(event: string, handler: (...args: unknown[]) => void) {
      // A new array replaces the old one, as in `off`, so a handler that unsubscribes while `fire`
      // loops does not disturb that loop.
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return fake;
    },
    off(event: string, handler: (...args: unknown[]) => void) {
      handlers.set(
        event,
        (handlers.get(event) ?? []).filter((h) => h !== handler),
      );
      return fake;
    },
    // Marks the socket active but fires no event; a test fires 'connect' itself when the
    // connection is to succeed.
    connect() {
      fake.connects++;
      fake.active = true;
      return fake;
    },
    fire(event: string, ...args: unknown[]) {
      for (const handler of handlers.get(event) ?? []) handler(...args);
    },
    listening: () => [...handlers.values()].flat().length,
  };
  return fake;
}

describe('reconnectAfterServerDisconnect', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function watched() {
    const socket = fakeSocket();
    let clock = 0;
    const stop = reconnectAfterServerDisconnect(socket as unknown as Socket, {
      ...defaultReconnectTiming,
      // A draw of 0.5 makes the random factor exactly 1, so the waits can be compared as whole
      // numbers.
      random: () => 0.5,
      now: () => clock,
    });
    const pass = (ms: number) => {
      // Both must move together: the clock tells how long a connection held, the fake timers run
      // the wait.
      clock += ms;
      vi.advanceTimersByTime(ms);
    };
    /** The server closes the socket right after it connected. */
    const closedByServer = () => {
      socket.fire('connect');
      // The helper connects only while the socket is inactive, and the fake's `connect` left it
      // active, so without this line no second attempt would be counted.
      socket.active = false;
      socket.fire('disconnect', 'io server disconnect');
    };
    return { socket, stop, pass, closedByServer };
  }

  it('connects again after each close by the server, waiting longer each time in a row', () => {
    const { socket, pass, closedByServer } = watched();
    const waits: number[] = [];
    for (let i = 0; i < 5; i++) {
      closedByServer();
      const before = socket.connects;
      let waited = 0;
      // Steps of 100 ms measure exactly because each expected wait is a multiple of 100; the limit
      // ends the loop when no connect comes.
      while (socket.connects === before && waited < 60_000) {
        pass(100);
        waited += 100;
      }
      waits.push(waited);
    }
    expect(waits).toEqual([1000, 2000, 4000, 5000, 5000]);
  });

  it('waits the first delay again after a connection that held', () => {
    const { socket, pass, closedByServer } = watched();
    closedByServer();
    pass(1000);
    closedByServer();
    pass(2000);
    expect(socket.connects).toBe(2);
    socket.fire('connect');
    // This is past the 10,000 ms of `settledMs`, so the count of closes goes back to 1 and the
    // next wait is 1000 ms instead of 4000.
    pass(60_000);
    // Done by hand, since `closedByServer` would fire 'connect' again and make the connection look
    // new.
    socket.active = false;
    socket.fire('disconnect', 'io server disconnect');
    pass(999);
    expect(socket.connects).toBe(2);
    pass(1);
    expect(socket.connects).toBe(3);
  });

  it.each(['io client disconnect', 'transport close', 'ping timeout'])(
    'leaves a close for "%s" to the client',
    (reason) => {
      const { socket, pass } = watched();
      socket.fire('connect');
      socket.fire('disconnect', reason);
      pass(60_000);
      expect(socket.connects).toBe(0);
    },
  );

  it('does not connect once stopped, not even from a wait already running', () => {
    const { socket, stop, pass, closedByServer } = watched();
    closedByServer();
    // Half of the first 1000 ms wait, so the timer is still pending when `stop` runs.
    pass(500);
    stop();
    pass(60_000);
    expect(socket.connects).toBe(0);
    expect(socket.listening()).toBe(0);
  });
});

describe('the live channel and a graceful restart of the server', () => {
  let httpServer: HttpServer;
  let io: SocketServer;
  let port: number;
  const handshakes: unknown[] = [];

  /** The server on `port`, as the stand-in starts its live channel. */
  async function start(atPort: number) {
    httpServer = createServer();
    io = new SocketServer(httpServer, { path: '/socketIO/', transports: ['websocket'] });
    io.on('connection', (socket: ServerSocket) => handshakes.push(socket.handshake.auth));
    // With port 0 the system picks a free port, which `address()` can tell only once the server
    // listens.
    await new Promise<void>((resolve) => httpServer.listen(atPort, '127.0.0.1', resolve));
    return (httpServer.address() as AddressInfo).port;
  }
  /** What the stand-in does on SIGTERM: every socket is told to go, then the server closes. */
  async function stopGracefully() {
    io.disconnectSockets(true);
    await io.close();
  }
  const openSockets = () => io.sockets.sockets.size;

  beforeEach(async () => {
    handshakes.length = 0;
    resetVelkorAPI();
    port = await start(0);
    setRuntimeConfig({
      apiBaseUrl: `http://127.0.0.1:${port}/`,
      websiteUrl: 'https://velkor.test/',
      imageHostUploadUrl: 'https://img.velkor.test/api/1/upload',
      imageHostApiKey: '0123456789abcdef0123456789abcdef',
    });
  });
  afterEach(async () => {
    resetVelkorAPI();
    await io.close();
  });

  it('connects again with the credential, tells the listeners and hears drives again', async () => {
    VelkorAPI.setAuthHash('the-session');
    const heard: string[] = [];
    let reconnections = 0;
    const stopDrives = LiveChannel.onNewDrive('demo', (tx) => heard.push(tx.mobileNumber));
    const stopReconnected = LiveChannel.onReconnected(() => reconnections++);
    await vi.waitFor(() => expect(openSockets()).toBe(1));

    await stopGracefully();
    // Below the 500 ms minimum of the first default wait, so the restart begins while that wait
    // still runs.
    await new Promise((resolve) => setTimeout(resolve, 300));
    await start(port);
    await vi.waitFor(() => expect(openSockets()).toBe(1), { timeout: 8000 });
    expect(handshakes).toEqual([
      { authorization: 'the-session' },
      { authorization: 'the-session' },
    ]);
    await vi.waitFor(() => expect(reconnections).toBe(1));

    // An emit reaches only the sockets connected at that moment, so the waits above must come
    // first.
    io.emit('demo-newdrive', drive);
    await vi.waitFor(() => expect(heard).toEqual(['01812345678']));
    stopDrives();
    stopReconnected();
  });

  it('stays closed when the session ends while it waits to connect again', async () => {
    VelkorAPI.setAuthHash('the-session');
    const stop = LiveChannel.onNewDrive('demo', () => undefined);
    await vi.waitFor(() => expect(openSockets()).toBe(1));
    io.disconnectSockets(true);
    await new Promise((resolve) => setTimeout(resolve, 100));
    VelkorAPI.endSession();
    // Past the longest first default wait of 1500 ms, so a timer left running would have fired by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 2000));
    expect(openSockets()).toBe(0);
    // No open socket could also mean a short reconnect that ended again; a single handshake rules
    // that out.
    expect(handshakes).toHaveLength(1);
    stop();
  });
});

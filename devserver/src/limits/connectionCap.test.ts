/*
 * Checks over real TCP sockets that the server cuts off slow, silent and surplus connections. Each
 * test starts its own server through `listening`, overriding only the limit under test, and reads
 * through `open` what the server sent before the connection ended. The opened sockets collect in
 * one shared list, which is destroyed after each test before the server closes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { connect, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';
import { startTestServer, type TestServer } from '../../test/harness.ts';
import type { DevServerSettings } from '../settings.ts';

describe('slow and many connections', () => {
  let server: TestServer;
  const sockets: Socket[] = [];
  afterEach(async () => {
    sockets.forEach((s) => s.destroy());
    await server.close();
  });

  const listening = async (settings: Partial<DevServerSettings>) => {
    server = await startTestServer(settings);
    await server.app.listen({ port: 0, host: '127.0.0.1' });
    return (server.app.server.address() as AddressInfo).port;
  };

  /** A raw connection; resolves what the server sent once it closes the connection. */
  const open = (port: number) => {
    const socket = connect(port, '127.0.0.1');
    sockets.push(socket);
    let received = '';
    socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
    // A reset by the server raises 'error', which would be thrown if nobody listened; 'close'
    // still follows and settles the promise.
    socket.on('error', () => {});
    const closed = new Promise<string>((resolve) => socket.on('close', () => resolve(received)));
    return { socket, closed };
  };

  /** Sends `text` one character every 50 ms until the connection closes. */
  const trickle = (socket: Socket, text: string) => {
    let i = 0;
    const timer = setInterval(() => {
      if (socket.destroyed || i >= text.length) return clearInterval(timer);
      socket.write(text[i++] ?? '');
    }, 50);
    socket.on('close', () => clearInterval(timer));
  };

  it('closes a connection whose body or headers trickle in past the request time', async () => {
    const port = await listening({ requestTimeoutMs: 500 });
    const host = `Host: 127.0.0.1:${port}\r\n`;
    const body = open(port);
    body.socket.write(
      `POST /serverAuth/login HTTP/1.1\r\n${host}Content-Type: application/json\r\nContent-Length: 400\r\n\r\n`,
    );
    // At 50 ms a character, 400 characters need 20 s, far past the 500 ms limit. The server looks
    // for late requests every max(50, min(5000, 500 / 4)) = 125 ms, so the cut comes soon after
    // the limit.
    trickle(body.socket, ' '.repeat(400));
    const headers = open(port);
    trickle(
      headers.socket,
      `GET /config.json HTTP/1.1\r\n${host}${'X-Slow: a\r\n'.repeat(40)}\r\n`,
    );
    expect(await body.closed).toContain('408');
    expect(await headers.closed).toContain('408');
  });

  it('closes a connection on which nothing moves', async () => {
    const port = await listening({ connectionIdleMs: 300 });
    const idle = open(port);
    expect(await idle.closed).toBe('');
    // A request that arrives in time is answered as ever.
    const res = await fetch(`http://127.0.0.1:${port}/config.json`);
    expect(res.status).toBe(200);
  });

  it('holds an address to its number of open connections, with a clear answer past it', async () => {
    const port = await listening({ maxConnectionsPerAddress: 3 });
    const held = [open(port), open(port), open(port)];
    // All three must be connected first, so that the next connection is the fourth and the one
    // over the cap.
    await Promise.all(held.map(({ socket }) => new Promise((r) => socket.once('connect', r))));
    const refused = open(port);
    expect(await refused.closed).toMatch(/^HTTP\/1\.1 503[\s\S]*Too many open connections/);
    // Closing one takes the count from 3 to 2; the refused connection was never counted, so the
    // connection of `fetch` is the third and fits.
    held[0]?.socket.destroy();
    await held[0]?.closed;
    const res = await fetch(`http://127.0.0.1:${port}/config.json`);
    expect(res.status).toBe(200);
  });
});

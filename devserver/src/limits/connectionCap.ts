import type { Server } from 'node:http';
import type { DevServerSettings } from '../settings.ts';
import type { Socket } from 'node:net';

/**
 * Holds each calling address to a number of open connections: past it, a new connection is
 * closed at once, so one caller cannot use up the server's sockets with slow requests.
 */
const tooManyBody = JSON.stringify({
  status: 'failed',
  message: 'Too many open connections from this address. Close some and try again.',
});
const tooMany = [
  'HTTP/1.1 503 Service Unavailable',
  'Content-Type: application/json; charset=utf-8',
  `Content-Length: ${Buffer.byteLength(tooManyBody)}`,
  'Connection: close',
  '',
  tooManyBody,
].join('\r\n');

export function capConnectionsPerAddress(server: Server, maxPerAddress: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = (open.get(address) ?? 0) + 1;
    if (count > maxPerAddress) {
      socket.end(tooMany);
      return;
    }
    open.set(address, count);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}

/**
 * The server's time limits: a request must arrive whole in time (so a trickling body cannot hold
 * a connection), an idle connection closes, and the limits are checked often enough to matter.
 */
export function connectionLimitsOf(settings: DevServerSettings) {
  return {
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.connectionIdleMs,
    keepAliveTimeout: Math.min(10_000, settings.connectionIdleMs),
    http: {
      headersTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.max(50, Math.min(5_000, settings.requestTimeoutMs / 4)),
    },
  };
}

import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import type { driveRechargeJson } from '../wire/records.ts';

export interface DriveEvent {
  serverId: string;
  transaction: ReturnType<typeof driveRechargeJson>;
}

export const liveChannelPath = '/socketIO/';

export function driveEventName(serverId: string): string {
  return `${serverId}-newdrive`;
}

/** The server id a session credential belongs to, or null; given when the channel needs one. */
export type LiveSessionCheck = (credential: string) => string | null;

const serverRoom = (serverId: string) => `server:${serverId}`;

/**
 * The live channel: Socket.IO on the API's own HTTP server, WebSocket only, default namespace.
 * Without a session check anyone may listen and every event goes to everyone. With one, a
 * handshake must carry a live session credential as `auth.authorization`, and each socket hears
 * only its own server's drives.
 */
export function attachLiveChannel(httpServer: HttpServer, checkSession: LiveSessionCheck | null) {
  const io = new Server(httpServer, {
    path: liveChannelPath,
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: '*' },
  });
  if (checkSession) {
    io.use((socket, next) => {
      const auth: unknown = socket.handshake.auth;
      const credential =
        typeof auth === 'object' && auth !== null
          ? (auth as Record<string, unknown>)['authorization']
          : undefined;
      const serverId = typeof credential === 'string' ? checkSession(credential) : null;
      if (serverId === null) return next(new Error('unauthorized'));
      void socket.join(serverRoom(serverId));
      next();
    });
  }
  return {
    publish(event: DriveEvent): void {
      const name = driveEventName(event.serverId);
      if (checkSession) io.to(serverRoom(event.serverId)).emit(name, event.transaction);
      else io.emit(name, event.transaction);
    },
    close(): void {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

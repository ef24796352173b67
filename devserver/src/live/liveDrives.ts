import type { IncomingMessage, Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import type { driveRechargeJson } from '../wire/records.ts';

export interface DriveEvent {
  serverId: string;
  transaction: ReturnType<typeof driveRechargeJson>;
}

export const liveChannelPath = '/socketIO/';

export function driveEventName(serverId: string): string {
  return `${serverId}-newdrive`;
}

/** How the channel asks about session credentials; absent when it admits anyone. */
export interface LiveSessions {
  /** The server id a credential belongs to (the handshake counts as a use), or null. */
  admit(credential: string): string | null;
  /** Whether the session of a credential is still live, without counting as a use. */
  stillLive(credential: string): boolean;
}

export interface LiveChannelOptions {
  sessions: LiveSessions | null;
  /** Why a handshake request is refused (its Host or Origin), or null to let it go on. */
  refusalOf: (req: IncomingMessage) => string | null;
  /** How often sessions ended by time alone are looked for. */
  sweepMs?: number;
}

const serverRoom = (serverId: string) => `server:${serverId}`;

function credentialOf(socket: Socket): unknown {
  const auth: unknown = socket.handshake.auth;
  return typeof auth === 'object' && auth !== null
    ? (auth as Record<string, unknown>)['authorization']
    : undefined;
}

/**
 * The live channel: Socket.IO on the API's own HTTP server, WebSocket only, default namespace.
 * With sessions, a handshake must carry a live session credential as `auth.authorization`, each
 * socket hears only its own server's drives, and a socket whose session ends is disconnected.
 * Without them anyone may listen and every event goes to everyone.
 */
export function attachLiveChannel(httpServer: HttpServer, options: LiveChannelOptions) {
  const { sessions } = options;
  const io = new Server(httpServer, {
    path: liveChannelPath,
    transports: ['websocket'],
    serveClient: false,
    allowRequest: (req, callback) => {
      const refusal = options.refusalOf(req);
      callback(refusal, refusal === null);
    },
  });
  /** The credential each admitted socket came with. */
  const credentials = new Map<Socket, string>();

  if (sessions) {
    io.use((socket, next) => {
      const credential = credentialOf(socket);
      const serverId = typeof credential === 'string' ? sessions.admit(credential) : null;
      if (serverId === null || typeof credential !== 'string') {
        return next(new Error('unauthorized'));
      }
      credentials.set(socket, credential);
      socket.once('disconnect', () => credentials.delete(socket));
      void socket.join(serverRoom(serverId));
      next();
    });
  }

  /** Disconnects every socket whose session has ended (logout, expiry, password change). */
  const dropEndedSessions = (): void => {
    if (!sessions) return;
    for (const [socket, credential] of credentials) {
      if (sessions.stillLive(credential)) continue;
      credentials.delete(socket);
      socket.disconnect(true);
    }
  };
  const sweep = setInterval(dropEndedSessions, options.sweepMs ?? 30_000);
  sweep.unref();

  return {
    dropEndedSessions,
    publish(event: DriveEvent): void {
      const name = driveEventName(event.serverId);
      if (!sessions) {
        io.emit(name, event.transaction);
        return;
      }
      // A session may have run out of time since the last sweep: it hears nothing more.
      dropEndedSessions();
      io.to(serverRoom(event.serverId)).emit(name, event.transaction);
    },
    close(): void {
      clearInterval(sweep);
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

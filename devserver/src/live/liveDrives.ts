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

/**
 * The live channel: Socket.IO on the API's own HTTP server, WebSocket only, default namespace.
 * The panel connects without a credential, so events carry only what the drive list shows.
 */
export function attachLiveChannel(httpServer: HttpServer) {
  const io = new Server(httpServer, {
    path: liveChannelPath,
    transports: ['websocket'],
    serveClient: false,
    cors: { origin: '*' },
  });
  return {
    publish(event: DriveEvent): void {
      io.emit(driveEventName(event.serverId), event.transaction);
    },
    close(): void {
      io.disconnectSockets(true);
      io.engine.close();
    },
  };
}

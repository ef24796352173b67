// The live channel: the server's pushed events over one socket. Only screens after the login use
// it, so the socket client loads with them and not with the login screen.
import { io, type Socket } from 'socket.io-client';
import { VelkorAPI } from './VelkorAPI.ts';
import {
  DriveRechargeTransactionRecord,
  type DriveRechargeTransaction,
} from './records/transactions.ts';

/** Reads a live event's argument as a drive transaction; undefined when it is not one. */
export function readLiveDrive(argument: unknown): DriveRechargeTransaction | undefined {
  try {
    return typeof argument === 'string'
      ? DriveRechargeTransactionRecord.decode(argument)
      : DriveRechargeTransactionRecord.read(argument);
  } catch {
    return undefined;
  }
}

export const LiveChannel = {
  /**
   * The live channel, connected on first use to the server's origin, over WebSocket only. Each
   * handshake carries the session credential in its `auth`, for servers that admit only logged-in
   * panels; a server that does not look for it is unaffected.
   */
  get socketIo(): Socket {
    // A path in the address would be taken as a namespace, which the server does not have.
    return VelkorAPI.liveSocket((origin, credential) =>
      io(origin, {
        path: '/socketIO/',
        transports: ['websocket'],
        auth: (send) => {
          const authHash = credential();
          send(authHash === undefined ? {} : { authorization: authHash });
        },
      }),
    );
  },

  /**
   * Calls `handler` each time the channel is connected again after it was down (lost, or closed
   * by the server), when events may have been missed. Gives the function that removes it.
   */
  onReconnected(handler: () => void): () => void {
    const live = LiveChannel.socketIo;
    let wasDown = false;
    const onDown = (): void => {
      wasDown = true;
    };
    const onConnect = (): void => {
      if (!wasDown) return;
      wasDown = false;
      handler();
    };
    live.on('disconnect', onDown);
    live.on('connect', onConnect);
    return (): void => {
      live.off('disconnect', onDown);
      live.off('connect', onConnect);
    };
  },

  /**
   * Calls `handler` for every drive bought on the server `serverId`; events that cannot be read
   * as a drive transaction are ignored. Gives the function that removes exactly this handler.
   */
  onNewDrive(serverId: string, handler: (transaction: DriveRechargeTransaction) => void) {
    const event = `${serverId}-newdrive`;
    const listener = (argument: unknown): void => {
      const transaction = readLiveDrive(argument);
      if (transaction !== undefined) handler(transaction);
    };
    const live = LiveChannel.socketIo;
    live.on(event, listener);
    return (): void => {
      live.off(event, listener);
    };
  },
};

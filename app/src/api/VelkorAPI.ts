// The process-wide connection to the server: the shared REST client and the live channel.
import { io, type Socket } from 'socket.io-client';
import { getRuntimeConfig } from '../config/runtimeConfig.ts';
import { createRestClient, type RestClient } from './RestClient.ts';
import { isResponseSuccess } from './ServerError.ts';
import {
  DriveRechargeTransactionRecord,
  type DriveRechargeTransaction,
} from './records/transactions.ts';

let authHash: string | undefined;
let client: RestClient | undefined;
let socket: Socket | undefined;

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

export const VelkorAPI = {
  /** The shared client; read it when sending, never keep it. */
  get client(): RestClient {
    client ??= createRestClient({ baseUrl: getRuntimeConfig().apiBaseUrl, authHash });
    return client;
  },

  /**
   * Replaces the client with one that sends `authorization` with this credential; an open live
   * channel connects again so that its handshake carries the new one.
   */
  setAuthHash(hash: string): void {
    const changed = hash !== authHash;
    authHash = hash;
    client = undefined;
    if (changed && socket?.active) socket.disconnect().connect();
  },

  /**
   * Logging out: the credential is forgotten and the live channel closed, so nothing of this
   * session keeps hearing the server; the next login's first use opens a new channel.
   */
  endSession(): void {
    socket?.disconnect();
    socket = undefined;
    authHash = undefined;
    client = undefined;
  },

  /** The one success test: the status, lower-cased, is "success". */
  isResponseSuccess,

  /**
   * The live channel, connected on first use to the server's origin, over WebSocket only. Each
   * handshake carries the session credential in its `auth`, for servers that admit only logged-in
   * panels; a server that does not look for it is unaffected.
   */
  get socketIo(): Socket {
    // A path in the address would be taken as a namespace, which the server does not have.
    socket ??= io(new URL(getRuntimeConfig().apiBaseUrl).origin, {
      path: '/socketIO/',
      transports: ['websocket'],
      auth: (send) => send(authHash === undefined ? {} : { authorization: authHash }),
    });
    return socket;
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
    const live = VelkorAPI.socketIo;
    live.on(event, listener);
    return (): void => {
      live.off(event, listener);
    };
  },
};

/** Forgets the client, the credential and the socket (tests, and a change of server address). */
export function resetVelkorAPI(): void {
  VelkorAPI.endSession();
}

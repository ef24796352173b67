// The process-wide connection to the server: the shared REST client and the live channel's socket.
import type { Socket } from 'socket.io-client';
import { getRuntimeConfig } from '../config/runtimeConfig.ts';
import { createRestClient, type RestClient } from './RestClient.ts';
import { isResponseSuccess } from './ServerError.ts';

let authHash: string | undefined;
let client: RestClient | undefined;
let socket: Socket | undefined;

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
   * The live channel's one socket, made by `open` on first use (the live channel module, which
   * carries the socket client so that the login screen does not). `credential` reads the session
   * credential at each handshake.
   */
  liveSocket(open: (origin: string, credential: () => string | undefined) => Socket): Socket {
    socket ??= open(new URL(getRuntimeConfig().apiBaseUrl).origin, () => authHash);
    return socket;
  },
};

/** Forgets the client, the credential and the socket (tests, and a change of server address). */
export function resetVelkorAPI(): void {
  VelkorAPI.endSession();
}

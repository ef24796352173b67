// The process-wide connection to the server: the shared REST client and the live channel's socket.
import type { Socket } from 'socket.io-client';
import { getRuntimeConfig } from '../config/runtimeConfig.ts';
import { createRestClient, type RestClient } from './RestClient.ts';
import { isResponseSuccess, saysSessionEnded, sessionEndedText } from './ServerError.ts';
import { reconnectAfterServerDisconnect } from './reconnectAfterServerDisconnect.ts';

let authHash: string | undefined;
let client: RestClient | undefined;
let socket: Socket | undefined;
let stopReconnecting: (() => void) | undefined;
/** The credential the live channel's latest handshake carried. */
let handshakeCredential: string | undefined;
let sessionEndedListener: ((message: string) => void) | undefined;

/**
 * Passes on an answer that ended the session, unless it answered a credential that has been
 * replaced meanwhile (a request of the last session answered after the next login).
 */
function endedWith(sent: string | undefined) {
  return (message: string): void => {
    if (sent === authHash) sessionEndedListener?.(message);
  };
}

export const VelkorAPI = {
  /** The shared client; read it when sending, never keep it. */
  get client(): RestClient {
    client ??= createRestClient({
      baseUrl: getRuntimeConfig().apiBaseUrl,
      authHash,
      onSessionEnded: endedWith(authHash),
    });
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
    stopReconnecting?.();
    stopReconnecting = undefined;
    socket?.disconnect();
    socket = undefined;
    authHash = undefined;
    client = undefined;
  },

  /**
   * Who hears that the server no longer accepts the session (the session state, which ends it);
   * one listener, replaced by the next call.
   */
  onSessionEnded(listener: ((message: string) => void) | undefined): void {
    sessionEndedListener = listener;
  },

  /** The one success test: the status, lower-cased, is "success". */
  isResponseSuccess,

  /**
   * The live channel's one socket, made by `open` on first use (the live channel module, which
   * carries the socket client so that the login screen does not). `credential` reads the session
   * credential at each handshake. It connects again after the server closed it, until the
   * session ends.
   */
  liveSocket(open: (origin: string, credential: () => string | undefined) => Socket): Socket {
    if (socket === undefined) {
      socket = open(new URL(getRuntimeConfig().apiBaseUrl).origin, () => {
        handshakeCredential = authHash;
        return authHash;
      });
      stopReconnecting = reconnectAfterServerDisconnect(socket);
      // A handshake refused as "unauthorized" says the session is no longer valid, as an answer
      // of the transport does: the session ends at once, not at the operator's next request.
      socket.on('connect_error', (error: Error) => {
        if (saysSessionEnded({ status: error.message })) {
          endedWith(handshakeCredential)(sessionEndedText);
        }
      });
    }
    return socket;
  },
};

/** Forgets the client, the credential and the socket (tests, and a change of server address). */
export function resetVelkorAPI(): void {
  VelkorAPI.endSession();
}

// The logged-in server's identifier, as the session holds it.
import { currentServer, useServer } from './session.ts';

/** For code outside a screen (a store action); read it when sending. */
export function currentServerId(): string {
  return currentServer().serverId;
}

/** For a screen under the home screen, which has a server by then. */
export function useServerId(): string {
  return useServer().serverId;
}

// The server refresh: the server record and its configuration, asked for together.
import { VelkorAPI } from '../api/VelkorAPI.ts';
import { useHomeStore } from './homeStore.ts';
import { currentServerId } from './serverId.ts';
import { replaceServer } from './session.ts';

export interface ServerRefreshOptions {
  /** False when the server record has just arrived otherwise: only the configuration is asked. */
  readonly serverRecord?: boolean;
}

/**
 * Refreshes the session's server record and `serverConfig` from the server, both requests in flight together. It
 * rejects with the first failure (the server's first); a failed configuration keeps the server
 * that arrived with it. Screens run it through `useServerCall`, which reports the failure.
 */
export async function refreshServer({ serverRecord = true }: ServerRefreshOptions = {}) {
  const serverId = currentServerId();
  const client = VelkorAPI.client;
  const [server, serverConfig] = await Promise.allSettled([
    serverRecord ? client.getServerData(serverId) : undefined,
    client.getServerConfig(serverId),
  ]);
  if (server.status === 'rejected') throw server.reason;
  if (server.value !== undefined) replaceServer(server.value);
  if (serverConfig.status === 'rejected') throw serverConfig.reason;
  useHomeStore.getState().setServerConfig(serverConfig.value);
}

// The server refresh: the server record and its configuration, asked for together.
import { VelkorAPI } from '../api/VelkorAPI.ts';
import { useHomeStore } from './homeStore.ts';
import { currentServerId } from './serverId.ts';

/**
 * Refreshes `server` and `serverConfig` from the server, both requests in flight together. It
 * rejects with the first failure (the server's first); a failed configuration keeps the server
 * that arrived with it. Screens run it through `useServerCall`, which reports the failure.
 */
export async function refreshServer(): Promise<void> {
  const serverId = currentServerId();
  const client = VelkorAPI.client;
  const [server, serverConfig] = await Promise.allSettled([
    client.getServerData(serverId),
    client.getServerConfig(serverId),
  ]);
  if (server.status === 'rejected') throw server.reason;
  useHomeStore.getState().setServer(server.value);
  if (serverConfig.status === 'rejected') throw serverConfig.reason;
  useHomeStore.getState().setServerConfig(serverConfig.value);
}

// The logged-in server's identifier: the stored one, else that of the server the home screen holds.
import { SharedPrefs } from '../storage/SharedPrefs.ts';
import { useHomeStore } from './homeStore.ts';

function serverIdFrom(held: string | undefined): string {
  const serverId = new SharedPrefs().getServerId() ?? held;
  if (serverId === undefined || serverId === '') throw new Error('No server is logged in.');
  return serverId;
}

/** For code outside a screen (a store action); read it when sending. */
export function currentServerId(): string {
  return serverIdFrom(useHomeStore.getState().server?.serverId);
}

/** For a screen under the home screen, which has a server by then. */
export function useServerId(): string {
  return serverIdFrom(useHomeStore((state) => state.server?.serverId));
}

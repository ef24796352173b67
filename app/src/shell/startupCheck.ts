// The one start-up check: is the stored server's session still good? It never fails; every
// failure leads to the login screen silently.
import { VelkorAPI } from '../api/VelkorAPI.ts';
import type { Server } from '../api/records/session.ts';
import { SharedPrefs } from '../storage/SharedPrefs.ts';

/** The check's answer; false at once when no server is stored, so there is nothing to ask. */
export type StartupAnswer = Promise<Server | false> | false;

export function getServerData(): StartupAnswer {
  const serverId = new SharedPrefs().getServerId();
  if (serverId === null || serverId === '') return false;
  return VelkorAPI.client.getServerData(serverId).catch(() => false as const);
}

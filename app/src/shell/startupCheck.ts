// The one start-up check: is the stored server's session still good? It never fails; every
// failure, and a success answer without a server record, leads to the login screen silently.
import { VelkorAPI } from '../api/VelkorAPI.ts';
import type { Server } from '../api/records/session.ts';
import { SharedPrefs } from '../storage/SharedPrefs.ts';

export async function getServerData(): Promise<Server | false> {
  const serverId = new SharedPrefs().getServerId();
  if (serverId === null || serverId === '') return false;
  try {
    const answer = await VelkorAPI.client.getServerData(serverId);
    if (!VelkorAPI.isResponseSuccess(answer.status)) return false;
    return answer.server ?? false;
  } catch {
    return false;
  }
}

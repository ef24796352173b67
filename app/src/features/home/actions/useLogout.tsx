// Logging out: the server is told without waiting for (or reading) its answer, the stored
// credential and the live channel go, and the session ends: the login screen replaces every
// screen, so back cannot return here.
import { useCallback } from 'react';
import { VelkorAPI } from '../../../api/VelkorAPI.ts';
import { SharedPrefs } from '../../../storage/SharedPrefs.ts';
import { endLocalSession } from '../../../state/session.ts';

export function useLogout(): () => void {
  return useCallback(() => {
    const prefs = new SharedPrefs();
    VelkorAPI.client.logout(prefs.getServerId() ?? '').catch(() => {
      // A failed logout is not reported: the panel is logged out locally in any case.
    });
    endLocalSession();
  }, []);
}

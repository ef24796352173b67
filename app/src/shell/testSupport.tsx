// What the shell's tests add to the panel's test harness: no session at first (each test opens
// its own stored values) and a server record as the stand-in sends it.
import { setUpScreenTests } from '../../test/panelScreen.tsx';

export { apiUrl as api, mswServer, openStoredValues, websiteUrl } from '../../test/panelScreen.tsx';

export function demoServer(overrides: Partial<Record<string, unknown>> = {}) {
  return {
    serverName: 'Demo Server',
    serverId: 'demo',
    authHash: 'issued-hash',
    serverAvatar: null,
    serverEnabled: true,
    serverNotice: null,
    serverNoticeShown: null,
    ...overrides,
  };
}

/** Call at the top of a test file. */
export function setUpShellTests(): void {
  setUpScreenTests(undefined, { session: 'none' });
}

// What the users screens' tests add to the panel's test harness: the levels the server knows
// and a user as the server would send it.
import { newUser, type User } from '../../api/records/user.ts';
import type { Level } from '../../api/records/serverConfig.ts';
import { emptyConfig, serverId, setUpScreenTests } from '../../../test/panelScreen.tsx';

export { api, mswServer, renderScreen, serverId } from '../../../test/panelScreen.tsx';

/** Installs the harness, the server's configuration holding these levels. */
export function setUpUsersTests(levels: Level[] = []): void {
  setUpScreenTests(() => emptyConfig({ levels }));
}

export function aUser(change: Partial<User> = {}): User {
  return {
    ...newUser(serverId),
    userName: 'City Store',
    userNumber: '01712345678',
    password: 'secret',
    userLevel: 0,
    userBalance: 400,
    authHash: 'user-hash',
    ...change,
  };
}

// What the users screens' tests share: a stand-in API origin answered by msw, the home store's
// values, and the frame (flush bars, navigator) that the screens live in.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../../config/runtimeConfig.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { newUser, type User } from '../../api/records/user.ts';
import type { Level } from '../../api/records/serverConfig.ts';
import type { ServerConfig } from '../../api/records/serverConfig.ts';
import { FlushBarHost } from '../../components/flushBars.tsx';
import { NavigatorProvider } from '../../navigation/Navigator.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { createMemoryPreferenceStore } from '../../storage/preferenceStore.ts';
import { createMemoryCredentialStore } from '../../storage/credentialStore.ts';
import { SubActionViewHost } from '../../components/showSubActionView.tsx';

export const api = 'http://api.test/';
export const serverId = 'demo';

export const mswServer = setupServer();

/** Installs msw and a fresh session around every test of the calling file. */
export function setUpUsersTests(levels: Level[] = []): void {
  beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => mswServer.close());
  beforeEach(async () => {
    setRuntimeConfig({
      apiBaseUrl: api,
      websiteUrl: 'http://site.test/',
      imageHostUploadUrl: 'http://images.test/api/1/upload',
      imageHostApiKey: 'key',
    });
    VelkorAPI.setAuthHash('hash');
    SharedPrefs.resetForTests();
    await SharedPrefs.init({
      preferences: createMemoryPreferenceStore({ serverId }),
      credentials: createMemoryCredentialStore('hash'),
    });
    const serverConfig: ServerConfig = { serverId, helplineNumbers: [], levels };
    useHomeStore.setState({ serverConfig });
  });
  afterEach(() => mswServer.resetHandlers());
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

/** Draws a screen the way the home screen hosts it: with flush bars and sub-views. */
export function renderScreen(view: ReactNode) {
  return render(
    <FlushBarHost>
      <NavigatorProvider
        initial={
          <>
            <SubActionViewHost />
            {view}
          </>
        }
      />
    </FlushBarHost>,
  );
}

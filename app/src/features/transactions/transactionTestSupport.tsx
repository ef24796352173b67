// What the transactions screens' tests share: a stand-in API origin answered by msw, a fresh
// session, and the frame (flush bars, navigator) that the screens live in.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../../config/runtimeConfig.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { FlushBarHost } from '../../components/flushBars.tsx';
import { SubActionViewHost } from '../../components/showSubActionView.tsx';
import { NavigatorProvider } from '../../navigation/Navigator.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { createMemoryCredentialStore } from '../../storage/credentialStore.ts';
import { createMemoryPreferenceStore } from '../../storage/preferenceStore.ts';

export const api = 'http://api.test/';
export const mswServer = setupServer();

export function setUpTransactionTests(): void {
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
      preferences: createMemoryPreferenceStore({ serverId: 'demo' }),
      credentials: createMemoryCredentialStore('hash'),
    });
    useHomeStore.setState({ serverConfig: { serverId: 'demo', helplineNumbers: [], levels: [] } });
  });
  afterEach(() => mswServer.resetHandlers());
}

/** Draws a view the way the home screen hosts it: with flush bars and sub-views. */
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

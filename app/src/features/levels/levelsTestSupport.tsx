// What the levels screens' tests share: a stand-in API origin answered by msw, the home store's
// configuration, and the frame (flush bars, navigator) that the screens live in.
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../../config/runtimeConfig.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { LevelRecord, type Level, type ServerConfig } from '../../api/records/serverConfig.ts';
import { FlushBarHost } from '../../components/flushBars.tsx';
import { showSubActionView, SubActionViewHost } from '../../components/showSubActionView.tsx';
import { NavigatorProvider } from '../../navigation/Navigator.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { createMemoryCredentialStore } from '../../storage/credentialStore.ts';
import { createMemoryPreferenceStore } from '../../storage/preferenceStore.ts';

export const api = 'http://api.test/';
export const serverId = 'demo';
export const mswServer = setupServer();

/** Levels as the server writes them, commissions in its own order. */
export const levelsJson = [
  '{"name":"Retailer","value":1,"notice":"","registrationCost":50,"commissions":{"GP":2,"10":1.5,"2":0}}',
  '{"name":"Dealer","value":2,"notice":"Top tier","registrationCost":12.5,"commissions":{"GP":3}}',
];
export const someLevels = (): Level[] => levelsJson.map((json) => LevelRecord.decode(json));

export function setUpLevelsTests(levels: () => Level[] = someLevels): void {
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
    const serverConfig: ServerConfig = { serverId, helplineNumbers: [], levels: levels() };
    useHomeStore.setState({ serverConfig });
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

/** Opens a view as its screen would, over an empty page, so that it can close itself. */
export function renderOpened(view: ReactNode) {
  const rendered = renderScreen(null);
  act(() => showSubActionView(view));
  return rendered;
}

// What screen tests share: a stand-in server origin answered by msw, a logged-in session with its
// stored values, and the frame (flush bars, navigator, sub-views) that screens live in.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../src/config/runtimeConfig.ts';
import { resetVelkorAPI, VelkorAPI } from '../src/api/VelkorAPI.ts';
import type { Server } from '../src/api/records/session.ts';
import type { ServerConfig } from '../src/api/records/serverConfig.ts';
import { FlushBarHost } from '../src/components/flushBars.tsx';
import { SubActionViewHost } from '../src/components/showSubActionView.tsx';
import { NavigatorProvider } from '../src/navigation/Navigator.tsx';
import { SessionSwitch } from '../src/shell/SessionNavigator.tsx';
import { useHomeStore } from '../src/state/homeStore.ts';
import { enterSession } from '../src/state/session.ts';
import { SharedPrefs } from '../src/storage/SharedPrefs.ts';
import { createMemoryCredentialStore } from '../src/storage/credentialStore.ts';
import { createMemoryPreferenceStore } from '../src/storage/preferenceStore.ts';

export const api = 'http://api.test/';
export const imageHost = 'http://images.test/api/1/upload';
export const serverId = 'demo';
export const credential = 'session-credential-1';

export const testServer: Server = {
  serverName: 'Demo Server',
  serverId,
  authHash: credential,
  serverEnabled: true,
  serverNoticeShown: false,
};

export const mswServer = setupServer();

const initialStore = useHomeStore.getState();

/** Installs msw and a fresh logged-in session around every test of the calling file. */
export function setUpScreenTests(config: () => ServerConfig = () => emptyConfig()): void {
  beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => mswServer.close());
  beforeEach(async () => {
    setRuntimeConfig({
      apiBaseUrl: api,
      websiteUrl: 'http://site.test/',
      imageHostUploadUrl: imageHost,
      imageHostApiKey: 'key',
    });
    resetVelkorAPI();
    VelkorAPI.setAuthHash(credential);
    SharedPrefs.resetForTests();
    await SharedPrefs.init({
      preferences: createMemoryPreferenceStore({ serverId }),
      credentials: createMemoryCredentialStore(credential),
    });
    useHomeStore.setState(initialStore, true);
    useHomeStore.setState({ server: testServer, serverConfig: config() });
    enterSession(testServer);
  });
  afterEach(() => mswServer.resetHandlers());
}

export function emptyConfig(change: Partial<ServerConfig> = {}): ServerConfig {
  return { serverId, helplineNumbers: [], levels: [], ...change };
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
      >
        <SessionSwitch />
      </NavigatorProvider>
    </FlushBarHost>,
  );
}

/** Records the JSON bodies posted to `path` and answers each with `answer(body)`. */
export function answerPost(
  path: string,
  answer: (body: Record<string, unknown>) => Record<string, unknown> = () => ({
    status: 'success',
  }),
): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  mswServer.use(
    http.post(`${api}${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      return HttpResponse.json(answer(body));
    }),
  );
  return bodies;
}

/** The image host takes the next upload and gives it this address. */
export function answerUpload(address: string): void {
  mswServer.use(
    http.post(imageHost, () =>
      HttpResponse.json({ status_code: 200, image: { display_url: address } }),
    ),
  );
}

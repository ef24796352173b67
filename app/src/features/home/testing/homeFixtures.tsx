// What the home screen's tests share: a server and its configuration as the stand-in answers
// them, a mock of the server's address, a clean store and opened preferences.
import type { ReactNode } from 'react';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import { setupServer } from 'msw/node';
import { render } from '@testing-library/react';
import { setRuntimeConfig } from '../../../config/runtimeConfig.ts';
import { resetVelkorAPI } from '../../../api/VelkorAPI.ts';
import type { Server } from '../../../api/records/session.ts';
import type { ServerConfig } from '../../../api/records/serverConfig.ts';
import { SharedPrefs } from '../../../storage/SharedPrefs.ts';
import { createMemoryCredentialStore } from '../../../storage/credentialStore.ts';
import { createMemoryPreferenceStore } from '../../../storage/preferenceStore.ts';
import { useHomeStore } from '../../../state/homeStore.ts';
import { FlushBarHost } from '../../../components/flushBars.tsx';
import { NavigatorProvider } from '../../../navigation/Navigator.tsx';
import { SubActionViewHost } from '../../../components/showSubActionView.tsx';
import { SessionSwitch } from '../../../shell/SessionNavigator.tsx';

export const apiBaseUrl = 'http://velkor.test/';
export const api = (path: string) => `${apiBaseUrl}${path}`;

export const demoServer: Server = {
  serverName: 'Demo Server',
  serverId: 'demo',
  authHash: 'hash-1',
  serverAvatar: 'https://img.test/logo.png',
  serverEnabled: true,
  serverNotice: 'Welcome',
  serverNoticeShown: true,
};

export const demoConfig: ServerConfig = {
  serverId: 'demo',
  helplineNumbers: [],
  levels: [{ value: 0, name: 'Retailer' }],
  bannersData: [
    { imageUrl: 'https://img.test/b1.png', onClickUrl: 'https://shop.test/' },
    { imageUrl: 'https://img.test/b2.png' },
  ],
};

export const serverAnswer = (server: Partial<Server> = {}): JsonBodyType => ({
  status: 'success',
  message: null,
  server: { ...demoServer, ...server },
});

export const configAnswer = (config: Partial<ServerConfig> = {}): JsonBodyType => ({
  status: 'success',
  message: null,
  serverConfig: { ...demoConfig, ...config },
});

export const refused = (message: string): JsonBodyType => ({ status: 'failed', message });

export const mockServer = setupServer();

const initialStore = useHomeStore.getState();

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** jsdom has no layout: the carousel gets observers and media queries that never report. */
function standInForLayout(): void {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      addListener: () => undefined,
      removeListener: () => undefined,
      dispatchEvent: () => false,
    }) as MediaQueryList;
  globalThis.IntersectionObserver ??= InertObserver as unknown as typeof IntersectionObserver;
  globalThis.ResizeObserver ??= InertObserver as unknown as typeof ResizeObserver;
}

/** Call once at the top of a test file's describe. */
export function setUpHomeTests(): void {
  beforeAll(() => {
    standInForLayout();
    mockServer.listen({ onUnhandledRequest: 'error' });
  });
  afterAll(() => mockServer.close());
  beforeEach(async () => {
    setRuntimeConfig({
      apiBaseUrl,
      websiteUrl: 'http://site.test/',
      imageHostUploadUrl: 'http://img.test/api/1/upload',
      imageHostApiKey: '0123456789abcdef0123456789abcdef',
    });
    resetVelkorAPI();
    useHomeStore.setState(initialStore, true);
    SharedPrefs.resetForTests();
    await SharedPrefs.init({
      preferences: createMemoryPreferenceStore(),
      credentials: createMemoryCredentialStore(),
    });
    await new SharedPrefs().saveAuthData('demo', 'hash-1');
    window.history.replaceState(null, '', '/');
  });
  afterEach(() => mockServer.resetHandlers());
}

/** Answers the two refresh requests with the given bodies (or the demo server and config). */
export function answerRefresh(
  server: JsonBodyType = serverAnswer(),
  config: JsonBodyType = configAnswer(),
): void {
  mockServer.use(
    http.get(api('configs/getServerData'), () => HttpResponse.json(server)),
    http.get(api('configs/getServerConfig'), () => HttpResponse.json(config)),
  );
}

/** Draws a view the way the panel does: in the navigator, with flush bars and sub-views. */
export function renderInPanel(view: ReactNode) {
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

export function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

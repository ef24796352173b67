// The one harness of the component tests: a stand-in server origin answered by msw (a request
// no test answers fails the test), fresh stores and stored values, the session, the test page's
// missing layout pieces, and the frame (theme, flush bars, navigator, sub-views) that screens
// live in.
//
//   setUpScreenTests(config?, { session })  once per file: msw, stores, prefs, session, layout
//   renderScreen(view)                      draws a view as the panel hosts it
//   renderOpened(view)                      opens a view over an empty page, as its screen would
//
// What a group of tests starts from (records, answers) lives beside it in fixtures/.
import { useState, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../src/config/runtimeConfig.ts';
import { resetVelkorAPI, VelkorAPI } from '../src/api/VelkorAPI.ts';
import type { Server } from '../src/api/records/session.ts';
import type { ServerConfig } from '../src/api/records/serverConfig.ts';
import { FlushBarHost } from '../src/components/flushBars.tsx';
import { showSubActionView, SubActionViewHost } from '../src/navigation/showSubActionView.tsx';
import { NavigatorProvider } from '../src/navigation/Navigator.tsx';
import { SessionSwitch } from '../src/shell/SessionNavigator.tsx';
import { ShellTheme } from '../src/shell/ShellTheme.tsx';
import { useHomeStore } from '../src/state/homeStore.ts';
import { enterSession, resetSession, useSessionStore } from '../src/state/session.ts';
import { SharedPrefs } from '../src/storage/SharedPrefs.ts';
import { createMemoryCredentialStore } from '../src/storage/credentialStore.ts';
import { createMemoryPreferenceStore } from '../src/storage/preferenceStore.ts';

export const api = 'http://api.test/';
/** The address of an API path on the stand-in origin. */
export const apiUrl = (path: string): string => `${api}${path}`;
export const websiteUrl = 'http://site.test/';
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

const initialHomeStore = useHomeStore.getState();

export interface ScreenTestOptions {
  /**
   * 'loggedIn' (the default): a stored session for `server`, the credential installed and the
   * home store holding the server. 'none': nothing stored, no session yet; the test opens its own
   * stored values (as start-up and login tests do).
   */
  readonly session?: 'loggedIn' | 'none';
  readonly server?: Server;
  /**
   * 'filled' (the default): the home store holds the server and the configuration, as when a
   * screen opens from the home screen. 'empty': as before the home screen's first refresh.
   */
  readonly homeStore?: 'filled' | 'empty';
}

/** Installs the harness around every test of the calling file. */
export function setUpScreenTests(
  config: () => ServerConfig = () => emptyConfig(),
  { session = 'loggedIn', server = testServer, homeStore = 'filled' }: ScreenTestOptions = {},
): void {
  beforeAll(async () => {
    standInForLayout();
    mswServer.listen({ onUnhandledRequest: 'error' });
    await primeFlushBarViews();
  });
  afterAll(() => mswServer.close());
  beforeEach(async () => {
    setRuntimeConfig({
      apiBaseUrl: api,
      websiteUrl,
      imageHostUploadUrl: imageHost,
      imageHostApiKey: 'key',
    });
    resetVelkorAPI();
    SharedPrefs.resetForTests();
    useHomeStore.setState(initialHomeStore, true);
    resetSession();
    setWindowWidth(1024);
    window.history.replaceState(null, '', '/');
    if (session === 'none') return;
    VelkorAPI.setAuthHash(server.authHash);
    await SharedPrefs.init({
      preferences: createMemoryPreferenceStore({ serverId: server.serverId }),
      credentials: createMemoryCredentialStore(server.authHash),
    });
    if (homeStore === 'filled') useHomeStore.setState({ serverConfig: config() });
    enterSession(server);
  });
  afterEach(() => mswServer.resetHandlers());
}

/** Opens memory stores holding these values (for tests set up with `session: 'none'`). */
export async function openStoredValues(values: Record<string, string> = {}, authHash?: string) {
  const preferences = createMemoryPreferenceStore(values);
  const credentials = createMemoryCredentialStore(authHash ?? null);
  await SharedPrefs.init({ preferences, credentials });
  return { preferences, credentials };
}

export function emptyConfig(change: Partial<ServerConfig> = {}): ServerConfig {
  return { serverId, helplineNumbers: [], levels: [], ...change };
}

/** The frame a screen lives in; a login or logout replaces the screens as in the panel. */
export function PanelFrame({ children }: { children: ReactNode }) {
  const [shown] = useState(() => useSessionStore.getState().session);
  return (
    <ShellTheme>
      <FlushBarHost>
        <NavigatorProvider
          initial={
            <>
              <SubActionViewHost />
              {children}
            </>
          }
        >
          <SessionSwitch shown={shown} />
        </NavigatorProvider>
      </FlushBarHost>
    </ShellTheme>
  );
}

/** Draws a screen the way the home screen hosts it: with flush bars and sub-views. */
export function renderScreen(view: ReactNode) {
  return render(<PanelFrame>{view}</PanelFrame>);
}

/**
 * Draws a view and lets what settles at once (lazy parts already fetched, answers already
 * given) finish inside act(), so the test looks at a screen that has stopped changing.
 */
export async function renderSettled(view: ReactNode) {
  let rendered: ReturnType<typeof render> | undefined;
  await act(async () => {
    rendered = render(view);
  });
  return rendered!;
}

/** Opens a view as its screen would, over an empty page, so that it can close itself. */
export function renderOpened(view: ReactNode) {
  const rendered = renderScreen(null);
  act(() => showSubActionView(view));
  return rendered;
}

/** Resizes the window; the screens on it redraw inside act(). */
export function setWindowWidth(width: number): void {
  act(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
    window.dispatchEvent(new Event('resize'));
  });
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

/**
 * The flush bar views load on first need; loaded once here inside act(), they never finish
 * loading in the middle of a later test (which React would report against that test).
 */
async function primeFlushBarViews(): Promise<void> {
  const primed = render(<FlushBarHost />);
  await act(async () => {
    await import('../src/components/flushBarViews.tsx');
  });
  primed.unmount();
}

class InertObserver {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

/** The test page has no layout: observers and media queries that never report, where missing. */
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

// The frame of the offers screens' component tests: msw for the server, a logged-in session,
// and the flush bars and navigator that the screens live in.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { setRuntimeConfig } from '../../config/runtimeConfig.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { FlushBarHost } from '../../components/flushBars.tsx';
import { SubActionViewHost } from '../../components/showSubActionView.tsx';
import { NavigatorProvider } from '../../navigation/Navigator.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { createMemoryPreferenceStore } from '../../storage/preferenceStore.ts';
import { createMemoryCredentialStore } from '../../storage/credentialStore.ts';
import { testServerId } from './offerTestData.ts';

export const api = 'http://api.test/';
export const mswServer = setupServer();

export function setUpOffersTests(): void {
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
      preferences: createMemoryPreferenceStore({ serverId: testServerId }),
      credentials: createMemoryCredentialStore('hash'),
    });
    useHomeStore.setState({
      serverConfig: { serverId: testServerId, helplineNumbers: [], levels: [] },
    });
  });
  afterEach(() => mswServer.resetHandlers());
}

/** Records each body sent to `path` and answers with `answer(body)`. */
export function answerPost(path: string, answer: (body: Record<string, unknown>) => unknown) {
  const bodies: Record<string, unknown>[] = [];
  mswServer.use(
    http.post(`${api}${path}`, async ({ request }) => {
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      return HttpResponse.json(answer(body) as Record<string, unknown>);
    }),
  );
  return bodies;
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

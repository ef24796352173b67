// Shared set-up for the shell's component tests: a stand-in server over msw, fresh stored values
// and the run-time settings pointing at it.
import { setupServer } from 'msw/node';
import { resetVelkorAPI } from '../api/VelkorAPI.ts';
import { setRuntimeConfig } from '../config/runtimeConfig.ts';
import { createMemoryCredentialStore } from '../storage/credentialStore.ts';
import { createMemoryPreferenceStore } from '../storage/preferenceStore.ts';
import { SharedPrefs } from '../storage/SharedPrefs.ts';

export const apiBaseUrl = 'http://api.velkor.test/';
export const websiteUrl = 'https://velkor.test/';
export const api = (path: string): string => new URL(path, apiBaseUrl).href;

export const mswServer = setupServer();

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
  beforeAll(() => mswServer.listen({ onUnhandledRequest: 'error' }));
  beforeEach(() => {
    setRuntimeConfig({
      apiBaseUrl,
      websiteUrl,
      imageHostUploadUrl: 'http://images.velkor.test/api/1/upload',
      imageHostApiKey: 'test-key',
    });
    resetVelkorAPI();
    SharedPrefs.resetForTests();
  });
  afterEach(() => mswServer.resetHandlers());
  afterAll(() => mswServer.close());
}

export async function openStoredValues(values: Record<string, string> = {}, authHash?: string) {
  const preferences = createMemoryPreferenceStore(values);
  const credentials = createMemoryCredentialStore(authHash ?? null);
  await SharedPrefs.init({ preferences, credentials });
  return { preferences, credentials };
}

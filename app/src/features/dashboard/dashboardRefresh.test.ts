import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Server } from '../../api/records/session.ts';
import { resetVelkorAPI } from '../../api/VelkorAPI.ts';
import { ServerError } from '../../api/ServerError.ts';
import { setRuntimeConfig } from '../../config/runtimeConfig.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { enterSession } from '../../state/session.ts';
import { dashboardResponse } from '../../../test/fixtures/dashboard.ts';
import { refreshDashboard } from './dashboardRefresh.ts';

const apiBaseUrl = 'http://velkor.test/';
const mockServer = setupServer();

beforeAll(() => mockServer.listen({ onUnhandledRequest: 'error' }));
afterAll(() => mockServer.close());
beforeEach(() => {
  setRuntimeConfig({
    apiBaseUrl,
    websiteUrl: 'http://site.test/',
    imageHostUploadUrl: 'http://img.test/api/1/upload',
    imageHostApiKey: 'key',
  });
  resetVelkorAPI();
  enterSession({ serverId: 'demo' } as Server);
  useHomeStore.setState({ dashboardResponse: undefined });
});
afterEach(() => mockServer.resetHandlers());

const answer = (body: object) =>
  mockServer.use(
    http.get(`${apiBaseUrl}dashboard/getServerDashboard`, () => HttpResponse.json(body)),
  );

describe('refreshDashboard', () => {
  it('stores a successful answer', async () => {
    answer(dashboardResponse());
    await refreshDashboard();
    expect(useHomeStore.getState().dashboardResponse?.userData?.totalUserCount).toBe(40);
  });

  it('takes a status of any case as success', async () => {
    answer({ status: 'SUCCESS' });
    await refreshDashboard();
    expect(useHomeStore.getState().dashboardResponse).toEqual({ status: 'SUCCESS' });
  });

  it.each([
    ['with its message', 'Not now', 'Not now'],
    ['without a message as an empty text', null, ''],
  ])('rejects a refusal %s and keeps the last figures', async (_case, message, text) => {
    const kept = dashboardResponse();
    useHomeStore.setState({ dashboardResponse: kept });
    answer({ status: 'failed', message });
    const failure = refreshDashboard();
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toThrow(new ServerError('refused', text));
    expect(useHomeStore.getState().dashboardResponse).toBe(kept);
  });
});

/*
 * Exercises `fetchDashboardData` with a mocked endpoint and a mocked error bar, and reads the
 * result from the home store. A success must be stored without a message; a refusal must reach the
 * error bar, and the fetch must not complete before that call does.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import type { Server } from '../../api/records/session.ts';
import { resetVelkorAPI } from '../../api/VelkorAPI.ts';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { setRuntimeConfig } from '../../config/runtimeConfig.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { dashboardResponse } from './dashboardTestData.ts';
import { fetchDashboardData } from './fetchDashboardData.ts';

// Vitest hoists this above the imports, so the module under test gets the mock too.
vi.mock('../../components/flushBars.tsx', () => ({ showErrorFlushBar: vi.fn() }));

/**
 * Ends in a slash because the endpoint path is appended to it directly.
 */
const apiBaseUrl = 'http://velkor.test/';
const mockServer = setupServer();

// A request without a handler raises an error instead of reaching the network.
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
  // Clears the stored answer so that one test's figures can't satisfy the next.
  useHomeStore.setState({
    server: { serverId: 'demo' } as Server,
    dashboardResponse: undefined,
  });
  // Also drops the return values that single tests set on the mock.
  vi.mocked(showErrorFlushBar).mockReset();
});
afterEach(() => mockServer.resetHandlers());

const answer = (body: object) =>
  mockServer.use(
    http.get(`${apiBaseUrl}dashboard/getServerDashboard`, () => HttpResponse.json(body)),
  );

describe('fetchDashboardData', () => {
  it('stores a successful answer and shows no flush bar', async () => {
    answer(dashboardResponse());
    await fetchDashboardData();
    expect(useHomeStore.getState().dashboardResponse?.userData?.totalUserCount).toBe(40);
    expect(showErrorFlushBar).not.toHaveBeenCalled();
  });

  it('takes a status of any case as success', async () => {
    answer({ status: 'SUCCESS' });
    await fetchDashboardData();
    expect(useHomeStore.getState().dashboardResponse).toEqual({ status: 'SUCCESS' });
  });

  it('completes only once the error flush bar call has completed', async () => {
    // The promise executor assigns this synchronously, which TypeScript can't see, hence the `!`.
    let flushBarDone!: () => void;
    vi.mocked(showErrorFlushBar).mockReturnValue(
      new Promise<void>((resolve) => (flushBarDone = resolve)),
    );
    answer({ status: 'failed', message: 'Not now' });
    let completed = false;
    const fetching = fetchDashboardData().then(() => (completed = true));
    await vi.waitFor(() => expect(showErrorFlushBar).toHaveBeenCalledWith('Not now'));
    // Gives a fetch that didn't wait a turn to complete, so the check below could catch it.
    await Promise.resolve();
    expect(completed).toBe(false);
    flushBarDone();
    await fetching;
    expect(completed).toBe(true);
    expect(useHomeStore.getState().dashboardResponse).toBeUndefined();
  });

  // The null message must arrive as an empty string, not as null.
  it('passes a refusal without a message on as an empty text', async () => {
    vi.mocked(showErrorFlushBar).mockResolvedValue(undefined);
    answer({ status: 'failed', message: null });
    await fetchDashboardData();
    expect(showErrorFlushBar).toHaveBeenCalledWith('');
  });
});

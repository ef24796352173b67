/*
 * Runs `refreshDashboard` against a mocked HTTP endpoint and checks what ends up in the answer
 * cache for the server `demo`. Successful answers must be stored, while refusals must reject and
 * leave the cache alone.
 */
import { http, HttpResponse } from 'msw';
import { ServerError } from '../../api/ServerError.ts';
import { askAnswer, keepAnswer, keptAnswer } from '../../state/serverAnswers.ts';
import { dashboardResponse } from '../../../test/fixtures/dashboard.ts';
import { apiUrl, mswServer, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { refreshDashboard } from './dashboardRefresh.ts';

setUpScreenTests();

/**
 * Sets the JSON the endpoint returns, so it must be called before the refresh starts.
 */
const answer = (body: object) =>
  mswServer.use(http.get(apiUrl('dashboard/getServerDashboard'), () => HttpResponse.json(body)));

describe('refreshDashboard', () => {
  it('stores a successful answer', async () => {
    answer(dashboardResponse());
    await refreshDashboard();
    expect(keptAnswer('dashboard', 'demo')?.userData?.totalUserCount).toBe(40);
  });

  it('takes a status of any case as success', async () => {
    answer({ status: 'SUCCESS' });
    await refreshDashboard();
    expect(keptAnswer('dashboard', 'demo')).toEqual({ status: 'SUCCESS' });
  });

  it.each([
    ['with its message', 'Not now', 'Not now'],
    ['without a message as an empty text', null, ''],
  ])('rejects a refusal %s and keeps the last figures', async (_case, message, text) => {
    const kept = dashboardResponse();
    // Seeds the cache the way the refresh does, with a mark taken from `askAnswer`.
    keepAnswer('dashboard', 'demo', kept, askAnswer('dashboard'));
    answer({ status: 'failed', message });
    // One promise is checked twice, for its class and its message, so only one request is made.
    const failure = refreshDashboard();
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toThrow(new ServerError('refused', text));
    // `toBe` asks for the very same object, not an equal copy.
    expect(keptAnswer('dashboard', 'demo')).toBe(kept);
  });
});

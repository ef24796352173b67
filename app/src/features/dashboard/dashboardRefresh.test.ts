import { http, HttpResponse } from 'msw';
import { ServerError } from '../../api/ServerError.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { dashboardResponse } from '../../../test/fixtures/dashboard.ts';
import { apiUrl, mswServer, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { refreshDashboard } from './dashboardRefresh.ts';

setUpScreenTests();

const answer = (body: object) =>
  mswServer.use(http.get(apiUrl('dashboard/getServerDashboard'), () => HttpResponse.json(body)));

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

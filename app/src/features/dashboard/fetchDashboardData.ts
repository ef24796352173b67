import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { failureText, RefusedError } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { dashboardTimestamps } from './dashboardTimestamps.ts';

/**
 * The dashboard's refresh action: asks for the figures of the chosen days and keeps the answer
 * only when it is a success, so a failure leaves the last good figures on screen. It completes
 * once any failure has been reported (the error flush bar call takes 500 ms).
 */
export async function fetchDashboardData(): Promise<void> {
  const { server, dashboardTimeRange } = useHomeStore.getState();
  try {
    if (!server) throw new Error('No server is logged in.');
    const { fromTimestamp, toTimestamp } = dashboardTimestamps(dashboardTimeRange);
    const answer = await VelkorAPI.client.getServerDashboard(
      server.serverId,
      fromTimestamp,
      toTimestamp,
    );
    if (!VelkorAPI.isResponseSuccess(answer.status)) throw new RefusedError(answer.message ?? '');
    useHomeStore.getState().setDashboardResponse(answer);
  } catch (error) {
    await showErrorFlushBar(failureText(error));
  }
}

/** Starts the dashboard refresh through its list (spinner and fetch), if that list is on screen. */
export function startDashboardRefresh(): void {
  void useHomeStore.getState().dashboardRefreshIndicatorKey.current?.show();
}

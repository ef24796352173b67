import { useCallback } from 'react';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { currentServerId } from '../../state/serverId.ts';
import { dashboardTimestamps } from './dashboardTimestamps.ts';

/**
 * The dashboard's refresh: asks for the figures of the chosen days and keeps the answer; a
 * failure rejects and leaves the last good figures on screen. Screens run it through
 * `useServerCall`, which reports the failure while the screen is shown.
 */
export async function refreshDashboard(): Promise<void> {
  const { fromTimestamp, toTimestamp } = dashboardTimestamps(
    useHomeStore.getState().dashboardTimeRange,
  );
  const answer = await VelkorAPI.client.getServerDashboard(
    currentServerId(),
    fromTimestamp,
    toTimestamp,
  );
  useHomeStore.getState().setDashboardResponse(answer);
}

/** Starts the dashboard refresh through its list (spinner and fetch), if that list is on screen. */
export function startDashboardRefresh(): Promise<void> {
  return useHomeStore.getState().dashboardRefreshIndicatorKey.current?.show() ?? Promise.resolve();
}

/** The dashboard refresh as a screen runs it: its failure is reported while the screen is shown. */
export function useDashboardRefresh(): () => Promise<unknown> {
  const { run } = useServerCall();
  return useCallback(() => run(refreshDashboard), [run]);
}

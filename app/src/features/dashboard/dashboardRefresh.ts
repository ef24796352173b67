import { useCallback } from 'react';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { useServerCall } from '../../components/useServerCall.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { askAnswer, keepAnswer } from '../../state/serverAnswers.ts';
import { currentServerId } from '../../state/serverId.ts';
import { dashboardTimestamps } from './dashboardTimestamps.ts';

/**
 * The dashboard's refresh: asks for the figures of the chosen days and keeps the answer in the
 * session's cache; a failure rejects and leaves the last good figures on screen. Screens run it through
 * `useServerCall`, which reports the failure while the screen is shown.
 */
export async function refreshDashboard(): Promise<void> {
  const { fromTimestamp, toTimestamp } = dashboardTimestamps(
    useHomeStore.getState().dashboardTimeRange,
  );
  const serverId = currentServerId();
  const mark = askAnswer('dashboard');
  const answer = await VelkorAPI.client.getServerDashboard(serverId, fromTimestamp, toTimestamp);
  keepAnswer('dashboard', serverId, answer, mark);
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

// The home screen's run-wide values: the logged-in server's configuration and the dashboard's
// range and last answer (the server record itself is the session's). Every screen reads them
// from here and subscribes to what it draws.
import { create } from 'zustand';
import type { ServerConfig } from '../api/records/serverConfig.ts';
import type { DashboardResponse } from '../api/records/dashboard.ts';
import { createRefreshKey, type RefreshKey } from './refreshKey.ts';

/** A range of calendar days; the time of day of either end does not matter. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

export interface HomeState {
  /** The server whose configuration and figures these are; set when a home screen opens. */
  readonly heldFor: string | undefined;
  /** The server's configuration; undefined until the first refresh succeeds. */
  readonly serverConfig: ServerConfig | undefined;
  /** Names the list whose refresh is the server refresh (`current` is null while off screen). */
  readonly serverRefreshIndicatorKey: RefreshKey;
  /** Names the list that holds the dashboard. */
  readonly dashboardRefreshIndicatorKey: RefreshKey;
  /** Both ends start at the moment of first use: today. */
  readonly dashboardTimeRange: DateRange;
  /** The last successful dashboard answer; undefined before the first. */
  readonly dashboardResponse: DashboardResponse | undefined;

  /**
   * A home screen opens for this server. The values of an earlier session stay for the same
   * server; another server's configuration and figures are dropped, so they are never shown or
   * acted on under the new server's name.
   */
  openHome(serverId: string): void;
  setServerConfig(serverConfig: ServerConfig): void;
  setDashboardTimeRange(range: DateRange): void;
  setDashboardResponse(response: DashboardResponse): void;
}

const now = new Date();

export const useHomeStore = create<HomeState>()((set, get) => ({
  heldFor: undefined,
  serverConfig: undefined,
  serverRefreshIndicatorKey: createRefreshKey(),
  dashboardRefreshIndicatorKey: createRefreshKey(),
  dashboardTimeRange: { start: now, end: now },
  dashboardResponse: undefined,

  openHome: (serverId) => {
    const earlier = get().serverConfig?.serverId ?? get().heldFor;
    if (earlier === undefined || earlier === serverId) set({ heldFor: serverId });
    else set({ heldFor: serverId, serverConfig: undefined, dashboardResponse: undefined });
  },
  setServerConfig: (serverConfig) => set({ serverConfig }),
  setDashboardTimeRange: (dashboardTimeRange) => set({ dashboardTimeRange }),
  setDashboardResponse: (dashboardResponse) => set({ dashboardResponse }),
}));

/**
 * The panel itself changed money the dashboard counts (a balance, a settlement, a claim): the
 * figures are fetched again now if the dashboard is on screen, or when it is next shown.
 */
export function dashboardOutdated(): void {
  const { dashboardRefreshIndicatorKey } = useHomeStore.getState();
  const list = dashboardRefreshIndicatorKey.current;
  if (list) void list.show();
  else useHomeStore.setState({ dashboardResponse: undefined });
}

/** Starts the server refresh through its list, if that list is on screen. */
export function startServerRefresh(): void {
  void useHomeStore.getState().serverRefreshIndicatorKey.current?.show();
}

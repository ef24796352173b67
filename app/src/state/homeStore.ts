// The home screen's run-wide values: the logged-in server's configuration and the dashboard's
// range (the server record itself is the session's; the dashboard's last answer is in the cache
// of answers, `serverAnswers.ts`). Every screen reads them from here and subscribes to what it
// draws.
import { create } from 'zustand';
import type { ServerConfig } from '../api/records/serverConfig.ts';
import { createRefreshKey, type RefreshKey } from './refreshKey.ts';
import { refreshWhenStale } from './serverAnswers.ts';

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

  /**
   * A home screen opens for this server. The values of an earlier session stay for the same
   * server; another server's configuration is dropped, so it is never shown or acted on under
   * the new server's name (the cache keeps the figures for the server they came from).
   */
  openHome(serverId: string): void;
  setServerConfig(serverConfig: ServerConfig): void;
  setDashboardTimeRange(range: DateRange): void;
}

const now = new Date();

export const useHomeStore = create<HomeState>()((set, get) => ({
  heldFor: undefined,
  serverConfig: undefined,
  serverRefreshIndicatorKey: createRefreshKey(),
  dashboardRefreshIndicatorKey: createRefreshKey(),
  dashboardTimeRange: { start: now, end: now },

  openHome: (serverId) => {
    const earlier = get().serverConfig?.serverId ?? get().heldFor;
    if (earlier === undefined || earlier === serverId) set({ heldFor: serverId });
    else set({ heldFor: serverId, serverConfig: undefined });
  },
  setServerConfig: (serverConfig) => set({ serverConfig }),
  setDashboardTimeRange: (dashboardTimeRange) => set({ dashboardTimeRange }),
}));

// A change the panel makes to what the dashboard counts (a settlement, a claim, a balance, a user;
// see `serverChanges.ts`) fetches the figures again now if the dashboard is on screen; otherwise
// they are stale and fetched when it is next shown.
refreshWhenStale('dashboard', useHomeStore.getState().dashboardRefreshIndicatorKey);

/** Starts the server refresh through its list, if that list is on screen. */
export function startServerRefresh(): void {
  void useHomeStore.getState().serverRefreshIndicatorKey.current?.show();
}

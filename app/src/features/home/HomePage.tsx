// The screen the operator works from once logged in. Narrow windows: the header, a "Home" tab
// (banners and actions) and a "Dashboard" tab. Wide windows (> 1000 px): the action panel with
// everything side by side. The layout follows the window as it is resized.
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Paper from '@mui/material/Paper';
import { Icon } from '../../components/Icon.tsx';
import { faChartPie } from '@fortawesome/free-solid-svg-icons/faChartPie';
import { faHouse } from '@fortawesome/free-solid-svg-icons/faHouse';
import type { Server } from '../../api/records/session.ts';
import { newDriveNotification } from '../../platform/newDriveNotification.ts';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { useServerRefresh } from '../../components/useServerRefresh.ts';
import {
  requestPermissionOnce,
  resetPermissionRequest,
  showNotification,
} from '../../platform/notifications.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import { isStale } from '../../state/serverAnswers.ts';
import { useServerId } from '../../state/serverId.ts';
import { actionPageAddress, leaveHomeAddress } from '../../utils/chosenActionAddress.ts';
import { writeDeskPlace } from '../../utils/deskAddress.ts';
import { useIsWide } from '../../utils/width.ts';
import { whenIdle } from '../../utils/whenIdle.ts';
import { useDashboardRefresh } from '../dashboard/public.ts';
import { ActionScreen, ActionsView } from './actions/ActionsView.tsx';
import { deskAction, preloadActionScreens } from './actions/homeActions.tsx';
import { useDeskOpening, useDeskShortcut } from './actions/useDeskOpening.ts';
import { useNavigator } from '../../navigation/Navigator.tsx';
import { SubActionViewHost } from '../../navigation/showSubActionView.tsx';
import { BannersView } from './BannersView.tsx';
import { HomeDashboard, preloadHomeDashboard } from './HomeDashboard.tsx';
import { HomeHeader } from './HomeHeader.tsx';

/** The longest the tiles' screens wait for an idle moment before their code is fetched. */
const PRELOAD_SCREENS_MS = 3000;

/** The pause between opening and the first refreshes. */
export const START_DELAY_MS = 500;

const Tab = { home: 0, dashboard: 1 } as const;
type Tab = (typeof Tab)[keyof typeof Tab];

interface Refreshes {
  readonly fetchServerData: () => Promise<unknown>;
  readonly fetchDashboardData: () => Promise<unknown>;
}

/** The two refreshes, each its own call, so that neither waits for the other. */
function useRefreshes(): Refreshes & { readonly serverRefreshed: () => boolean } {
  const refreshServer = useServerRefresh();
  const refreshed = useRef(false);
  const fetchServerData = useCallback(() => {
    // The home screen opens with a server record fresh from the login or the start-up check: its
    // first refresh asks only for the configuration, so each is fetched once.
    const serverRecord = refreshed.current;
    refreshed.current = true;
    return refreshServer({ serverRecord });
  }, [refreshServer]);
  const serverRefreshed = useCallback(() => refreshed.current, []);
  return { fetchServerData, fetchDashboardData: useDashboardRefresh(), serverRefreshed };
}

export function HomePage({ server }: { server: Server }) {
  // The record is in the store before anything below draws.
  useState(() => useHomeStore.getState().openHome(server.serverId));
  const wide = useIsWide();
  const serverId = server.serverId;
  const { serverRefreshed, ...refreshes } = useRefreshes();
  // Kept here, not in the narrow layout, so widening the window and narrowing it again comes
  // back to the tab that was chosen.
  const [tab, setTab] = useState<Tab>(Tab.home);

  useDeskShortcut();

  // Fetched as the home screen opens, so the dashboard is there by the time its answer is.
  useEffect(() => void preloadHomeDashboard(), []);
  // The tiles' screens after the home screen's own answers, while the owner looks at it.
  useEffect(() => whenIdle(preloadActionScreens, PRELOAD_SCREENS_MS), []);

  useEffect(() => {
    const timer = setTimeout(() => {
      const { serverRefreshIndicatorKey, dashboardRefreshIndicatorKey } = useHomeStore.getState();
      // Only the lists on screen refresh: the dashboard's waits for its tab on a narrow window. A
      // tile pressed before now has already asked for the configuration: it is not asked twice.
      if (!serverRefreshed()) void serverRefreshIndicatorKey.current?.show();
      void dashboardRefreshIndicatorKey.current?.show();
    }, START_DELAY_MS);
    return () => clearTimeout(timer);
  }, [serverRefreshed]);

  useEffect(() => {
    // The live channel's socket client loads after the home screen: its tiles do not wait for it.
    // When its code cannot be fetched, the system notifications of new drives are all that is lost.
    let shown = true;
    let stop: (() => void) | undefined;
    import('../../api/liveChannel.ts').then(
      ({ LiveChannel }) => {
        if (!shown) return;
        stop = LiveChannel.onNewDrive(serverId, (transaction) =>
          showNotification(newDriveNotification(transaction)),
        );
      },
      () => undefined,
    );
    return () => {
      shown = false;
      stop?.();
    };
  }, [serverId]);

  useEffect(() => {
    // Asked once per home screen; a refusal is not asked again until the next one.
    resetPermissionRequest();
    const frame = requestAnimationFrame(() => void requestPermissionOnce());
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <>
      <SubActionViewHost />
      {wide ? (
        <ActionsView
          wide
          onRefreshServer={refreshes.fetchServerData}
          onRefreshDashboard={refreshes.fetchDashboardData}
        />
      ) : (
        <NarrowHome tab={tab} onTabChange={setTab} {...refreshes} />
      )}
    </>
  );
}

interface NarrowHomeProps extends Refreshes {
  readonly tab: Tab;
  readonly onTabChange: (tab: Tab) => void;
}

function NarrowHome({ tab, onTabChange, fetchServerData, fetchDashboardData }: NarrowHomeProps) {
  const serverKey = useHomeStore((state) => state.serverRefreshIndicatorKey);
  const dashboardKey = useHomeStore((state) => state.dashboardRefreshIndicatorKey);
  const serverId = useServerId();
  const navigator = useNavigator();
  // The desk's page has an address of its own, naming the desk and its place alone.
  useDeskOpening((place, atStart) => {
    if (atStart) leaveHomeAddress();
    const search = place === undefined ? '' : writeDeskPlace(place, '');
    navigator.push(<ActionScreen action={deskAction} />, {
      address: actionPageAddress(deskAction.id, search),
    });
  });

  useEffect(() => {
    // The tab shows the figures kept; they are fetched when none are, or a change outdated them.
    if (tab !== Tab.dashboard || !isStale('dashboard', serverId)) return;
    const frame = requestAnimationFrame(() => void dashboardKey.current?.show());
    return () => cancelAnimationFrame(frame);
  }, [tab, dashboardKey, serverId]);

  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {/* The header takes its own height: a taller slot would leave a blank band above it. */}
      <Box sx={{ flexShrink: 0 }}>
        <HomeHeader />
      </Box>
      <Box component="main" sx={{ flex: 1, minHeight: 0 }}>
        {tab === Tab.home ? (
          <RefreshableList key="home" ref={serverKey} onRefresh={fetchServerData} label="Home">
            <BannersView />
            <ActionsView
              wide={false}
              onRefreshServer={fetchServerData}
              onRefreshDashboard={fetchDashboardData}
            />
          </RefreshableList>
        ) : (
          <RefreshableList
            key="dashboard"
            ref={dashboardKey}
            onRefresh={fetchDashboardData}
            label="Dashboard"
          >
            <HomeDashboard />
          </RefreshableList>
        )}
      </Box>
      <Paper component="nav" aria-label="Sections" elevation={3} sx={{ flexShrink: 0 }}>
        <BottomNavigation
          showLabels
          value={tab}
          onChange={(_event, value: Tab) => onTabChange(value)}
          sx={{ pb: 'env(safe-area-inset-bottom)' }}
        >
          <BottomNavigationAction label="Home" icon={<Icon fixedWidth icon={faHouse} />} />
          <BottomNavigationAction label="Dashboard" icon={<Icon fixedWidth icon={faChartPie} />} />
        </BottomNavigation>
      </Paper>
    </Box>
  );
}

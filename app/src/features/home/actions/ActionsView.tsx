// The frame of the actions: on a narrow window the grid alone, each action opening as a page; on
// a wide window a split view, the header, grid, banners and dashboard on the left (five shares)
// and the chosen action's screen in a pane on the right (six shares).
import { Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useNavigator } from '../../../navigation/Navigator.tsx';
import { showSnackBar } from '../../../components/flushBars.tsx';
import { RefreshableList } from '../../../components/list/RefreshableList.tsx';
import { ActionTopBar } from '../../../components/ActionTopBar.tsx';
import { ScreenTopBarContext } from '../../../components/lazyScreen.tsx';
import { startServerRefresh, useHomeStore } from '../../../state/homeStore.ts';
import { HomeHeader } from '../HomeHeader.tsx';
import { BannersView } from '../BannersView.tsx';
import { HomeDashboard } from '../HomeDashboard.tsx';
import { ActionButtons } from './ActionButtons.tsx';
import { ActionPaneContext, CloseActionPaneContext } from '../../../components/ActionTopBar.tsx';
import { mayLeave } from '../../../navigation/unsavedChanges.ts';
import { deskAction, findHomeAction, type HomeAction } from './homeActions.tsx';
import { useDeskOpening } from './useDeskOpening.ts';
import {
  addressWithAction,
  clearChosenAction,
  leaveHomeAddress,
  readChosenAction,
  writeChosenAction,
} from '../../../utils/chosenActionAddress.ts';

export interface ActionsViewProps {
  readonly wide: boolean;
  readonly onRefreshServer: () => Promise<unknown>;
  readonly onRefreshDashboard: () => Promise<unknown>;
}

/** Until the configuration has arrived no action opens: the operator is asked to wait. */
function refusedForNow(): boolean {
  if (useHomeStore.getState().serverConfig !== undefined) return false;
  showSnackBar();
  startServerRefresh();
  return true;
}

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

export function ActionScreen({ action }: { action: HomeAction }) {
  return (
    <ScreenTopBarContext value={<ActionTopBar title={action.label} />}>
      <Suspense fallback={<Loading />}>
        <action.Screen />
      </Suspense>
    </ScreenTopBarContext>
  );
}

export function ActionsView(props: ActionsViewProps) {
  return props.wide ? <WideActionsView {...props} /> : <NarrowActionsView />;
}

/** The action an address names (a reload's, a shared link's), if any. */
function actionInAddress(): HomeAction | undefined {
  const id = readChosenAction();
  return id === undefined ? undefined : findHomeAction(id);
}

function NarrowActionsView() {
  const navigator = useNavigator();
  // The page's entry names its action, so the browser's back returns to the bare home address.
  const open = useCallback(
    (action: HomeAction, address: string) =>
      navigator.push(<ActionScreen action={action} />, { address }),
    [navigator],
  );
  const choose = (action: HomeAction) => {
    if (refusedForNow()) return;
    open(action, addressWithAction(action.id));
  };
  // An address naming an action (a reload) opens its page again over the home screen, with the
  // list's place the address keeps, as the wide panel reopens its pane: once the configuration
  // the screens read has arrived.
  const configArrived = useHomeStore((state) => state.serverConfig !== undefined);
  // Read as the home screen opens: a page pushed meanwhile has an address of its own.
  const [inAddress] = useState(() => {
    const action = actionInAddress();
    return action === undefined ? undefined : { action, address: window.location.href };
  });
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current || !configArrived || inAddress === undefined) return;
    restored.current = true;
    leaveHomeAddress();
    open(inAddress.action, inAddress.address);
  }, [open, configArrived, inAddress]);
  return <ActionButtons onSelect={choose} />;
}

function WideActionsView({ onRefreshServer, onRefreshDashboard }: ActionsViewProps) {
  const serverKey = useHomeStore((state) => state.serverRefreshIndicatorKey);
  const dashboardKey = useHomeStore((state) => state.dashboardRefreshIndicatorKey);
  const configArrived = useHomeStore((state) => state.serverConfig !== undefined);
  // A reload reopens the action kept in the address.
  const [chosen, setChosen] = useState<HomeAction | undefined>(actionInAddress);
  const choose = (action: HomeAction) => {
    if (refusedForNow()) return;
    // Another action replaces the pane's screen, and with it any edits not saved there.
    if (action.id !== chosen?.id && !mayLeave()) return;
    writeChosenAction(action.id);
    setChosen(action);
  };
  // The desk needs no configuration to open; its pane waits for it as every pane does.
  useDeskOpening(() => {
    if (chosen?.id !== deskAction.id && !mayLeave()) return;
    writeChosenAction(deskAction.id);
    setChosen(deskAction);
  });
  const closePane = useCallback(() => {
    clearChosenAction();
    setChosen(undefined);
  }, []);

  return (
    <Box sx={{ display: 'flex', height: '100dvh', overflow: 'hidden' }}>
      <Box sx={{ flex: 5, minWidth: 0 }}>
        <RefreshableList ref={serverKey} onRefresh={onRefreshServer} fillContent label="Home">
          <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
            <HomeHeader />
            <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
              <Box sx={{ flex: 1, minWidth: 0, maxWidth: '33.34%', overflowY: 'auto' }}>
                <ActionButtons onSelect={choose} chosenId={chosen?.id} />
              </Box>
              <Box sx={{ flex: 2, minWidth: 0 }}>
                <RefreshableList
                  ref={dashboardKey}
                  onRefresh={onRefreshDashboard}
                  label="Dashboard"
                >
                  <Box sx={{ p: 1, display: 'flex', flexDirection: 'column', gap: 1 }}>
                    <BannersView />
                    <HomeDashboard />
                  </Box>
                </RefreshableList>
              </Box>
            </Box>
          </Box>
        </RefreshableList>
      </Box>
      {chosen && (
        <Box component="main" sx={{ flex: 6, minWidth: 0, p: 1, boxSizing: 'border-box' }}>
          <Pane onClose={closePane}>
            {configArrived ? (
              // Keyed by the action: the same action keeps its screen, another starts afresh.
              <ActionScreen key={chosen.id} action={chosen} />
            ) : (
              <Loading />
            )}
          </Pane>
        </Box>
      )}
    </Box>
  );
}

function Pane({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  return (
    <ActionPaneContext.Provider value={true}>
      <CloseActionPaneContext.Provider value={onClose}>
        <Box
          sx={{
            height: '100%',
            borderRadius: '8px',
            overflow: 'auto',
            bgcolor: 'background.default',
          }}
        >
          {children}
        </Box>
      </CloseActionPaneContext.Provider>
    </ActionPaneContext.Provider>
  );
}

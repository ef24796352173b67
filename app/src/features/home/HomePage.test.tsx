import { useState } from 'react';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { LiveChannel } from '../../api/liveChannel.ts';
import type { DriveRechargeTransaction } from '../../api/records/transactions.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { openDesk } from '../../state/deskRequest.ts';
import { useHomeStore } from '../../state/homeStore.ts';
import type { HomeAction } from './actions/homeActions.tsx';
import { HomePage, START_DELAY_MS } from './HomePage.tsx';
import {
  answerRefresh,
  configAnswer,
  demoServer,
  refused,
  serverAnswer,
  demoConfig,
  homeTestOptions,
} from '../../../test/fixtures/home.ts';
import {
  apiUrl,
  mswServer,
  renderScreen,
  setUpScreenTests,
  setWindowWidth,
} from '../../../test/panelScreen.tsx';

const waitingText = 'Trying to fetch server data. Please try again.';

/** The screens whose code was fetched ahead, by action. */
const preloaded = new Set<string>();

// Every action opens a screen with its title and a counter, so a test can tell a kept screen
// (its count stays) from one built afresh.
vi.mock('./actions/homeActions.tsx', async (importOriginal) => {
  const original = await importOriginal<typeof import('./actions/homeActions.tsx')>();
  const { ActionTopBar } = await import('../../components/ActionTopBar.tsx');
  const counting = (action: HomeAction): HomeAction => ({
    ...action,
    Screen: Object.assign(
      function CountingScreen() {
        const [count, setCount] = useState(0);
        return (
          <>
            <ActionTopBar title={action.label} />
            <button onClick={() => setCount(count + 1)}>Counted {count}</button>
          </>
        );
      },
      { preload: async () => void preloaded.add(action.id) },
    ),
  });
  const homeActions = original.homeActions.map(counting);
  const deskAction = counting(original.deskAction);
  return {
    homeActions,
    deskAction,
    preloadActionScreens: () => homeActions.forEach((action) => void action.Screen.preload()),
    findHomeAction: (id: string) => [...homeActions, deskAction].find((action) => action.id === id),
  };
});

/** Counts the requests of each path the home screen sends. */
function countRequests() {
  const counts = new Map<string, number>();
  mswServer.events.on('request:start', ({ request }) => {
    const path = new URL(request.url).pathname;
    counts.set(path, (counts.get(path) ?? 0) + 1);
  });
  return (path: string) => counts.get(path) ?? 0;
}

/**
 * The clock of a test that waits for the screen's timers: it runs on by itself (answers and
 * React's work go on as usual), and `letTimePass` moves it on at once.
 */
const useFakeClock = () => vi.useFakeTimers({ shouldAdvanceTime: true });
/** Moves the fake clock on by `ms`; what the timers due meanwhile start settles inside act. */
const letTimePass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

function answerDashboard() {
  mswServer.use(
    http.get(apiUrl('dashboard/getServerDashboard'), () =>
      HttpResponse.json({ status: 'failed', message: 'No figures here' }),
    ),
  );
}

let driveHandler: ((transaction: DriveRechargeTransaction) => void) | undefined;
const stopListening = vi.fn();

beforeEach(() => {
  driveHandler = undefined;
  stopListening.mockClear();
  vi.spyOn(LiveChannel, 'onNewDrive').mockImplementation((_serverId, handler) => {
    driveHandler = handler;
    return stopListening;
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  mswServer.events.removeAllListeners();
  setWindowWidth(1024);
});

const tile = (label: string) => screen.getByRole('button', { name: label });
const openHome = () => renderScreen(<HomePage server={demoServer} />);
const configArrived = () =>
  waitFor(() => expect(useHomeStore.getState().serverConfig).toBeDefined());

describe('HomePage on a narrow window', () => {
  setUpScreenTests(() => demoConfig, homeTestOptions);
  beforeEach(() => setWindowWidth(800));

  it('fetches the code of every tile’s screen once it is drawn, before any tile is pressed', async () => {
    preloaded.clear();
    answerRefresh(serverAnswer({}));
    answerDashboard();
    openHome();
    const grid = screen.getByRole('navigation', { name: 'Actions' });
    const tiles = within(grid).getAllByRole('button').length;
    await waitFor(() => expect(preloaded.size).toBe(tiles - 1));
    expect(preloaded).toContain('drive-transactions');
    expect(screen.getByRole('heading', { name: 'Demo Server' })).toBeInTheDocument();
  });

  it('shows the header, the two tabs and the thirteen tiles, and refreshes after opening', async () => {
    const requests = countRequests();
    answerRefresh(serverAnswer({ serverName: 'Fresh Name' }));
    answerDashboard();
    openHome();
    expect(screen.getByRole('heading', { name: 'Demo Server' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Dashboard' })).toBeInTheDocument();
    const grid = screen.getByRole('navigation', { name: 'Actions' });
    expect(within(grid).getAllByRole('button')).toHaveLength(13);
    expect(within(grid).getAllByRole('button').at(-1)).toHaveAccessibleName('Logout');

    await configArrived();
    // The record it opened with has just come from the login or the start-up check: the opening
    // asks for the configuration only, each record is fetched once.
    expect(requests('/configs/getServerConfig')).toBe(1);
    expect(requests('/configs/getServerData')).toBe(0);
    expect(screen.getByRole('heading', { name: 'Demo Server' })).toBeInTheDocument();
    // A later refresh asks for both.
    await act(() => useHomeStore.getState().serverRefreshIndicatorKey.current?.show());
    expect(await screen.findByRole('heading', { name: 'Fresh Name' })).toBeInTheDocument();
    expect(requests('/configs/getServerData')).toBe(1);
    expect(requests('/configs/getServerConfig')).toBe(2);
    // The dashboard's list is not on screen, so it is not fetched...
    expect(requests('/dashboard/getServerDashboard')).toBe(0);
    // ...until its tab is chosen.
    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    await waitFor(() => expect(requests('/dashboard/getServerDashboard')).toBe(1));
    expect(screen.queryByRole('navigation', { name: 'Actions' })).not.toBeInTheDocument();
  });

  it("reopens the address's action as a page once the configuration has arrived", async () => {
    window.history.replaceState(null, '', '/?list=levels&q=gold#levels');
    answerRefresh();
    answerDashboard();
    openHome();
    expect(screen.queryByRole('heading', { name: 'Levels' })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Levels' }, { timeout: 3000 })).toBeVisible();
    // The page's entry keeps the address, the home screen's entry under it the bare one.
    expect(window.location.href).toMatch(/\/\?list=levels&q=gold#levels$/);
    await act(() => window.history.back());
    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Actions' })).toBeVisible());
    expect(window.location.href).toMatch(/\/$/);
  });

  it('gives the desk asked for over a page an address of its own, which a reload reopens alone', async () => {
    answerRefresh();
    answerDashboard();
    const first = openHome();
    await configArrived();
    await user.click(tile('Users'));
    expect(await screen.findByRole('heading', { name: 'Users' })).toBeVisible();
    expect(window.location.hash).toBe('#users');
    act(() => openDesk({ number: '01399000001', view: 'statement' }));
    expect(await screen.findByRole('heading', { name: 'Find a number' })).toBeVisible();
    // The desk and its place alone: nothing of the page it was opened from.
    expect(window.location.href).toMatch(/\/\?desk=01399000001&deskView=statement#desk$/);

    // A reload shows the desk over the home screen, not the page it was opened from.
    first.unmount();
    openHome();
    expect(
      await screen.findByRole('heading', { name: 'Find a number' }, { timeout: 3000 }),
    ).toBeVisible();
    await configArrived();
    // Neither under it.
    expect(screen.queryByRole('heading', { name: 'Users', hidden: true })).not.toBeInTheDocument();
    expect(screen.getAllByRole('heading', { name: 'Find a number', hidden: true })).toHaveLength(1);
  });

  it('keeps the chosen tab when the window is widened and narrowed again', async () => {
    answerRefresh();
    answerDashboard();
    openHome();
    await user.click(screen.getByRole('button', { name: 'Dashboard' }));
    act(() => setWindowWidth(1400));
    expect(screen.queryByRole('button', { name: 'Dashboard' })).not.toBeInTheDocument();
    act(() => setWindowWidth(800));
    expect(screen.getByRole('button', { name: 'Dashboard' })).toHaveClass('Mui-selected');
    expect(screen.queryByRole('navigation', { name: 'Actions' })).not.toBeInTheDocument();
  });

  it('refuses every action before the configuration arrives, and asks for it again', async () => {
    const requests = countRequests();
    let configAnswers = 0;
    mswServer.use(
      http.get(apiUrl('configs/getServerData'), () => HttpResponse.json(serverAnswer())),
      http.get(apiUrl('configs/getServerConfig'), () =>
        HttpResponse.json(configAnswers++ === 0 ? refused('Try later') : configAnswer()),
      ),
    );
    openHome();
    // The refusal's flush bar, not another alert on the page (the dashboard may show its own).
    await waitFor(() =>
      expect(
        screen.getAllByRole('alert').some((alert) => alert.textContent?.includes('Try later')),
      ).toBe(true),
    );
    // The failed refresh ends once its flush bar call has.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Home' })).toHaveAttribute('aria-busy', 'false'),
    );
    await user.click(tile('Users'));
    expect(await screen.findByText(waitingText)).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Users' })).not.toBeInTheDocument();
    // The refusal itself started the second refresh.
    await waitFor(() => expect(requests('/configs/getServerConfig')).toBe(2));
    await configArrived();

    await user.click(tile('Create User'));
    expect(await screen.findByRole('heading', { name: 'Create User' })).toBeInTheDocument();
    // A page of its own: the home screen is hidden under it and back returns.
    expect(screen.queryByRole('navigation', { name: 'Actions' })).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(screen.getByRole('navigation', { name: 'Actions' })).toBeVisible());
  });

  it('asks for the configuration at once when a tile is pressed before the opening refresh, and not again at the opening', async () => {
    useFakeClock();
    const requests = countRequests();
    answerRefresh();
    openHome();
    // Pressed in the same moment the screen opens, long before the opening refresh.
    fireEvent.click(tile('Users'));
    expect(await screen.findByText(waitingText)).toBeInTheDocument();
    await configArrived();
    expect(requests('/configs/getServerConfig')).toBe(1);
    // The opening's moment passes without a second request.
    await letTimePass(START_DELAY_MS + 100);
    expect(requests('/configs/getServerConfig')).toBe(1);
    expect(requests('/configs/getServerData')).toBe(0);
    await user.click(tile('Users'));
    expect(await screen.findByRole('heading', { name: 'Users' })).toBeInTheDocument();
  });

  it('raises a notification for each new drive of this server', async () => {
    answerRefresh();
    const shown: { body: string | undefined }[] = [];
    class FakeNotification {
      static permission = 'granted';
      static requestPermission = vi.fn(() => Promise.resolve('granted'));
      constructor(_title: string, options: { body?: string }) {
        shown.push({ body: options.body });
      }
    }
    vi.stubGlobal('Notification', FakeNotification);
    const view = openHome();
    // The live channel's code loads after the home screen.
    await waitFor(() =>
      expect(LiveChannel.onNewDrive).toHaveBeenCalledWith('demo', expect.any(Function)),
    );
    act(() =>
      driveHandler?.({
        mobileNumber: '01711000000',
        driveData: { title: 'GP 10 GB' },
      } as DriveRechargeTransaction),
    );
    expect(shown).toEqual([{ body: 'New Drive | 01711000000 | GP 10 GB' }]);
    view.unmount();
    expect(stopListening).toHaveBeenCalled();
    vi.unstubAllGlobals();
  });

  it('asks for the notification permission once per home screen', async () => {
    answerRefresh();
    const requestPermission = vi.fn(() => Promise.resolve('denied'));
    vi.stubGlobal('Notification', { permission: 'default', requestPermission });
    const first = openHome();
    await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(1));
    first.unmount();
    const ps = window.history.pushState.bind(window.history);
    const rs = window.history.replaceState.bind(window.history);
    window.history.pushState = (st, t, u) => {
      console.log(
        'PUSH',
        JSON.stringify(st),
        u,
        new Error().stack?.split('\n').slice(2, 4).join('|'),
      );
      ps(st, t, u);
    };
    window.history.replaceState = (st, t, u) => {
      console.log(
        'REPL',
        JSON.stringify(st),
        u,
        new Error().stack?.split('\n').slice(2, 4).join('|'),
      );
      rs(st, t, u);
    };
    window.addEventListener('popstate', (e) =>
      console.log('POP', JSON.stringify(e.state), window.location.href),
    );
    openHome();
    await waitFor(() => expect(requestPermission).toHaveBeenCalledTimes(2));
    vi.unstubAllGlobals();
  });
});

describe('HomePage on a wide window', () => {
  setUpScreenTests(() => demoConfig, homeTestOptions);
  beforeEach(() => setWindowWidth(1400));

  it('shows no error flush bar for refreshes that fail after the home screen has gone', async () => {
    useFakeClock();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const asked = countRequests();
    mswServer.use(
      http.get(apiUrl('configs/getServerConfig'), async () => {
        await held;
        return HttpResponse.json(refused('Config unavailable'));
      }),
      http.get(apiUrl('dashboard/getServerDashboard'), async () => {
        await held;
        return HttpResponse.json(refused('No figures here'));
      }),
    );
    function LeavingHome() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>Leave</button>
          {shown ? <HomePage server={demoServer} /> : <p>Left</p>}
        </>
      );
    }
    renderScreen(<LeavingHome />);
    await waitFor(() => expect(asked('/dashboard/getServerDashboard')).toBe(1));
    expect(asked('/configs/getServerConfig')).toBe(1);
    await user.click(screen.getByRole('button', { name: 'Leave' }));
    expect(screen.getByText('Left')).toBeInTheDocument();
    release();
    await letTimePass(300);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('refreshes the server and the dashboard after opening, with no tabs', async () => {
    useFakeClock();
    const requests = countRequests();
    answerRefresh();
    answerDashboard();
    openHome();
    expect(screen.queryByRole('button', { name: 'Dashboard' })).not.toBeInTheDocument();
    await configArrived();
    await waitFor(() => expect(requests('/dashboard/getServerDashboard')).toBe(1));
    // Time for a second fetch, if one were wrongly made; what arrives meanwhile draws in act().
    await letTimePass(600);
    expect(requests('/configs/getServerConfig')).toBe(1);
    expect(requests('/configs/getServerData')).toBe(0);
    expect(requests('/dashboard/getServerDashboard')).toBe(1);
  });

  it('keeps the pane of the same action and builds another afresh', async () => {
    answerRefresh();
    answerDashboard();
    openHome();
    await configArrived();
    await user.click(tile('Users'));
    expect(await screen.findByRole('heading', { name: 'Users' })).toBeInTheDocument();
    expect(window.location.hash).toBe('#users');
    await user.click(screen.getByRole('button', { name: 'Counted 0' }));
    await user.click(tile('Users'));
    expect(screen.getByRole('button', { name: 'Counted 1' })).toBeInTheDocument();

    await user.click(tile('Levels'));
    expect(await screen.findByRole('heading', { name: 'Levels' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Users' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Counted 0' })).toBeInTheDocument();
    await user.click(tile('Users'));
    expect(await screen.findByRole('button', { name: 'Counted 0' })).toBeInTheDocument();
    // In the pane there is no page to go back from.
    expect(screen.queryByRole('button', { name: 'Back' })).not.toBeInTheDocument();
  });

  it('marks the chosen tile, and its pane closes back to the dashboard', async () => {
    answerRefresh();
    answerDashboard();
    openHome();
    await configArrived();
    await user.click(tile('Offers'));
    expect(await screen.findByRole('heading', { name: 'Offers' })).toBeInTheDocument();
    expect(tile('Offers')).toHaveAttribute('aria-current', 'true');
    expect(tile('Users')).not.toHaveAttribute('aria-current');

    await user.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('heading', { name: 'Offers' })).not.toBeInTheDocument();
    expect(tile('Offers')).not.toHaveAttribute('aria-current');
    expect(window.location.hash).toBe('');
    expect(screen.getByRole('region', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('reopens the action kept in the address once the configuration has arrived', async () => {
    window.history.replaceState(null, '', '/#levels');
    answerRefresh();
    answerDashboard();
    openHome();
    expect(screen.queryByRole('heading', { name: 'Levels' })).not.toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Levels' })).toBeVisible();
    // The dashboard's refusal arrives with the rest of the opening answers.
    expect(await screen.findByText('No figures here')).toBeInTheDocument();
  });

  it('switches to the narrow layout when the window narrows', async () => {
    answerRefresh();
    answerDashboard();
    openHome();
    expect(screen.queryByRole('button', { name: 'Home' })).not.toBeInTheDocument();
    act(() => setWindowWidth(800));
    expect(screen.getByRole('button', { name: 'Home' })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Actions' })).toBeInTheDocument();
    // The opening answers arrive before the test ends, not while the next one starts.
    await configArrived();
  });
});

describe('Logout', () => {
  setUpScreenTests(() => demoConfig, homeTestOptions);
  beforeEach(() => setWindowWidth(800));

  it('tells the server without waiting, forgets the credential and shows the login screen', async () => {
    let loggedOut: string | null = null;
    answerRefresh();
    mswServer.use(
      http.get(apiUrl('serverAuth/logout'), ({ request }) => {
        loggedOut = new URL(request.url).searchParams.get('serverId');
        return HttpResponse.json({}, { status: 500 });
      }),
    );
    openHome();
    // Logged out from a home screen at rest: no answer of its opening arrives afterwards.
    await configArrived();
    await user.click(tile('Logout'));
    expect(await screen.findByLabelText(/Server ID/)).toBeInTheDocument();
    expect(new SharedPrefs().getAuthHash()).toBeNull();
    expect(new SharedPrefs().getServerId()).toBe('demo');
    await waitFor(() => expect(loggedOut).toBe('demo'));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});

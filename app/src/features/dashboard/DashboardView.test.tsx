/*
 * Checks the dashboard view on its own, then with its fetching, its range bar and its reaction to
 * changes on the server. Layout tests render the view directly with a ready-made answer, while
 * fetching tests mount it in a refreshable list that reads the kept answer for server "demo". A
 * mock handler supplies the answers and records each query in the shared requests array, which is
 * emptied before each test. Refreshes are started through the list's handle, by a mouse drag, by
 * the search button or by a reported server change.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse, type JsonBodyType } from 'msw';
import type { Server } from '../../api/records/session.ts';
import { FlushBarHost } from '../../components/flushBars.tsx';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { isStale, keptAnswer, useKeptAnswer } from '../../state/serverAnswers.ts';
import { changedOnServer } from '../../state/serverChanges.ts';
import { replaceServer } from '../../state/session.ts';
import { formatDay } from '../../utils/dateTime.ts';
import { DashboardView } from './DashboardView.tsx';
import {
  dashboardResponse,
  loadOnDemandParts,
  rechargeData,
} from '../../../test/fixtures/dashboard.ts';
import { refreshDashboard, useDashboardRefresh } from './dashboardRefresh.ts';
import {
  api,
  emptyConfig,
  mswServer as mockServer,
  renderSettled,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';

const server = { serverId: 'demo', serverName: 'Demo', authHash: 'h' } as Server;
/** The query of every dashboard request, in order. */
let requests: URLSearchParams[] = [];

/**
 * Queues one answer per request and repeats the last one from then on. With two answers, the first
 * request gets index 0, while the second, third and later ones get index 1. An undefined entry
 * makes the request fail at network level instead of returning a body.
 */
function answerWith(...answers: JsonBodyType[]): void {
  let next = 0;
  mockServer.use(
    http.get(`${api}dashboard/getServerDashboard`, ({ request }) => {
      requests.push(new URL(request.url).searchParams);
      const answer = answers[Math.min(next++, answers.length - 1)];
      return answer === undefined ? HttpResponse.error() : HttpResponse.json(answer);
    }),
  );
}

setUpScreenTests(emptyConfig, { server, homeStore: 'empty' });
beforeAll(loadOnDemandParts);
beforeEach(() => {
  replaceServer(server);
  requests = [];
});

/** The dashboard as the home screen holds it: in its refreshable list, fed by the store. */
function Dashboard() {
  // The ref comes from the store, not from this component, so code elsewhere can reach the mounted
  // list through it; the refresh helper below does just that.
  const key = useHomeStore((state) => state.dashboardRefreshIndicatorKey);
  const response = useKeptAnswer('dashboard', 'demo');
  const refresh = useDashboardRefresh();
  return (
    <RefreshableList ref={key} onRefresh={refresh} label="Dashboard">
      <DashboardView response={response} />
    </RefreshableList>
  );
}

function renderDashboard() {
  return render(
    <FlushBarHost>
      <Dashboard />
    </FlushBarHost>,
  );
}

/**
 * Needs a mounted Dashboard: without one the ref's current is null, the optional call does nothing
 * and no request goes out. The result of show is handed to act, so awaiting this helper also waits
 * for any promise show returns.
 */
const refresh = () =>
  act(() => useHomeStore.getState().dashboardRefreshIndicatorKey.current?.show());

/** Drags the list down with the mouse, past the point where letting go refreshes. */
async function pullDown() {
  const list = screen.getByRole('region', { name: 'Dashboard' });
  // The press lands on the list, but the moves and the release are sent to the window. The pointer
  // travels from y 100 through 150 to 400, which is 300 px downwards with x unchanged.
  await act(async () => {
    fireEvent.pointerDown(list, { pointerType: 'mouse', button: 0, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 100, clientY: 150 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 100, clientY: 400 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 100, clientY: 400 });
  });
}

/**
 * Reads the level 2 headings in document order, so comparing the result with a list checks both
 * which cards are present and their sequence.
 */
const cardTitles = () => screen.queryAllByRole('heading', { level: 2 }).map((h) => h.textContent);
const fromButton = () => screen.getByRole('button', { name: /^From:/ });
const toButton = () => screen.getByRole('button', { name: /^To:/ });

describe('DashboardView', () => {
  it('shows nothing at all, not even the range bar, before a first answer', () => {
    const { container } = render(<DashboardView response={undefined} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('lays out the users card, the range bar and the other three cards in order', async () => {
    await renderSettled(<DashboardView response={dashboardResponse()} />);
    expect(cardTitles()).toEqual(['Users', 'Mobile Recharge', 'Drive', 'UserData']);
    // With the store reset for each test, both ends of the range start out as the current day.
    const today = formatDay(new Date());
    expect(fromButton()).toHaveAccessibleName(`From: ${today}`);
    expect(toButton()).toHaveAccessibleName(`To: ${today}`);
    expect(screen.getByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  // Each section is overridden with undefined in an otherwise full answer, so a title missing from
  // the list can only come from that one section.
  it.each([
    ['userData', ['Mobile Recharge', 'Drive', 'UserData']],
    ['mobileRechargeData', ['Users', 'Drive', 'UserData']],
    ['driveRechargeData', ['Users', 'Mobile Recharge', 'UserData']],
    ['userTransactionData', ['Users', 'Mobile Recharge', 'Drive']],
  ] as const)('an answer without %s loses only that card', (section, titles) => {
    render(<DashboardView response={dashboardResponse({ [section]: undefined })} />);
    expect(cardTitles()).toEqual(titles);
    expect(fromButton()).toBeInTheDocument();
  });

  it('keeps the range bar for an answer with no sections at all', () => {
    render(<DashboardView response={{ status: 'success' }} />);
    expect(cardTitles()).toEqual([]);
    expect(fromButton()).toBeInTheDocument();
  });

  // The comparison is by DOM node identity. Rendering the same answer object again must keep the
  // Drive region's node, while a second answer, even with equal figures, must replace it. That
  // replacement resets whatever state the card held.
  it('builds the cards afresh for a new answer but keeps them for a redraw of the same one', () => {
    const first = dashboardResponse();
    const { rerender } = render(<DashboardView response={first} />);
    const drive = screen.getByRole('region', { name: 'Drive' });
    rerender(<DashboardView response={first} />);
    expect(screen.getByRole('region', { name: 'Drive' })).toBe(drive);
    rerender(<DashboardView response={dashboardResponse()} />);
    expect(screen.getByRole('region', { name: 'Drive' })).not.toBe(drive);
  });
});

describe('fetching the dashboard', () => {
  it('asks for the chosen days from local midnight to the midnight after the last day', async () => {
    // Months count from 0, so this is 30 December 17:20 to 31 December 09:05. The times of day
    // must be dropped, and the day after the end rolls over into 1 January 2025.
    useHomeStore.getState().setDashboardTimeRange({
      start: new Date(2024, 11, 30, 17, 20),
      end: new Date(2024, 11, 31, 9, 5),
    });
    answerWith(dashboardResponse());
    await refreshDashboard();
    expect(requests).toHaveLength(1);
    expect(Object.fromEntries(requests[0] ?? [])).toEqual({
      serverId: 'demo',
      fromTimestamp: String(new Date(2024, 11, 30).getTime()),
      toTimestamp: String(new Date(2025, 0, 1).getTime()),
    });
    // The fetch must also store its answer under the server's id, as the screen reads it from
    // there.
    expect(keptAnswer('dashboard', 'demo')?.driveRechargeData?.totalHit).toBe(8);
  });

  it('after a failed first fetch shows no range bar, and a later pull fetches', async () => {
    // The first request gets the refusal and the second the good answer. Because the range bar is
    // absent until an answer has arrived, there is no search button here, and pulling the list is
    // how the operator tries again.
    answerWith({ status: 'failed', message: 'Dashboard is resting' }, dashboardResponse());
    renderDashboard();
    await refresh();
    expect(await screen.findByRole('alert')).toHaveTextContent('Dashboard is resting');
    expect(screen.queryByRole('button', { name: /^From:/ })).toBeNull();
    expect(cardTitles()).toEqual([]);

    await pullDown();
    expect(await screen.findByRole('heading', { name: 'Drive' })).toBeInTheDocument();
    expect(fromButton()).toBeInTheDocument();
    expect(requests).toHaveLength(2);
  });

  it.each([
    ['a refused answer', { status: 'error', message: 'Try later' }, 'Try later'],
    [
      'an unreadable answer',
      { status: 'success', userData: { totalUserCount: 1 } },
      'could not be read',
    ],
    ['a transport failure', undefined, 'could not be reached'],
  ])('keeps the last good figures after %s and reports it', async (_case, failure, shown) => {
    // For the transport failure the second answer is undefined but still counts as an argument, so
    // answerWith reaches index 1 and returns a network error. The cast is there only for the type
    // checker.
    answerWith(dashboardResponse(), failure ?? (undefined as unknown as JsonBodyType));
    renderDashboard();
    await refresh();
    // The object itself is kept for a later toBe check, which proves the failed refresh left the
    // stored answer in place and did not swap it for an equal copy.
    const good = keptAnswer('dashboard', 'demo');
    expect(screen.getByText('8 Hits')).toBeInTheDocument();

    await refresh();
    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    expect(keptAnswer('dashboard', 'demo')).toBe(good);
    expect(screen.getByText('8 Hits')).toBeInTheDocument();
  });
});

describe('the range bar', () => {
  // Opens the picker from the given button, chooses a day in the month on show and closes the
  // dialog with the given button. Only buttons inside table cells count as days, and the text must
  // match in full, so day 1 is not mistaken for 11. It throws when the month has no such day, for
  // a clearer failure than a click on undefined.
  async function pick(button: HTMLElement, day: number, confirm: 'OK' | 'Cancel' = 'OK') {
    await user.click(button);
    const dialog = await screen.findByRole('dialog');
    const cell = within(dialog)
      .getAllByRole('button')
      .find((b) => b.closest('td') !== null && b.textContent === String(day));
    if (!cell) throw new Error(`no day ${day} in the picker`);
    await user.click(cell);
    await user.click(within(dialog).getByRole('button', { name: confirm }));
  }

  it('changes the days on their buttons without fetching; searching fetches them', async () => {
    const today = new Date();
    useHomeStore.getState().setDashboardTimeRange({ start: today, end: today });
    answerWith(
      dashboardResponse(),
      dashboardResponse({ driveRechargeData: rechargeData({ totalHit: 99 }) }),
    );
    renderDashboard();
    await refresh();
    expect(screen.getByText('8 Hits')).toBeInTheDocument();

    // Both ends fall in the shown month; an end before the start is allowed.
    const endDay = today.getDate() === 1 ? 2 : 1;
    // On the 1st the range becomes the 3rd to the 2nd; on other days it becomes the 2nd to the
    // 1st. The end day therefore differs from today, and both days exist in every month.
    const startDay = endDay + 1;
    await pick(fromButton(), startDay);
    await pick(toButton(), endDay);
    const start = new Date(today.getFullYear(), today.getMonth(), startDay);
    const end = new Date(today.getFullYear(), today.getMonth(), endDay);
    expect(fromButton()).toHaveAccessibleName(`From: ${formatDay(start)}`);
    expect(toButton()).toHaveAccessibleName(`To: ${formatDay(end)}`);
    // Still only the request from the opening refresh: two picks have changed the buttons but
    // neither the figures nor the request count.
    expect(requests).toHaveLength(1);
    expect(screen.getByText('8 Hits')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(await screen.findByText('99 Hits')).toBeInTheDocument();
    expect(requests).toHaveLength(2);
    // As the start is the day after the end, both timestamps are the same instant here. With days
    // 2 and 1, the start is midnight opening the 2nd, and so is the midnight that closes the 1st.
    // The reversed range is sent as picked, without swapping its ends.
    expect(requests[1]?.get('fromTimestamp')).toBe(String(start.getTime()));
    expect(requests[1]?.get('toTimestamp')).toBe(
      String(new Date(today.getFullYear(), today.getMonth(), endDay + 1).getTime()),
    );
  });

  it('shows the search at work until the figures have arrived', async () => {
    // Will hold the resolver of the pending response. The handler assigns it when a request comes
    // in, which lets the test decide when the figures arrive.
    let answer: (value: JsonBodyType) => void = () => {};
    answerWith(dashboardResponse({ mobileRechargeData: rechargeData({ totalHit: 41 }) }));
    renderDashboard();
    await refresh();
    expect(await screen.findByText('41 Hits')).toBeInTheDocument();
    // Handlers added later are tried first, so this one takes over from answerWith for the search
    // and leaves it hanging until answer is called.
    mockServer.use(
      http.get(`${api}dashboard/getServerDashboard`, async () =>
        HttpResponse.json(await new Promise<JsonBodyType>((resolve) => (answer = resolve))),
      ),
    );
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // While the response is held back, the spinner must stand in for the button, not beside it.
    expect(screen.getByRole('progressbar', { name: 'Searching' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Search' })).not.toBeInTheDocument();
    answer(dashboardResponse({ mobileRechargeData: rechargeData({ totalHit: 99 }) }));
    expect(await screen.findByText('99 Hits')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Search' })).toBeInTheDocument();
  });

  it('fetches again after the panel changed money: now when shown, else when next shown', async () => {
    answerWith(dashboardResponse());
    const { unmount } = renderDashboard();
    await refresh();
    expect(requests).toHaveLength(1);
    expect(isStale('dashboard', 'demo')).toBe(false);
    // With the dashboard mounted, a reported change is enough to trigger the second request, with
    // no press or pull.
    act(() => changedOnServer('settlement'));
    await waitFor(() => expect(requests).toHaveLength(2));
    await waitFor(() => expect(isStale('dashboard', 'demo')).toBe(false));

    unmount();
    // With nothing mounted, the change may only mark the kept answer as stale. The count staying
    // at 2 shows that no fetch runs for a screen nobody sees.
    act(() => changedOnServer('balanceChange'));
    expect(requests).toHaveLength(2);
    // The figures stay for the next showing, which fetches them again.
    expect(keptAnswer('dashboard', 'demo')).toBeDefined();
    expect(isStale('dashboard', 'demo')).toBe(true);
  });

  it('fetches once more when a change comes while a fetch asked before it is running', async () => {
    let answer: (value: JsonBodyType) => void = () => {};
    answerWith(dashboardResponse());
    renderDashboard();
    await refresh();
    mockServer.use(
      http.get(`${api}dashboard/getServerDashboard`, async ({ request }) => {
        requests.push(new URL(request.url).searchParams);
        return HttpResponse.json(await new Promise<JsonBodyType>((resolve) => (answer = resolve)));
      }),
    );
    // Left unawaited on purpose: the response is held open, so awaiting here would never finish.
    const running = refresh();
    // The handler records the request and then sets answer in the same step, so a count of 2 also
    // means answer belongs to this request.
    await waitFor(() => expect(requests).toHaveLength(2));
    act(() => changedOnServer('autoBalanceClaim'));
    act(() => answer(dashboardResponse()));
    await running;
    // The answer asked before the change is outdated: the figures are fetched again.
    await waitFor(() => expect(requests).toHaveLength(3));
    // Each request replaces answer, so after the third has been recorded this call completes the
    // repeat fetch and not the earlier one.
    act(() => answer(dashboardResponse({ driveRechargeData: rechargeData({ totalHit: 77 }) })));
    expect(await screen.findByText('77 Hits')).toBeInTheDocument();
    expect(isStale('dashboard', 'demo')).toBe(false);
  });

  it('leaves the range as it was when the picker is cancelled', async () => {
    render(<DashboardView response={dashboardResponse()} />);
    const before = fromButton().textContent;
    // Day 1 is selected inside the dialog before Cancel, so this checks that a selection stays in
    // the dialog until it is confirmed.
    await pick(fromButton(), 1, 'Cancel');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(fromButton().textContent).toBe(before);
  });

  it('offers days from 1 January 2023 to 1 January of next year', async () => {
    render(<DashboardView response={dashboardResponse()} />);
    await user.click(toButton());
    const dialog = await screen.findByRole('dialog');
    const years = within(dialog).getByRole('combobox', { name: /year/i });
    // A function, so that the month list is looked up again at each use after the year has
    // changed.
    const months = () => within(dialog).getByRole('combobox', { name: /month/i });
    const nextYear = new Date().getFullYear() + 1;
    const offered = within(years)
      .getAllByRole('option')
      .map((o) => o.textContent);
    expect(offered[0]).toBe('2023');
    expect(offered.at(-1)).toBe(String(nextYear));

    const dayButton = (day: number) =>
      within(dialog)
        .getAllByRole('button')
        .find((b) => b.closest('td') !== null && b.textContent === String(day));
    // The upper limit is checked in January of next year, where the 1st is the last day on offer
    // and the 2nd is already out of range. Month option values count from 0, so "0" is January.
    await user.selectOptions(years, String(nextYear));
    await user.selectOptions(months(), '0');
    expect(dayButton(1)).toBeEnabled();
    expect(dayButton(2)).toBeDisabled();
    await user.selectOptions(years, '2023');
    await user.selectOptions(months(), '0');
    expect(dayButton(1)).toBeEnabled();
    // January 2023 is the first month on offer, so there is nothing to go back to. The state is
    // read from aria-disabled, not from the disabled attribute.
    expect(within(dialog).getByRole('button', { name: /previous month/i })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });
});

// @vitest-environment jsdom
// The service tints are read back as computed colours, which only jsdom writes as rgb().
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import {
  answerPost,
  api,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { AutoBalanceList } from './AutoBalanceList.tsx';

setUpScreenTests();

const entry = (id: string, agentType: string, amount = 500): AutoBalanceData => ({
  _id: id,
  serverId,
  amount,
  trxid: `TX${id}`,
  agent: '01911111111',
  agentType,
});

/**
 * Answers each load with the next list and repeats the last one when they run out: with two lists,
 * a third request takes index min(3, 2) - 1 = 1. An undefined list is sent as null, an answer
 * without entries to read. The returned array gains one server id per request, so its length
 * counts the loads.
 */
function serveEntries(lists: (AutoBalanceData[] | undefined)[]): string[] {
  const asked: string[] = [];
  mswServer.use(
    http.get(`${api}autoBalance/getAutoBalanceList`, ({ request }) => {
      // Recorded before the list is picked, since the pick counts this request: the first one
      // finds length 1 and takes index 0.
      asked.push(new URL(request.url).searchParams.get('serverId') ?? '');
      const list = lists[Math.min(asked.length, lists.length) - 1];
      return HttpResponse.json({ status: 'success', autoBalances: list ?? null });
    }),
  );
  return asked;
}

/**
 * The query returns an empty array when no row is drawn, so an empty list can be compared instead
 * of throwing. The labels come in document order, which is how the order of the entries is
 * checked.
 */
const rows = () => screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));

describe('AutoBalanceList', () => {
  beforeEach(() => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1400 });
  });

  it('says when no entry waits to be redeemed', async () => {
    serveEntries([[]]);
    renderScreen(<AutoBalanceList />);
    expect(await screen.findByText('No auto balances to redeem')).toBeInTheDocument();
  });

  it('loads the entries in the server order, each agent line in its service tint', async () => {
    const asked = serveEntries([[entry('1', 'BKASH'), entry('2', 'nagad'), entry('3', 'upay')]]);
    renderScreen(<AutoBalanceList />);
    expect(screen.getByRole('heading', { name: 'Auto Balances List' })).toBeInTheDocument();
    await waitFor(() =>
      expect(rows()).toEqual(['Auto balance TX1', 'Auto balance TX2', 'Auto balance TX3']),
    );
    expect(asked).toEqual([serverId]);
    // The label stands in an element of its own; its parent holds the whole line, so both the text
    // and the colour are read there.
    const agentLine = (trxid: string) =>
      within(screen.getByRole('article', { name: `Auto balance ${trxid}` })).getByText('Agent:')
        .parentElement;
    expect(agentLine('TX1')).toHaveTextContent('Agent: 01911111111 (BKASH)');
    expect(agentLine('TX1')).toHaveStyle({ color: 'rgb(214, 20, 106)' });
    expect(agentLine('TX2')).toHaveStyle({ color: 'rgb(203, 10, 37)' });
    // Pins only that another service does not borrow the first row's tint, not which colour it
    // gets.
    expect(agentLine('TX3')).not.toHaveStyle({ color: 'rgb(214, 20, 106)' });
    expect(screen.getByRole('article', { name: 'Auto balance TX1' })).toHaveTextContent(
      'Amount: 500.0',
    );
  });

  it('takes a deleted entry out without a reload', async () => {
    const asked = serveEntries([[entry('1', 'bkash'), entry('2', 'rocket')]]);
    answerPost('autoBalance/deleteAutoBalance');
    renderScreen(<AutoBalanceList />);
    await screen.findByRole('article', { name: 'Auto balance TX2' });
    // Names are matched with their case: this is the row's button, while "Delete Auto Balance
    // Entry" is the one that confirms in the dialog.
    await user.click(screen.getAllByRole('button', { name: 'Delete auto balance entry' })[0]!);
    await user.click(screen.getByRole('button', { name: 'Delete Auto Balance Entry' }));
    await waitFor(() => expect(rows()).toEqual(['Auto balance TX2']));
    // Still one load, so the row went through the list's own removal and not through a fresh
    // answer.
    expect(asked).toHaveLength(1);
  });

  it('reloads after a redemption whose answer was lost', async () => {
    // The second answer lacks the first entry, as if the server had made the redemption although
    // its answer was lost. The row can then leave only through a reload.
    const asked = serveEntries([
      [entry('1', 'bkash'), entry('2', 'rocket')],
      [entry('2', 'rocket')],
    ]);
    // A network failure, not a refusal: the panel cannot know whether the entry was redeemed.
    mswServer.use(http.post(`${api}autoBalance/claimAutoBalance`, () => HttpResponse.error()));
    renderScreen(<AutoBalanceList />);
    await screen.findByRole('article', { name: 'Auto balance TX2' });
    await user.click(screen.getAllByRole('button', { name: 'Redeem' })[0]!);
    await fill(screen.getByLabelText('Enter User Number'), '01712345678');
    await user.click(screen.getByRole('button', { name: 'Redeem To User' }));
    await waitFor(() => expect(rows()).toEqual(['Auto balance TX2']));
    expect(asked).toHaveLength(2);
  });

  it('shows an empty list with its Configure button', async () => {
    const asked = serveEntries([[]]);
    renderScreen(<AutoBalanceList />);
    expect(screen.getByRole('button', { name: 'Configure' })).toBeInTheDocument();
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(rows()).toEqual([]);
  });

  it('keeps the entries when an answer carries no list', async () => {
    // The first load brings one entry; the second answer carries null in place of a list.
    serveEntries([[entry('1', 'bkash')], undefined]);
    renderScreen(<AutoBalanceList />);
    await screen.findByRole('article', { name: 'Auto balance TX1' });
    const region = screen.getByRole('region', { name: 'Auto balances list' });
    // A mouse drag from 10 to 310, 300 pixels down, pulls the list to refresh and so asks for the
    // second answer. The move and the release go to the window, the press to the list.
    fireEvent.pointerDown(region, { pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientX: 10, clientY: 310 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientX: 10, clientY: 310 });
    expect(await screen.findByText('The server sent no auto balance list.')).toBeInTheDocument();
    expect(rows()).toEqual(['Auto balance TX1']);
  });

  it('reloads when the panel is looked at again after a minute away, not sooner', async () => {
    const asked = serveEntries([[entry('1', 'bkash')]]);
    // The mocked clock reads this variable at each call, so adding to it moves the time without
    // waiting.
    let now = 1_000_000;
    const clock = vi.spyOn(Date, 'now').mockImplementation(() => now);
    try {
      renderScreen(<AutoBalanceList />);
      await waitFor(() => expect(asked).toHaveLength(1));
      await screen.findByRole('article', { name: 'Auto balance TX1' });
      act(() => void fireEvent.blur(window));
      now += 59_000;
      act(() => void fireEvent.focus(window));
      const region = screen.getByRole('region', { name: 'Auto balances list' });
      // Busy is read right after the focus event, with no wait: 59 seconds away must not have
      // started a load.
      expect(region).toHaveAttribute('aria-busy', 'false');
      act(() => void fireEvent.blur(window));
      // Exactly the limit of 60,000 milliseconds, which already counts as long enough away.
      now += 60_000;
      act(() => void fireEvent.focus(window));
      expect(region).toHaveAttribute('aria-busy', 'true');
      await waitFor(() => expect(asked).toHaveLength(2));
    } finally {
      // Restored even when an expectation fails, or later tests would run on the stopped clock.
      clock.mockRestore();
    }
  });
});

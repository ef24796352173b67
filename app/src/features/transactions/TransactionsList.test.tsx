// @vitest-environment jsdom
// The live channel's handshake reaches msw's WebSocket link in jsdom only; happy-dom's socket
// goes out as a plain request that no handler answers.
import { act, screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse, ws } from 'msw';
import { LiveChannel } from '../../api/liveChannel.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import {
  DriveRechargeTransactionRecord,
  MobileRechargeTransactionRecord,
  type MobileRechargeTransaction,
} from '../../api/records/transactions.ts';
import { replaceServer } from '../../state/session.ts';
import { TransactionsList } from './TransactionsList.tsx';
import { aDrive, aRecharge } from '../../../test/fixtures/transactions.ts';
import { api, mswServer, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { newDriveEvent } from './useLiveDrives.ts';

setUpScreenTests();

/**
 * Date counts months from zero, so 2 is March, and the hour is local time: day(6, 9) is 6 March
 * 2025 at 09:00.
 */
const day = (date: number, hour = 12) => new Date(2025, 2, date, hour).getTime();
/**
 * Newest first, with two rows sharing 5 March, so three rows need only two date headers. Each row
 * differs in what a filter can pick: a by its number, b by its status and c by its type.
 */
const recharges: MobileRechargeTransaction[] = [
  aRecharge({ _id: 'a', timestamp: day(6, 9), userNumber: '01711111111' }),
  aRecharge({ _id: 'b', timestamp: day(5, 20), transactionStatus: 'SUCCESS' }),
  aRecharge({ _id: 'c', timestamp: day(5, 8), transactionType: 'BL_PRE_RECHARGE' }),
];

/**
 * Answers one request after another from the array and repeats the last entry once they run out,
 * so the array needs at least one. A refusal is a normal HTTP answer whose body says 'failed', and
 * 'none' sends null where the rows would be.
 */
function serveRecharges(answers: (MobileRechargeTransaction[] | 'refused' | 'none')[]) {
  let call = 0;
  mswServer.use(
    http.get(`${api}transactions/getMobileRechargeTransactions`, () => {
      // The old value of call picks the answer before it is raised. With ['refused', recharges]
      // the first request takes index 0, the second index 1, and a third is held at index 1 too.
      const answer = answers[Math.min(call++, answers.length - 1)];
      if (answer === 'refused') return HttpResponse.json({ status: 'failed', message: 'Busy' });
      return HttpResponse.json({
        status: 'success',
        message: null,
        transactions:
          answer === 'none' ? null : answer?.map((t) => MobileRechargeTransactionRecord.write(t)),
      });
    }),
  );
  // A function and not a number, so that a test reads the count as it stands at that moment.
  return () => call;
}

const list = () => screen.getByRole('region', { name: 'Recharge Transactions list' });
/** Date headers and cards in the order drawn. */
/** The rows shown (elements kept aside for re-use are hidden). */
const drawn = () =>
  [...list().querySelectorAll('[role="heading"], article')]
    .filter((el) => el.closest('[hidden]') === null)
    .map((el) => el.getAttribute('aria-label') ?? el.textContent);

describe('TransactionsList', () => {
  // The list takes its first filter from the address and writes later ones back, so a filter left
  // there by one test would narrow the rows of the next.
  beforeEach(() => window.history.replaceState(null, '', '/'));

  it('loads after the first frame and draws a header before each day, in the server order', async () => {
    serveRecharges([recharges]);
    renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    expect(screen.getByRole('heading', { name: 'Recharge Transactions List' })).toBeVisible();
    await waitFor(() =>
      expect(drawn()).toEqual([
        '6 Mar 2025',
        'Transaction a',
        '5 Mar 2025',
        'Transaction b',
        'Transaction c',
      ]),
    );
  });

  it('says when there are none of its kind, and a failed first load says why', async () => {
    serveRecharges([[]]);
    const { unmount } = renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    expect(await screen.findByText('No recharge transactions yet')).toBeInTheDocument();
    unmount();
    // Handlers added later are asked first, so this one takes over from the empty answer above.
    // The refusal meets the first load, and "Try again" gets the rows.
    serveRecharges(['refused', recharges]);
    renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    expect(await screen.findByText('The list could not be loaded.')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(drawn()).toContain('Transaction a'));
  });

  it('a filter that lets nothing through says so; "Reset" clears every part', async () => {
    serveRecharges([recharges]);
    renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    await waitFor(() => expect(drawn()).toContain('Transaction a'));
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(screen.getByRole('textbox', { name: 'Search' }), 'nothing like it');
    expect(await screen.findByText('No transactions match this filter')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    await waitFor(() => expect(drawn()).toContain('Transaction c'));
    // The chips' row is drawn only while some part of the filter is set, so its absence shows that
    // the filter is empty again.
    expect(screen.queryByRole('list', { name: 'Filters in force' })).not.toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
  });

  it('filters with chips, keeps the filter in the address and clears a part by its chip', async () => {
    serveRecharges([recharges]);
    renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    await screen.findByRole('article', { name: 'Transaction c' });
    await user.click(screen.getByRole('button', { name: 'Filter' }));
    const dialog = screen.getByRole('dialog', { name: 'Filter Transactions' });
    await user.click(within(dialog).getByRole('combobox', { name: /Transaction Status/ }));
    // Looked up on the whole screen and not within the dialog, so the option is found wherever the
    // open menu is drawn.
    await user.click(screen.getByRole('option', { name: 'WAITING' }));
    await fill(within(dialog).getByRole('textbox', { name: 'Search' }), '01711');
    await user.click(within(dialog).getByRole('button', { name: 'Apply' }));
    // A row must pass every part that is set. Row b falls to the status; row c is WAITING as well
    // and falls only to the text, which is why it comes back once the search chip is cleared.
    await waitFor(() => expect(drawn()).toEqual(['6 Mar 2025', 'Transaction a']));
    const chips = screen.getByRole('list', { name: 'Filters in force' });
    expect(
      within(chips)
        .getAllByRole('listitem')
        .map((chip) => chip.textContent),
    ).toEqual(['WAITING', 'Contains: 01711']);
    await waitFor(() =>
      expect(window.location.search).toBe('?list=recharge-transactions&status=WAITING&q=01711'),
    );
    // Clearing the search chip shows every row the status lets through.
    const searchChip = within(chips).getAllByRole('listitem')[1] as HTMLElement;
    // The icon that MUI's Chip draws when it is given onDelete and no icon of its own. Clicking it
    // runs clearPart for that chip's part alone, so the status stays in force.
    await user.click(within(searchChip).getByTestId('CancelIcon'));
    // Row c's header belongs to the hidden row b before it, which opened 5 March.
    await waitFor(() => expect(drawn()).toEqual(['6 Mar 2025', 'Transaction a', 'Transaction c']));
    expect(window.location.search).toBe('?list=recharge-transactions&status=WAITING');
  });

  it('starts with the filter kept in the address', async () => {
    // Must come before the render: the address is read once, when the list's filter state is first
    // made.
    window.history.replaceState(null, '', '/?list=recharge-transactions&type=BL_PRE_RECHARGE');
    serveRecharges([recharges]);
    renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    // Row c follows a hidden row of the same day: it opens no day of its own.
    await waitFor(() => expect(drawn()).toEqual(['Transaction c']));
    // getByRole fails on more than one match, so this also proves that the type is the only part
    // set.
    expect(screen.getByRole('listitem')).toHaveTextContent('BL PRE RECHARGE');
  });

  it('puts a settled row in place of the old one', async () => {
    serveRecharges([recharges]);
    // The same _id as row c, since rows are matched by that key. cardValues says "Refund:" only
    // when the extra equals the transaction's cost, so the 50 here has to agree with the cost the
    // fixture gives; any other positive amount would read "Commission:".
    const settled = aRecharge({
      _id: 'c',
      timestamp: day(5, 8),
      transactionType: 'BL_PRE_RECHARGE',
      transactionStatus: 'FAILED',
      extraCommission: 50,
    });
    // Only the settlement's answer carries the new row. The list request still serves the old c,
    // so the refund on the card must come from replacing the row and not from loading the list
    // again.
    mswServer.use(
      http.post(`${api}transactions/manageMobileRechargeTransaction`, () =>
        HttpResponse.json({
          status: 'success',
          message: null,
          transaction: MobileRechargeTransactionRecord.write(settled),
        }),
      ),
    );
    renderScreen(<TransactionsList kind="MobileRechargeTransaction" />);
    const card = await screen.findByRole('article', { name: 'Transaction c' });
    await user.click(within(card).getByRole('button', { name: 'Edit transaction' }));
    await user.click(screen.getByRole('button', { name: 'Set FAILED' }));
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'Transaction c' })).toHaveTextContent(
        'Refund: 50.0',
      ),
    );
    expect(drawn()).toEqual([
      '6 Mar 2025',
      'Transaction a',
      '5 Mar 2025',
      'Transaction b',
      'Transaction c',
    ]);
  });
});

describe('the drive list on the live channel', () => {
  // The event's name is made from the server's id, so 'demo' must be the same id as in the session
  // set up below, or announce would find no handlers.
  const event = newDriveEvent('demo');
  /** Delivers a live event to the socket's handlers, as one from the server would arrive. */
  const announce = (argument: unknown) =>
    act(() => {
      // Calls the handlers directly, so no event has to travel over the quiet socket. The act
      // around it lets React finish the updates they cause before the test goes on.
      for (const listener of LiveChannel.socketIo.listeners(event)) listener(argument);
    });
  /** Many drives, read in slices; the one before the last has a time with a fraction. */
  const unreadableLate = () => {
    const rows = Array.from({ length: 150 }, (_, i) =>
      JSON.stringify(DriveRechargeTransactionRecord.write(aDrive({ _id: `late${i}` }))),
    );
    // Index 148 of 150 is the last but one. The change is made in the written JSON, where a time
    // of 123 would become 123.5: still valid JSON, but no longer an integer.
    rows[148] = rows[148]!.replace(/"timestamp":(\d+)/, '"timestamp":$1.5');
    return `{"status":"success","message":null,"transactions":[${rows.join(',')}]}`;
  };
  // Like serveRecharges, gives one answer per request and repeats the last, so ['drives',
  // 'refused'] loads once and refuses each reload after that.
  function serveDrives(answers: ('drives' | 'refused' | 'unreadable late')[]) {
    let loads = 0;
    mswServer.use(
      // The live channel's handshake is accepted and left quiet.
      ws.link('ws://api.test/socketIO/*').addEventListener('connection', () => undefined),
      http.get(`${api}transactions/getDriveRechargeTransactions`, () => {
        const answer = answers[Math.min(loads++, answers.length - 1)];
        if (answer === 'unreadable late') return HttpResponse.text(unreadableLate());
        return answer === 'refused'
          ? HttpResponse.json({ status: 'failed', message: 'Busy' })
          : HttpResponse.json({
              status: 'success',
              message: null,
              transactions: [DriveRechargeTransactionRecord.write(aDrive())],
            });
      }),
    );
    return () => loads;
  }
  beforeEach(() => {
    replaceServer({ serverId: 'demo', serverName: 'Demo', authHash: 'hash', serverEnabled: true });
  });
  afterEach(() => VelkorAPI.endSession());

  it('reloads on each new drive and leaves no handler behind when closed', async () => {
    const loads = serveDrives(['drives']);
    const live = LiveChannel.socketIo;
    // Counted first and compared with later, as the shared socket may already have handlers of its
    // own. A handler left behind by any round would make the next round's count one too high.
    const before = live.listeners(event).length;
    for (let i = 0; i < 20; i++) {
      const { unmount } = renderScreen(<TransactionsList kind="DriveRechargeTransaction" />);
      expect(live.listeners(event).length).toBe(before + 1);
      unmount();
    }
    expect(live.listeners(event).length).toBe(before);

    renderScreen(<TransactionsList kind="DriveRechargeTransaction" />);
    await screen.findByRole('article', { name: 'Transaction d1' });
    // The card may come from the session's cache, filled by the rounds above, so seeing it does
    // not prove that a request was made. The count is then taken as a base, since those rounds may
    // have added to it.
    await waitFor(() => expect(loads()).toBeGreaterThan(0));
    const loaded = loads();
    announce(DriveRechargeTransactionRecord.write(aDrive()));
    await waitFor(() => expect(loads()).toBe(loaded + 1));
    expect(await screen.findByText('New Drive | 01912345678 | 30GB 30 Days')).toBeVisible();
  });

  it('keeps the rows and the filter when a reload is refused; an unreadable event still reloads', async () => {
    const loads = serveDrives(['drives', 'refused']);
    renderScreen(<TransactionsList kind="DriveRechargeTransaction" />);
    await screen.findByRole('article', { name: 'Transaction d1' });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await fill(screen.getByRole('textbox', { name: 'Search' }), '0191');
    announce('not a drive');
    expect(await screen.findByRole('alert')).toHaveTextContent('Busy');
    // One first load and one reload for the event; typing in the search box narrows the rows held
    // and asks the server for nothing.
    expect(loads()).toBe(2);
    expect(screen.getByRole('article', { name: 'Transaction d1' })).toBeVisible();
    expect(screen.getByRole('listitem')).toHaveTextContent('Contains: 0191');
  });

  it('keeps the rows shown before when an answer is unreadable late in its list', async () => {
    serveDrives(['drives', 'unreadable late']);
    renderScreen(<TransactionsList kind="DriveRechargeTransaction" />);
    await screen.findByRole('article', { name: 'Transaction d1' });
    announce(DriveRechargeTransactionRecord.write(aDrive()));
    expect(await screen.findByRole('alert')).toHaveTextContent(
      "The server's answer could not be read: DriveRechargeTransaction.timestamp must be an integer",
    );
    // Waits until reading has ended before looking for late0. That row is readable and stands far
    // ahead of the bad one, so a list that drew rows as they were read would show it.
    await waitFor(() =>
      expect(screen.getByRole('region', { name: 'Drive Transactions list' })).toHaveAttribute(
        'aria-busy',
        'false',
      ),
    );
    expect(screen.getByRole('article', { name: 'Transaction d1' })).toBeVisible();
    expect(screen.queryByRole('article', { name: 'Transaction late0' })).toBeNull();
  });

  it('reloads once each time the live channel connects again after it was down, as drives sent meanwhile were lost', async () => {
    const loads = serveDrives(['drives']);
    renderScreen(<TransactionsList kind="DriveRechargeTransaction" />);
    await screen.findByRole('article', { name: 'Transaction d1' });
    const loaded = loads();
    // The socket's own events, as it reports a loss and the next connection.
    const live = LiveChannel.socketIo;
    // Runs the socket's own handlers with the arguments given, leaving the connection itself
    // untouched.
    const report = (name: 'connect' | 'disconnect', ...args: unknown[]) =>
      act(() => {
        for (const listener of live.listeners(name))
          (listener as (...a: unknown[]) => void)(...args);
      });
    // No loss came before this connection, so nothing was missed and no reload is due.
    report('connect');
    expect(loads()).toBe(loaded);
    report('disconnect', 'io server disconnect');
    report('connect');
    await waitFor(() => expect(loads()).toBe(loaded + 1));
    // The reload above used up the one loss reported, so another connect without a new disconnect
    // leaves the count at loaded + 1.
    report('connect');
    expect(loads()).toBe(loaded + 1);
  });
});

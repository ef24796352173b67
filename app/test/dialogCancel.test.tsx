// Every dialog's "Cancel" or "Dismiss" closes that dialog through the close action of whoever
// opened it, sends nothing and calls back nothing; never the window's own close.
import type { ReactNode } from 'react';
import { act, screen, waitFor, within } from '@testing-library/react';
import { user } from './user.ts';
import { http, HttpResponse } from 'msw';
import type { AutoBalanceData } from '../src/api/records/autoBalance.ts';
import type { USSDDialerDevice } from '../src/api/records/dialerDevice.ts';
import { showSubActionView } from '../src/navigation/showSubActionView.tsx';
import { ClaimAutoBalance } from '../src/features/autoBalance/ClaimAutoBalance.tsx';
import { DeleteAutoBalance } from '../src/features/autoBalance/DeleteAutoBalance.tsx';
import { AutoBalanceNotice } from '../src/features/autoBalance/AutoBalanceNotice.tsx';
import { DialerDeviceDeleteDialog } from '../src/features/dialers/DialerDeviceDeleteDialog.tsx';
import { RegisterDialerDialog } from '../src/features/dialers/RegisterDialerDialog.tsx';
import { DeleteLevel } from '../src/features/levels/DeleteLevel.tsx';
import { someLevels } from './fixtures/levels.ts';
import { ChangePasswordDialog } from '../src/features/management/ChangePasswordDialog.tsx';
import { GlobalKillSwitches } from '../src/features/management/GlobalKillSwitches.tsx';
import { BatchConfirmation } from '../src/features/offers/BatchConfirmation.tsx';
import { DeleteOffer } from '../src/features/offers/DeleteOffer.tsx';
import { anOffer } from './fixtures/offers.ts';
import { TransactionEditor } from '../src/features/transactions/TransactionEditor.tsx';
import { openTransactionDetails } from '../src/features/transactions/TransactionItemBuilder.tsx';
import { aDrive, aRecharge } from './fixtures/transactions.ts';
import { DeleteUser } from '../src/features/users/DeleteUser.tsx';
import { ManageUserBalance } from '../src/features/users/ManageUserBalance.tsx';
import { aUser } from './fixtures/users.ts';
import {
  api,
  emptyConfig,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from './panelScreen.tsx';

setUpScreenTests(() => emptyConfig({ autoBalanceNotice: 'BK: 01811111111 (Personal)' }));

/**
 * One spy stands in for every callback the dialogs take, so a single check after closing covers
 * them all.
 */
const called = vi.fn();
let windowClose: ReturnType<typeof vi.spyOn>;
// The spy is shared by all cases, so its calls are cleared before each. The window's close is
// replaced by one that does nothing: a button wired to the global `close` by mistake would be
// recorded here instead of acting on the test window.
beforeEach(() => {
  called.mockReset();
  windowClose = vi.spyOn(window, 'close').mockImplementation(() => undefined);
});
afterEach(() => windowClose.mockRestore());

const entry: AutoBalanceData = {
  _id: 'ab1',
  serverId,
  amount: 500,
  trxid: 'NG55',
  agent: '01911111111',
  agentType: 'nagad',
};

const device: USSDDialerDevice = {
  _id: 'd1',
  serverId,
  deviceUID: 'uid-1',
  currentStatus: 'IDLE',
  allowedTransactionTypes: ['MOBILE_RECHARGE', 'DRIVE'],
  deviceName: 'Shop phone',
};

/**
 * Returns a function rather than opening at once, because the table of cases is built while the
 * module loads, before a screen is rendered. The view is forced into a dialog, as the tests look
 * it up by that role.
 */
const asDialog = (view: ReactNode) => () =>
  showSubActionView(view, { forceDialogView: true, label: 'The dialog' });

/** The dialog, its closing button, and how an owner opens it. */
type Case = readonly [name: string, button: 'Cancel' | 'Dismiss', open: () => void];

/**
 * Most entries wrap a view with `asDialog`; the transaction details go through their own opening
 * function, so that path is tested as well. Where a dialog takes callbacks they are all `called`,
 * including both outcomes of the redemption. A new dialog with such a button is covered by adding
 * a row.
 */
const cases: readonly Case[] = [
  [
    'the settlement editor of a recharge',
    'Cancel',
    asDialog(<TransactionEditor transaction={aRecharge()} onUpdated={called} />),
  ],
  [
    'the settlement editor of a drive',
    'Cancel',
    asDialog(<TransactionEditor transaction={aDrive()} onUpdated={called} />),
  ],
  ['the transaction details', 'Dismiss', () => openTransactionDetails(aRecharge())],
  ['the user deletion', 'Cancel', asDialog(<DeleteUser user={aUser()} onDeleted={called} />)],
  [
    'the balance adjustment',
    'Cancel',
    asDialog(<ManageUserBalance user={aUser()} onBalanceChanged={called} />),
  ],
  [
    'the level deletion',
    'Cancel',
    asDialog(<DeleteLevel level={someLevels()[0]!} onDeleted={called} />),
  ],
  ['the offer deletion', 'Cancel', asDialog(<DeleteOffer offer={anOffer()} onDeleted={called} />)],
  [
    'the batch confirmation',
    'Cancel',
    asDialog(<BatchConfirmation action="hide" count={25} onConfirm={called} />),
  ],
  [
    'the dialer deletion',
    'Cancel',
    asDialog(<DialerDeviceDeleteDialog device={device} onDeleted={called} />),
  ],
  ['the dialer registration', 'Dismiss', asDialog(<RegisterDialerDialog />)],
  ['the auto-balance notice', 'Cancel', asDialog(<AutoBalanceNotice />)],
  [
    'the redemption',
    'Cancel',
    asDialog(<ClaimAutoBalance entry={entry} onGone={called} onOutcomeUnknown={called} />),
  ],
  [
    'the auto-balance deletion',
    'Cancel',
    asDialog(<DeleteAutoBalance entry={entry} onGone={called} />),
  ],
  ['the password change', 'Dismiss', asDialog(<ChangePasswordDialog onChanged={called} />)],
];

describe('a dialog closed by its own button', () => {
  it.each(cases)('%s closes on "%s" and changes nothing', async (_name, button, open) => {
    // The details dialog looks the transaction's user up as it opens.
    mswServer.use(
      http.get(`${api}users/getUserData`, () =>
        HttpResponse.json({ status: 'success', user: aUser() }),
      ),
    );
    // The screen itself is empty, so the dialog found below can only come from the case's own
    // `open`.
    renderScreen(null);
    // Opening a dialog updates React state from outside an event handler; `act` has those updates
    // applied before the test goes on.
    act(open);
    const dialog = await screen.findByRole('dialog');
    // The search is kept inside the dialog, so a button of the same name elsewhere on the page
    // cannot be clicked instead.
    await user.click(within(dialog).getByRole('button', { name: button }));
    // The dialog may leave the page some time after the click, so its absence is waited for.
    // `queryByRole` returns null when nothing matches, where `getByRole` would throw.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Checked once the dialog has gone, so a callback made while it was closing is caught as well.
    expect(called).not.toHaveBeenCalled();
    expect(windowClose).not.toHaveBeenCalled();
  });

  // Kept out of the table because this question is not opened by a function: it appears when a
  // switch on the rendered screen is clicked.
  it('the question before a kill switch turns a service off closes on "Cancel"', async () => {
    renderScreen(<GlobalKillSwitches />);
    // The switch is awaited, as it need not be there on the first render.
    await user.click(await screen.findByRole('switch', { name: 'Disable Drive Recharge' }));
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling has to leave the switch off, as it was before the click. It is looked up anew, so
    // the check reads what is on the page after the dialog closed.
    expect(screen.getByRole('switch', { name: 'Disable Drive Recharge' })).not.toBeChecked();
    expect(windowClose).not.toHaveBeenCalled();
  });
});

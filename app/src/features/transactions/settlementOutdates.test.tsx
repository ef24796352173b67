// A settlement made in a transaction list reaches the other screens that show what it changed:
// the dashboard on display fetches its figures again, and the customer desk, opened after,
// reuses the settled list (with the settled row) but loads the balance movements again.
import { act, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import {
  MobileRechargeTransactionRecord,
  UserDataTransactionRecord,
  type Transaction,
} from '../../api/records/transactions.ts';
import { UserRecord } from '../../api/records/user.ts';
import { RefreshableList } from '../../components/list/RefreshableList.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { askAnswer, isStale, keepAnswer, keptAnswer } from '../../state/serverAnswers.ts';
import { writeDeskPlace } from '../../utils/deskAddress.ts';
import { useDashboardRefresh } from '../dashboard/public.ts';
import { loadCustomerDesk } from '../desk/screens.ts';
import { dashboardResponse } from '../../../test/fixtures/dashboard.ts';
import { aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';
import { aUser } from '../../../test/fixtures/users.ts';
import {
  api,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { user } from '../../../test/user.ts';
import { TransactionsList } from './TransactionsList.tsx';

setUpScreenTests();

const number = '01711111111';
const recharge = aRecharge({ _id: 'r1', userNumber: number, transactionStatus: 'WAITING' });
const settled = { ...recharge, transactionStatus: 'FAILED' } as const;
const opening = aUserData({ _id: 'm1', userNumber: number });
const refund = aUserData({ _id: 'm2', userNumber: number, transactionDetails: 'Refund' });

/** Counts the requests of each path. */
const asked = new Map<string, number>();
const count = (path: string) => asked.get(path) ?? 0;
function serve(path: string, body: () => object, method: 'get' | 'post' = 'get') {
  mswServer.use(
    http[method](`${api}${path}`, () => {
      asked.set(path, count(path) + 1);
      return HttpResponse.json({ status: 'success', message: null, ...body() });
    }),
  );
}
const list = (rows: readonly Transaction[], write: (row: Transaction) => unknown) => () => ({
  transactions: rows.map(write),
});

beforeEach(() => {
  asked.clear();
  window.history.replaceState(null, '', '/');
  serve('dashboard/getServerDashboard', () => dashboardResponse());
  serve(
    'transactions/getMobileRechargeTransactions',
    list([recharge], (row) => MobileRechargeTransactionRecord.write(row as typeof recharge)),
  );
  serve('transactions/getDriveRechargeTransactions', () => ({ transactions: [] }));
  // The server's movements after the settlement: the refund has joined them.
  serve(
    'transactions/getUserDataTransactions',
    list([refund, opening], (row) => UserDataTransactionRecord.write(row as typeof refund)),
  );
  serve('users/getUserData', () => ({ user: UserRecord.write(aUser({ userNumber: number })) }));
  serve(
    'transactions/manageMobileRechargeTransaction',
    () => ({
      transaction: MobileRechargeTransactionRecord.write(settled),
      userDataTransaction: UserDataTransactionRecord.write(refund),
    }),
    'post',
  );
});

/** The dashboard as the home screen holds it beside a tile's screen: its list and refresh. */
function DashboardBeside() {
  const key = useHomeStore((state) => state.dashboardRefreshIndicatorKey);
  return <RefreshableList ref={key} onRefresh={useDashboardRefresh()} label="Dashboard" />;
}

describe('a settlement in the transactions list', () => {
  it('fetches the dashboard on display again and has the desk load the movements afresh', async () => {
    // Earlier in the session the movements were loaded (without the refund to come).
    keepAnswer('UserDataTransaction', serverId, [opening], askAnswer('UserDataTransaction'));
    const { unmount } = renderScreen(
      <>
        <DashboardBeside />
        <TransactionsList kind="MobileRechargeTransaction" />
      </>,
    );
    await act(() => useHomeStore.getState().dashboardRefreshIndicatorKey.current?.show());
    expect(count('dashboard/getServerDashboard')).toBe(1);
    const card = await screen.findByRole('article', { name: 'Transaction r1' });
    expect(isStale('UserDataTransaction', serverId)).toBe(false);

    await user.click(within(card).getByRole('button', { name: 'Edit transaction' }));
    await user.click(screen.getByRole('button', { name: 'Set FAILED' }));
    await waitFor(() => expect(count('dashboard/getServerDashboard')).toBe(2));
    expect(isStale('dashboard', serverId)).toBe(false);
    expect(isStale('UserDataTransaction', serverId)).toBe(true);
    // The settled list took the server's row in place, and is as fresh as it was.
    expect(keptAnswer('MobileRechargeTransaction', serverId)?.[0]?.transactionStatus).toBe(
      'FAILED',
    );
    expect(isStale('MobileRechargeTransaction', serverId)).toBe(false);

    // The owner leaves the list and opens the desk on the user's number.
    unmount();
    const { CustomerDesk } = await loadCustomerDesk();
    window.history.replaceState(null, '', `/${writeDeskPlace({ number, view: 'desk' }, '')}`);
    renderScreen(<CustomerDesk />);
    expect(await screen.findByRole('article', { name: 'Transaction m2' })).toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Transaction r1' })).toBeInTheDocument();
    expect(count('transactions/getUserDataTransactions')).toBe(1);
    expect(count('transactions/getMobileRechargeTransactions')).toBe(1);
    expect(isStale('UserDataTransaction', serverId)).toBe(false);
  });
});

/*
 * Drives the settlement editor through its dialog, as a user would, with the server's answers
 * played by msw. A test sets up its answer, opens the editor from a 'Settle' button, presses an
 * outcome, and then checks what was posted, what `onUpdated` received and whether the dialog is
 * still there. Together the cases pin down that the caller hears of a settlement only through the
 * server's copy, and that a refused or incomplete answer leaves the dialog open.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import {
  DriveRechargeTransactionRecord,
  MobileRechargeTransactionRecord,
} from '../../api/records/transactions.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { TransactionEditor, type SettleableTransaction } from './TransactionEditor.tsx';
import { dashboardOnScreen } from '../../../test/fixtures/dashboard.ts';
import { aDrive, aRecharge } from '../../../test/fixtures/transactions.ts';
import { api, mswServer, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';

setUpScreenTests();

/**
 * Renders just the 'Settle' button; the editor appears once the test clicks it. The returned array
 * is filled later by `onUpdated`, so it must be read after the submission has been answered.
 */
function openEditor(transaction: SettleableTransaction) {
  const updated: SettleableTransaction[] = [];
  renderScreen(
    <button
      onClick={() =>
        showSubActionView(
          <TransactionEditor transaction={transaction} onUpdated={(t) => updated.push(t)} />,
          { forceDialogView: true, label: 'Settle transaction' },
        )
      }
    >
      Settle
    </button>,
  );
  return updated;
}

/**
 * Looks the dialog up afresh at each call and throws when it is gone, so using it after a
 * submission also proves that the editor stayed open.
 */
const editor = () => screen.getByRole('dialog', { name: 'Settle transaction' });

describe('TransactionEditor', () => {
  it('offers the outcomes the status does not already have', async () => {
    openEditor(aRecharge({ transactionStatus: 'SUCCESS' }));
    await user.click(screen.getByRole('button', { name: 'Settle' }));
    // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
    // assertion.
    expect(within(editor()).queryByRole('button', { name: 'Set SUCCESS' })).toBeNull();
    expect(within(editor()).getByRole('button', { name: 'Set FAILED' })).toBeVisible();
  });

  it('stays open with the reason kept when the server refuses', async () => {
    // The refusal is in the body's `status`, not in the HTTP status, which stays 200.
    mswServer.use(
      http.post(`${api}transactions/manageMobileRechargeTransaction`, () =>
        HttpResponse.json({ status: 'failed', message: 'The transaction is already FAILED' }),
      ),
    );
    const updated = openEditor(aRecharge());
    await user.click(screen.getByRole('button', { name: 'Settle' }));
    await fill(within(editor()).getByLabelText('Reason (Optional)'), 'No answer');
    await user.click(within(editor()).getByRole('button', { name: 'Set FAILED' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The transaction is already FAILED');
    // The text field is taken away while the call runs, so finding the text again shows that it is
    // held outside the field.
    expect(within(editor()).getByLabelText('Reason (Optional)')).toHaveValue('No answer');
    expect(updated).toEqual([]);
  });

  it('sends the whole drive with the new status, hands back the server copy and closes', async () => {
    const sent: unknown[] = [];
    // Differs from what the editor sends, with an extra commission of 90, so passing back the
    // local copy would fail the last assertion.
    const stored = aDrive({ transactionStatus: 'FAILED', extraCommission: 90, editReason: 'old' });
    mswServer.use(
      http.post(`${api}transactions/manageDriveTransaction`, async ({ request }) => {
        sent.push(await request.json());
        return HttpResponse.json({
          status: 'success',
          message: 'Transaction set to FAILED',
          transaction: DriveRechargeTransactionRecord.write(stored),
        });
      }),
    );
    // No reason is typed in this test, so 'old' has to come through from the transaction itself.
    const drive = aDrive({ transactionStatus: 'WAITING', editReason: 'old' });
    const updated = openEditor(drive);
    // Set up before the settlement so that its `show` calls can be counted afterwards.
    const dashboard = dashboardOnScreen();
    await user.click(screen.getByRole('button', { name: 'Settle' }));
    await user.click(within(editor()).getByRole('button', { name: 'Set FAILED' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(await screen.findByText('Operation successful')).toBeVisible();
    // The settlement moves the dashboard's counts: it is fetched again.
    expect(dashboard.show).toHaveBeenCalledTimes(1);
    // An empty reason keeps the reason the transaction had.
    expect(sent).toEqual([
      DriveRechargeTransactionRecord.write({ ...drive, transactionStatus: 'FAILED' }),
    ]);
    // The expected value takes the same write and read as the real answer, so that whatever the
    // record changes on the way applies to both sides.
    expect(updated).toEqual([
      DriveRechargeTransactionRecord.read(DriveRechargeTransactionRecord.write(stored)),
    ]);
  });

  it('reports an answer without the transaction and changes nothing', async () => {
    const sent: unknown[] = [];
    mswServer.use(
      http.post(`${api}transactions/manageMobileRechargeTransaction`, async ({ request }) => {
        sent.push(await request.json());
        // A success without its transaction: there is nothing to hand back, so it must end as an
        // error and not as a settlement.
        return HttpResponse.json({ status: 'success', message: null, transaction: null });
      }),
    );
    const updated = openEditor(aRecharge());
    await user.click(screen.getByRole('button', { name: 'Settle' }));
    await fill(within(editor()).getByLabelText('Reason (Optional)'), 'Paid by hand');
    await user.click(within(editor()).getByRole('button', { name: 'Set SUCCESS' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The server sent no transaction.');
    expect(editor()).toBeVisible();
    expect(updated).toEqual([]);
    // Exactly one request went out, with both the chosen status and the typed reason, although the
    // answer to it was unusable.
    expect(sent).toEqual([
      MobileRechargeTransactionRecord.write(
        aRecharge({ transactionStatus: 'SUCCESS', editReason: 'Paid by hand' }),
      ),
    ]);
  });
});

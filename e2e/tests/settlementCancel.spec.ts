import { expect, test } from '../fixtures.ts';
import { logIn, openTile, resetServer, search, serverGet } from '../helpers.ts';

// "Cancel" in the settlement editor closes the editor and changes nothing; the panel stays open
// (a tab opened from a link would close if the window's own close were called).

interface WireRecharge {
  _id: string;
  userNumber: string;
  transactionStatus: string | null;
}

test('the settlement editor\'s "Cancel" closes it and leaves the transaction as it was', async ({
  page,
  request,
}) => {
  await resetServer(request);
  const { transactions } = await serverGet<{ transactions: WireRecharge[] }>(
    request,
    '/transactions/getMobileRechargeTransactions',
  );
  const waiting = transactions.find((t) => t.transactionStatus === 'WAITING');
  if (waiting === undefined) throw new Error('The seed has no waiting recharge');
  await logIn(page);
  // The window's own close would end a tab a script opened; it is watched here.
  await page.evaluate(() => {
    window.close = () => document.body.setAttribute('data-window-closed', 'yes');
  });
  await openTile(page, 'Recharge Transactions', 'Recharge Transactions List');
  await search(page, waiting.userNumber);
  const row = page.getByRole('article', { name: `Transaction ${waiting._id}`, exact: true });
  await row.getByRole('button', { name: 'Edit transaction' }).click();
  const editor = page.getByRole('dialog', { name: 'Settle transaction' });
  await editor.getByLabel('Reason (Optional)').fill('Not now');
  await editor.getByRole('button', { name: 'Cancel' }).click();
  await expect(editor).toBeHidden();
  await expect(page.locator('body')).not.toHaveAttribute('data-window-closed', 'yes');
  await expect(row).toContainText('WAITING');
  const after = await serverGet<{ transactions: WireRecharge[] }>(
    request,
    '/transactions/getMobileRechargeTransactions',
  );
  expect(after.transactions.find((t) => t._id === waiting._id)?.transactionStatus).toBe('WAITING');
});

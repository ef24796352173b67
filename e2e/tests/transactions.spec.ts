import { expect, test, type Page } from '../fixtures.ts';
import {
  actions,
  amount,
  axeViolations,
  isWide,
  logIn,
  openTile,
  resetServer,
  search,
  serverGet,
  statusMessage,
} from '../helpers.ts';

// The transactions journeys against the stand-in server: settling a waiting recharge, a live
// drive arriving in an open list, and a filter that survives a reload, on both layouts.

interface WireRecharge {
  _id: string;
  userNumber: string;
  transactionCost: number;
  transactionStatus: string | null;
  extraCommission: number | null;
}

const card = (page: Page, id: string) =>
  page.getByRole('article', { name: `Transaction ${id}`, exact: true });

async function userBalance(request: Parameters<typeof serverGet>[0], userNumber: string) {
  const { users } = await serverGet<{ users: { userNumber: string; userBalance: number }[] }>(
    request,
    '/users/getUsersList',
  );
  const user = users.find((u) => u.userNumber === userNumber);
  if (user === undefined) throw new Error(`No user ${userNumber}`);
  return user.userBalance;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('settling a waiting recharge as FAILED refunds the user', async ({ page, request }) => {
  const { transactions } = await serverGet<{ transactions: WireRecharge[] }>(
    request,
    '/transactions/getMobileRechargeTransactions',
  );
  const waiting = transactions.find(
    (t) => t.transactionStatus === 'WAITING' && t.extraCommission !== t.transactionCost,
  );
  if (waiting === undefined) throw new Error('The seed has no waiting recharge');
  const before = await userBalance(request, waiting.userNumber);

  await logIn(page);
  await openTile(page, 'Recharge Transactions', 'Recharge Transactions List');
  await search(page, waiting.userNumber);
  const row = card(page, waiting._id);
  await row.getByRole('button', { name: 'Edit transaction' }).click();
  const editor = page.getByRole('dialog', { name: 'Settle transaction' });
  await editor.getByLabel('Reason (Optional)').fill('No answer from the operator');
  await editor.getByRole('button', { name: 'Set FAILED' }).click();
  await expect(editor).toBeHidden();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();

  // The row is the server's copy now: a failed status and the refund.
  await expect(row).toContainText('FAILED');
  await expect(row).toContainText(`Refund:  ${amount(waiting.transactionCost)}`);
  await expect(row.getByRole('button', { name: 'Edit transaction' })).toBeVisible();
  expect(await userBalance(request, waiting.userNumber)).toBeCloseTo(
    before + waiting.transactionCost,
    2,
  );
  // The details look the user up afresh: the raised balance.
  await row.getByRole('button', { name: /^Details:/ }).click();
  const details = page.getByRole('dialog', { name: 'Transaction details' });
  await expect(details.getByRole('article', { name: `User ${waiting.userNumber}` })).toContainText(
    `Balance:  ${amount(before + waiting.transactionCost)}`,
  );
  await expect(details).toContainText('No answer from the operator');
  await page.keyboard.press('Escape');
  await expect(details).toBeHidden();
});

test('a live drive appears in the open drive list', async ({ page, request }) => {
  await logIn(page);
  await openTile(page, 'Drive Transactions', 'Drive Transactions List');
  const list = page.getByRole('region', { name: 'Drive Transactions list' });
  await expect(list.getByRole('article').first()).toBeVisible();
  const mobileNumber = `019${String(Date.now()).slice(-8)}`;
  const recorded = await request.post('/__test/recordDrive', {
    data: { status: 'WAITING', mobileNumber },
  });
  expect(recorded.ok()).toBe(true);
  const { transaction } = (await recorded.json()) as {
    transaction: { _id: string; driveData: { title: string } };
  };
  // Newest first: the drive shows at the top without a touch, with a notice in the page.
  await expect(list.getByRole('article').first()).toHaveAccessibleName(
    `Transaction ${transaction._id}`,
  );
  await expect(card(page, transaction._id)).toContainText(`${mobileNumber} |`);
  await expect(
    statusMessage(page, `New Drive | ${mobileNumber} | ${transaction.driveData.title}`),
  ).toBeVisible();
});

test('a filtered drive list comes back after a reload', async ({ page }) => {
  await logIn(page);
  await openTile(page, 'Drive Transactions', 'Drive Transactions List');
  await expect(page.getByRole('article').first()).toBeVisible();
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  await dialog.getByRole('combobox', { name: /Transaction Status/ }).click();
  await page.getByRole('option', { name: 'WAITING', exact: true }).click();
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect(dialog).toBeHidden();
  const chips = page.getByRole('list', { name: 'Filters in force' });
  await expect(chips.getByRole('listitem')).toHaveText(['WAITING']);
  await expect(page).toHaveURL(/list=drive-transactions&status=WAITING/);
  const cards = page.getByRole('region', { name: 'Drive Transactions list' }).getByRole('article');
  await expect(cards.first()).toContainText('WAITING');
  // The whole scan, the contrast rule included, of the list and what is over it.
  expect(
    await axeViolations(page, {
      include: ['main', '[role="dialog"]', '[aria-label="Drive Transactions list"]'],
      disableRules: ['landmark-banner-is-top-level'],
    }),
  ).toEqual([]);

  // "/" opens the list's search from anywhere outside a text field.
  await page.keyboard.press('/');
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  // Reloaded right after typing, before the address has taken the text: it is kept all the same.
  await page.keyboard.type('01');

  await page.reload();
  // A wide window reopens its pane, a phone the list's page.
  await expect(
    page.getByRole('heading', { level: 1, name: 'Drive Transactions List' }),
  ).toBeVisible();
  await expect(
    page.getByRole('list', { name: 'Filters in force' }).getByRole('listitem'),
  ).toHaveText(['WAITING', 'Contains: 01']);
  await expect(cards.first()).toContainText('WAITING');
  for (const status of await cards.allInnerTexts()) expect(status).toContain('WAITING');
  if (!isWide(page)) {
    // The page opened by the reload goes back to the home screen, whose address keeps nothing.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(actions(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }
});

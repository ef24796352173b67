import { expect, test, type APIRequestContext, type Page } from '../fixtures.ts';
import {
  amount,
  isWide,
  logIn,
  openDashboard,
  openTile,
  resetServer,
  search,
  serverGet,
  statusMessage,
} from '../helpers.ts';

// A settlement made in the recharge list reaches the screens that show what it changed: the
// dashboard's figures, and the customer desk, which had loaded the three lists before and shows
// the refund the settlement made (its balance movements are loaded again, not reused).

interface WireTransaction {
  _id: string;
  userNumber: string;
  transactionCost: number;
  transactionStatus: string | null;
  extraCommission: number | null;
  transactionDetails: string | null;
}

interface UserFigures {
  totalUserBalance: number;
  unverifiedPendingBalance: number;
}

async function transactions(request: APIRequestContext, kind: string) {
  return (await serverGet<{ transactions: WireTransaction[] }>(request, `/transactions/get${kind}`))
    .transactions;
}

/** The server's user figures, which do not depend on the dashboard's days. */
async function userFigures(request: APIRequestContext): Promise<UserFigures> {
  const now = Date.now();
  const figures = await serverGet<{ userData: UserFigures }>(
    request,
    '/dashboard/getServerDashboard',
    { fromTimestamp: now - 86_400_000, toTimestamp: now + 86_400_000 },
  );
  return figures.userData;
}

const balanceLines = (u: UserFigures) => [
  `Active Balance: ${amount(u.totalUserBalance)} BDT`,
  `Inactive: ${amount(u.unverifiedPendingBalance)} BDT`,
];

const deskHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Find a number' });
const results = (page: Page) => page.getByRole('region', { name: 'Desk results' });
const card = (page: Page, id: string) =>
  page.getByRole('article', { name: `Transaction ${id}`, exact: true });

async function openDeskOn(page: Page, number: string): Promise<void> {
  await page.getByRole('button', { name: 'Find a number' }).click();
  await expect(deskHeading(page)).toBeVisible();
  await page.getByRole('textbox', { name: 'Number' }).fill(number);
  // Every list has loaded (or was reused) once the count of what concerns the number shows.
  await expect(
    results(page)
      .getByRole('status')
      .filter({ hasText: `concern ${number}, newest first` }),
  ).toBeVisible({ timeout: 30_000 });
}

async function closeDesk(page: Page): Promise<void> {
  await deskHeading(page).click();
  await page.keyboard.press('Escape');
  await expect(deskHeading(page)).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a settlement in the recharge list shows on the dashboard and at the desk', async ({
  page,
  request,
}) => {
  // The desk loads the three seeded lists in full.
  test.slow();
  const recharges = await transactions(request, 'MobileRechargeTransactions');
  const waiting = recharges.find(
    (t) => t.transactionStatus === 'WAITING' && t.extraCommission !== t.transactionCost,
  );
  if (waiting === undefined) throw new Error('The seed has no waiting recharge');
  const number = waiting.userNumber;
  const before = await userFigures(request);

  await logIn(page);
  const dashboard = await openDashboard(page);
  for (const line of balanceLines(before)) {
    await expect(dashboard.getByText(line, { exact: true })).toBeVisible();
  }
  // The desk loads the three lists for the number: they are kept for the session.
  await openDeskOn(page, number);
  await closeDesk(page);

  await openTile(page, 'Recharge Transactions', 'Recharge Transactions List');
  await search(page, number);
  await card(page, waiting._id).getByRole('button', { name: 'Edit transaction' }).click();
  const editor = page.getByRole('dialog', { name: 'Settle transaction' });
  await editor.getByRole('button', { name: 'Set FAILED' }).click();
  await expect(editor).toBeHidden();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  await expect(card(page, waiting._id)).toContainText('FAILED');

  // The refund raised the user's balance, which the dashboard counts.
  const after = await userFigures(request);
  expect(balanceLines(after)).not.toEqual(balanceLines(before));
  if (!isWide(page)) await page.goBack();
  const shown = await openDashboard(page);
  for (const line of balanceLines(after)) {
    await expect(shown.getByText(line, { exact: true })).toBeVisible();
  }

  // The desk shows the refund among the user's movements, and the user's new balance.
  const refund = (await transactions(request, 'UserDataTransactions')).find((t) =>
    t.transactionDetails?.includes(waiting._id),
  );
  if (refund === undefined) throw new Error('The settlement made no refund');
  await openDeskOn(page, number);
  await expect(card(page, refund._id)).toBeVisible();
  await expect(card(page, waiting._id)).toContainText('FAILED');
  const users = await serverGet<{ users: { userNumber: string; userBalance: number }[] }>(
    request,
    '/users/getUsersList',
  );
  const balance = users.users.find((u) => u.userNumber === number)?.userBalance ?? NaN;
  await expect(page.getByRole('article', { name: `User ${number}`, exact: true })).toContainText(
    `Balance:  ${amount(balance)}`,
  );
});

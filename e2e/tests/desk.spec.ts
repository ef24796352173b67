/*
 * Finds users and transactions by typing into the desk's number field, with expected ids and
 * counts taken from the server's own lists before the panel is opened. Rows outside the visible
 * part of a long list may not be drawn, so a card or movement far down is scrolled to before it is
 * used. The chosen number, tab and range are also checked across page reloads, which works because
 * the address carries them. Faults and extra users are set up on the server before the login, so
 * the panel meets them on its first calls.
 */
import { readFile } from 'node:fs/promises';
import { expect, test, type APIRequestContext, type Locator, type Page } from '../fixtures.ts';
import {
  injectFault,
  logIn,
  openTile,
  resetServer,
  search,
  serverCredential,
  serverGet,
  statusMessage,
} from '../helpers.ts';

// The customer desk against the stand-in server: find a number from the home screen, see its user
// and every transaction that concerns it, settle one, and read the user's statement with its chain
// check, on the wide layout (the desk in the pane) and the phone layout (a page). The stand-in
// seeds the statement user 01399000001 with three deliberate gaps in its chain of balances.

const statementUser = '01399000001';

interface WireTransaction {
  _id: string;
  userNumber: string;
  transactionStatus: string | null;
  timestamp: number;
  /**
   * May be absent, so the search for a customer tests it before use.
   */
  mobileNumber?: string;
  transactionDetails: string | null;
  toUser?: string | null;
  fromUser?: string;
}

/**
 * The kind is the tail of the endpoint's name: DriveRechargeTransactions reads
 * /transactions/getDriveRechargeTransactions.
 */
async function list(request: APIRequestContext, kind: string): Promise<WireTransaction[]> {
  return (await serverGet<{ transactions: WireTransaction[] }>(request, `/transactions/get${kind}`))
    .transactions;
}

const deskHeading = (page: Page) => page.getByRole('heading', { level: 1, name: 'Find a number' });
const numberField = (page: Page) => page.getByRole('textbox', { name: 'Number' });
const results = (page: Page) => page.getByRole('region', { name: 'Desk results' });
/**
 * The exact name keeps a number from matching a longer name that contains it.
 */
const userRow = (page: Page, number: string) =>
  page.getByRole('article', { name: `User ${number}`, exact: true });

/** Scrolls a windowed list down (or up, with a negative step) until the row is drawn. */
async function scrollTo(page: Page, list: Locator, row: Locator, step = 1500): Promise<void> {
  // Each attempt returns at once if the row is visible; otherwise it scrolls one step and gives
  // the row 250 ms to be drawn. A miss throws, which makes toPass try again, for up to 40 seconds.
  // The browser clamps scrollTop at both ends, so a step too far does no harm.
  await expect(async () => {
    if (await row.isVisible()) return;
    await list.evaluate((element, by) => (element.scrollTop += by), step);
    await expect(row).toBeVisible({ timeout: 250 });
  }).toPass({ timeout: 40_000 });
}

/**
 * Needs a screen that shows the "Find a number" button, as the one after the login does. Waiting
 * for the heading means callers can use the field straight away.
 */
async function openDesk(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Find a number' }).click();
  await expect(deskHeading(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a pasted number shows its user and its transactions, newest first, settled in place', async ({
  page,
  request,
}) => {
  // The statement user's 400 transactions are a long list to scroll through on a busy machine.
  test.slow();
  // The three lists are fetched at once, and Promise.all keeps their order, so the names on the
  // left match the kinds below.
  const [recharges, drives, userData] = await Promise.all(
    ['MobileRechargeTransactions', 'DriveRechargeTransactions', 'UserDataTransactions'].map(
      (kind) => list(request, kind),
    ),
  );
  // The desk's count is expected to equal the number of rows in the three lists that carry this
  // user's number.
  const own = [...recharges!, ...drives!, ...userData!].filter(
    (t) => t.userNumber === statementUser,
  );
  // The newest waiting recharge: the desk shows the newest first.
  const waiting = recharges!
    .filter((t) => t.userNumber === statementUser && t.transactionStatus === 'WAITING')
    .sort((a, b) => b.timestamp - a.timestamp)[0];
  // Stops with a clear message if the seed has no such recharge, and lets the code below use its
  // id without a check.
  if (waiting === undefined) throw new Error('The statement user has no waiting recharge');

  await logIn(page);
  await openDesk(page);
  // The desk puts the focus in the field by itself; nothing has clicked it.
  await expect(numberField(page)).toBeFocused();
  // A pasted form with country code, space and dashes: without the separators it is 8801399000001,
  // and without the leading 88 it is 01399000001, the statement user.
  await numberField(page).fill('+88 013-9900-0001');
  await expect(userRow(page, statementUser)).toBeVisible();
  // Every list loads (none was opened before), then the count of what concerns the number.
  await expect(
    results(page).getByRole('status').filter({ hasText: 'concern 01399000001, newest first' }),
  ).toHaveText(new RegExp(`^${own.length} transactions of the three lists concern`));

  const card = page.getByRole('article', { name: `Transaction ${waiting._id}` });
  // Refilled with the plain digits, the value the field must show again after the reload below.
  await numberField(page).fill(statementUser);
  // The newest waiting recharge can lie well below the first rows, where its card is not drawn
  // yet.
  await scrollTo(page, results(page), card);
  await card.getByRole('button', { name: 'Edit transaction' }).click();
  const editor = page.getByRole('dialog', { name: 'Settle transaction' });
  await editor.getByRole('button', { name: 'Set FAILED' }).click();
  await expect(editor).toBeHidden();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  // The card is the server's copy now, where it was.
  await expect(card).toContainText('FAILED');

  // The address keeps the number: a reload returns to the same view.
  await page.reload();
  await expect(deskHeading(page)).toBeVisible();
  await expect(numberField(page)).toHaveValue(statementUser);
  await expect(userRow(page, statementUser)).toBeVisible();
});

test('an unknown number, a customer who is not a user and a user with no transactions each say so', async ({
  page,
  request,
}) => {
  const drives = await list(request, 'DriveRechargeTransactions');
  const users = (
    await serverGet<{ users: { userNumber: string }[] }>(request, '/users/getUsersList')
  ).users;
  const known = new Set(users.map((user) => user.userNumber));
  // A drive that went to a number no user has: its transaction is known, but the number belongs to
  // a customer.
  const customer = drives.find((drive) => drive.mobileNumber && !known.has(drive.mobileNumber));
  if (customer?.mobileNumber === undefined) throw new Error('No drive went to a customer');
  // Created through the API with a balance of 0, so the user exists but no transaction concerns
  // it. This comes before the login, so the panel's first read of the users already includes it.
  const created = await request.post('/users/createUser', {
    headers: { authorization: await serverCredential(request) },
    data: {
      serverId: 'demo',
      userName: 'New Desk Store',
      authHash: null,
      userNumber: '01899000077',
      password: 'secret12',
      userEnabled: true,
      userParent: null,
      userLevel: 1,
      userBalance: 0,
      userAvatar: null,
    },
  });
  expect(created.ok()).toBe(true);

  await logIn(page);
  await openDesk(page);
  // The spaces are dropped: 0179 999 0000 is looked up as 01799990000, the form the message
  // repeats.
  await numberField(page).fill('0179 999 0000');
  await expect(results(page).getByRole('status')).toHaveText(
    'Nothing is known of 01799990000: no user has this number and no transaction of the three lists concerns it.',
  );

  await numberField(page).fill(customer.mobileNumber);
  await expect(results(page).getByRole('status')).toContainText(
    `${customer.mobileNumber} is not a user of this server (a customer)`,
  );
  // The drive is listed even though its number has no user.
  await expect(page.getByRole('article', { name: `Transaction ${customer._id}` })).toBeVisible();

  await numberField(page).fill('01899000077');
  await expect(userRow(page, '01899000077')).toBeVisible();
  await expect(results(page).getByRole('status')).toHaveText(
    'No transaction of the three lists concerns this user yet.',
  );

  // An incomplete number asks for the rest; "/" comes back to the field, Esc closes the desk.
  await numberField(page).fill('0189');
  await expect(
    page.getByText('Type the 11 digits of a mobile number, starting with 01'),
  ).toBeVisible();
  // Clicking the heading takes the focus out of the field, so "/" acts as a shortcut and is not
  // typed into the number.
  await page.getByRole('heading', { level: 1, name: 'Find a number' }).click();
  await page.keyboard.press('/');
  await expect(numberField(page)).toBeFocused();
  // The field has the focus again, so it is taken away once more before Escape is pressed.
  await page.getByRole('heading', { level: 1, name: 'Find a number' }).click();
  await page.keyboard.press('Escape');
  await expect(deskHeading(page)).toBeHidden();
  // Ctrl+K opens it again.
  await page.keyboard.press('Control+k');
  await expect(deskHeading(page)).toBeVisible();
});

test('a list or the user that fails says which, keeps the others, and loads on Retry', async ({
  page,
  request,
}) => {
  // Both faults are in place before the login, so whichever moment the panel first asks, that call
  // fails.
  await injectFault(request, {
    path: '/transactions/getDriveRechargeTransactions',
    mode: 'status500',
  });
  await injectFault(request, { path: '/users/getUserData', mode: 'status500' });
  await logIn(page);
  await openDesk(page);
  await numberField(page).fill(statementUser);
  await expect(
    page.getByRole('alert').filter({ hasText: 'Drive Transactions could not be loaded' }),
  ).toBeVisible();
  await expect(
    page.getByRole('alert').filter({ hasText: 'The user could not be looked up' }),
  ).toBeVisible();
  // The wording tells a partial count from a full one: "of the lists loaded" while a list is
  // missing, "of the three lists" once the retry has brought it in.
  await expect(results(page).getByRole('status')).toContainText(
    'of the lists loaded concern 01399000001',
  );

  // The faults were for one call each: the next one answers.
  await page.getByRole('button', { name: 'Retry the user' }).click();
  // The user comes back while the drive list is still failed: each part has a retry of its own.
  await expect(userRow(page, statementUser)).toBeVisible();
  await page.getByRole('button', { name: 'Retry Drive Transactions' }).click();
  await expect(results(page).getByRole('status')).toContainText(
    'of the three lists concern 01399000001',
  );
});

test('the statement finds the seeded gaps, sums by kind, exports, prints and keeps its range', async ({
  page,
}) => {
  await logIn(page);
  // Opened from a user row of the users list.
  await openTile(page, 'Users', 'Users List');
  // The search narrows the list, so the user's row is drawn without scrolling.
  await search(page, statementUser);
  await userRow(page, statementUser).getByRole('button', { name: 'Statement' }).click();
  await expect(deskHeading(page)).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Statement' })).toHaveAttribute(
    'aria-selected',
    'true',
  );

  // The locator is evaluated afresh at each use, so it also serves after the reload and at the end
  // of the journey.
  const gaps = page.getByRole('alert').filter({ hasText: 'gaps in the chain of balances' });
  await expect(gaps).toContainText('3 gaps in the chain of balances');
  // The amount is fixed by the seed, but the times are matched only by their shape, such as "5 Jan
  // 09:30".
  await expect(gaps).toContainText(
    /24\.50 BDT appeared between \d+ \w{3} \d\d:\d\d and \d+ \w{3} \d\d:\d\d with no movement/,
  );
  await expect(gaps).toContainText(/10\.00 BDT disappeared between/);
  await expect(gaps).toContainText(/100\.00 BDT appeared between/);
  const totals = page.getByRole('table', { name: 'Totals' });
  for (const label of [
    'Opening balance',
    'Recharges',
    'Drives',
    'Balance added',
    'Refunds',
    'Closing balance',
    'Current balance',
  ]) {
    await expect(totals.getByRole('rowheader', { name: label })).toBeVisible();
  }
  await expect(page.getByRole('img', { name: 'Balance over time' })).toBeVisible();
  await expect(page.getByRole('heading', { name: /^Waiting \(\d+\)/ })).toBeVisible();

  // Export CSV.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^statement-01399000001-\d{4}-\d\d-\d\d\.csv$/);
  // path() waits until the download has finished, so the whole file is read.
  const text = await readFile((await download.path())!, 'utf8');
  expect(text).toContain('time,line,transactionType,transactionStatus,_id');
  // The gaps are exported too, in the same words as on the screen.
  expect(text).toContain('24.50 BDT appeared between');

  // Print: the sheet holds the server, the user and the range.
  await page.evaluate(() => {
    // Replaces the browser's print dialog with a recorder that keeps the sheet's text as it is at
    // the moment of printing. It must be installed before the button is pressed, and a reload
    // would remove it. A missing sheet is recorded as an empty text, which the checks below
    // reject.
    const printed: string[] = [];
    (window as unknown as { printed: string[] }).printed = printed;
    window.print = () => {
      printed.push(document.querySelector('.vk-statement-print')?.textContent ?? '');
    };
  });
  await page.getByRole('button', { name: 'Print' }).click();
  // Polls because the page may call print some time after the click; exactly one call is expected.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { printed: string[] }).printed.length))
    .toBe(1);
  const sheet = await page.evaluate(() => (window as unknown as { printed: string[] }).printed[0]);
  expect(sheet).toContain('Velkor Demo Telecom');
  expect(sheet).toContain('Statement Store | 01399000001');
  expect(sheet).toContain('Range: All time');

  // A range: the picker's Cancel keeps all time, OK takes the days chosen.
  await page.getByRole('button', { name: 'Select date range' }).click();
  await page
    .getByRole('dialog', { name: 'Statement days' })
    .getByRole('button', { name: 'Cancel' })
    .click();
  // With no range chosen, "All time" is the text of the range. Once a range is set, a button of
  // that name clears it, and the button goes away when pressed.
  await expect(page.getByText('All time', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Select date range' }).click();
  await page
    .getByRole('dialog', { name: 'Statement days' })
    .getByRole('button', { name: 'OK' })
    .click();
  await expect(page.getByRole('button', { name: 'All time' })).toBeVisible();
  // The start day is kept in the address as year-month-day, which is what the reload below relies
  // on.
  expect(new URL(page.url()).searchParams.get('deskFrom')).toMatch(/^\d{4}-\d\d-\d\d$/);

  // The address keeps the statement and its range.
  await page.reload();
  await expect(page.getByRole('tab', { name: 'Statement' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await expect(page.getByRole('button', { name: 'All time' })).toBeVisible();
  await page.getByRole('button', { name: 'All time' }).click();
  await expect(page.getByRole('button', { name: 'All time' })).toBeHidden();

  // A movement opens its transaction's details; Esc goes back to the desk's transactions.
  const statement = page.getByRole('region', { name: 'Statement' });
  const movement = statement.getByRole('button', { name: /Balance added/ }).first();
  // Triples the journey's limit from 60 to 180 seconds, since the scroll below may take up to 40
  // by itself.
  test.slow();
  // The statement region is the element that scrolls here, not the desk's results.
  await scrollTo(page, statement, movement);
  await movement.click();
  await page
    .getByRole('dialog', { name: 'Transaction details' })
    .getByRole('button', { name: 'Dismiss' })
    .click();
  await page.getByRole('heading', { level: 1, name: 'Find a number' }).click();
  // From the statement, Escape goes back one step to the transactions tab; in the earlier journey,
  // from the transactions, it closes the desk.
  await page.keyboard.press('Escape');
  await expect(page.getByRole('tab', { name: 'Transactions' })).toHaveAttribute(
    'aria-selected',
    'true',
  );
  await page.getByRole('tab', { name: 'Statement' }).click();
  // Returning to the tab must bring the chain check back, again over all time, as the range was
  // cleared above.
  await expect(gaps).toBeVisible();
});

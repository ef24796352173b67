/*
 * Turns the server's figures into the exact texts the cards should hold and compares them with the
 * page. Days travel between the test and the browser as plain year, month and day numbers, and the
 * browser itself turns them into timestamps, so the time zone of the test process plays no part.
 * The journeys get their days first, fetch the matching figures, and pass those to the card check,
 * which waits for the page to catch up. The range journey runs that check again after a day is
 * picked and after the search.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '../fixtures.ts';
import {
  axeViolations,
  doubleText as amount,
  logIn,
  openDashboard,
  resetServer,
  serverGet,
} from '../helpers.ts';

// The dashboard against the stand-in server: the figures the panel shows for a range of days are
// checked against the server's own answer for the same local-midnight bounds, asked directly.

interface Day {
  readonly year: number;
  /** 0 for January. */
  readonly month: number;
  /**
   * Counts from 1, unlike the month.
   */
  readonly day: number;
}

interface OperatorFigures {
  transactionCount: number;
  successAmount: number;
  successCommissionAmountOnly: number;
}

interface RechargeFigures {
  totalHit: number;
  failedHit: number;
  successHit: number;
  totalSuccessAmount: number;
  totalSuccessCommissionAmountOnly: number;
  gp: OperatorFigures;
  bl: OperatorFigures;
  rb: OperatorFigures;
  at: OperatorFigures;
  tt: OperatorFigures;
  sk: OperatorFigures;
}

interface Figures {
  status: string;
  mobileRechargeData: RechargeFigures;
  driveRechargeData: RechargeFigures;
  userData: {
    totalUserCount: number;
    disabledUserCount: number;
    unverifiedUserCount: number;
    unverifiedPendingBalance: number;
    totalUserBalance: number;
    userPerLevelMap: { levelName: string; userCount: number; totalBalance: number }[];
  };
  userTransactionData: { [key: string]: number };
}

const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * Writes a day as the date buttons name it: day 5, month 0, year 2024 gives "5 Jan 2024".
 */
const dayText = (d: Day) => `${d.day} ${months[d.month]} ${d.year}`;

/** Today and the day `back` days before it, in the browser's own time zone. */
function daysInBrowser(page: Page, back: number): Promise<{ today: Day; earlier: Day }> {
  return page.evaluate((back) => {
    const now = new Date();
    // The Date constructor carries a day below 1 into the month before: 6 days back from 3 March
    // is day -3 of March, which is 25 February in a common year.
    const earlier = new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
    const day = (d: Date) => ({ year: d.getFullYear(), month: d.getMonth(), day: d.getDate() });
    return { today: day(now), earlier: day(earlier) };
  }, back);
}

/** The server's figures for the days from `start` to `end`, bounded by local midnights. */
async function serverFigures(
  page: Page,
  request: APIRequestContext,
  start: Day,
  end: Day,
): Promise<Figures> {
  // The upper bound is the midnight that ends the last day, so the same day as start and end
  // covers that whole day. Day 32 of January rolls over to 1 February. Adding a calendar day and
  // not 24 hours keeps the bound right when the clocks change.
  const [fromTimestamp, toTimestamp] = await page.evaluate(
    ([s, e]) => [
      new Date(s.year, s.month, s.day).getTime(),
      new Date(e.year, e.month, e.day + 1).getTime(),
    ],
    [start, end] as const,
  );
  const figures = await serverGet<Figures>(request, '/dashboard/getServerDashboard', {
    fromTimestamp,
    toTimestamp,
  });
  // An answer with another status stops the journey here, before its figures serve as expected
  // values.
  expect(figures.status).toBe('success');
  return figures;
}

/**
 * The order matters: the chips are compared with the page's list items one by one in this order.
 */
const operators = ['gp', 'bl', 'rb', 'at', 'tt', 'sk'] as const;

function rechargeLines(f: RechargeFigures): string[] {
  return [
    `${f.totalHit} Hits`,
    `${f.failedHit} Failed`,
    `${f.successHit} Successful`,
    `Total: ${amount(f.totalSuccessAmount)} BDT`,
    `Commission: ${amount(f.totalSuccessCommissionAmountOnly)} BDT`,
  ];
}

/**
 * An operator without transactions gets no chip. Three gp transactions give a text that starts
 * with "(3) GP ● TK", followed by the amount and the commission. When no operator has any, the
 * result is empty and the card must hold no list items.
 */
function operatorChips(f: RechargeFigures): string[] {
  return operators
    .filter((key) => f[key].transactionCount !== 0)
    .map(
      (key) =>
        `(${f[key].transactionCount}) ${key.toUpperCase()} ● TK ${amount(f[key].successAmount)}` +
        ` (C:${amount(f[key].successCommissionAmountOnly)})`,
    );
}

/**
 * Checks single lines by exact text, so "1 Disabled" is not found inside "21 Disabled". Lists are
 * compared with an array, which fixes the number of items, their texts and their order. Each check
 * retries until it holds or times out, so this can be called straight after an action that loads
 * new figures.
 */
async function expectCardsToShow(dashboard: Locator, f: Figures): Promise<void> {
  const users = dashboard.getByRole('region', { name: 'Users' });
  const u = f.userData;
  for (const line of [
    `${u.totalUserCount} Total Users`,
    `${u.disabledUserCount} Disabled`,
    `${u.unverifiedUserCount} Inactive`,
    `Active Balance: ${amount(u.totalUserBalance)} BDT`,
    `Inactive: ${amount(u.unverifiedPendingBalance)} BDT`,
  ]) {
    await expect(users.getByText(line, { exact: true })).toBeVisible();
  }
  // One item per level, in the server's order, with the spaces around a level's name removed.
  await expect(users.getByRole('listitem')).toHaveText(
    u.userPerLevelMap.map(
      (l) => `${l.userCount} ${l.levelName.trim()} ● ${amount(l.totalBalance)} TK`,
    ),
  );

  for (const [title, figures] of [
    ['Mobile Recharge', f.mobileRechargeData],
    ['Drive', f.driveRechargeData],
  ] as const) {
    // The exact name keeps "Drive" from matching another region whose name merely contains the
    // word.
    const card = dashboard.getByRole('region', { name: title, exact: true });
    for (const line of rechargeLines(figures)) {
      await expect(card.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(card.getByRole('listitem')).toHaveText(operatorChips(figures));
  }

  const m = f.userTransactionData;
  // A missing sum is passed on as NaN and a missing count prints as "undefined", so neither is
  // quietly taken for 0.
  const line = (count: string, label: string, sum: string) =>
    `${m[count]} ${label} ● ${amount(m[sum] ?? NaN)} TK`;
  await expect(
    dashboard.getByRole('region', { name: 'UserData' }).getByRole('listitem'),
  ).toHaveText([
    line('totalAutoBalanceCount', 'AutoBalance', 'totalAutoBalanceAmount'),
    line('totalBKAutoBalanceCount', 'Bkash', 'totalBKAutoBalanceAmount'),
    line('totalRKAutoBalanceCount', 'Rocket', 'totalRKAutoBalanceAmount'),
    line('totalNGAutoBalanceCount', 'Nagad', 'totalNGAutoBalanceAmount'),
    line('totalTransferBalanceCount', 'Balance Transfer', 'totalTransferBalanceAmount'),
    line('totalRemoveBalanceCount', 'Remove Balance', 'totalRemoveBalanceAmount'),
    line('totalAddBalanceCount', 'Add Balance', 'totalAddBalanceAmount'),
  ]);
}

/** Picks a day in the open day picker through its month and year lists, and confirms it. */
async function pickDay(page: Page, opener: Locator, d: Day): Promise<void> {
  await opener.click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('combobox', { name: /year/i }).selectOption(String(d.year));
  await dialog.getByRole('combobox', { name: /month/i }).selectOption(String(d.month));
  // The anchors make day 1 match only "1", not 10, 21 or 31.
  await dialog.locator('td button', { hasText: new RegExp(`^${d.day}$`) }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, so the caller's next step does not meet it still open.
  await expect(dialog).toBeHidden();
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the dashboard shows the stored figures of the chosen days, fetched on search', async ({
  page,
  request,
}) => {
  await logIn(page);
  const dashboard = await openDashboard(page);
  const { today, earlier } = await daysInBrowser(page, 6);

  const todays = await serverFigures(page, request, today, today);
  const from = dashboard.getByRole('button', { name: /^From:/ });
  const to = dashboard.getByRole('button', { name: /^To:/ });
  await expect(from).toHaveAccessibleName(`From: ${dayText(today)}`);
  await expect(to).toHaveAccessibleName(`To: ${dayText(today)}`);
  await expectCardsToShow(dashboard, todays);

  // A new start day shows on its button; the cards keep today's figures until the search.
  const week = await serverFigures(page, request, earlier, today);
  // The two ranges must differ: with equal figures, the checks before and after the search could
  // not tell whether the cards had changed.
  expect(week.mobileRechargeData.totalHit).toBeGreaterThan(todays.mobileRechargeData.totalHit);
  await pickDay(page, from, earlier);
  await expect(from).toHaveAccessibleName(`From: ${dayText(earlier)}`);
  await expectCardsToShow(dashboard, todays);

  await dashboard.getByRole('button', { name: 'Search' }).click();
  await expectCardsToShow(dashboard, week);
});

test('the dashboard opens at its top, its first answer filling it from the users card down', async ({
  page,
}) => {
  await logIn(page);
  const dashboard = await openDashboard(page);
  await expect(dashboard.getByRole('region', { name: 'Users' })).toBeInViewport();
  // The scroll position is read once, without retrying, so it comes after the wait for the users
  // card.
  expect(await dashboard.evaluate((list) => list.scrollTop)).toBe(0);
});

test('the dashboard passes an accessibility scan', async ({ page, request }) => {
  await logIn(page);
  const dashboard = await openDashboard(page);
  const { today } = await daysInBrowser(page, 0);
  // The cards must be filled before the scan, so that it covers the loaded dashboard and not a
  // loading state.
  await expectCardsToShow(dashboard, await serverFigures(page, request, today, today));
  const violations = await axeViolations(page, { include: ['[aria-label="Dashboard"]'] });
  expect(violations).toEqual([]);
});

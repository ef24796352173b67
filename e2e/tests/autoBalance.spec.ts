/*
 * Takes one entry and one enabled user from the server as a baseline, redeems the entry through
 * the panel, and compares both the screen and fresh server reads with that baseline. The baseline
 * must be read after the reset and before the redeem, since each expected balance is the old one
 * plus the entry's amount. The small locator helpers look a row up by its accessible name, so the
 * same lookup proves the row present before the redeem and absent after it.
 */
import { expect, test, type Page } from '../fixtures.ts';
import {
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

// The auto-balance journeys against the stand-in server: an entry redeemed into a user, whose
// balance rises by the entry's amount, and the entry gone from the list and from the server.

interface WireEntry {
  _id: string;
  amount: number;
  trxid: string;
  agent: string;
  agentType: string;
}
interface WireUser {
  userName: string;
  userNumber: string;
  userBalance: number;
  userEnabled: boolean;
}

const entriesList = (page: Page) =>
  page.getByRole('region', { name: 'Auto balances list', exact: true });
const entryRow = (page: Page, trxid: string) =>
  entriesList(page).getByRole('article', { name: `Auto balance ${trxid}`, exact: true });

async function serverEntries(request: Parameters<typeof serverGet>[0]): Promise<WireEntry[]> {
  return (
    await serverGet<{ autoBalances: WireEntry[] }>(request, '/autoBalance/getAutoBalanceList')
  ).autoBalances;
}

/**
 * Reads the whole user list again on each call, so the balance is the stored one at that moment. A
 * number that is not in the list gives undefined despite the declared type, and the caller then
 * fails on reading a field.
 */
async function serverUser(
  request: Parameters<typeof serverGet>[0],
  number: string,
): Promise<WireUser> {
  const { users } = await serverGet<{ users: WireUser[] }>(request, '/users/getUsersList');
  return users.find((u) => u.userNumber === number)!;
}

// The reset comes before the login, so the panel starts from the seeded data.
test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
});

test('a redeemed entry raises the user balance by its amount and leaves the list', async ({
  page,
  request,
}) => {
  const entries = await serverEntries(request);
  const entry = entries[0]!;
  const { users } = await serverGet<{ users: WireUser[] }>(request, '/users/getUsersList');
  const user = users.find((u) => u.userEnabled)!;

  await openTile(page, 'Auto Balances', 'Auto Balances List');
  // Waits until the list holds as many rows as the server reported; the same count less one is
  // expected after the redeem.
  await expect(entriesList(page).getByRole('article')).toHaveCount(entries.length);
  await expect(entryRow(page, entry.trxid)).toContainText(
    `Agent: ${entry.agent} (${entry.agentType})`,
  );
  await expect(entryRow(page, entry.trxid)).toContainText(`Amount: ${amount(entry.amount)}`);
  await expect(page.getByRole('button', { name: 'Configure' })).toBeVisible();
  const violations = await axeViolations(page, {
    include: ['main', '[aria-label="Auto balances list"]'],
    disableRules: ['landmark-banner-is-top-level'],
  });
  expect(violations).toEqual([]);

  await entryRow(page, entry.trxid).getByRole('button', { name: 'Redeem' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('article', { name: `Auto balance ${entry.trxid}` })).toBeVisible();
  const number = dialog.getByRole('textbox', { name: 'Enter User Number' });
  // Types the number with noise in it. For 01712345678 the keys are 01712-x3456789: the field must
  // drop the dash, the letter and the twelfth digit to end with the 11 digits of the user.
  await number.pressSequentially(`${user.userNumber.slice(0, 5)}-x${user.userNumber.slice(5)}9`);
  await expect(number).toHaveValue(user.userNumber);
  await dialog.getByRole('button', { name: 'Search user' }).click();
  await expect(dialog.getByRole('article', { name: `User ${user.userNumber}` })).toContainText(
    user.userName,
  );
  expect(
    await axeViolations(page, {
      include: ['[role="dialog"]'],
      disableRules: ['landmark-banner-is-top-level'],
    }),
  ).toEqual([]);
  await dialog.getByRole('button', { name: 'Redeem To User' }).click();

  await expect(
    statusMessage(page, `Auto Balance has been redeemed into User: ${user.userNumber}`),
  ).toBeVisible();
  const movement = page.getByRole('dialog').getByRole('article', { name: /^Transaction / });
  // The new balance is worked out from the values read before the redeem: 100 and an entry of 50
  // must show as 150, in the panel's own amount format.
  await expect(movement).toContainText(`New Balance: ${amount(user.userBalance + entry.amount)}`);
  await page.getByRole('dialog').getByRole('button', { name: 'Dismiss' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(entryRow(page, entry.trxid)).toHaveCount(0);
  await expect(entriesList(page).getByRole('article')).toHaveCount(entries.length - 1);

  // Looks for the stored id, not the trxid shown on the row.
  expect((await serverEntries(request)).some((e) => e._id === entry._id)).toBe(false);
  // Compares to two decimals, a difference below 0.005, because a sum of fractions such as 0.1 +
  // 0.2 is not exact in floating point.
  expect((await serverUser(request, user.userNumber)).userBalance).toBeCloseTo(
    user.userBalance + entry.amount,
    2,
  );

  // A narrow window has to go back before the Users tile can be pressed.
  if (!isWide(page)) await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Users', 'Users List');
  await search(page, user.userNumber);
  await expect(
    page.getByRole('article', { name: `User ${user.userNumber}`, exact: true }),
  ).toContainText(`Balance: ${amount(user.userBalance + entry.amount)}`);
});

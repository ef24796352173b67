/*
 * Runs the accessibility scan over the list screens and over two dialogs opened from them. A scan
 * waits for a first card or for the dialog's content, since an empty screen would give it little
 * to judge. The dialog tests also pick out the figures that must be shown and check that they
 * appear whole; the redemption test works out its expected balance from the server's data.
 */
import { expect, test, type Page } from '../fixtures.ts';
import {
  amount,
  axeViolations,
  expectWholeFigures,
  logIn,
  openTile,
  resetServer,
  serverGet,
} from '../helpers.ts';

// How the list screens look on both layouts: every text reads on its colour (the accessibility
// scan with its contrast rule), and nothing covers, clips or breaks what the owner reads.

/** Scans the screen and any dialog over it, the contrast rule included. */
async function expectReadable(page: Page, list: string): Promise<void> {
  // The list's name goes into a CSS attribute selector, so it must equal the element's aria-label
  // exactly, letter case included.
  const violations = await axeViolations(page, {
    include: ['main', '[role="dialog"]', `[aria-label="${list}"]`],
    disableRules: ['landmark-banner-is-top-level'],
  });
  // Compared with an empty array rather than by length, so a failure prints the violations
  // themselves.
  expect(violations).toEqual([]);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
});

/**
 * Tile label, page heading and the list's accessible name. The last two are not interchangeable:
 * "Auto Balances List" is the heading, "Auto balances list" the list.
 */
const lists = [
  ['Recharge Transactions', 'Recharge Transactions List', 'Recharge Transactions list'],
  ['Drive Transactions', 'Drive Transactions List', 'Drive Transactions list'],
  ['UserData Transactions', 'UserData Transactions List', 'UserData Transactions list'],
  ['Offers', 'Regular Offers', 'Regular Offers list'],
  ['Drives', 'Drive Offers', 'Drive Offers list'],
  ['Users', 'Users List', 'Users list'],
  ['Levels', 'Levels List', 'Levels list'],
  ['Auto Balances', 'Auto Balances List', 'Auto balances list'],
  ['USSD Dialers', 'Dialer Devices Manager', 'Dialer devices'],
] as const;

for (const [label, heading, list] of lists) {
  test(`every text on the ${list} reads on its colour`, async ({ page }) => {
    await openTile(page, label, heading);
    await expect(page.getByLabel(list).getByRole('article').first()).toBeVisible({
      timeout: 15_000,
    });
    await expectReadable(page, list);
  });
}

test('the settlement dialog shows its numbers whole and readable', async ({ page }) => {
  await openTile(page, 'Drive Transactions', 'Drive Transactions List');
  const list = page.getByLabel('Drive Transactions list');
  await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  await list.getByRole('button', { name: 'Edit transaction' }).first().click();
  const card = page.getByRole('dialog').getByRole('article', { name: /^Transaction / });
  await expect(card).toBeVisible();
  const text = (await card.textContent()) ?? '';
  // Takes the digits and dots after each label: "Old Balance: 150.5" gives "150.5". A label that
  // is not found yields "no Old Balance:", so the missing one is named.
  const figures = ['User:', 'Old Balance:', 'New Balance:'].map(
    (label) => new RegExp(`${label}\\s*([0-9.]+)`).exec(text)?.[1] ?? `no ${label}`,
  );
  await expectWholeFigures(card, figures);
  await expectReadable(page, 'Drive Transactions list');
  await page.keyboard.press('Escape');
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test("a redemption's result shows the new balance whole and readable", async ({
  page,
  request,
}) => {
  // Read before the redemption, because the expected balance starts from the user's old one.
  const { users } = await serverGet<{
    users: { userNumber: string; userBalance: number; userEnabled: boolean }[];
  }>(request, '/users/getUsersList');
  const user = users.find((u) => u.userEnabled)!;
  await openTile(page, 'Auto Balances', 'Auto Balances List');
  const list = page.getByRole('region', { name: 'Auto balances list', exact: true });
  const entry = list.getByRole('article').first();
  await expect(entry).toBeVisible({ timeout: 15_000 });
  // Without a match this is Number(undefined), which is NaN and spoils the expected balance below
  // instead of passing as zero.
  const entryAmount = Number(/Amount:\s*([0-9.]+)/.exec((await entry.textContent()) ?? '')?.[1]);
  await entry.getByRole('button', { name: 'Redeem' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Enter User Number' }).fill(user.userNumber);
  await dialog.getByRole('button', { name: 'Search user' }).click();
  await dialog.getByRole('button', { name: 'Redeem To User' }).click();
  const movement = dialog.getByRole('article', { name: /^Transaction / });
  // A balance of 100 and an entry of 25.5 make 125.5; amount then turns the sum into the text to
  // look for.
  const newBalance = amount(user.userBalance + entryAmount);
  await expect(movement).toContainText(`New Balance: ${newBalance}`);
  await expectWholeFigures(movement, [newBalance, user.userNumber]);
  await expectReadable(page, 'Auto balances list');
  await dialog.getByRole('button', { name: 'Dismiss' }).click();
  await expect(dialog).toHaveCount(0);
});

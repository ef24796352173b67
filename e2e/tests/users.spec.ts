/*
 * Drives the panel's user screens in a browser and compares what they show with records read
 * straight from the server's API. Each test starts from a reset server and a fresh login, then
 * picks its user from the list the server returns, by position or by a property, so no seeded name
 * or number is written out here. Apart from the reset, changes are made through the page; the API
 * only supplies the expected values and, after the deletion, confirms the result. The row locators
 * look inside the list region, while cards shown in a dialog are looked up through that dialog.
 */
import { expect, test, type APIRequestContext, type Page } from '../fixtures.ts';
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
  subView,
} from '../helpers.ts';

// The users journeys against the stand-in server: list and search, create, edit, balance and
// deletion, on the wide layout (sub-screens as dialogs) and the phone layout (pages).

interface WireUser {
  userName: string;
  userNumber: string;
  /**
   * Null for a user without a parent: matching reads that as an empty string, and the search test
   * skips such users when it needs a child.
   */
  userParent: string | null;
  userBalance: number;
  userEnabled: boolean;
}

async function serverUsers(request: APIRequestContext): Promise<WireUser[]> {
  return (await serverGet<{ users: WireUser[] }>(request, '/users/getUsersList')).users;
}

/**
 * Tile label to the title openTile is given with it. chooseAction takes only these keys, so a
 * label without an entry here is a type error.
 */
const titles = { Users: 'Users List', 'Create User': 'Create New User' } as const;

const chooseAction = (page: Page, label: keyof typeof titles) =>
  openTile(page, label, titles[label]);

const usersList = (page: Page) => page.getByRole('region', { name: 'Users list', exact: true });
/**
 * By default Playwright matches a name as a substring; exact keeps "User 0191" from also picking
 * "User 01912".
 */
const row = (page: Page, number: string) =>
  usersList(page).getByRole('article', { name: `User ${number}`, exact: true });
const rowNames = (page: Page) => usersList(page).getByRole('article');

/**
 * Scans the users screen (the pane or page) and any dialog over it; the top bar's landmark
 * belongs to the home frame.
 */
async function expectNoAxeViolations(page: Page): Promise<void> {
  const violations = await axeViolations(page, {
    include: ['main', '[role="dialog"]', '[aria-label="Users list"]'],
    disableRules: ['landmark-banner-is-top-level'],
  });
  // Comparing with an empty list, not a count, puts the violations themselves into the failure
  // output.
  expect(violations).toEqual([]);
}

/** The users the panel should show for a search text, as the operator would expect them. */
function matching(users: WireUser[], text: string): WireUser[] {
  // Only names and parents are compared in lower case; the number is compared with the text as
  // typed. "SHOP" thus finds "Corner Shop" through "shop". An empty text matches every user.
  const lower = text.toLowerCase();
  return users.filter(
    (u) =>
      u.userNumber.includes(text) ||
      u.userName.toLowerCase().includes(lower) ||
      (u.userParent ?? '').toLowerCase().includes(lower),
  );
}

function uniqueNumber(): string {
  // The last eight digits of the millisecond clock after a fixed prefix make eleven digits:
  // 1700000012345 gives 01900012345. Two calls in the same millisecond would return the same
  // number, and the digits come round again after 100,000,000 ms, a little under 28 hours.
  return `019${String(Date.now()).slice(-8)}`;
}

test.beforeEach(async ({ request, page }) => {
  // The reset has to come before the login, so that the panel loads its lists from the restored
  // data and not from what an earlier test left.
  await resetServer(request);
  await logIn(page);
});

test('the list shows every user in the server order and searches number, name and parent', async ({
  page,
  request,
}) => {
  const users = await serverUsers(request);
  await chooseAction(page, 'Users');
  await expect(row(page, users[0]!.userNumber)).toBeVisible();
  await expect(rowNames(page).first()).toHaveAttribute(
    'aria-label',
    `User ${users[0]!.userNumber}`,
  );
  await expectNoAxeViolations(page);

  // Few users share six digits of a number: every match is on screen at once.
  const byNumber = users[3]!.userNumber.slice(3, 9);
  // Characters 3 to 8 of the number: 01912345678 would give 123456. The expected count comes from
  // matching, since another user may share these digits.
  await search(page, byNumber);
  await expect(row(page, users[3]!.userNumber)).toBeVisible();
  await expect(rowNames(page)).toHaveCount(matching(users, byNumber).length);

  const named = users[5]!;
  // Upper case on purpose: the name is found only if the panel's search ignores case.
  const namePart = named.userName.toUpperCase();
  await search(page, namePart);
  await expect(row(page, named.userNumber)).toBeVisible();
  await expect(rowNames(page)).toHaveCount(matching(users, namePart).length);

  const child = users.find((u) => u.userParent !== null)!;
  await search(page, child.userParent!);
  await expect(row(page, child.userNumber)).toBeVisible();
  await expect(row(page, child.userNumber)).toContainText(`Parent: ${child.userParent}`);

  await search(page, 'no user is called this');
  await expect(rowNames(page)).toHaveCount(0);
  // Closing the search must also drop its text, or the list would stay empty and the first user
  // would not return.
  await page.getByRole('button', { name: 'Close search' }).click();
  await expect(row(page, users[0]!.userNumber)).toBeVisible();
});

test('a created user appears in the list', async ({ page }) => {
  const wide = isWide(page);
  const number = uniqueNumber();
  await chooseAction(page, 'Create User');
  // Submitted blank first, so that the accessibility scan below covers the form with its error
  // messages showing.
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(page.getByText('Username is required')).toBeVisible();
  await expect(page.getByText('Invalid phone number')).toBeVisible();
  await expectNoAxeViolations(page);

  await page.getByRole('textbox', { name: 'User Name' }).fill('E2E Corner Shop');
  await page.getByRole('textbox', { name: 'Phone Number' }).fill(number);
  await page.getByLabel('Password').fill('corner12');
  await page.getByRole('combobox', { name: 'User Level' }).click();
  // nth counts from zero: this is the second option, so the list of levels must offer at least
  // two.
  await page.getByRole('option').nth(1).click();
  await page.getByRole('button', { name: 'Submit' }).click();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  // The form is blank again, ready for the next user.
  await expect(page.getByRole('textbox', { name: 'User Name' })).toHaveValue('');
  await expect(page.getByRole('textbox', { name: 'Phone Number' })).toHaveValue('');
  // The emptied name field would fail validation if it were checked now; clearing the form must
  // not bring the message back.
  await expect(page.getByText('Username is required')).toHaveCount(0);

  // On a phone the form is a page of its own, so the test goes back before it presses the next
  // tile.
  if (!wide) await page.getByRole('button', { name: 'Back' }).click();
  await chooseAction(page, 'Users');
  await expect(row(page, number)).toBeVisible();
  await expect(row(page, number)).toContainText('E2E Corner Shop');
});

test('an edit replaces the row with the saved record', async ({ page, request }) => {
  const wide = isWide(page);
  const user = (await serverUsers(request))[2]!;
  await chooseAction(page, 'Users');
  await search(page, user.userNumber);
  await row(page, user.userNumber).getByRole('button', { name: 'Edit user' }).click();
  const editor = subView(page);
  await expect(
    editor.getByRole('heading', { name: `Edit User | ${user.userNumber}` }),
  ).toBeVisible();
  // The same editor is a dialog on the wide layout and a page on the phone, where no dialog may
  // exist.
  if (wide) await expect(page.getByRole('dialog')).toBeVisible();
  else await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(editor.getByRole('textbox', { name: 'Phone Number' })).toBeDisabled();
  await expectNoAxeViolations(page);

  // The server trims the name: the row shows what it saved, not what was typed.
  await editor.getByRole('textbox', { name: 'User Name' }).fill(`  Renamed ${user.userName}  `);
  // Picks the opposite of the user's present state, so the submit changes this field as well as
  // the name.
  await editor.getByRole('radio', { name: user.userEnabled ? 'Disabled' : 'Enabled' }).check();
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The pattern allows any white space after "Name:" but a single space before "Number:", so
  // trailing spaces left on the name would fail.
  await expect(row(page, user.userNumber)).toContainText(
    new RegExp(`Name:\\s+Renamed ${user.userName} Number:`),
  );
});

test('adding 250 shows the server balance; removing too much is refused', async ({
  page,
  request,
}) => {
  const user = (await serverUsers(request)).find((u) => u.userBalance > 0)!;
  await chooseAction(page, 'Users');
  await search(page, user.userNumber);
  await expect(row(page, user.userNumber)).toContainText(`Balance: ${amount(user.userBalance)}`);

  await row(page, user.userNumber).getByRole('button', { name: 'Manage balance' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('article', { name: `User ${user.userNumber}` })).toBeVisible();
  await expect(dialog.getByRole('button', { name: 'Edit user' })).toHaveCount(0);
  await expectNoAxeViolations(page);
  // Typed key by key, so the field filters each character as it would for an operator: the letter
  // and the comma are dropped and 250 remains.
  await dialog.getByRole('textbox', { name: 'Enter Amount' }).pressSequentially('2a5,0');
  await expect(dialog.getByRole('textbox', { name: 'Enter Amount' })).toHaveValue('250');
  await dialog.getByRole('button', { name: 'Add Balance' }).click();
  const added = user.userBalance + 250;
  const updated = statusMessage(page, 'balance updated.');
  // toContainText folds white space in a string, so the line break passes as a space here; the
  // innerText check that follows is the one that needs the break.
  await expect(updated).toContainText(
    `User ${user.userNumber} | ${user.userName} balance updated. ` +
      `Old Balance: ${amount(user.userBalance)} | New Balance: ${amount(added)}`,
  );
  // The message's line break is drawn, not run into one line.
  expect(await updated.evaluate((bar) => (bar as HTMLElement).innerText)).toContain(
    `balance updated.\nOld Balance:`,
  );
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, user.userNumber)).toContainText(`Balance: ${amount(added)}`);

  // The second visit asks for more than the user has: a balance of 350.4 is rounded up to 351,
  // plus 1 makes 352. The added 1 keeps the amount too large when the balance is already whole.
  await row(page, user.userNumber).getByRole('button', { name: 'Manage balance' }).click();
  await page
    .getByRole('dialog')
    .getByRole('textbox', { name: 'Enter Amount' })
    .fill(String(Math.ceil(added) + 1));
  await page.getByRole('dialog').getByRole('button', { name: 'Remove Balance' }).click();
  // The flush bar lies outside the modal dialog, which hides the rest of the page from the
  // accessibility tree while it is open.
  await expect(page.getByRole('alert', { includeHidden: true })).toContainText(
    'User has insufficient balance',
  );
  // A refusal leaves the dialog open, unlike the successful change above, so the test closes it
  // with "Cancel" before reading the row again.
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, user.userNumber)).toContainText(`Balance: ${amount(added)}`);
});

test('a deleted user leaves the list at once', async ({ page, request }) => {
  const users = await serverUsers(request);
  const user = users[1]!;
  await chooseAction(page, 'Users');
  await expect(row(page, user.userNumber)).toBeVisible();
  await row(page, user.userNumber).getByRole('button', { name: 'Delete user' }).click();
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('article', { name: `User ${user.userNumber}` })).toBeVisible();
  await expectNoAxeViolations(page);
  await dialog.getByRole('button', { name: 'Delete User' }).click();
  await expect(
    page
      .getByRole('status')
      .filter({ hasText: `User ${user.userNumber} | ${user.userName} deleted.` }),
  ).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(row(page, user.userNumber)).toHaveCount(0);
  // An empty list would also pass the check that the deleted row is gone; another user still
  // showing rules that out, and the server is then asked as well.
  await expect(row(page, users[0]!.userNumber)).toBeVisible();
  expect((await serverUsers(request)).some((u) => u.userNumber === user.userNumber)).toBe(false);
});

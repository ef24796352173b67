import { expect, test, type Page } from '../fixtures.ts';
import {
  actions,
  demo,
  isWide,
  logIn,
  loginButton,
  openTile,
  resetServer,
  submitLogin,
  axeViolations,
} from '../helpers.ts';

// The server-wide settings: the password (after which the server ends every session) and the
// banners that the home carousel shows. Each test starts from the seed, the demo password included.

/** Scans the screen (pane or page) and any dialog over it. */
async function expectNoAxeViolations(page: Page, list: string): Promise<void> {
  const violations = await axeViolations(page, {
    include: ['main', '[role="dialog"]', `[aria-label="${list}"]`],
    disableRules: ['landmark-banner-is-top-level'],
  });
  expect(violations).toEqual([]);
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  // An entry of the panel's own before the login, so that "back" stays inside the panel.
  await logIn(page, { historyEntryBefore: true });
  await openTile(page, 'Management', 'Management');
});

// The other journeys log in with the seeded password, whatever happened here.
test.afterEach(async ({ request }) => {
  await resetServer(request);
});

test('a changed password ends the session; the new one logs in', async ({ page }) => {
  const newPassword = 'fresh-pass-42';
  await page.getByRole('button', { name: /Change Password/ }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Old Password').fill(demo.password);
  await dialog.getByLabel('New Password', { exact: true }).fill(newPassword);
  await dialog.getByLabel('Repeat New Password').fill('fresh-pass-43');
  await dialog.getByRole('button', { name: 'Change Password' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'Passwords do not match!' }),
  ).toBeVisible();

  await dialog.getByLabel('Repeat New Password').fill(newPassword);
  await dialog.getByRole('button', { name: 'Change Password' }).click();
  await expect(loginButton(page)).toBeVisible();
  // Back does not return to the home screen of the ended session.
  await page.goBack();
  await expect(loginButton(page)).toBeVisible();
  await expect(actions(page)).toHaveCount(0);

  await submitLogin(page, demo.serverId, demo.password);
  await expect(page.getByRole('alert').first()).toBeVisible();
  await submitLogin(page, demo.serverId, newPassword);
  await expect(actions(page)).toBeVisible();
  // The new session starts on the dashboard, not on the last session's Management pane.
  expect(new URL(page.url()).hash).toBe('');
  await expect(page.getByRole('heading', { name: 'Management' })).toHaveCount(0);
});

test('an edited banner address is what the home carousel opens', async ({ page }) => {
  const banners = page.getByRole('region', { name: 'Banners Manager' });
  // The server's read-only banner is not listed here.
  await expect(banners.getByRole('group')).toHaveCount(2);
  await expectNoAxeViolations(page, 'Banners Manager');
  await banners.getByLabel('Click URL (Optional) of banner 2').fill('shop.example.com/eid');
  await banners.getByRole('button', { name: 'Save banners' }).click();
  await expect(banners.getByRole('button', { name: 'Add' })).toBeVisible();

  if (!isWide(page)) await page.getByRole('button', { name: 'Back' }).click();
  const carousel = page.getByRole('region', { name: 'Banners', exact: true });
  await expect(
    carousel.getByRole('button', { name: 'Open https://shop.example.com/eid' }),
  ).toHaveCount(1);
  await expect(carousel.getByRole('group')).toHaveCount(3);
});

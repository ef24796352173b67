import type { Browser } from '@playwright/test';
import { expect, test, type APIRequestContext, type Page } from '../fixtures.ts';
import { demo, logIn, resetServer, serverCredential } from '../helpers.ts';

// The live channel lives no longer than its session: a panel whose session was ended elsewhere
// hears no further drive, while a panel logged in anew does.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});
test.afterEach(async ({ request }) => {
  await resetServer(request);
});

/** A panel in a window of its own whose drive notifications are recorded. */
async function panelWithNotifications(browser: Browser): Promise<Page> {
  const context = await browser.newContext();
  await context.grantPermissions(['notifications']);
  const page = await context.newPage();
  await page.addInitScript(() => {
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    function Recording(_title: string, options?: NotificationOptions) {
      shown.push(options?.body ?? '');
      return {};
    }
    Object.defineProperty(Recording, 'permission', { get: () => 'granted' });
    Object.defineProperty(Recording, 'requestPermission', {
      value: () => Promise.resolve('granted'),
    });
    (window as unknown as { Notification: unknown }).Notification = Recording;
  });
  return page;
}

/** The first refresh has brought the configuration (the banners show). */
const configurationArrives = (page: Page) =>
  expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();

const shown = (page: Page) =>
  page.evaluate(() => (window as unknown as { shownNotifications: string[] }).shownNotifications);

/**
 * Records drives for `mobileNumber` until `page` shows one: its live channel may connect a little
 * after the home screen shows.
 */
async function driveHeardBy(page: Page, request: APIRequestContext, mobileNumber: string) {
  await expect(async () => {
    await request.post('/__test/recordDrive', { data: { mobileNumber } });
    await expect
      .poll(() => shown(page), { timeout: 2000 })
      .toContainEqual(expect.stringContaining(mobileNumber));
  }).toPass({ timeout: 20_000 });
}

test('a panel whose session ended by a password change elsewhere hears no further drive', async ({
  browser,
  request,
}) => {
  const ended = await panelWithNotifications(browser);
  await logIn(ended);
  await configurationArrives(ended);
  await driveHeardBy(ended, request, '01711111111');

  // The owner changes the password on another device: every session of the server ends.
  const changed = await request.post('/serverAuth/changePassword', {
    headers: { authorization: await serverCredential(request) },
    data: { serverId: demo.serverId, password: demo.password, newPassword: 'another-password' },
  });
  expect(((await changed.json()) as { status: string }).status).toBe('success');

  const fresh = await panelWithNotifications(browser);
  await fresh.goto('./');
  await fresh.getByLabel('Server ID').fill(demo.serverId);
  await fresh.getByLabel('Password').fill('another-password');
  await fresh.getByRole('button', { name: 'Login' }).click();
  await configurationArrives(fresh);
  for (const mobileNumber of ['01722222222', '01733333333']) {
    await driveHeardBy(fresh, request, mobileNumber);
  }
  expect((await shown(ended)).filter((body) => /0172|0173/.test(body))).toEqual([]);
  await ended.context().close();
  await fresh.context().close();
});

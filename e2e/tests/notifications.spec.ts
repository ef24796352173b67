/*
 * Drives the notifications screen in a real browser through two journeys that start from the same
 * reset, login and opened tile. The first follows a picture from the file chooser to the address
 * the form shows for it, and then expects that same address in the listed push. The second counts
 * send requests, which tells a refusal that came back from the server apart from one made in the
 * page. Both finish by finding the new push in the list.
 */
import { expect, test, type Page } from '../fixtures.ts';
import { logIn, openTile, resetServer, statusMessage, axeViolations } from '../helpers.ts';

// Sending a push notification with a picture through the image host, and finding it among the
// pushes of the last day.

/** Scans the screen (pane or page) and any dialog over it. */
async function expectNoAxeViolations(page: Page, list: string): Promise<void> {
  const violations = await axeViolations(page, {
    include: ['main', '[role="dialog"]', `[aria-label="${list}"]`],
    disableRules: ['landmark-banner-is-top-level'],
  });
  expect(violations).toEqual([]);
}

/** A one-pixel PNG: the image host takes bitmaps only. */
const picture = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
  await openTile(page, 'Push Notifications', 'Notifications Manager');
});

test('a push notification with a picture is sent and listed', async ({ page }) => {
  // The time in the title gives this push a name of its own, so the article found below can only
  // be this send's.
  const title = `Weekend drive ${Date.now()}`;
  await page.getByRole('textbox', { name: 'Title' }).fill(title);
  await page.getByRole('textbox', { name: 'Notification Body' }).fill('Half price GP packs.');

  // The wait starts before the click and is awaited after it: started later it could miss the
  // chooser, awaited here it would hang, since nothing has opened one yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Notification picture' }).click();
  await (await chooser).setFiles({ name: 'drive.png', mimeType: 'image/png', buffer: picture });
  const chosen = page.getByAltText('Chosen picture');
  // This waits until the picture has a web address, not a local blob: or data: one, so the single
  // read on the next line gets the value to compare later.
  await expect(chosen).toHaveAttribute('src', /^https?:\/\//);
  const address = await chosen.getAttribute('src');
  await expect(page.getByRole('figure', { name: 'Preview' })).toContainText(title);
  await expectNoAxeViolations(page, 'Notifications');

  await page.getByRole('button', { name: 'Send Notification' }).click();
  await expect(statusMessage(page, 'Notification sent to all users')).toBeVisible();

  const sent = page
    .getByRole('region', { name: 'Notifications' })
    .getByRole('article', { name: `Notification ${title}` });
  await expect(sent).toContainText('Half price GP packs.');
  // Matches a text such as "Expires At Mar 5 | 9:07 PM": a one-digit day or hour passes, a
  // one-digit minute does not.
  await expect(sent).toContainText(/Expires At \w{3} \d{1,2} \| \d{1,2}:\d{2} [AP]M/);
  await expect(sent.locator('img')).toHaveAttribute('src', address!);
});

test('the server decides on an empty body, and a push without a title is sent', async ({
  page,
}) => {
  let sends = 0;
  page.on('request', (request) => {
    if (request.url().includes('/notification/send')) sends += 1;
  });
  await page.getByRole('textbox', { name: 'Title' }).fill('No body');
  await page.getByRole('button', { name: 'Send Notification' }).click();
  await expect(
    page.getByRole('alert').filter({ hasText: 'The notification body must not be empty' }),
  ).toBeVisible();
  // One request despite the alert: the form passed the empty body on. A check in the page would
  // have left the count at 0.
  expect(sends).toBe(1);

  await page.getByRole('textbox', { name: 'Title' }).fill('');
  await page.getByRole('textbox', { name: 'Notification Body' }).fill('A body without a title');
  await page.getByRole('button', { name: 'Send Notification' }).click();
  await expect(statusMessage(page, 'Notification sent to all users')).toBeVisible();
  expect(sends).toBe(2);
  await expect(
    page
      .getByRole('region', { name: 'Notifications' })
      .getByRole('article')
      .filter({ hasText: 'A body without a title' }),
  ).toBeVisible();
});

import { fullChromium } from '../chromium.ts';
import { expect, test } from '../fixtures.ts';
import { logIn, resetServer } from '../helpers.ts';

// A drive bought on the server shows as a system notification of the browser. The headless shell
// the other journeys drive keeps the notification permission denied whatever a test grants, so
// this journey drives a full Chromium.
test.use({ launchOptions: { executablePath: fullChromium() } });

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a drive bought on the server raises a notification', async ({ page, context, request }) => {
  await context.grantPermissions(['notifications']);
  await page.addInitScript(() => {
    const Real = window.Notification;
    const shown: string[] = [];
    (window as unknown as { shownNotifications: string[] }).shownNotifications = shown;
    function Recording(title: string, options?: NotificationOptions) {
      shown.push(options?.body ?? '');
      try {
        return new Real(title, options);
      } catch {
        return {};
      }
    }
    Object.defineProperty(Recording, 'permission', { get: () => Real.permission });
    Object.defineProperty(Recording, 'requestPermission', {
      value: Real.requestPermission.bind(Real),
    });
    (window as unknown as { Notification: unknown }).Notification = Recording;
  });
  await logIn(page, { historyEntryBefore: true });
  // The first refresh has brought the configuration (the banners show).
  await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
  await request.post('__test/recordDrive', { data: { mobileNumber: '01712345678' } });
  await expect
    .poll(() =>
      page.evaluate(
        () => (window as unknown as { shownNotifications: string[] }).shownNotifications,
      ),
    )
    .toContainEqual(expect.stringMatching(/^New Drive \| 01712345678 \| .+/));
});

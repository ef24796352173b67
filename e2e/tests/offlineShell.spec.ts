import { expect, test } from '../fixtures.ts';
import { loginButton } from '../helpers.ts';

// The installable, offline panel: its manifest and service worker as the browser needs them, and
// a start without the network after one visit with it.

// The other journeys keep the service worker out; these are about it.
test.use({ serviceWorkers: 'allow' });

test('the manifest and the service worker are served with their types', async ({ page }) => {
  await page.goto('/');
  const address = (path: string) => new URL(path, page.url()).href;
  const manifest = await page.request.get(address('manifest.webmanifest'));
  expect(manifest.ok()).toBe(true);
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const icons = ((await manifest.json()) as { icons: { sizes: string; purpose: string }[] }).icons;
  expect(icons.map((icon) => `${icon.sizes} ${icon.purpose}`)).toEqual(
    expect.arrayContaining(['192x192 any', '512x512 any', '512x512 maskable']),
  );

  const worker = await page.request.get(address('sw.js'));
  expect(worker.ok()).toBe(true);
  expect(worker.headers()['content-type']).toMatch(/^(text|application)\/javascript/);
  expect(worker.headers()['content-security-policy']).toContain("worker-src 'self'");
});

test('opened offline after one visit, the panel says the server cannot be reached', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  // The shell is kept once the service worker controls the page.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);

  await context.setOffline(true);
  await page.reload();
  await expect(page.getByRole('alert')).toHaveText('The server cannot be reached.');
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await context.setOffline(false);
});

import { expect, test } from '../fixtures.ts';
import { isWide, logIn, resetServer } from '../helpers.ts';

// What a newcomer sees first: the login card's logo before any server is known, and on a phone
// the home header right at the top of the screen.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('before any server is known the login card shows the Velkor logo, drawn in full', async ({
  page,
}) => {
  await page.goto('./');
  const logo = page.getByRole('img', { name: 'Velkor logo' });
  await expect(logo).toBeVisible();
  await expect
    .poll(() => logo.evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBeGreaterThan(0);
});

test('on a phone the home header starts at the top, with no blank band above it', async ({
  page,
}) => {
  test.skip(isWide(page), 'wide windows show the header inside the action panel');
  await logIn(page);
  const header = page
    .locator('header')
    .filter({ has: page.getByRole('button', { name: 'Change the server logo' }) });
  const band = await header.boundingBox();
  const card = await header.getByRole('heading').locator('..').boundingBox();
  if (!band || !card) throw new Error('The header has no box');
  expect(band.y).toBe(0);
  // Only the header's own padding lies above its card.
  expect(card.y).toBeLessThanOrEqual(8);
});

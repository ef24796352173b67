import { expect, test, type Page } from '../fixtures.ts';
import { logIn, openTile, resetServer, statusMessage, subView } from '../helpers.ts';

// A drive offer saved with its price fields untouched, or with an offer price above the regular
// one, is stored as sent, and its row says which prices it lacks.

const driveList = (page: Page) =>
  page.getByRole('region', { name: 'Drive Offers list', exact: true });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
});

async function createDrive(page: Page, title: string, prices: Record<string, string>) {
  // The flush bar of the offer before has gone, so the one seen below is this save's.
  await expect(statusMessage(page, 'Operation successful')).toHaveCount(0, { timeout: 10_000 });
  await page.getByRole('button', { name: 'Create New' }).click();
  const editor = subView(page);
  await editor.getByRole('textbox', { name: 'Title' }).fill(title);
  for (const [field, value] of Object.entries(prices)) {
    await editor.getByRole('textbox', { name: field }).fill(value);
  }
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create New DRIVE Offer' })).toHaveCount(0);
  const list = driveList(page);
  await list.evaluate((region) => (region.scrollTop = region.scrollHeight));
  const row = list.getByRole('article', { name: `Offer ${title}`, exact: true });
  await expect(row).toBeVisible();
  return row;
}

test('a drive offer without prices, or priced above its regular price, is saved and shown', async ({
  page,
}) => {
  await openTile(page, 'Drives', 'Drive Offers');
  await expect(driveList(page).getByRole('article').first()).toBeVisible();

  const unpriced = await createDrive(page, 'E2E Unpriced Pack', {});
  await expect(unpriced).toContainText('Price: Not set');
  await expect(unpriced).toContainText('Offer Price: Not set');
  await expect(unpriced).toContainText('Commission: Not set');

  const onlyOffer = await createDrive(page, 'E2E Offer Price Only', { 'Offer Amount': '49' });
  await expect(onlyOffer).toContainText('Price: Not set');
  await expect(onlyOffer).toContainText('Offer Price: 49 Only 🔥');
  await expect(onlyOffer).toContainText('Commission: 0');

  const above = await createDrive(page, 'E2E Above Regular', {
    'Offer Amount': '120',
    'Regular Amount (Just for show)': '100',
  });
  await expect(above).toContainText('Offer Price: 120 Only 🔥');
  await expect(above).toContainText('Commission: -20');
});

/*
 * Works the two offer lists as an operator would, checking a change first by its status message
 * and then by the rows themselves. Locators look their elements up anew at each use, so the list,
 * row and checkbox locators made once stay valid after a tab change or a reload. Reopening the
 * screen shows that hiding and deleting outlast the page's own state. A reset and a new login
 * before each test keep one test's changes out of the other.
 */
import { expect, test, type Page } from '../fixtures.ts';
import { axeViolations, logIn, openTile, resetServer, statusMessage, subView } from '../helpers.ts';

// The offers journeys against the stand-in server: hiding and enabling several regular offers at
// once, a new drive offer added at the end of its list, and one offer deleted.

const offersList = (page: Page, title: string) =>
  page.getByRole('region', { name: `${title} list`, exact: true });
const operatorTab = (page: Page, name: string) =>
  page.getByRole('tablist', { name: 'Operator' }).getByRole('tab', { name, exact: true });

/** Reloads an open list screen: a wide window reopens its pane, a phone the list's page. */
async function reopen(page: Page, heading: string): Promise<void> {
  await page.reload();
  // The reload can finish before the panel has drawn its screen, so the heading is awaited before
  // the caller looks at anything else.
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
}

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
});

test('three offers hidden at once stay hidden after a reload, and are enabled again', async ({
  page,
}) => {
  await openTile(page, 'Offers', 'Regular Offers');
  const list = offersList(page, 'Regular Offers');
  await expect(list.getByRole('article').first()).toBeVisible();
  await operatorTab(page, 'Teletalk').click();
  // Waits for the list to hold the chosen operator's rows; without it the boxes below could be
  // ticked on the rows of the tab shown before.
  await expect(list.getByRole('article').first()).toContainText('TELETALK');
  const violations = await axeViolations(page, {
    include: ['[aria-label="Regular Offers list"]', '[role="tablist"]'],
  });
  expect(violations).toEqual([]);

  await page.getByRole('button', { name: 'Select offers' }).click();
  const boxes = list.getByRole('checkbox');
  // Clicked one after another, from the top. The count in the button's name checks the selection
  // too: with a click lost it would read "Hide (2)" and the next step would find no button.
  for (const n of [0, 1, 2]) await boxes.nth(n).click();
  await page.getByRole('button', { name: 'Hide (3)' }).click();
  await expect(statusMessage(page, '3 REGULAR offers hidden')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Create New' })).toBeVisible();

  // The chosen tab comes back with the page.
  await reopen(page, 'Regular Offers');
  await expect(operatorTab(page, 'Teletalk')).toHaveAttribute('aria-selected', 'true');
  const rows = list.getByRole('article');
  // The same positions are checked as were ticked, so hidden offers must stay listed and keep
  // their order across the reload. The mark is looked for at the end of the row's accessible name.
  for (const n of [0, 1, 2]) await expect(rows.nth(n)).toHaveAccessibleName(/\(hidden\)$/);

  await page.getByRole('button', { name: 'Select offers' }).click();
  for (const n of [0, 1, 2]) await boxes.nth(n).click();
  await page.getByRole('button', { name: 'Enable (3)' }).click();
  await expect(statusMessage(page, '3 REGULAR offers enabled')).toBeVisible();
  for (const n of [0, 1, 2]) await expect(rows.nth(n)).not.toHaveAccessibleName(/hidden/);
});

test('a new drive offer joins the end of its list, and an offer is deleted', async ({ page }) => {
  await openTile(page, 'Drives', 'Drive Offers');
  const list = offersList(page, 'Drive Offers');
  await expect(list.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: 'Create New' }).click();
  const editor = subView(page);
  await expect(editor.getByRole('heading', { name: 'Create New DRIVE Offer' })).toBeVisible();
  // Submitted empty first: the title message must appear and the editor must stay open, since the
  // fields below are filled in the same one.
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(editor.getByText('Offer title is required')).toBeVisible();
  await editor.getByRole('textbox', { name: 'Title' }).fill('E2E Night 3GB');
  await editor.getByRole('textbox', { name: 'Description' }).fill('Midnight to 6 AM');
  await editor.getByRole('combobox', { name: 'Offer Operator' }).click();
  // Looked up from the page, not the editor, so the option is found wherever the opened list is
  // drawn.
  await page.getByRole('option', { name: 'Skitto' }).click();
  await editor.getByRole('textbox', { name: 'Offer Amount' }).fill('79');
  await editor.getByRole('textbox', { name: 'Regular Amount (Just for show)' }).fill('99');
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create New DRIVE Offer' })).toHaveCount(0);

  // The new offer is expected last, so the list is scrolled to its end before the row is looked
  // for.
  await list.evaluate((region) => (region.scrollTop = region.scrollHeight));
  const created = list.getByRole('article', { name: 'Offer E2E Night 3GB', exact: true });
  await expect(created).toBeVisible();
  // The regular amount less the offer amount: 99 - 79 = 20.
  await expect(created).toContainText('Commission: 20');
  await expect(list.getByRole('article').last()).toHaveAccessibleName('Offer E2E Night 3GB');

  await created.getByRole('button', { name: 'Delete offer' }).click();
  const dialog = page.getByRole('dialog');
  // Names match without regard to case, so "Delete Offer" would also fit the rows' own "Delete
  // offer" buttons; searching inside the dialog leaves just the confirming one.
  await dialog.getByRole('button', { name: 'Delete Offer' }).click();
  await expect(statusMessage(page, 'DRIVE | E2E Night 3GB deleted.')).toBeVisible();
  await expect(created).toHaveCount(0);
  await reopen(page, 'Drive Offers');
  // A count of 0 would also pass on a list that has not loaded yet, so a first row is awaited
  // before the absence is checked.
  await expect(list.getByRole('article').first()).toBeVisible();
  await list.evaluate((region) => (region.scrollTop = region.scrollHeight));
  // Without exact, the name matches as a part, so a row with something after the title, such as
  // "(hidden)", would be caught as well.
  await expect(list.getByRole('article', { name: 'Offer E2E Night 3GB' })).toHaveCount(0);
});

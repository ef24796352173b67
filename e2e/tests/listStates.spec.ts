/*
 * Puts the lists into less usual states and checks what they show and how they recover. Routes
 * under /__test make the server refuse a load or add a drive while the page is open. Keys and
 * mouse are driven at page level, so the focus and the pointer's position decide what they act on.
 * Positions are compared before and after a live change, and the export is read back from the
 * downloaded file.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { isWide, logIn, openTile, resetServer, statusMessage } from '../helpers.ts';

// What the lists do beyond their rows, on both layouts: a filter that lets nothing through and a
// failed load say so, a live drive leaves the card under the owner's eyes in place, the list
// keys ("/", Escape), a held mouse button, and the exported file's phone numbers.

const region = (page: Page, name: string) => page.getByRole('region', { name, exact: true });

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
});

test('a filter that lets nothing through says so, and "Reset" brings every row back', async ({
  page,
}) => {
  await openTile(page, 'Recharge Transactions', 'Recharge Transactions List');
  const list = region(page, 'Recharge Transactions list');
  await expect(list.getByRole('article').first()).toBeVisible();
  // The key opens the search and gives it the focus; the text typed next goes to whatever is
  // focused, with no field named.
  await page.keyboard.press('/');
  await page.keyboard.type('no such recharge anywhere');
  await expect(list.getByRole('article')).toHaveCount(0);
  await expect(list.getByText('No transactions match this filter')).toBeVisible();
  // The button must undo the whole filter: the rows return, and the search field and the list of
  // filters in force both go.
  await list.getByRole('button', { name: 'Reset' }).click();
  await expect(list.getByRole('article').first()).toBeVisible();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeHidden();
  await expect(page.getByRole('list', { name: 'Filters in force' })).toBeHidden();
  await expect(list.getByText('No transactions match this filter')).toBeHidden();
});

test('a list that cannot be loaded says why, and "Try again" loads it', async ({
  page,
  request,
}) => {
  // Refused until cleared, whatever else asks for the users meanwhile.
  const fault = {
    path: '/users/getUsersList',
    mode: 'refuse',
    count: 100,
    message: 'The users are being moved',
  };
  // Set after the login and before the tile is opened, so opening the screen runs into the
  // refusal. The message given here must reach the owner word for word.
  expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
  await openTile(page, 'Users', 'Users List');
  const list = region(page, 'Users list');
  await expect(list.getByText('The list could not be loaded.')).toBeVisible();
  await expect(list.getByText('The users are being moved')).toBeVisible();
  // Cleared before the retry, which would otherwise be refused as well, as the fault is set for
  // 100 requests.
  expect((await request.delete('/__test/faults')).ok()).toBe(true);
  await list.getByRole('button', { name: 'Try again' }).click();
  await expect(list.getByRole('article').first()).toBeVisible();
  await expect(list.getByText('The list could not be loaded.')).toBeHidden();
});

/** The first card wholly inside the list's view, and where it is. */
async function cardInView(list: Locator): Promise<{ name: string; top: number }> {
  return list.evaluate((element) => {
    // Works in the page itself, so all cards are measured at one moment. A card counts when its
    // top is at least 40 px below the list's top: with the list at 100, a card at 130 is passed
    // over and one at 150 taken. Sorting by position makes the answer independent of the order in
    // the document.
    const view = element.getBoundingClientRect();
    const cards = [...element.querySelectorAll('article, [role="article"]')]
      .map((card) => ({ card, box: card.getBoundingClientRect() }))
      .filter(({ card, box }) => !card.closest('[hidden]') && box.top >= view.top + 40)
      .sort((a, b) => a.box.top - b.box.top);
    const first = cards[0];
    if (first === undefined) throw new Error('no card in view');
    // The label serves to find the same card again later, and the top is measured from the window,
    // like the y of boundingBox.
    return { name: first.card.getAttribute('aria-label') ?? '', top: first.box.top };
  });
}

async function recordDrive(request: Parameters<typeof resetServer>[0]): Promise<string> {
  // Adds a waiting drive on the server, outside the page, so the list has to learn of it by
  // itself. The returned text is the accessible name its card will carry.
  const recorded = await request.post('/__test/recordDrive', { data: { status: 'WAITING' } });
  expect(recorded.ok()).toBe(true);
  const { transaction } = (await recorded.json()) as { transaction: { _id: string } };
  return `Transaction ${transaction._id}`;
}

test('a live drive leaves the card under the eyes in place; "1 new" leads up to it', async ({
  page,
  request,
}) => {
  await openTile(page, 'Drive Transactions', 'Drive Transactions List');
  const list = region(page, 'Drive Transactions list');
  await expect(list.getByRole('article').first()).toBeVisible();
  // The whole list read, so the live reload is the only change.
  await expect(list).toHaveAttribute('aria-busy', 'false');
  // Moves well away from the top, since only there does a new drive have to wait behind the chip.
  await list.evaluate((element) => element.scrollTo({ top: 2000 }));
  // Lets the scroll settle, because the position measured next is the one the card must keep.
  await page.waitForTimeout(400);
  const before = await cardInView(list);

  const drive = await recordDrive(request);
  const chip = page.getByRole('button', { name: '1 new' });
  await expect(chip).toBeVisible();
  // The card stays where it was, under the owner's eyes.
  const card = list.getByRole('article', { name: before.name, exact: true });
  const box = await card.boundingBox();
  // Less than two pixels of drift is allowed: 212.4 before and 213.1 after differ by 0.7 and pass.
  expect(Math.abs((box?.y ?? 0) - before.top)).toBeLessThan(2);
  // The same card must also still be the first in view, so nothing has slipped in above it.
  expect((await cardInView(list)).name).toBe(before.name);

  await chip.click();
  await expect(list.getByRole('article', { name: drive, exact: true })).toBeInViewport();
  await expect(chip).toBeHidden();

  // At the top, a new drive just appears first, with no chip.
  const next = await recordDrive(request);
  await expect(list.getByRole('article').first()).toHaveAccessibleName(next, { timeout: 15_000 });
  // Checked only after the new drive has appeared; earlier, a missing chip would prove nothing.
  await expect(page.getByRole('button', { name: /new$/ })).toBeHidden();
});

test('"/" opens the offers search; Escape closes it and leaves selection mode', async ({
  page,
}) => {
  await openTile(page, 'Offers', 'Regular Offers');
  const list = region(page, 'Regular Offers list');
  await expect(list.getByRole('article').first()).toBeVisible();
  await page.keyboard.press('/');
  const field = page.getByRole('textbox', { name: 'Search Title & Description' });
  // The focus is awaited before typing, or the first letters could go elsewhere.
  await expect(field).toBeFocused();
  await page.keyboard.type('zzzz');
  await expect(list.getByText('No offers match this filter')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(field).toBeHidden();
  // Closing the search also drops its text, so the offers hidden by "zzzz" come back.
  await expect(list.getByRole('article').first()).toBeVisible();

  await page.getByRole('button', { name: 'Select offers' }).click();
  // Selection mode shows by the absence of "Create New", whose return below is the sign that the
  // mode has ended.
  await expect(page.getByRole('button', { name: 'Create New' })).toBeHidden();
  // Key presses go to the focused element, so the focus is put on the list before Escape.
  await list.focus();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Create New' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Select offers' })).toBeVisible();
});

test('holding the mouse button on a card copies it, and on an offer starts a selection', async ({
  page,
}) => {
  test.skip(!isWide(page), 'a mouse is a desktop thing');
  test.setTimeout(60_000);
  // The test reads the clipboard back at the end of the copy, which the browser may refuse without
  // this permission.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openTile(page, 'Recharge Transactions', 'Recharge Transactions List');
  const details = region(page, 'Recharge Transactions list')
    .getByRole('button', { name: /^Details:/ })
    .first();
  // Drops the label and keeps what the copy must contain: "Details: 7 | 50" becomes "7 | 50".
  const text = (await details.innerText()).replace(/^\s*Details:\s*/, '').trim();
  const box = await details.boundingBox();
  if (box === null) throw new Error('no details line');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The length of the press is what makes it a hold, so the button stays down for 800 ms before it
  // is let go.
  await page.waitForTimeout(800);
  await page.mouse.up();
  await expect(statusMessage(page, 'Number | Amount copied to clipboard')).toBeVisible();
  // The press copied: the details dialog did not open as well.
  await expect(page.getByRole('dialog', { name: 'Transaction details' })).toBeHidden();
  expect((await page.evaluate(() => navigator.clipboard.readText())).trim()).toBe(text);

  await openTile(page, 'Offers', 'Regular Offers');
  const offer = region(page, 'Regular Offers list').getByRole('article').first();
  await expect(offer).toBeVisible();
  const offerBox = await offer.boundingBox();
  if (offerBox === null) throw new Error('no offer');
  await page.mouse.move(offerBox.x + 40, offerBox.y + 20);
  await page.mouse.down();
  await page.waitForTimeout(800);
  await page.mouse.up();
  // The "(1)" shows both that selection mode began and that the held offer is already chosen.
  await expect(page.getByRole('button', { name: 'Hide (1)' })).toBeVisible();
});

test('the exported file keeps phone numbers with their leading zero, as text', async ({ page }) => {
  await openTile(page, 'Drive Transactions', 'Drive Transactions List');
  await expect(region(page, 'Drive Transactions list').getByRole('article').first()).toBeVisible();
  // The wait for the download starts together with the click; begun afterwards, it could miss the
  // event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Export CSV' }).click(),
  ]);
  expect(download.suggestedFilename()).toMatch(/^drive-transactions-\d{4}-\d{2}-\d{2}\.csv$/);
  const path = await download.path();
  const lines = readFileSync(path, 'utf8').split('\r\n');
  // A byte order mark at the start would cling to the first column's name and keep indexOf from
  // finding it.
  const header = (lines[0] ?? '').replace(/^\uFEFF/, '').split(',');
  // A line break at the end of the file leaves an empty last piece after the split, which is no
  // row.
  const rows = lines.slice(1).filter((line) => line !== '');
  // Without any rows the loops below would check nothing and still pass.
  expect(rows.length).toBeGreaterThan(0);
  for (const column of ['userNumber', 'mobileNumber']) {
    const at = header.indexOf(column);
    // indexOf gives -1 for a column that is not there, and this stops the test at the header
    // rather than at a puzzling cell.
    expect(at).toBeGreaterThanOrEqual(0);
    for (const row of rows.slice(0, 50)) {
      // The seeded numbers carry no comma or quote, so a plain split finds the cell.
      expect(row.split(',')[at]).toMatch(/^'0\d{10}$/);
    }
  }
});

/*
 * Measures elements in the browser and compares their rectangles, line counts and scroll widths
 * with the window or with each other. Tests reach a screen through its tile, take boxes with a
 * shared helper that waits for the element to be visible, and then check for overlap or for an
 * edge that runs too far. Where the screen may still be moving, the measuring is repeated until it
 * holds or the time runs out.
 */
import { expect, test, type Locator, type Page } from '../fixtures.ts';
import { logIn, openTile, resetServer, subView } from '../helpers.ts';

// Where things sit on the list screens, on a desktop and on a 390 px phone: nothing covers what
// the owner reads or presses, nothing runs past the window's edge, and a title keeps its line.

interface Box {
  /**
   * Pixels from the window's top left corner, as Playwright's boundingBox gives them, so they
   * compare directly with the viewport's size.
   */
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

async function box(locator: Locator): Promise<Box> {
  // boundingBox gives null for an element that is not visible, so visibility is awaited first.
  await expect(locator).toBeVisible();
  const found = await locator.boundingBox();
  expect(found).not.toBeNull();
  return found!;
}

/** Whether two boxes share any area (touching edges do not count). */
const overlap = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/**
 * In pixels. A card at x 10 and 370 wide has its strip from 340 to 380; a button that ends exactly
 * at 340 still passes.
 */
const stripWidth = 40;

/** The strip along a card's right edge. */
const rightStrip = (card: Box): Box => ({
  ...card,
  x: card.x + card.width - stripWidth,
  width: stripWidth,
});

/** The number of lines the element's text runs over. */
const lineCount = (locator: Locator): Promise<number> =>
  locator.evaluate((element) => {
    // A range over the contents yields a rectangle for each piece of text, several on one line
    // when the text is split among elements. Rounding the tops and keeping the distinct ones
    // counts lines: tops of 20.2, 20.4 and 44.1 make two.
    const range = document.createRange();
    range.selectNodeContents(element);
    return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size;
  });

test.beforeEach(async ({ request, page }, testInfo) => {
  // Set before the login, so the screens opened afterwards are laid out at phone size.
  if (testInfo.project.name === 'phone') await page.setViewportSize({ width: 390, height: 844 });
  await resetServer(request);
  await logIn(page);
});

/**
 * Hands back a locator, which is looked up afresh at each use, once the first card has had up to
 * 15 seconds to arrive.
 */
async function openDrives(page: Page): Promise<Locator> {
  await openTile(page, 'Drive Transactions', 'Drive Transactions List');
  const cards = page.getByLabel('Drive Transactions list').getByRole('article');
  await expect(cards.first()).toBeVisible({ timeout: 15_000 });
  return cards;
}

test('the filter and edit buttons leave the status strips clear', async ({ page }) => {
  const cards = await openDrives(page);
  const filter = await box(page.getByRole('button', { name: 'Filter', exact: true }));
  const first = await box(cards.first());
  expect(overlap(filter, rightStrip(first)), 'filter button over the first status strip').toBe(
    false,
  );
  // The first three cards must exist: box fails on one that never becomes visible.
  for (const n of [0, 1, 2]) {
    const card = cards.nth(n);
    const edit = await box(card.getByRole('button', { name: 'Edit transaction' }));
    expect(overlap(edit, rightStrip(await box(card))), `edit button ${n} over its strip`).toBe(
      false,
    );
  }
});

/**
 * Each pair is the tile's label and the heading it leads to, which can differ widely, as with
 * "USSD Dialers". The loop below declares one test for each pair, so a new screen needs only a new
 * line here.
 */
const titledScreens = [
  ['Recharge Transactions', 'Recharge Transactions List'],
  ['UserData Transactions', 'UserData Transactions List'],
  ['Drive Transactions', 'Drive Transactions List'],
  ['Offers', 'Regular Offers'],
  ['Auto Balances', 'Auto Balances List'],
  ['USSD Dialers', 'Dialer Devices Manager'],
  ['Push Notifications', 'Notifications Manager'],
] as const;

for (const [label, title] of titledScreens) {
  test(`the title ${title} keeps one line beside its buttons`, async ({ page }) => {
    await openTile(page, label, title);
    const heading = page.getByRole('heading', { level: 1, name: title });
    expect(await lineCount(heading), `${title} on one line`).toBe(1);
    // The export button, shown as its icon alone on a phone, keeps its name.
    if (title.includes('Transactions')) {
      await expect(page.getByRole('button', { name: 'Export CSV' })).toBeVisible();
    }
  });
}

test('the offers bars stay inside the window and the batch buttons leave the last offer clear', async ({
  page,
}) => {
  await openTile(page, 'Offers', 'Regular Offers');
  const list = page.getByRole('region', { name: 'Regular Offers list', exact: true });
  await expect(list.getByRole('article').first()).toBeVisible({ timeout: 15_000 });
  const width = page.viewportSize()!.width;
  const tabs = page.getByRole('tablist', { name: 'Category' }).getByRole('tab');
  const last = await box(tabs.last());
  // The last tab reaches furthest right, so it speaks for the row: at x 300 and 80 wide it ends at
  // 380, inside a 390 px window.
  expect(last.x + last.width, 'the last category tab inside the window').toBeLessThanOrEqual(width);

  await page.getByRole('button', { name: 'Select offers' }).click();
  // One offer must be ticked first, because the batch buttons carry the number chosen in their
  // names, here "(1)".
  await list.getByRole('checkbox').first().click();
  const batch = await box(page.getByRole('button', { name: 'Enable (1)' }));
  // At the end of the list the last offer scrolls clear above the buttons.
  await list.evaluate((element) => {
    // Which element scrolls is not assumed: the list and everything in it that overflows by more
    // than a pixel is sent down. The browser cuts 1e9 back to the furthest position there is.
    for (const scroller of [element, ...element.querySelectorAll('*')]) {
      if (scroller.scrollHeight > scroller.clientHeight + 1) scroller.scrollTop = 1e9;
    }
  });
  const offers = list.getByRole('article');
  // The list may still be settling after the scroll, so the last offer and the three buttons are
  // measured again on every try.
  await expect(async () => {
    const lastOffer = await box(offers.last());
    for (const name of ['Delete (1)', 'Hide (1)', 'Enable (1)']) {
      const button = await box(page.getByRole('button', { name }));
      expect(overlap(button, lastOffer), `${name} over the last offer`).toBe(false);
    }
  }).toPass({ timeout: 10_000 });
  expect(batch.y + batch.height).toBeLessThanOrEqual(page.viewportSize()!.height);
});

test('the filter dialog and its date picker show every hint and every day whole', async ({
  page,
}) => {
  await openDrives(page);
  await page.getByRole('button', { name: 'Filter', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: 'Filter Transactions' });
  for (const name of [/Transaction Type/, /Transaction Status/]) {
    const field = dialog.getByRole('combobox', { name });
    // The steps up the tree follow the field's markup: the hint is found two levels above the
    // combobox, the arrow one level above. A change in that nesting breaks these lookups.
    const hint = await box(field.locator('xpath=../..').locator('label'));
    const arrow = await box(field.locator('xpath=..').locator('svg'));
    expect(hint.x + hint.width, 'the hint ends before the arrow').toBeLessThanOrEqual(arrow.x);
  }
  await dialog.getByRole('button', { name: 'Select date range' }).click();
  const picker = page.getByRole('dialog', { name: 'Date Range' });
  const frame = await box(picker);
  const saturdays = picker.getByRole('gridcell', { name: /^Saturday/ });
  await expect(saturdays.first()).toBeVisible();
  // all() does not wait for matches, so the visible first Saturday above matters: without it the
  // loop could run over nothing and pass.
  for (const day of await saturdays.all()) {
    const cell = await box(day);
    expect(cell.x + cell.width, 'the Saturday column inside the picker').toBeLessThanOrEqual(
      frame.x + frame.width,
    );
  }
  // The picker was opened from the filter dialog, so it is closed first.
  await picker.getByRole('button', { name: 'Cancel' }).click();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await expect(dialog).toBeHidden();
});

test("the offer editor shows the chosen category's whole name", async ({ page }) => {
  await openTile(page, 'Offers', 'Regular Offers');
  await page.getByRole('button', { name: 'Create New' }).click();
  const editor = subView(page);
  // Found by its text, so a new offer has to start in a category whose name contains "Internet".
  const category = editor.getByRole('combobox').filter({ hasText: 'Internet' });
  await expect(category).toBeVisible();
  const clipped = await category.evaluate((element) => {
    // Content wider than its own box is cut or spills out. One pixel is allowed for rounding: 120
    // in a box of 119 passes, 121 does not.
    const all = [element, ...element.querySelectorAll('*')];
    return all.some((e) => e.scrollWidth > e.clientWidth + 1);
  });
  expect(clipped, 'the category name is not cut').toBe(false);
});

test('a flush bar sits centred in the window', async ({ page }) => {
  await openTile(page, 'USSD Dialers', 'Dialer Devices Manager');
  await page.getByRole('button', { name: 'Register' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Copy code' }).click();
  // Copied, or the clipboard refused: either way a flush bar.
  const bar = page
    .locator('[role="status"], [role="alert"]')
    .filter({ hasText: /clipboard/i })
    .first();
  await expect(bar).toBeVisible();
  // The bar may still be moving into place, so it is measured until both gaps agree.
  await expect(async () => {
    const shown = await box(bar);
    // In a 390 px window a bar at x 45 and 300 wide leaves 390 - 345 = 45 on the right, the same
    // as on the left.
    const right = page.viewportSize()!.width - (shown.x + shown.width);
    expect(Math.abs(shown.x - right), 'as far from each edge').toBeLessThanOrEqual(1);
  }).toPass({ timeout: 5_000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Dismiss' }).click();
});

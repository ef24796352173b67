/*
 * Checks the home screen end to end: the tiles and the screens they open, logout, the logo editor,
 * pull to refresh, the turning banners and the change of layout with window width. Each test
 * starts from a reset server and logs in by itself, because several must install a route or set
 * the window size before the first page load. Tests that need the server configuration then wait
 * for the banners, which stand for its arrival, before they touch a tile or the list. Where the
 * layouts differ, one test holds both paths and picks one by window width.
 */
import { expect, test, type Page } from '../fixtures.ts';
import {
  actions,
  axeViolations,
  demo,
  injectFault,
  isWide,
  logIn as logInToDemo,
  type LogInOptions,
  resetServer,
  sectionTabs,
  tile,
} from '../helpers.ts';

// The home screen against the stand-in server, on a desktop-sized and a phone-sized window.

const waitingText = 'Trying to fetch server data. Please try again.';
// A 1 by 1 PNG.
const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The header: the band with the logo button and the server's name. */
const header = (page: Page) =>
  page
    .locator('header')
    .filter({ has: page.getByRole('button', { name: 'Change the server logo' }) });

/** Logs in with an entry of the panel's own before the login, so "back" stays in the panel. */
const logIn = (page: Page, options: LogInOptions = {}) =>
  logInToDemo(page, { historyEntryBefore: true, ...options });

/** Waits until the first refresh has brought the configuration (the banners show). */
async function configurationArrived(page: Page): Promise<void> {
  await expect(page.getByRole('region', { name: 'Banners' })).toBeVisible();
}

/** The home screen's accessibility; the dashboard's cards are scanned by the dashboard's tests. */
async function expectNoSeriousViolations(page: Page): Promise<void> {
  // The dashboard region can share the page with the home screen, so its sections are left out
  // here. A finding inside a dashboard card therefore does not fail a home test.
  const serious = await axeViolations(page, {
    exclude: ['[role="region"][aria-label="Dashboard"] section'],
    seriousOnly: true,
  });
  expect(serious).toEqual([]);
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('after login the home shows the header, the banners and the thirteen tiles', async ({
  page,
}) => {
  await logIn(page);
  await expect(header(page).getByRole('heading')).not.toBeEmpty();
  await expect(actions(page).getByRole('button')).toHaveCount(13);
  await expect(tile(page, 'Logout')).toBeVisible();
  await configurationArrived(page);
  await expect(page.getByText(/^Eid offer: 2% extra commission/)).toBeVisible();
  const tabs = sectionTabs(page);
  // The section tabs belong to the narrow layout only, so a wide window must have none in the page
  // at all, not merely hidden ones.
  if (isWide(page)) await expect(tabs).toHaveCount(0);
  else await expect(tabs.getByRole('button', { name: 'Home' })).toBeVisible();

  await expectNoSeriousViolations(page);
});

test('a tile opens its page on a phone and its pane on a desktop, kept over a reload', async ({
  page,
}) => {
  await logIn(page);
  await configurationArrived(page);
  await tile(page, 'Levels').click();
  await expect(page.getByRole('heading', { name: /Levels/ })).toBeVisible();
  if (isWide(page)) {
    // The pane sits beside the tiles.
    await expect(actions(page)).toBeVisible();
    // The open pane is recorded in the URL hash. The reload that follows gets no further click, so
    // the Levels heading can only come back from what outlived the page load.
    await expect(page).toHaveURL(/#levels$/);
    await page.reload();
    await expect(page.getByRole('heading', { name: /Levels/ })).toBeVisible();
    await tile(page, 'Push Notifications').click();
    await expect(page.getByRole('heading', { name: /Notification/ })).toBeVisible();
    // Opening another tile replaces the pane: the earlier heading has to be gone, not stacked
    // beneath the new one.
    await expect(page.getByRole('heading', { name: /Levels/ })).toHaveCount(0);
  } else {
    await expect(actions(page)).toBeHidden();
    // On a phone the opened page covers the tiles and takes a history entry, so going back must
    // land on the tiles again.
    await page.goBack();
    await expect(actions(page)).toBeVisible();
  }
});

test('a screen whose code cannot be fetched says so, and its retry loads it once the server is back', async ({
  page,
}) => {
  // The route handler reads this flag at every request, so setting it to false later lets the
  // retry through without removing the route. The route is installed before the login so that even
  // an early fetch of the screen's code is refused.
  let down = true;
  await page.route(/\/assets\/UsersList-[^/]*\.js/, (route) =>
    down ? route.abort('connectionrefused') : route.continue(),
  );
  await logIn(page);
  await configurationArrived(page);
  await tile(page, 'Users').click();
  const failure = page.getByRole('alert').filter({ hasText: 'This screen could not be loaded' });
  await expect(failure).toBeVisible();
  await expect(page.getByRole('heading', { level: 1, name: 'Users' })).toBeVisible();
  // The rest of the panel stays usable.
  if (isWide(page)) {
    await tile(page, 'Create User').click();
    await expect(page.getByRole('heading', { name: 'Create New User' })).toBeVisible();
    // The flag is still set here, so coming back to the screen has to show the failure again
    // rather than an empty pane.
    await tile(page, 'Users').click();
    await expect(failure).toBeVisible();
  } else {
    await page.goBack();
    await expect(actions(page)).toBeVisible();
    await tile(page, 'Users').click();
    await expect(failure).toBeVisible();
  }
  // This must come before the click on Retry, or the retried fetch would be refused as well.
  down = false;
  await failure.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('heading', { name: 'Users List' })).toBeVisible();
  await expect(failure).toHaveCount(0);
});

test('before the configuration arrives a tile asks the operator to wait', async ({ page }) => {
  // A promise runs its executor at once, so `release` is already assigned when the constructor
  // returns; the `!` tells the compiler so. Every held request waits on the same promise: one call
  // frees them all, and later requests pass straight through.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/configs/getServerConfig**', async (route) => {
    await held;
    await route.continue();
  });
  await logIn(page, { configurationHeld: true });
  await tile(page, 'Users').click();
  await expect(page.getByText(waitingText)).toBeVisible();
  // The users page did not open (the desktop's dashboard has a "Users" card of its own).
  await expect(page.getByRole('heading', { name: 'Users List' })).toHaveCount(0);
  release();
  await configurationArrived(page);
});

test('logout leaves the home screen for good', async ({ page }) => {
  await logIn(page);
  await tile(page, 'Logout').click();
  await expect(page.getByLabel('Server ID')).toHaveValue(demo.serverId);
  // The login left an entry of the panel's own in the history, so back stays inside the panel. It
  // must show the login form there, with no tiles brought back.
  await page.goBack();
  await expect(page.getByLabel('Server ID')).toBeVisible();
  await expect(actions(page)).toHaveCount(0);
});

test('the logo can be changed and removed', async ({ page }) => {
  await logIn(page);
  await header(page).getByRole('button', { name: 'Change the server logo' }).click();
  const editor = page.getByRole('dialog', { name: 'Server Logo' });
  await expect(editor.getByRole('textbox', { name: 'Server Name' })).toBeDisabled();
  // The wait starts before the click because the chooser may open before a later wait could see
  // it. It is awaited only after the click that triggers it; awaiting it here would block the
  // test.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Upload a logo' }).click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: tinyPng });
  const uploaded = editor.locator('img');
  await expect(uploaded).toHaveAttribute('src', /\/images\/|upload|\.png/);
  // The address is read while the editor is still open, since saving closes it. The header must
  // then show this very address, which proves that the saved logo is the uploaded one.
  const address = await uploaded.getAttribute('src');
  await editor.getByRole('button', { name: 'Save Server' }).click();
  await expect(page.getByText('Operation Successful')).toBeVisible();
  await expect(editor).toHaveCount(0);
  await expect(header(page).locator('img')).toHaveAttribute('src', address ?? '');

  await header(page).getByRole('button', { name: 'Change the server logo' }).click();
  // `editor` is a locator and is looked up anew at each use, so it finds the reopened dialog
  // although the first one has left the page.
  await editor.getByRole('button', { name: 'Remove the logo' }).click();
  await editor.getByRole('button', { name: 'Save Server' }).click();
  await expect(editor).toHaveCount(0);
  await expect(header(page).getByTestId('network-image-error')).toBeVisible();
});

test('pulling the home list down refreshes the server data', async ({ page, request }) => {
  await logIn(page);
  await configurationArrived(page);
  // Wait until the opening refresh is over, so the pull starts a refresh of its own.
  await expect(page.getByRole('region', { name: 'Home' })).toHaveAttribute('aria-busy', 'false');
  // A slow answer keeps the spinner on screen long enough to be seen.
  await injectFault(request, { path: '/configs/getServerData', mode: 'delay', delayMs: 1500 });
  // Listening starts before the gesture so the request cannot be missed. The promise settles when
  // the request is sent, not when it is answered, which leaves the 1500 ms delay for seeing the
  // spinner.
  const refreshed = page.waitForRequest('**/configs/getServerData**');
  const box = await header(page).getByRole('heading').boundingBox();
  if (!box) throw new Error('The header has no box');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (isWide(page)) {
    await page.mouse.move(x, y);
    // The button stays down over ten intermediate moves, 300 pixels in all, so the page sees a
    // gradual drag and not a single jump.
    await page.mouse.down();
    await page.mouse.move(x, y + 150, { steps: 5 });
    await page.mouse.move(x, y + 300, { steps: 5 });
    await page.mouse.up();
  } else {
    // The header stands above the list on a phone: pull on the tiles instead.
    const tiles = await actions(page).boundingBox();
    if (!tiles) throw new Error('The tiles have no box');
    // Touches are sent through the browser's DevTools protocol, which only Chromium offers. The
    // finger lands 20 pixels below the top of the tiles and, with the last offset of 300, lifts
    // 320 pixels below it. The end event carries an empty list because no finger is left on the
    // screen.
    const cdp = await page.context().newCDPSession(page);
    const at = (dy: number) => [{ x: tiles.x + tiles.width / 2, y: tiles.y + 20 + dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (const dy of [60, 120, 180, 240, 300]) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await refreshed;
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
});

test('the banners turn by themselves', async ({ page }) => {
  await logIn(page);
  const track = page.getByRole('region', { name: 'Banners' }).locator('> div').first();
  await expect(track).toBeVisible();
  // The starting transform is only a reference: any different value later counts as a turn, so the
  // test does not depend on which banner is showing.
  const before = await track.evaluate((element) => getComputedStyle(element).transform);
  await expect
    .poll(() => track.evaluate((element) => getComputedStyle(element).transform), {
      timeout: 9000,
    })
    .not.toBe(before);
});

test.describe('on a desktop window', () => {
  // The condition is evaluated for each test in the group. A width of 1000 is skipped and 1001
  // runs; a missing viewport counts as 0 and is skipped too.
  test.skip(({ viewport }) => (viewport?.width ?? 0) <= 1000, 'desktop only');

  test('narrowing the window from 1200 to 800 brings the header, the tabs and the Home tab', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1200, height: 900 });
    await logIn(page);
    await expect(sectionTabs(page)).toHaveCount(0);
    // The page is not reloaded between the two sizes, so the narrow layout has to come from the
    // resize alone, with the session kept.
    await page.setViewportSize({ width: 800, height: 900 });
    const tabs = sectionTabs(page);
    await expect(tabs.getByRole('button', { name: 'Home' })).toBeVisible();
    await expect(tabs.getByRole('button', { name: 'Dashboard' })).toBeVisible();
    await expect(header(page).getByRole('heading')).toBeVisible();
    await expect(actions(page)).toBeVisible();

    await expectNoSeriousViolations(page);
  });
});

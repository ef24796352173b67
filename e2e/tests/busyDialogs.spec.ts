/*
 * Both journeys hold a save request open for 1500 ms and use that time to check that the dialog
 * neither resizes nor closes. The dialog must be measured and the delay injected before the double
 * click, or there is no idle height to compare with and no busy state long enough to observe.
 * Afterwards each one reads the server's configuration to see what was stored.
 */
import { expect, test } from '../fixtures.ts';
import {
  injectFault,
  isWide,
  logIn,
  openTile,
  resetServer,
  serverGet,
  statusMessage,
} from '../helpers.ts';

// A dialog whose request is on its way keeps its size and ignores the backdrop: the second
// click of a double click on its button lands on the busy dialog, and the confirmation comes.

test.beforeEach(async ({ request, page }) => {
  await resetServer(request);
  await logIn(page);
});

test('a double click on a level editor\'s "Submit" saves once and confirms', async ({
  page,
  request,
}) => {
  test.skip(!isWide(page), 'a narrow window opens the level editor as a page');
  // The number of levels before the save, to be compared with the number after it.
  const before = await serverGet<{ serverConfig: { levels: unknown[] } }>(
    request,
    '/configs/getServerConfig',
  );
  await openTile(page, 'Levels', 'Levels List');
  await page.getByRole('button', { name: 'Create Level' }).click();
  const dialog = page.getByRole('dialog');
  await dialog.getByRole('textbox', { name: 'Level Name' }).fill('E2E Double Click');
  const size = await dialog.boundingBox();
  await injectFault(request, { path: '/configs/updateLevel', mode: 'delay', delayMs: 1500 });
  await dialog.getByRole('button', { name: 'Submit' }).dblclick();
  // Waiting for the progress bar makes sure the request is on its way before the height is
  // measured again.
  await expect(dialog.getByRole('progressbar')).toBeVisible();
  // With 0 digits the heights may differ by less than half a pixel, which leaves room for
  // fractional layout.
  expect((await dialog.boundingBox())?.height).toBeCloseTo(size!.height, 0);
  // A point in the window's corner, outside the dialog, so the click lands on the backdrop.
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const after = await serverGet<{ serverConfig: { levels: unknown[] } }>(
    request,
    '/configs/getServerConfig',
  );
  // Exactly one more: 4 levels must become 5, and a second save from the double click would make
  // 6.
  expect(after.serverConfig.levels).toHaveLength(before.serverConfig.levels.length + 1);
});

test('a double click on "Save Notice" saves the notice and confirms', async ({ page, request }) => {
  await openTile(page, 'Auto Balances', 'Auto Balances List');
  await page.getByRole('button', { name: 'Configure' }).click();
  const dialog = page.getByRole('dialog', { name: 'Auto balance notice' });
  await dialog.getByRole('textbox', { name: 'Auto Balance Notice' }).fill('BK: 01811111111');
  const size = await dialog.boundingBox();
  await injectFault(request, {
    path: '/configs/setAutoBalanceNotice',
    mode: 'delay',
    delayMs: 1500,
  });
  await dialog.getByRole('button', { name: 'Save Notice' }).dblclick();
  await expect(dialog.getByText('Saving. Please wait...')).toBeVisible();
  expect((await dialog.boundingBox())?.height).toBeCloseTo(size!.height, 0);
  // Escape is tried here where the first journey clicks the backdrop; the busy dialog must ignore
  // it as well.
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await expect(statusMessage(page, 'Notice saved successfully')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const { serverConfig } = await serverGet<{ serverConfig: { autoBalanceNotice: string } }>(
    request,
    '/configs/getServerConfig',
  );
  expect(serverConfig.autoBalanceNotice).toBe('BK: 01811111111');
});

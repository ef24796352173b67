import { expect, test } from '../fixtures.ts';
import { axeViolations, logIn, openDashboard, resetServer } from '../helpers.ts';

// The calendar of the day pickers, used from the keyboard as a phone's or a desktop's owner would,
// and scanned for accessibility while it is open.

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('the day picker is used from the keyboard and passes an accessibility scan', async ({
  page,
}) => {
  await logIn(page);
  const dashboard = await openDashboard(page);
  const from = dashboard.getByRole('button', { name: /^From:/ });
  const shown = await from.innerText();
  await from.click();
  const dialog = page.getByRole('dialog');
  const grid = dialog.getByRole('grid');
  await expect(grid).toBeVisible();
  expect(await axeViolations(page, { include: ['[role="dialog"]'] })).toEqual([]);

  // The chosen day takes the focus on Tab; the arrows move it, Enter picks.
  const chosen = grid.getByRole('button', { name: /, selected$/ });
  await chosen.focus();
  await page.keyboard.press('ArrowLeft');
  const focused = grid.locator('button:focus');
  await expect(focused).toHaveAccessibleName(/^\w+day, \w+ \d+\w\w, \d{4}$/);
  const label = (await focused.getAttribute('aria-label')) ?? '';
  await page.keyboard.press('Enter');
  await expect(grid.getByRole('button', { name: `${label}, selected` })).toBeFocused();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(dialog).toBeHidden();
  await expect(from).not.toHaveText(shown);

  // Cancel keeps the day shown.
  const picked = await from.innerText();
  await from.click();
  await page.getByRole('dialog').getByRole('button', { name: 'Go to the Previous Month' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
  await expect(page.getByRole('dialog')).toBeHidden();
  await expect(from).toHaveText(picked);
});

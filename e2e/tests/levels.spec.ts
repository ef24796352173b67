/*
 * Walks one journey through the Levels screen in a real browser, starting from a reset server and
 * a fresh login. The configuration is read straight from the server, and the page is then compared
 * with it. The steps lean on one another: the level count and commission names read at the start
 * serve later checks, and the level created midway is the one edited and finally looked for in the
 * user editor.
 */
import { expect, test, type Page } from '../fixtures.ts';
import {
  axeViolations,
  isWide,
  logIn,
  openTile,
  resetServer,
  serverGet,
  statusMessage,
  subView,
} from '../helpers.ts';

// The levels journeys against the stand-in server: the list drawn from the configuration, a level
// created with the editor's rules, and the new level offered at once in the user editor.

interface WireLevel {
  /**
   * The name may be null on the wire; the journey then expects the card to go by the level's value
   * instead.
   */
  name: string | null;
  value: number;
  commissions: Record<string, number> | null;
}

const levelsList = (page: Page) => page.getByRole('region', { name: 'Levels list', exact: true });
const row = (page: Page, name: string) =>
  levelsList(page).getByRole('article', { name: `Level ${name}`, exact: true });

async function expectNoAxeViolations(page: Page): Promise<void> {
  const violations = await axeViolations(page, {
    include: ['main', '[role="dialog"]', '[aria-label="Levels list"]'],
    disableRules: ['landmark-banner-is-top-level'],
  });
  expect(violations).toEqual([]);
}

test.beforeEach(async ({ request, page }) => {
  // The reset comes before the login, so what the page loads afterwards comes from the reset
  // server.
  await resetServer(request);
  await logIn(page);
});

test('a created level joins the list and the user editor offers it at once', async ({
  page,
  request,
}) => {
  // Read past the page, so the expected count does not depend on what the list itself drew.
  const { serverConfig } = await serverGet<{ serverConfig: { levels: WireLevel[] } }>(
    request,
    '/configs/getServerConfig',
  );
  const levels = serverConfig.levels;
  await openTile(page, 'Levels', 'Levels List');
  await expect(levelsList(page).getByRole('article')).toHaveCount(levels.length);
  const first = levels[0]!;
  // The journey needs a first level with at least one commission: the first key is looked for on
  // the card here and names the editor's field further down.
  const keys = Object.keys(first.commissions ?? {});
  await expect(row(page, first.name ?? String(first.value))).toContainText(
    `Commissions: {${keys[0]}: `,
  );
  // Only the last level can be deleted.
  await expect(levelsList(page).getByRole('button', { name: /^Delete level/ })).toHaveCount(1);
  await expectNoAxeViolations(page);

  await page.getByRole('button', { name: 'Create Level' }).click();
  const editor = subView(page);
  await expect(editor.getByRole('heading', { name: 'Create New Level' })).toBeVisible();
  // Sent empty on purpose. The editor must stay open after the refusal, since the same one is
  // filled in next.
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(editor.getByText('Level name is required')).toBeVisible();
  await editor.getByRole('textbox', { name: 'Level Name' }).fill('E2E Platinum');
  // A comma is not read as a decimal point: the card is expected to show 0.0 below, not 12.5.
  // Unlike a bad commission, a bad charge does not stop the submit.
  await editor.getByRole('textbox', { name: 'Registration Charge' }).fill('12,5');
  await editor.getByRole('textbox', { name: 'Level Notice (Optional)' }).fill('Welcome aboard');
  await expectNoAxeViolations(page);
  await editor.getByRole('button', { name: 'Submit' }).click();
  await expect(statusMessage(page, 'Operation successful')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Create New Level' })).toHaveCount(0);

  const created = row(page, 'E2E Platinum');
  await expect(created).toContainText('Registration Charge: 0.0');
  await expect(created).toContainText('Notice: Welcome aboard');
  await expect(levelsList(page).getByRole('article')).toHaveCount(levels.length + 1);
  // Being deletable marks the new level as the last one, by the rule checked above.
  await expect(created.getByRole('button', { name: 'Delete level E2E Platinum' })).toBeVisible();

  // An unreadable commission blocks the edit and sends nothing.
  await created.getByRole('button', { name: 'Edit level E2E Platinum' }).click();
  const edit = subView(page);
  await expect(edit.getByRole('heading', { name: 'Edit Level | E2E Platinum' })).toBeVisible();
  await edit.getByRole('textbox', { name: keys[0]!, exact: true }).fill('two');
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect(edit.getByText('Invalid value')).toBeVisible();
  // The wide layout closes the editor with Escape, the narrow one with its Back button.
  await (isWide(page)
    ? page.keyboard.press('Escape')
    : page.getByRole('button', { name: 'Back' }).click());
  // Waits until the editor is gone, so that the next Back on a phone leaves the list and not the
  // editor.
  await expect(page.getByRole('heading', { name: 'Edit Level | E2E Platinum' })).toHaveCount(0);

  if (!isWide(page)) await page.getByRole('button', { name: 'Back' }).click();
  await openTile(page, 'Create User', 'Create New User');
  await page.getByRole('combobox', { name: 'User Level' }).click();
  // The page is not reloaded in between, so the option shows that the open session already knows
  // the new level.
  await expect(page.getByRole('option', { name: 'E2E Platinum' })).toBeVisible();
});

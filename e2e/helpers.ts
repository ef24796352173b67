// What the browser journeys share: the demo account, logging in, the home tiles on both layouts,
// the list search, the stand-in server's own answers and the accessibility scan.
import AxeBuilder from '@axe-core/playwright';
import { expect, type APIRequestContext, type Locator, type Page } from './fixtures.ts';

/** The stand-in server's seeded demo account. */
export const demo = {
  serverId: 'demo',
  password: 'demo1234',
  serverName: 'Velkor Demo Telecom',
} as const;

/** Wide windows show the tiles beside a pane; narrow ones show pages and section tabs. */
export const isWide = (page: Page) => (page.viewportSize()?.width ?? 0) > 1000;

export const loginButton = (page: Page) => page.getByRole('button', { name: 'Login' });

/** Types a server id and password into the open login screen and presses Login. */
export async function submitLogin(page: Page, serverId: string, password: string): Promise<void> {
  await page.getByLabel('Server ID').fill(serverId);
  await page.getByLabel('Password').fill(password);
  await loginButton(page).click();
}

export interface LogInOptions {
  /**
   * Leaves an entry of the panel's own before the login screen, so that "back" has somewhere to
   * go inside the panel. Logs in through the login screen.
   */
  readonly historyEntryBefore?: boolean;
  /** Returns once the tiles show, without waiting for the configuration the tiles need. */
  readonly configurationHeld?: boolean;
}

/** The answer to the home screen's first ask for the configuration, once it is read. */
async function configurationAnswer(page: Page): Promise<void> {
  const answer = await page.waitForResponse(
    (response) =>
      new URL(response.url()).pathname.endsWith('/configs/getServerConfig') &&
      response.request().method() !== 'OPTIONS',
    { timeout: 15_000 },
  );
  await answer.finished();
}

/**
 * Opens the panel logged in to the demo account and waits for the home tiles and for the
 * configuration, so that the first press of a tile opens its screen. The session is made by the
 * API and left where an older build kept the credential (the panel moves it to its protected
 * store as it starts), which is quicker than the login screen; the login screen's own journeys
 * log in through it, as do the ones that want a history entry before it.
 */
export async function logIn(page: Page, options: LogInOptions = {}): Promise<void> {
  const configuration = options.configurationHeld ? undefined : configurationAnswer(page);
  // Awaited at the end; a failure before then must not leave it unhandled.
  configuration?.catch(() => undefined);
  if (options.historyEntryBefore) {
    await page.goto('./');
    await page.evaluate(() => window.history.pushState(null, '', window.location.href));
    await submitLogin(page, demo.serverId, demo.password);
  } else {
    await storeSession(page);
    await page.goto('./');
  }
  await expect(actions(page)).toBeVisible();
  await configuration;
}

/** Makes a session of the demo account and stores it for the panel's origin. */
async function storeSession(page: Page): Promise<void> {
  const config = (await (await page.request.get('./config.json')).json()) as {
    apiBaseUrl: string;
  };
  const answer = await page.request.post(`${config.apiBaseUrl}serverAuth/login`, {
    data: { serverId: demo.serverId, password: demo.password },
  });
  const { server } = (await answer.json()) as { server: { authHash: string } };
  // Any page of the panel's origin will do to write its storage: the small config.json.
  await page.goto('./config.json');
  await page.evaluate(
    ([serverId, authHash]) => {
      localStorage.setItem('serverId', serverId);
      localStorage.setItem('authHash', authHash);
    },
    [demo.serverId, server.authHash] as const,
  );
}

/** The home tiles. */
export const actions = (page: Page) => page.getByRole('navigation', { name: 'Actions' });

/** A home tile by its text. */
export const tile = (page: Page, label: string) =>
  actions(page).getByRole('button', { name: label, exact: true });

/**
 * Presses a home tile until the screen it opens shows its heading: on a wide window beside the
 * tiles, on a narrow one as a page. The first press may come before the server configuration
 * arrived; the panel then asks to wait, so the press is repeated, but only while the screen has
 * not come: on a narrow window it lies over the tiles, which can no longer be pressed.
 */
export async function openTile(page: Page, label: string, heading: string | RegExp): Promise<void> {
  if (!isWide(page)) await showHomeTab(page);
  const title = page.getByRole('heading', { level: 1, name: heading });
  await expect(async () => {
    if (!(await title.isVisible())) await tile(page, label).click({ timeout: 5000 });
    await expect(title).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** On a narrow window, the section tabs' Home tab (the tiles); nothing to do on a wide one. */
async function showHomeTab(page: Page): Promise<void> {
  const home = sectionTabs(page).getByRole('button', { name: 'Home' });
  if (await actions(page).isVisible()) return;
  if (await home.isVisible()) await home.click();
}

/** The section tabs (Home, Dashboard) of a narrow window. */
export const sectionTabs = (page: Page) => page.getByRole('navigation', { name: 'Sections' });

/** The dashboard: beside the tiles when wide, under its own tab when narrow. */
export async function openDashboard(page: Page): Promise<Locator> {
  if (!isWide(page)) await sectionTabs(page).getByRole('button', { name: 'Dashboard' }).click();
  return page.getByRole('region', { name: 'Dashboard' });
}

/** Sub-screens open in a dialog on wide windows and as a page on narrow ones. */
export const subView = (page: Page): Locator =>
  isWide(page) ? page.getByRole('dialog') : page.locator('body');

/** Types into a list screen's search field, opening it from the floating button if hidden. */
export async function search(page: Page, text: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'Search' });
  if (!(await field.isVisible())) {
    await page.getByTestId('floating-search').getByRole('button', { name: 'Search' }).click();
  }
  await field.fill(text);
}

/** A flush bar or snack bar announcing success (role status) that holds the text. */
export const statusMessage = (page: Page, text: string | RegExp) =>
  page.getByRole('status').filter({ hasText: text });

/** A double as the panel writes it: the shortest form, whole values with ".0". */
export const doubleText = (n: number) => (Number.isInteger(n) ? `${n}.0` : String(n));

/** An amount as the panel writes it: rounded to the poisha, then as `doubleText`. */
export const amount = (n: number) => doubleText(Math.round(n * 100) / 100);

/** Puts the stand-in server back to its seeded data and clears its faults. */
export async function resetServer(request: APIRequestContext): Promise<void> {
  expect((await request.post('/__test/reset')).ok()).toBe(true);
}

/** Logs the API client in to the demo account; the answer's credential for further calls. */
export async function serverCredential(request: APIRequestContext): Promise<string> {
  const login = await request.post('/serverAuth/login', {
    data: { serverId: demo.serverId, password: demo.password },
  });
  const { server } = (await login.json()) as { server: { authHash: string } };
  return server.authHash;
}

/** The stand-in server's own answer to a GET for the demo account, asked directly. */
export async function serverGet<T>(
  request: APIRequestContext,
  path: string,
  params: Record<string, string | number> = {},
): Promise<T> {
  const answer = await request.get(path, {
    params: { serverId: demo.serverId, ...params },
    headers: { authorization: await serverCredential(request) },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

/** Makes the stand-in server answer `path` with a fault until the next reset. */
export async function injectFault(
  request: APIRequestContext,
  fault: { readonly path: string; readonly mode: string; readonly delayMs?: number },
): Promise<void> {
  expect((await request.post('/__test/faults', { data: fault })).ok()).toBe(true);
}

export interface ScanOptions {
  readonly include?: readonly string[];
  readonly exclude?: readonly string[];
  readonly disableRules?: readonly string[];
  /** Only violations of serious or critical impact count. */
  readonly seriousOnly?: boolean;
}

/** The accessibility violations on the page, one line each ("rule: targets"); [] when clean. */
export async function axeViolations(page: Page, options: ScanOptions = {}): Promise<string[]> {
  let builder = new AxeBuilder({ page });
  for (const selector of options.include ?? []) builder = builder.include(selector);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  if (options.disableRules) builder = builder.disableRules([...options.disableRules]);
  const { violations } = await builder.analyze();
  return violations
    .filter((v) => !options.seriousOnly || v.impact === 'serious' || v.impact === 'critical')
    .map(
      (v) =>
        `${v.id}: ${v.nodes
          // A contrast finding names its colours, so the fix can be read off the report.
          .map(
            (n) =>
              `${String(n.target)}${v.id === 'color-contrast' ? ` (${n.any[0]?.message ?? ''})` : ''}`,
          )
          .join(', ')}`,
    );
}

/** Each figure (a number, an amount) shown in `within` lies on one line, not broken inside. */
export async function expectWholeFigures(
  within: Locator,
  figures: readonly string[],
): Promise<void> {
  for (const figure of figures) {
    const shown = within.getByText(figure, { exact: true }).first();
    await expect(shown).toBeVisible();
    const lines = await shown.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // One box per line the text runs over.
      return new Set([...range.getClientRects()].map((box) => Math.round(box.top))).size;
    });
    expect(lines, `${figure} is on one line`).toBe(1);
  }
}

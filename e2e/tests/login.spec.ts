import { expect, test, type Page } from '../fixtures.ts';
import {
  actions,
  axeViolations,
  demo,
  injectFault,
  loginButton,
  resetServer,
  submitLogin,
} from '../helpers.ts';

// Logging in to the stand-in server's demo account, staying logged in across a reload, logging
// out, a refused password and a failing server at start-up.

const { serverId, password, serverName } = demo;

/** The credential the panel sends, read from its first authorised request. */
function capturedCredential(page: Page): () => string | undefined {
  let credential: string | undefined;
  page.on('request', (request) => {
    credential ??= request.headers()['authorization'];
  });
  return () => credential;
}

test.beforeEach(async ({ request }) => {
  await resetServer(request);
});

test('a reload the moment the home screen appears stays logged in', async ({ page }) => {
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await page.goto('/');
    await submitLogin(page, serverId, password);
    // The home tiles: the server's name alone may be the login screen's title, from a refresh
    // of the attempt before that stored it again.
    await expect(actions(page)).toBeVisible();
    await page.reload();
    await expect(actions(page)).toBeVisible();
    await expect(page.getByText(serverName).first()).toBeVisible();
    await expect(loginButton(page)).toBeHidden();
    // Without a stored server id the next start shows the login screen again.
    await page.evaluate(() => localStorage.clear());
  }
});

test('a fresh start logs in, a reload goes straight in, logout returns to a pre-filled login', async ({
  page,
}) => {
  const credential = capturedCredential(page);
  await page.goto('/');
  await expect(page).toHaveTitle('Velkor CPanel');
  await expect(page.getByRole('heading', { name: 'Velkor Control Panel' })).toBeVisible();
  await expect(page.getByLabel('Server ID')).toBeFocused();

  await submitLogin(page, `  ${serverId}  `, password);
  await expect(page.getByText(serverName).first()).toBeVisible();
  await expect(loginButton(page)).toBeHidden();

  // The identifier is stored trimmed; the credential is in none of the plain stores.
  await expect.poll(credential).toBeTruthy();
  const plain = await page.evaluate(() => ({
    local: JSON.stringify({ ...localStorage }),
    serverId: localStorage.getItem('serverId'),
    session: JSON.stringify({ ...sessionStorage }),
    cookie: document.cookie,
    url: location.href,
  }));
  expect(plain.serverId).toBe(serverId);
  for (const store of [plain.local, plain.session, plain.cookie, plain.url]) {
    expect(store).not.toContain(credential());
  }

  await page.reload();
  await expect(page.getByText(serverName).first()).toBeVisible();
  await expect(loginButton(page)).toBeHidden();

  await page.getByRole('button', { name: 'Logout' }).click();
  await expect(page.getByRole('heading', { name: `${serverName} Control Panel` })).toBeVisible();
  await expect(page.getByLabel('Server ID')).toHaveValue(serverId);
  await expect(page.getByLabel('Password')).toBeFocused();

  // Logged out for good: a reload stays on the login screen.
  await page.reload();
  await expect(loginButton(page)).toBeVisible();
});

test('a wrong password shows the server message and keeps the typed values', async ({ page }) => {
  await page.goto('/');
  await submitLogin(page, serverId, 'not-the-password');
  await expect(page.getByRole('alert')).toHaveText('Invalid server ID or password');
  await expect(page.getByLabel('Server ID')).toHaveValue(serverId);
  await expect(page.getByLabel('Password')).toHaveValue('not-the-password');
});

test('a failing server at start-up leads to the login screen with no message', async ({
  page,
  request,
}) => {
  await page.goto('/');
  await submitLogin(page, serverId, password);
  await expect(page.getByText(serverName).first()).toBeVisible();
  await page.goto('about:blank');

  await injectFault(request, { path: '/configs/getServerData', mode: 'status500' });
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByLabel('Server ID')).toHaveValue(serverId);
  await expect(page.getByRole('alert')).toHaveCount(0);
});

test('the login screen passes an accessibility scan, with and without its error box', async ({
  page,
}) => {
  await page.goto('/');
  await expect(loginButton(page)).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);

  await submitLogin(page, serverId, 'wrong');
  await expect(page.getByRole('alert')).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

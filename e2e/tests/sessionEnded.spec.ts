import {
  expect,
  test,
  type APIRequestContext,
  type Page,
  type WebSocketRoute,
} from '../fixtures.ts';
import {
  actions,
  demo,
  isWide,
  logIn,
  loginButton,
  openTile,
  resetServer,
  sectionTabs,
  serverCredential,
  tile,
} from '../helpers.ts';

// A session ended elsewhere (a password change on another device, a logout of the same session)
// takes the panel back to the login screen at its next request, with the server's message, the
// server id still filled in and the live channel closed.

const ended = 'Your session has ended. Please log in again.';

/**
 * The live channels the page has open, and the credential its requests send. The server closes
 * the channel of a session it ends, and the panel, trying it again, ends the session by itself a
 * second or so later (a journey of its own shows that). Here the server's close is not passed on
 * to the page, so it is the operator's next action that meets the ended session, however busy
 * the machine.
 */
async function watchPanel(page: Page) {
  const open = new Set<WebSocketRoute>();
  let credential: string | undefined;
  await page.routeWebSocket(/\/socketIO\//, (socket) => {
    const server = socket.connectToServer();
    open.add(socket);
    socket.onClose(async () => {
      open.delete(socket);
      await server.close();
    });
    server.onClose(() => undefined);
  });
  page.on('request', (request) => {
    credential ??= request.headers()['authorization'];
  });
  return {
    open: () => open.size,
    credential: () => credential,
  };
}

const endings: [string, (request: APIRequestContext, panelCredential: string) => Promise<void>][] =
  [
    [
      'the password changed on another device',
      async (request) => {
        const answer = await request.post('/serverAuth/changePassword', {
          headers: { authorization: await serverCredential(request) },
          data: {
            serverId: demo.serverId,
            password: demo.password,
            newPassword: 'changed-elsewhere',
          },
        });
        expect(((await answer.json()) as { status: string }).status).toBe('success');
      },
    ],
    [
      'a logout of the same session from another place',
      async (request, panelCredential) => {
        const answer = await request.get('/serverAuth/logout', {
          params: { serverId: demo.serverId },
          headers: { authorization: panelCredential },
        });
        expect(((await answer.json()) as { status: string }).status).toBe('success');
      },
    ],
  ];

test.afterEach(async ({ request }) => {
  // The demo password back, for the journeys after this one.
  await resetServer(request);
});

for (const [ending, endSession] of endings) {
  test(`after ${ending} the next action leads to the login screen`, async ({ page, request }) => {
    await resetServer(request);
    const panel = await watchPanel(page);
    await logIn(page);
    await expect.poll(panel.credential).toBeTruthy();
    await expect.poll(panel.open).toBe(1);

    await endSession(request, panel.credential() ?? '');
    if (!isWide(page)) await sectionTabs(page).getByRole('button', { name: 'Home' }).click();
    await tile(page, 'Users').click();

    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(ended);
    await expect(page.getByLabel('Server ID')).toHaveValue(demo.serverId);
    await expect(actions(page)).toHaveCount(0);
    await expect.poll(panel.open).toBe(0);

    // The credential went with the session: a reload stays on the login screen.
    await page.reload();
    await expect(loginButton(page)).toBeVisible();
    await expect(page.getByLabel('Server ID')).toHaveValue(demo.serverId);
  });
}

test('a new login after the session ended works as before', async ({ page, request }) => {
  await resetServer(request);
  const panel = await watchPanel(page);
  await logIn(page);
  await expect.poll(panel.credential).toBeTruthy();
  await request.get('/serverAuth/logout', {
    params: { serverId: demo.serverId },
    headers: { authorization: panel.credential() ?? '' },
  });
  await openTileExpectingLogin(page);
  await page.getByLabel('Password').fill(demo.password);
  await loginButton(page).click();
  await expect(actions(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  await openTile(page, 'Users', 'Users List');
  await expect.poll(panel.open).toBe(1);
});

/** Presses a tile of the home screen whose session has ended, and sees the login screen. */
async function openTileExpectingLogin(page: Page): Promise<void> {
  if (!isWide(page)) await sectionTabs(page).getByRole('button', { name: 'Home' }).click();
  await tile(page, 'Users').click();
  await expect(page.getByRole('alert')).toHaveText(ended);
}

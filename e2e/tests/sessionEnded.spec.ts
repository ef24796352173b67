import {
  expect,
  test,
  type APIRequestContext,
  type Page,
  type Request,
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
 * second or so later (a journey of its own shows that). Here neither the server's disconnect
 * message nor its close is passed on to the page, so it is the operator's next action that meets
 * the ended session, however busy the machine. `settled` says the panel is done with what it
 * does by itself after the login: its live channel admitted, none of its requests still out. A
 * session ended earlier would meet one of those instead (a channel that connects late is refused)
 * and take the panel to the login screen before the operator acts.
 */
async function watchPanel(page: Page) {
  const open = new Set<WebSocketRoute>();
  const admitted = new Set<WebSocketRoute>();
  let credential: string | undefined;
  let requestsOut = 0;
  await page.routeWebSocket(/\/socketIO\//, (socket) => {
    const server = socket.connectToServer();
    open.add(socket);
    socket.onClose(async () => {
      open.delete(socket);
      admitted.delete(socket);
      await server.close();
    });
    server.onMessage((message) => {
      const text = typeof message === 'string' ? message : '';
      // "40": the server admitted the handshake.
      if (text.startsWith('40')) admitted.add(socket);
      // "41": the server disconnects the socket.
      if (text.startsWith('41')) return;
      socket.send(message);
    });
    server.onClose(() => undefined);
  });
  const isCall = (request: Request) => request.headers()['authorization'] !== undefined;
  page.on('request', (request) => {
    credential ??= request.headers()['authorization'];
    if (isCall(request)) requestsOut += 1;
  });
  const answered = (request: Request) => {
    if (isCall(request)) requestsOut -= 1;
  };
  page.on('requestfinished', answered);
  page.on('requestfailed', answered);
  return {
    open: () => open.size,
    credential: () => credential,
    settled: () => admitted.size === 1 && open.size === 1 && requestsOut === 0,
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
    await expect.poll(panel.settled).toBe(true);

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
  await expect.poll(panel.settled).toBe(true);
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
  await expect.poll(panel.settled).toBe(true);
});

/** Presses a tile of the home screen whose session has ended, and sees the login screen. */
async function openTileExpectingLogin(page: Page): Promise<void> {
  if (!isWide(page)) await sectionTabs(page).getByRole('button', { name: 'Home' }).click();
  await tile(page, 'Users').click();
  await expect(page.getByRole('alert')).toHaveText(ended);
}

import { expect, test, type Page } from '../fixtures.ts';
import { demo, logIn, loginButton, resetServer } from '../helpers.ts';

// A session ended from another place (a logout with the same credential) closes its live channel
// on the server's side: the old page hears no further drive, and the panel, refused when it
// connects again, returns to the login screen by itself.

const ended = 'Your session has ended. Please log in again.';

/** Every drive event the page's live channel receives, and the credential its requests send. */
function listen(page: Page) {
  const drives: string[] = [];
  let credential: string | undefined;
  let connected = false;
  page.on('websocket', (socket) => {
    if (!socket.url().includes('/socketIO/')) return;
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString();
      // "40": the server admitted the handshake.
      if (text.startsWith('40')) connected = true;
      if (text.includes('-newdrive')) drives.push(text);
    });
  });
  page.on('request', (request) => {
    credential ??= request.headers()['authorization'];
  });
  return { drives, credential: () => credential, connected: () => connected };
}

test('after a logout from another place the old page hears no further drive', async ({
  page,
  request,
}) => {
  await resetServer(request);
  const heard = listen(page);
  await logIn(page);
  await expect.poll(heard.credential).toBeTruthy();

  // While the session lives, the page hears a new drive.
  const before = `017${String(Date.now()).slice(-8)}`;
  await expect.poll(() => heard.connected()).toBe(true);
  await request.post('/__test/recordDrive', { data: { mobileNumber: before } });
  await expect.poll(() => heard.drives.some((d) => d.includes(before))).toBe(true);

  const logout = await request.get('/serverAuth/logout', {
    params: { serverId: demo.serverId },
    headers: { authorization: heard.credential() ?? '' },
  });
  expect(((await logout.json()) as { status: string }).status).toBe('success');
  await expect(loginButton(page)).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(ended);
  await expect(page.getByLabel('Server ID')).toHaveValue(demo.serverId);

  const count = heard.drives.length;
  const after = `016${String(Date.now()).slice(-8)}`;
  await request.post('/__test/recordDrive', { data: { mobileNumber: after } });
  // Long enough for the event to have come, had the channel still been open.
  await page.waitForTimeout(1500);
  expect(heard.drives).toHaveLength(count);
  expect(heard.drives.some((d) => d.includes(after))).toBe(false);
});

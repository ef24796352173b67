import { expect, test } from '../fixtures.ts';
import {
  actions,
  isWide,
  logIn,
  loginButton,
  resetServer,
  sectionTabs,
  submitLogin,
  demo,
  tile,
} from '../helpers.ts';

// The live channel belongs to a session: it opens after login, closes at logout, and the next
// login opens a new one (the stand-in server here admits only handshakes with a live credential).

test('the live channel closes at logout and opens again at the next login', async ({
  page,
  request,
}) => {
  await resetServer(request);
  const sockets: { url: () => string; isClosed: () => boolean }[] = [];
  page.on('websocket', (socket) => {
    if (socket.url().includes('/socketIO/')) sockets.push(socket);
  });
  await logIn(page);
  await expect.poll(() => sockets.filter((s) => !s.isClosed()).length).toBe(1);

  if (!isWide(page)) await sectionTabs(page).getByRole('button', { name: 'Home' }).click();
  await tile(page, 'Logout').click();
  await expect(loginButton(page)).toBeVisible();
  await expect.poll(() => sockets.filter((s) => !s.isClosed()).length).toBe(0);

  await submitLogin(page, demo.serverId, demo.password);
  await expect(actions(page)).toBeVisible();
  await expect.poll(() => sockets.length).toBe(2);
  await expect.poll(() => sockets.filter((s) => !s.isClosed()).length).toBe(1);
});

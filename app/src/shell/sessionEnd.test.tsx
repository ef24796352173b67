/*
 * Follows what an `unauthorized` answer does to the session store, the stored values and the
 * screen, using the users list as the screen that asks. The shared set-up starts logged in, and
 * `watchSessionEnd` must run before a request for its answer to reach the session. Two further
 * cases check when the session has to stay as it is: after the operator's own logout, and after an
 * ordinary refusal.
 */
import { act, screen } from '@testing-library/react';
import { fill, user } from '../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { VelkorAPI } from '../api/VelkorAPI.ts';
import { UsersList } from '../features/users/UsersList.tsx';
import { leaveSession, useSessionStore, watchSessionEnd } from '../state/session.ts';
import { SharedPrefs } from '../storage/SharedPrefs.ts';
import { apiUrl, mswServer, renderScreen, setUpScreenTests } from '../../test/panelScreen.tsx';

setUpScreenTests();
// Runs for each test because the hook below takes the handler off VelkorAPI again, which keeps one
// test's session handling out of the next.
beforeEach(() => watchSessionEnd());
afterEach(() => VelkorAPI.onSessionEnded(undefined));

const ended = 'Your session has ended. Please log in again.';

function answerUsers(body: Record<string, unknown>) {
  mswServer.use(http.get(apiUrl('users/getUsersList'), () => HttpResponse.json(body)));
}

describe('an answer that ends the session', () => {
  it('takes the panel to the login screen with its message, the server id kept', async () => {
    // The spy calls through to the real method, so the session still ends while the call is
    // recorded.
    const endSession = vi.spyOn(VelkorAPI, 'endSession');
    answerUsers({ status: 'unauthorized', message: ended });
    renderScreen(<UsersList />);

    expect(await screen.findByRole('button', { name: 'Login' })).toBeVisible();
    expect(screen.getByRole('alert')).toHaveTextContent(ended);
    // Only the login screen says it: no flush bar beside it.
    expect(screen.getAllByText(ended)).toHaveLength(1);
    expect(screen.getByRole('textbox', { name: 'Server ID' })).toHaveValue('demo');
    expect(screen.queryByRole('region', { name: 'Users list' })).toBeNull();
    // The credential is gone, and with it the live channel.
    expect(new SharedPrefs().getAuthHash()).toBeNull();
    expect(new SharedPrefs().getServerId()).toBe('demo');
    expect(endSession).toHaveBeenCalled();
    endSession.mockRestore();

    // The next login starts afresh, without the old message.
    mswServer.use(
      http.post(apiUrl('serverAuth/login'), () =>
        HttpResponse.json({
          status: 'success',
          message: null,
          server: {
            serverName: 'Demo Server',
            serverId: 'demo',
            authHash: 'new-credential',
            serverEnabled: true,
          },
        }),
      ),
    );
    // The server id is still filled in from the ended session, so the password alone completes the
    // form.
    await fill(screen.getByLabelText('Password'), 'demo1234');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await vi.waitFor(() => expect(useSessionStore.getState().session?.state).toBe('loggedIn'));
    expect(new SharedPrefs().getAuthHash()).toBe('new-credential');
  });

  it('shows its own text when the server gives none', async () => {
    // The answer carries no text here, so the alert's words can only come from the panel.
    answerUsers({ status: 'unauthorized', message: null });
    renderScreen(<UsersList />);
    expect(await screen.findByRole('alert')).toHaveTextContent(ended);
    expect(screen.getByRole('button', { name: 'Login' })).toBeVisible();
  });

  it('changes nothing once the operator has logged out', async () => {
    answerUsers({ status: 'unauthorized', message: 'Too late' });
    act(() => leaveSession());
    // No list is on screen, so the client is called directly. The request still rejects as
    // `sessionEnded`, but the comparison below would fail if "Too late" had become the logged-out
    // session's message.
    await expect(VelkorAPI.client.getUsersList('demo')).rejects.toMatchObject({
      kind: 'sessionEnded',
    });
    expect(useSessionStore.getState().session).toEqual({ state: 'loggedOut' });
  });

  it('leaves the session as it is after another refusal', async () => {
    // Any status other than success is a refusal, but `failed` must only reach the list's alert:
    // the session and its credential both survive it.
    answerUsers({ status: 'failed', message: 'The server is busy' });
    renderScreen(<UsersList />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The server is busy');
    expect(useSessionStore.getState().session?.state).toBe('loggedIn');
    expect(new SharedPrefs().getAuthHash()).not.toBeNull();
  });
});

/*
 * Drives the login page through the session navigator, with the network answered by msw, and
 * checks what is shown, sent and stored. A test first prepares the stored values, then the login
 * answer, then renders and types, because the page reads the stored id and name as it renders. A
 * successful login is recognised by the home page's text, and a failed one by the fields coming
 * back, mostly with an error box.
 */
import { render, screen } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import type { Server } from '../../api/records/session.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import { SessionNavigator } from '../../shell/SessionNavigator.tsx';
import { leaveSession } from '../../state/session.ts';
import { SharedPrefs } from '../../storage/SharedPrefs.ts';
import { demoServer } from '../../../test/fixtures/shell.ts';
import {
  apiUrl,
  mswServer,
  openStoredValues,
  setUpScreenTests,
  websiteUrl,
} from '../../../test/panelScreen.tsx';

// Vitest hoists this call above the imports, so the navigator receives the light home page. The
// factory replaces the whole module and therefore supplies preloadHomePage too. The server's name
// in the text shows that the record from the login answer reached the home page.
vi.mock('../../shell/LazyHomePage.tsx', () => ({
  LazyHomePage: ({ server }: { server: Server }) => <p>Home of {server.serverName}</p>,
  preloadHomePage: () => undefined,
}));

setUpScreenTests(undefined, { session: 'none' });

/**
 * Filled by the handler that answerLogin installs; logins answered by a test's own handler leave
 * no entry here.
 */
const loginBodies: unknown[] = [];
/**
 * Installs the login answer for the current test and records each request body before replying.
 * Call it before submitting the form.
 */
function answerLogin(body: unknown, init?: ResponseInit) {
  mswServer.use(
    http.post(apiUrl('serverAuth/login'), async ({ request }) => {
      loginBodies.push(await request.json());
      return HttpResponse.json(body as Record<string, unknown>, init);
    }),
  );
}

function showLogin() {
  // The session lives outside the component tree, so it is ended first to make the navigator start
  // at the login page.
  leaveSession();
  render(<SessionNavigator />);
}

/**
 * Pass null as the server id to leave that field as it stands. The promise resolves after the
 * click, not after the login, so callers must wait for the outcome themselves.
 */
async function logIn(serverId: string | null, password: string) {
  if (serverId !== null) {
    const field = screen.getByRole('textbox', { name: 'Server ID' });
    await fill(field, serverId);
  }
  // A password input has no textbox role, hence the query by label.
  await fill(screen.getByLabelText('Password'), password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
}

beforeEach(() => {
  // Emptied in place, because the handlers hold on to this same array.
  loginBodies.length = 0;
});

describe('LoginPage', () => {
  it('on a fresh install: "Velkor Control Panel", an empty id field with the focus', async () => {
    await openStoredValues();
    showLogin();
    expect(screen.getByRole('heading', { name: 'Velkor Control Panel' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Server ID' })).toHaveValue('');
    expect(screen.getByRole('textbox', { name: 'Server ID' })).toHaveFocus();
  });

  // The save is held open by a promise that the test resolves itself, which makes the moment
  // between the server's answer and the stored credential observable.
  it('opens home only once the credential is stored, so a reload at once stays logged in', async () => {
    const { credentials } = await openStoredValues();
    let stored = () => {};
    vi.spyOn(credentials, 'save').mockImplementation(
      () => new Promise<void>((resolve) => (stored = resolve)),
    );
    answerLogin({ status: 'success', message: null, server: demoServer() });
    showLogin();
    await logIn('demo', 'demo1234');

    // The wait is needed before calling stored: until save has run, stored is still the empty
    // function, and calling it would leave the login pending for good.
    await vi.waitFor(() => expect(credentials.save).toHaveBeenCalledWith('issued-hash'));
    // enterSession comes after the awaited save, so home must not be visible yet.
    expect(screen.queryByText('Home of Demo Server')).not.toBeInTheDocument();
    stored();
    expect(await screen.findByText('Home of Demo Server')).toBeInTheDocument();
  });

  it('with stored values: the last server name, the id pre-filled and the password focused', async () => {
    await openStoredValues({ serverId: 'demo', serverName: 'Demo Server', serverAvatar: '' });
    showLogin();
    expect(screen.getByRole('heading', { name: 'Demo Server Control Panel' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Server ID' })).toHaveValue('demo');
    // The focus goes to the password because the stored id is not empty; on a fresh install it
    // goes to the id field.
    expect(screen.getByLabelText('Password')).toHaveFocus();
    expect(screen.getByLabelText('Password')).toHaveAttribute('type', 'password');
  });

  it('sends and stores the id without surrounding spaces, installs the credential, opens home', async () => {
    const { credentials, preferences } = await openStoredValues();
    answerLogin({ status: 'success', message: null, server: demoServer() });
    showLogin();
    await logIn('  demo  ', 'demo1234');

    expect(await screen.findByText('Home of Demo Server')).toBeInTheDocument();
    // The page trims the id on each change, so "  demo  " is sent as "demo". The undefined
    // newPassword arrives as null in the body.
    expect(loginBodies).toEqual([{ serverId: 'demo', password: 'demo1234', newPassword: null }]);
    expect(preferences.get('serverId')).toBe('demo');
    // A new SharedPrefs must find the hash too, since the code creates instances wherever it needs
    // one.
    expect(new SharedPrefs().getAuthHash()).toBe('issued-hash');
    expect(await credentials.load()).toBe('issued-hash');

    let sentAuthorization: string | null = null;
    mswServer.use(
      http.get(apiUrl('configs/getServerData'), ({ request }) => {
        sentAuthorization = request.headers.get('authorization');
        return HttpResponse.json({ status: 'success', message: null, server: demoServer() });
      }),
    );
    // A further request shows that the running client was given the credential as well as the
    // storage, and that it sends the hash as the bare header value.
    await VelkorAPI.client.getServerData('demo');
    expect(sentAuthorization).toBe('issued-hash');
  });

  it('stores the typed id, not the one in the answer', async () => {
    const { preferences } = await openStoredValues();
    // The answer spells the id in capitals, so the check below can tell the typed id from the
    // returned one.
    answerLogin({ status: 'success', message: null, server: demoServer({ serverId: 'DEMO' }) });
    showLogin();
    await logIn('demo', 'demo1234');
    await screen.findByText('Home of Demo Server');
    expect(preferences.get('serverId')).toBe('demo');
  });

  // Both cases arrive with HTTP status 200, so the failure has to be read from the body: one by
  // its status, the other by its absent server record.
  it.each([
    [
      'a refusal with its message',
      { status: 'error', message: 'Wrong password' },
      200,
      'Wrong password',
    ],
    [
      'a success without a server record',
      { status: 'success', message: null },
      200,
      'The server sent no server record.',
    ],
  ])('shows %s in the error box and keeps the typed values', async (_case, body, status, shown) => {
    const { credentials } = await openStoredValues();
    answerLogin(body, { status });
    showLogin();
    await logIn('demo', 'wrong');

    expect(await screen.findByRole('alert')).toHaveTextContent(shown);
    // The form is unmounted while the login runs. The values survive because the page holds them
    // in its own state and passes them back as the new fields' defaults.
    expect(screen.getByRole('textbox', { name: 'Server ID' })).toHaveValue('demo');
    expect(screen.getByLabelText('Password')).toHaveValue('wrong');
    // Storing happens only in the success path, so a failed login must leave neither an id nor a
    // credential behind.
    expect(new SharedPrefs().getServerId()).toBeNull();
    expect(await credentials.load()).toBeNull();
  });

  it('a refusal without a message brings the fields back with no error box', async () => {
    await openStoredValues();
    answerLogin({ status: 'failed', message: null });
    showLogin();
    await logIn('demo', 'wrong');
    expect(await screen.findByRole('button', { name: 'Login' })).toBeInTheDocument();
    // The login button is also there before the submit, so the recorded request proves that a
    // login was really attempted.
    expect(loginBodies).toHaveLength(1);
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it.each([
    ['the server cannot be reached', () => HttpResponse.error()],
    [
      'the server fails',
      () => HttpResponse.json({ status: 'error', message: 'hidden' }, { status: 500 }),
    ],
    ['the answer is not JSON', () => new HttpResponse('<html>', { status: 200 })],
  ])('shows the transport error text when %s', async (_case, reply) => {
    await openStoredValues();
    mswServer.use(http.post(apiUrl('serverAuth/login'), reply));
    showLogin();
    await logIn('demo', 'demo1234');
    const box = await screen.findByRole('alert');
    // Only the presence of a text is checked, not its wording, which may differ between the three
    // failures.
    expect(box.textContent).not.toBe('');
    // The message in the body of a 500 answer must not reach the user, unlike that of a refusal
    // with status 200.
    expect(box).not.toHaveTextContent('hidden');
    expect(new SharedPrefs().getAuthHash()).toBeNull();
  });

  it('shows a spinner in place of the fields while the login runs', async () => {
    await openStoredValues();
    let release!: () => void;
    mswServer.use(
      http.post(apiUrl('serverAuth/login'), async () => {
        // The answer waits until the test calls release, which keeps the page busy long enough to
        // look at.
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ status: 'error', message: 'No' });
      }),
    );
    showLogin();
    await logIn('demo', 'x');
    expect(await screen.findByRole('progressbar', { name: 'Logging in' })).toBeInTheDocument();
    expect(screen.queryByRole('textbox', { name: 'Server ID' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('No');
  });

  it('opens the product site and its terms in a new context', async () => {
    await openStoredValues();
    // Null is also what a browser returns from window.open when noopener is asked for.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    showLogin();
    await user.click(screen.getByRole('button', { name: 'About Velkor' }));
    await user.click(screen.getByRole('button', { name: 'Terms & Conditions' }));
    // The terms path is appended directly, so the configured website address has to bring its own
    // trailing slash.
    expect(open.mock.calls).toEqual([
      [websiteUrl, '_blank', 'noopener,noreferrer'],
      [`${websiteUrl}terms-of-services`, '_blank', 'noopener,noreferrer'],
    ]);
    open.mockRestore();
  });
});

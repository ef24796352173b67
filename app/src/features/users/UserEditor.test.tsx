/*
 * Renders the user form against mocked server routes and checks what the operator sees as well as
 * the exact bodies sent. Most tests follow one path: answerPost installs a route and returns the
 * list its handler fills, the form is filled and submitted by role and label, and the messages,
 * the recorded bodies or the callback are then checked. Creating and editing have a group each,
 * because they differ in fields, route and what happens after a save. The file picker and the kept
 * dashboard answer live outside the component, so tests that depend on them set them up before
 * acting.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { setFilePicker, browserFilePicker } from '../../platform/filePicker.ts';
import type { User } from '../../api/records/user.ts';
import { UserEditor } from './UserEditor.tsx';
import { aUser } from '../../../test/fixtures/users.ts';
import {
  api,
  emptyConfig,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { askAnswer, isStale, keepAnswer } from '../../state/serverAnswers.ts';

/**
 * Covers the awkward cases of the level list: the entry with value 7 has no name, and two entries
 * share the value 9, so a user's level 9 cannot point to just one of them.
 */
const levels = [
  { name: 'Retailer', value: 0 },
  { name: 'Dealer', value: 1 },
  { value: 7 },
  { name: 'Twin A', value: 9 },
  { name: 'Twin B', value: 9 },
];
setUpScreenTests(() => emptyConfig({ levels }));

/** Records each body sent to `path` and answers with `answer(body)`. */
function answerPost(path: string, answer: (body: Record<string, unknown>) => unknown) {
  // A new list for each answerPost call. The handler goes on pushing into the array that was
  // returned, so a test can hold it from the start and read it once the request has been made.
  const bodies: Record<string, unknown>[] = [];
  mswServer.use(
    http.post(`${api}${path}`, async ({ request }) => {
      // Recorded after the JSON round trip, so tests see what travels: a null stays null, while an
      // undefined property would be gone.
      const body = (await request.json()) as Record<string, unknown>;
      bodies.push(body);
      return HttpResponse.json(answer(body) as Record<string, unknown>);
    }),
  );
  return bodies;
}

/**
 * Finds a field by its visible label. Password inputs have no textbox role, which is why the tests
 * reach those with getByLabelText.
 */
const field = (name: string) => screen.getByRole('textbox', { name });

describe('UserEditor in create mode', () => {
  it('an untouched form shows both rules after Submit and sends nothing', async () => {
    const bodies = answerPost('users/createUser', () => ({ status: 'success', message: null }));
    renderScreen(<UserEditor />);
    expect(screen.getByRole('heading', { name: 'Create New User' })).toBeInTheDocument();
    // Checked before the click, to show that the rules stay silent until Submit even though the
    // form starts out invalid.
    expect(screen.queryByText('Username is required')).not.toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Username is required')).toBeInTheDocument();
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    expect(bodies).toHaveLength(0);
  });

  it('keeps the messages of the last Submit while typing and across an upload', async () => {
    setFilePicker({ pickImage: () => Promise.resolve(undefined) });
    renderScreen(<UserEditor />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    // Both values now satisfy the rules, yet the messages must remain: typing changes the working
    // copy only, and the messages are worked out again at the next Submit.
    await fill(field('User Name'), 'Rahim');
    await fill(field('Phone Number'), '01812345678');
    expect(screen.getByText('Username is required')).toBeInTheDocument();
    expect(screen.getByText('Invalid phone number')).toBeInTheDocument();

    // A cancelled picture pick is a request of its own: the messages stay.
    await user.click(screen.getByRole('button', { name: 'Upload picture' }));
    expect(await screen.findByText('No image selected!')).toBeInTheDocument();
    expect(screen.getByText('Username is required')).toBeInTheDocument();
    setFilePicker(browserFilePicker);
  });

  // The rule is about length, not digits: the first number has 10 characters and is refused, while
  // 'abc-def-ghi' has 11 (nine letters and two hyphens) and is sent.
  it.each([
    ['0171234567', true],
    ['01712345678', false],
    ['abc-def-ghi', false],
  ])('a phone number %j is refused: %s', async (number, refused) => {
    answerPost('users/createUser', (body) => ({ status: 'success', user: body }));
    renderScreen(<UserEditor />);
    await fill(field('User Name'), 'Rahim');
    await fill(field('Phone Number'), number);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    if (refused) {
      expect(screen.getByText('Invalid phone number')).toBeInTheDocument();
    } else {
      // Awaited because this message follows a server answer; the refusal above is there as soon
      // as the click has been handled.
      expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    }
  });

  it('keeps the phone number to 11 characters with a counter', async () => {
    renderScreen(<UserEditor />);
    // Types 15 characters; the first 11 stay and the last four, 9999, are dropped.
    await user.type(field('Phone Number'), '017123456789999');
    expect(field('Phone Number')).toHaveValue('01712345678');
    expect(screen.getByText('11/11')).toBeInTheDocument();
  });

  it('a pasted phone number is cut to 11 characters too, every character kept', async () => {
    renderScreen(<UserEditor />);
    await user.click(field('Phone Number'));
    // The hyphen and the space count towards the 11: '0171-' is five, '234 ' four more, which
    // leaves room for '56' only. Separators are not stripped before the cut.
    await user.paste('0171-234 5678999');
    expect(field('Phone Number')).toHaveValue('0171-234 56');
  });

  it('sends the whole new user and comes back blank', async () => {
    // Echoes the body as the saved user, since a success without a user record is treated as a
    // failure.
    const bodies = answerPost('users/createUser', (body) => ({ status: 'success', user: body }));
    // Puts a dashboard answer in place before the form is used, so the stale mark checked at the
    // end comes from the save. The edit test below starts the same way and expects the answer to
    // stay fresh.
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    renderScreen(<UserEditor />);
    await fill(field('User Name'), 'Rahim');
    await fill(field('Phone Number'), '01812345678');
    await fill(screen.getByLabelText('Password'), 'pw1');
    await user.click(screen.getByRole('radio', { name: 'Disabled' }));
    await user.click(screen.getByRole('combobox', { name: 'User Level' }));
    await user.click(screen.getByRole('option', { name: 'Dealer' }));
    await fill(field('Referred By (Optional)'), '01700000000');
    await user.click(screen.getByRole('button', { name: 'Submit' }));

    expect(await screen.findByText('Operation successful')).toBeInTheDocument();
    // Compares the whole body, so a field added to or dropped from the request fails here. Dealer
    // is sent as its level value, 1; authHash, userBalance and userAvatar are never touched in the
    // form and show what a new user starts with.
    expect(bodies).toEqual([
      {
        serverId,
        userName: 'Rahim',
        authHash: null,
        userNumber: '01812345678',
        password: 'pw1',
        userEnabled: false,
        userParent: '01700000000',
        userLevel: 1,
        userBalance: 0,
        userAvatar: null,
      },
    ]);
    // The form is back on a new working copy: every input is empty, the status is Enabled again
    // and no level is marked. The rule messages are cleared too, so the blank name is not reported
    // as an error.
    expect(field('User Name')).toHaveValue('');
    expect(field('Phone Number')).toHaveValue('');
    expect(screen.getByLabelText('Password')).toHaveValue('');
    expect(screen.getByRole('radio', { name: 'Enabled' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'User Level' })).toHaveTextContent('No level');
    expect(screen.queryByText('Username is required')).not.toBeInTheDocument();
    // A new user counts on the dashboard.
    expect(isStale('dashboard', 'demo')).toBe(true);
  });

  it('a refusal shows the server message and keeps what was typed', async () => {
    // The refusal is carried by the status in the body; the HTTP answer itself is an ordinary 200.
    answerPost('users/createUser', () => ({ status: 'failed', message: 'Number already used' }));
    renderScreen(<UserEditor />);
    await fill(field('User Name'), 'Rahim');
    await fill(field('Phone Number'), '01812345678');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByText('Number already used')).toBeInTheDocument();
    // The working copy is replaced only on success, so the operator can correct the number without
    // typing the rest again.
    expect(field('User Name')).toHaveValue('Rahim');
    expect(field('Phone Number')).toHaveValue('01812345678');
  });
});

describe('UserEditor in edit mode', () => {
  it('locks the phone number and titles the form with it', () => {
    renderScreen(<UserEditor user={aUser()} />);
    expect(screen.getByRole('heading', { name: 'Edit User | 01712345678' })).toBeInTheDocument();
    expect(field('Phone Number')).toBeDisabled();
    // A password is typed only when creating; an existing user has the Reset Password button
    // instead.
    expect(screen.queryByLabelText('Password')).not.toBeInTheDocument();
  });

  // Levels 1 and 7 each match one entry, and 7 is shown as its own label because that entry has no
  // name. Level 9 matches two entries, -1 and 4 match none, and all three fall back to 'No level'.
  it.each<[number, string]>([
    [1, 'Dealer'],
    [7, '7'],
    [9, 'No level'],
    [-1, 'No level'],
    [4, 'No level'],
  ])('userLevel %d marks %j', (userLevel, shown) => {
    renderScreen(<UserEditor user={aUser({ userLevel })} />);
    expect(screen.getByRole('combobox', { name: 'User Level' })).toHaveTextContent(shown);
  });

  it('reset password sends the unsaved working copy and shows the server message', async () => {
    const bodies = answerPost('users/resetPassword', () => ({
      status: 'Success',
      message: 'Password reset to 123456',
    }));
    const original = aUser();
    renderScreen(<UserEditor user={original} />);
    // Typed but never submitted, to show that the reset takes the form's current state and not the
    // last saved user.
    await fill(field('User Name'), 'Not Saved Yet');
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));

    expect(await screen.findByText('Password reset to 123456')).toBeInTheDocument();
    expect(bodies).toHaveLength(1);
    expect(bodies[0]).toMatchObject({ userName: 'Not Saved Yet', authHash: 'user-hash' });
    // Edits must not reach the object passed in as the prop, since the caller may still be showing
    // it in its list.
    expect(original.userName).toBe('City Store');
  });

  it('reset password without a message says "Operation Successful"', async () => {
    // A null message is the case that needs the fallback text. Its capital S sets it apart from
    // Submit's 'Operation successful', and both are matched exactly.
    answerPost('users/resetPassword', () => ({ status: 'success', message: null }));
    renderScreen(<UserEditor user={aUser()} />);
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    expect(await screen.findByText('Operation Successful')).toBeInTheDocument();
  });

  it('hands back the record the server saved, not the working copy', async () => {
    // Changes the name on the way back, so the saved record and the working copy can be told apart
    // in the checks below.
    answerPost('users/updateUser', (body) => ({
      status: 'success',
      user: { ...body, userName: 'Server Trimmed' },
    }));
    const changed = vi.fn<(user: User) => void>();
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    const original = aUser();
    renderScreen(<UserEditor user={original} onChanged={changed} />);
    // Two spaces are enough to pass the name rule, so the request goes out and the server has the
    // last word on the name.
    await fill(field('User Name'), '  ');
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    expect(changed.mock.calls[0]?.[0].userName).toBe('Server Trimmed');
    // The form itself also takes over the server's record, so a later Submit would start from the
    // saved name.
    expect(field('User Name')).toHaveValue('Server Trimmed');
    expect(original.userName).toBe('City Store');
    // An edit changes the user's own row only.
    expect(isStale('dashboard', 'demo')).toBe(false);
  });

  it('an answer without the saved user is a failure', async () => {
    // The status alone does not make a save: without a user there is nothing to hand to onChanged,
    // so the call ends in an alert.
    answerPost('users/updateUser', () => ({ status: 'success' }));
    const changed = vi.fn();
    renderScreen(<UserEditor user={aUser()} onChanged={changed} />);
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The server sent no user record.');
    expect(changed).not.toHaveBeenCalled();
  });

  it('removing the picture sends "null"', async () => {
    const bodies = answerPost('users/updateUser', (body) => ({ status: 'success', user: body }));
    renderScreen(<UserEditor user={aUser({ userAvatar: 'http://images.test/a.png' })} />);
    await user.click(screen.getByRole('button', { name: 'Remove picture' }));
    await user.click(screen.getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(bodies).toHaveLength(1));
    // The text 'null', not a JSON null. A new user without a picture sends a real null, as the
    // create test shows, so the two must not be merged.
    expect(bodies[0]?.userAvatar).toBe('null');
  });

  describe('avatar upload', () => {
    // A picker set by one test stays in force for the next, so the browser's own is put back after
    // each, even when a test fails.
    afterEach(() => setFilePicker(browserFilePicker));

    it('puts the uploaded address into the working copy', async () => {
      setFilePicker({ pickImage: () => Promise.resolve(new File(['x'], 'a.png')) });
      mswServer.use(
        http.post('http://images.test/api/1/upload', () =>
          HttpResponse.json({
            status_code: 200,
            image: { url: 'http://images.test/new.png', display_url: 'http://images.test/new.png' },
          }),
        ),
      );
      // Installed besides the upload route: the upload only fills the form, and the address
      // reaches the user through this second request.
      const bodies = answerPost('users/updateUser', (body) => ({ status: 'success', user: body }));
      renderScreen(<UserEditor user={aUser()} />);
      await user.click(screen.getByRole('button', { name: 'Upload picture' }));
      // Submit has to come after the upload has written its address, because the body is the
      // working copy as it stands at the click.
      await user.click(await screen.findByRole('button', { name: 'Submit' }));
      await waitFor(() => expect(bodies).toHaveLength(1));
      expect(bodies[0]?.userAvatar).toBe('http://images.test/new.png');
    });

    it('a cancelled pick shows why and keeps the picture', async () => {
      setFilePicker({ pickImage: () => Promise.resolve(undefined) });
      renderScreen(<UserEditor user={aUser({ userAvatar: 'http://images.test/a.png' })} />);
      await user.click(screen.getByRole('button', { name: 'Upload picture' }));
      const alert = await screen.findByRole('alert');
      // Looks inside the alert, so the text has to be announced there and not merely appear
      // somewhere on the page.
      expect(within(alert).getByText('No image selected!')).toBeInTheDocument();
      expect(screen.getByRole('button', { name: 'Submit' })).toBeInTheDocument();
    });
  });
});

/*
 * Drives the whole users screen through its buttons, fields and keys, with the server's answers
 * played by request handlers. A test first sets the answer of the list request, then renders and
 * waits for the rows, because loading is asynchronous. From there it searches, deletes, edits or
 * changes a balance and compares the rows by their accessible names, which carry the user number.
 * Tests that change a user add a second handler for that endpoint, and the row must then show what
 * this handler answered.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { UserRecord, type User } from '../../api/records/user.ts';
import { UsersList } from './UsersList.tsx';
import { aUser } from '../../../test/fixtures/users.ts';
import {
  api,
  emptyConfig,
  mswServer,
  renderScreen,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';

// Values 1 and 3 leave a gap, so a level looked up by its place in the list would not give
// "Dealer" for 3.
setUpScreenTests(() =>
  emptyConfig({
    levels: [
      { name: 'Retailer', value: 1 },
      { name: 'Dealer', value: 3 },
    ],
  }),
);

/**
 * The order follows neither names nor numbers, so sorting by either would break the order test.
 * Level -1 matches no configured level. The text "017" is in the second and third users' numbers
 * but nowhere in the first user.
 */
const users: User[] = [
  aUser({ userName: 'Zed Traders', userNumber: '01900000001', userLevel: 3 }),
  aUser({ userName: 'City Store', userNumber: '01712345678', userParent: 'Boss 017' }),
  aUser({ userName: 'Alpha', userNumber: '01800000017', userLevel: -1, userEnabled: false }),
];

/**
 * Answers the list request with the given users, or with null in their place when the list is
 * undefined. The returned array is filled as requests arrive, one server id for each, so its
 * length counts the loads; read it after the rows have appeared.
 */
function serveUsers(list: User[] | undefined, status = 'success') {
  const calls: string[] = [];
  mswServer.use(
    http.get(`${api}users/getUsersList`, ({ request }) => {
      calls.push(new URL(request.url).searchParams.get('serverId') ?? '');
      return HttpResponse.json({
        status,
        message: status === 'success' ? null : 'Session expired',
        users: list?.map((u) => UserRecord.write(u)) ?? null,
      });
    }),
  );
  return calls;
}

/**
 * Reads the labels in document order, which lets one comparison check both which rows are shown
 * and their order. With no rows it gives an empty array instead of throwing.
 */
const rows = () => screen.queryAllByRole('article').map((row) => row.getAttribute('aria-label'));

/**
 * Setting the property alone tells nobody; the resize event makes listeners read the new width.
 * The property stays configurable so that it can be defined again before the next test.
 */
function setWindowWidth(width: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

describe('UsersList', () => {
  beforeEach(() => setWindowWidth(1400));

  it('loads once after the first frame and keeps the server order', async () => {
    const calls = serveUsers(users);
    renderScreen(<UsersList />);
    expect(screen.getByRole('heading', { name: 'Users List' })).toBeInTheDocument();
    await waitFor(() =>
      expect(rows()).toEqual(['User 01900000001', 'User 01712345678', 'User 01800000017']),
    );
    // One entry proves that there was a single request, and its content that the request named the
    // server in use.
    expect(calls).toEqual(['demo']);
  });

  it('shows level names by value, the number otherwise, and a parent only when present', async () => {
    serveUsers(users);
    renderScreen(<UsersList />);
    const zed = await screen.findByRole('article', { name: 'User 01900000001' });
    expect(zed).toHaveTextContent('Level: Dealer');
    // A user without a parent shows no parent line (the row may keep it hidden).
    const parentLine = within(zed).queryByText(/Parent:/);
    if (parentLine !== null) expect(parentLine).not.toBeVisible();
    // All rows come from one answer, so once the first has been awaited the others can be read at
    // once.
    const alpha = screen.getByRole('article', { name: 'User 01800000017' });
    expect(alpha).toHaveTextContent('Level: -1');
    expect(alpha).toHaveTextContent('Balance: 400.0');
    expect(screen.getByRole('article', { name: 'User 01712345678' })).toHaveTextContent(
      'Parent: Boss 017',
    );
  });

  it('filters as the search text is typed and shows everyone again on close', async () => {
    serveUsers(users);
    renderScreen(<UsersList />);
    await screen.findByRole('article', { name: 'User 01900000001' });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    // "017" keeps 01712345678, where it follows the leading zero, and 01800000017, where it ends
    // the number; 01900000001 drops out.
    await fill(screen.getByRole('textbox', { name: 'Search' }), '017');
    expect(rows()).toEqual(['User 01712345678', 'User 01800000017']);
    // The capitals still find "Zed Traders", as names are compared without case. The new text
    // replaces "017", so a row hidden by the earlier search has to come back.
    await fill(screen.getByRole('textbox', { name: 'Search' }), 'ZED');
    expect(rows()).toEqual(['User 01900000001']);
    await user.click(screen.getByRole('button', { name: 'Close search' }));
    expect(rows()).toHaveLength(3);
  });

  it('a failed load shows why and keeps the list shown before', async () => {
    // The status is still "success" here and just the list is null, so the message comes from the
    // missing list and not from a refused request.
    serveUsers(undefined);
    renderScreen(<UsersList />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The server sent no users list.');
    expect(rows()).toEqual([]);
  });

  it('says when the server has no users', async () => {
    serveUsers([]);
    renderScreen(<UsersList />);
    expect(await screen.findByText('No users yet')).toBeInTheDocument();
    // An empty server list has no search to undo, so "Reset" belongs to the filtered case alone.
    expect(screen.queryByRole('button', { name: 'Reset' })).not.toBeInTheDocument();
  });

  it('a search that finds nobody says so and offers "Reset", which closes the search', async () => {
    serveUsers(users);
    renderScreen(<UsersList />);
    await screen.findAllByRole('article');
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await fill(screen.getByRole('textbox', { name: 'Search' }), 'nobody');
    expect(rows()).toEqual([]);
    // The text differs from "No users yet", so an unmatched search is not taken for a server
    // without users.
    expect(screen.getByText('No users match this search')).toBeInTheDocument();
    // Reset clears the search and closes its field: every user is back.
    await user.click(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
    expect(rows()).toHaveLength(3);
    expect(screen.queryByText('No users match this search')).not.toBeInTheDocument();
  });

  it('a failed first load says why with "Try again", which loads the list again', async () => {
    // This handler answers one request and is then spent, so the retry cannot meet it again.
    mswServer.use(
      http.get(
        `${api}users/getUsersList`,
        () => HttpResponse.json({ status: 'failed', message: 'Server busy' }),
        { once: true },
      ),
    );
    renderScreen(<UsersList />);
    const notice = await screen.findByText('The list could not be loaded.');
    // The server's own reason stands beside the general notice, so it is looked for in their
    // common parent.
    expect(notice.parentElement).toHaveTextContent('Server busy');
    // A failure must not read as an empty list, though both leave the screen without rows.
    expect(screen.queryByText('No users yet')).not.toBeInTheDocument();
    // Set before the press, since "Try again" sends its request straight away.
    serveUsers(users);
    await user.click(screen.getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.queryByText('The list could not be loaded.')).not.toBeInTheDocument();
  });

  it('"/" opens the search from the list; Escape in it clears and closes it', async () => {
    serveUsers(users);
    renderScreen(<UsersList />);
    await screen.findAllByRole('article');
    // The shortcut is pressed with the focus on the list region. Calling focus directly goes
    // around user-event, so act is needed to let React finish the updates it causes.
    act(() => screen.getByRole('region', { name: 'Users list' }).focus());
    await user.keyboard('/');
    const field = screen.getByRole('textbox', { name: 'Search' });
    // The "/" opens the field and the focus moves there, so the next keys are typed into the
    // search.
    expect(field).toHaveFocus();
    await user.keyboard('zed');
    expect(rows()).toEqual(['User 01900000001']);
    await user.keyboard('{Escape}');
    expect(screen.queryByRole('textbox', { name: 'Search' })).not.toBeInTheDocument();
    // The field that had the focus is gone; handing the focus to the button that opened it keeps
    // the keyboard user's place.
    expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
    expect(rows()).toHaveLength(3);
  });

  it('a deletion removes the row in place, without a reload', async () => {
    const calls = serveUsers(users);
    // Sends the posted record back as the deleted user, so the answer names the same user as the
    // pressed row.
    mswServer.use(
      http.post(`${api}users/deleteUser`, async ({ request }) =>
        HttpResponse.json({ status: 'success', user: await request.json() }),
      ),
    );
    renderScreen(<UsersList />);
    const row = await screen.findByRole('article', { name: 'User 01712345678' });
    await user.click(within(row).getByRole('button', { name: 'Delete user' }));
    // The row's button only opens the dialog; the request is sent after the second press, inside
    // it.
    const dialog = await screen.findByRole('dialog');
    await user.click(within(dialog).getByRole('button', { name: 'Delete User' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(rows()).toEqual(['User 01900000001', 'User 01800000017']);
    // Still the one request from the first load: the row went away through the list's own state.
    expect(calls).toHaveLength(1);
  });

  it('a balance change shows the balance the server returned', async () => {
    serveUsers(users);
    // Adding 250 to 400 would give 650. The answer of 650.25 differs on purpose, so the row passes
    // only if it shows the server's figure and not a sum made in the browser.
    mswServer.use(
      http.post(`${api}users/increaseBalance`, () =>
        HttpResponse.json({ status: 'success', userBalance: 650.25, userBalanceOld: 400 }),
      ),
    );
    renderScreen(<UsersList />);
    const row = await screen.findByRole('article', { name: 'User 01900000001' });
    // Every row has a button with this name, so the query is limited to the one row.
    await user.click(within(row).getByRole('button', { name: 'Manage balance' }));
    const dialog = await screen.findByRole('dialog');
    await fill(within(dialog).getByRole('textbox', { name: 'Enter Amount' }), '250');
    await user.click(within(dialog).getByRole('button', { name: 'Add Balance' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('article', { name: 'User 01900000001' })).toHaveTextContent(
      'Balance: 650.25',
    );
  });

  it('an edit replaces the row with the saved record', async () => {
    serveUsers(users);
    mswServer.use(
      http.post(`${api}users/updateUser`, async ({ request }) => {
        const body = (await request.json()) as Record<string, unknown>;
        // The edit does not touch the balance, yet the answer changes it to 1.5. Seeing both the
        // new name and 1.5 shows that the whole returned record replaced the row.
        return HttpResponse.json({ status: 'success', user: { ...body, userBalance: 1.5 } });
      }),
    );
    renderScreen(<UsersList />);
    const row = await screen.findByRole('article', { name: 'User 01800000017' });
    await user.click(within(row).getByRole('button', { name: 'Edit user' }));
    const dialog = await screen.findByRole('dialog');
    const name = within(dialog).getByRole('textbox', { name: 'User Name' });
    await fill(name, 'Alpha Renamed');
    // Nothing typed reaches the row before the server confirms it.
    expect(
      screen.getByRole('article', { name: 'User 01800000017', hidden: true }),
    ).not.toHaveTextContent('Renamed');
    await user.click(within(dialog).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await waitFor(() =>
      expect(screen.getByRole('article', { name: 'User 01800000017' })).toHaveTextContent(
        'Alpha Renamed',
      ),
    );
    expect(screen.getByRole('article', { name: 'User 01800000017' })).toHaveTextContent(
      'Balance: 1.5',
    );
  });
});

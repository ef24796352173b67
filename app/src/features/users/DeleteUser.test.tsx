/*
 * Runs the delete confirmation against a mock server, once with success and once with a refusal.
 * Success must pass the deleted user to the caller, show a message naming it and make the kept
 * dashboard answer stale. A refusal must show the server's reason, bring the button back and leave
 * the caller untold.
 */
import { screen, waitFor } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { DeleteUser } from './DeleteUser.tsx';
import { aUser } from '../../../test/fixtures/users.ts';
import { api, mswServer, renderScreen, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { askAnswer, isStale, keepAnswer } from '../../state/serverAnswers.ts';

setUpScreenTests();

describe('DeleteUser', () => {
  it('sends the row user, reports the deleted one and names it', async () => {
    const sent: unknown[] = [];
    mswServer.use(
      http.post(`${api}users/deleteUser`, async ({ request }) => {
        // The request's body is sent back as the deleted user, so the check on the callback covers
        // both what was sent and how the answer was read.
        const body = (await request.json()) as Record<string, unknown>;
        sent.push(body);
        return HttpResponse.json({ status: 'success', user: body });
      }),
    );
    const deleted = vi.fn();
    // A fresh dashboard answer is kept first, so that the deletion is what makes it stale at the
    // end.
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    const rowUser = aUser();
    renderScreen(<DeleteUser user={rowUser} onDeleted={deleted} />);
    await user.click(screen.getByRole('button', { name: 'Delete User' }));
    expect(await screen.findByText('User 01712345678 | City Store deleted.')).toBeInTheDocument();
    expect(deleted).toHaveBeenCalledWith(rowUser);
    expect(sent).toHaveLength(1);
    expect(isStale('dashboard', 'demo')).toBe(true);
  });

  it('shows the busy text while the server works and stays open after a refusal', async () => {
    // Takes the resolve function of the handler's promise once the request arrives. Until it is
    // called the answer is held back, which keeps the busy text on screen long enough to be
    // checked.
    let release: () => void = () => undefined;
    mswServer.use(
      http.post(`${api}users/deleteUser`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ status: 'failed', message: 'User has pending drives' });
      }),
    );
    const deleted = vi.fn();
    renderScreen(<DeleteUser user={aUser()} onDeleted={deleted} />);
    await user.click(screen.getByRole('button', { name: 'Delete User' }));
    expect(await screen.findByText('Deleting User. Please wait...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Delete User' })).not.toBeInTheDocument();
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent('User has pending drives');
    // The button is gone while the request runs, so its return shows that the user can try again.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Delete User' })).toBeInTheDocument(),
    );
    expect(deleted).not.toHaveBeenCalled();
  });
});

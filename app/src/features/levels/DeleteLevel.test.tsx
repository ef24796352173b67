/*
 * Runs the deletion dialog through its two outcomes against mocked answers: a refusal, which
 * leaves it open with the server's message, and a success, which reports the level and closes it.
 * Both tests take Dealer, the second fixture level, and install their own answer for
 * configs/deleteLevel before the button is pressed.
 */
import { screen, waitFor } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { DeleteLevel } from './DeleteLevel.tsx';
import { someLevels } from '../../../test/fixtures/levels.ts';
import {
  api,
  emptyConfig,
  mswServer,
  renderOpened,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';

setUpScreenTests(() => emptyConfig({ levels: someLevels() }));

describe('DeleteLevel', () => {
  it('shows the busy text, shows the refusal of a level still held, and stays open', async () => {
    // Holds the answer back until the test calls it, so that the busy text stays up long enough to
    // be seen. The no-op is replaced by the promise's resolver once the request reaches the
    // handler.
    let release: () => void = () => undefined;
    mswServer.use(
      http.post(`${api}configs/deleteLevel`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({
          status: 'failed',
          message: 'Level Dealer is held by 3 users; move them to another level first',
        });
      }),
    );
    const deleted = vi.fn();
    const [, dealer] = someLevels();
    renderOpened(dealer && <DeleteLevel level={dealer} onDeleted={deleted} />);
    expect(screen.getByText('Top tier')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete Level' }));
    expect(await screen.findByText('Deleting Level. Please wait...')).toBeInTheDocument();
    release();
    expect(await screen.findByRole('alert')).toHaveTextContent(
      'Level Dealer is held by 3 users; move them to another level first',
    );
    // The button offered again shows that the dialog is open for another try.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Delete Level' })).toBeInTheDocument(),
    );
    expect(deleted).not.toHaveBeenCalled();
  });

  it('sends the level as it is, reports it deleted, names it and closes', async () => {
    const sent: string[] = [];
    mswServer.use(
      http.post(`${api}configs/deleteLevel`, async ({ request }) => {
        sent.push(await request.text());
        return HttpResponse.json({ status: 'success' });
      }),
    );
    const deleted = vi.fn();
    const [, dealer] = someLevels();
    renderOpened(dealer && <DeleteLevel level={dealer} onDeleted={deleted} />);
    await user.click(screen.getByRole('button', { name: 'Delete Level' }));
    expect(await screen.findByText('Level Dealer deleted.')).toBeInTheDocument();
    expect(deleted).toHaveBeenCalledWith(dealer);
    // The body is compared as text, because parsing it would hide the key order and the difference
    // between 3.0 and 3.
    expect(sent).toEqual([
      '{"serverId":"demo","level":{"name":"Dealer","value":2,"notice":"Top tier","registrationCost":12.5,"commissions":{"GP":3.0}}}',
    ]);
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Delete Level' })).not.toBeInTheDocument(),
    );
  });
});

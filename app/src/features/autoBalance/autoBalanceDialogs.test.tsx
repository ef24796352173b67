/*
 * Drives the delete and notice dialogs the way a user does, from the button press to the request
 * and the message that follows, against a mocked server. The successful cases register their reply
 * with `answerPost` and compare the bodies it collected; the refused ones install a handler that
 * answers `failed`. Besides the screen, the tests check what outlives the dialog: the `onGone`
 * callback for a deletion and the home store's config for a notice.
 */
import { act, getDefaultNormalizer, screen, waitFor } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import {
  answerPost,
  api,
  emptyConfig,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { AutoBalanceNotice } from './AutoBalanceNotice.tsx';
import { DeleteAutoBalance } from './DeleteAutoBalance.tsx';

// The notice tests rely on this stored text: one expects the field to start with it, the other
// expects it to survive a failed save.
setUpScreenTests(() => emptyConfig({ autoBalanceNotice: 'BK: 01811111111 (Personal)' }));

const entry: AutoBalanceData = {
  _id: 'ab1',
  serverId,
  amount: 500,
  trxid: 'NG55',
  agent: '01911111111',
  agentType: 'nagad',
};

/**
 * The dialog is opened by a plain function call rather than by rendering it, so `act` is needed to
 * apply the resulting updates before the test queries the screen.
 */
function open(view: React.ReactNode) {
  renderScreen(null);
  act(() => showSubActionView(view, { forceDialogView: true }));
}

describe('DeleteAutoBalance', () => {
  it('sends the entry without a user number, removes it and names it', async () => {
    const sent = answerPost('autoBalance/deleteAutoBalance');
    const gone = vi.fn();
    open(<DeleteAutoBalance entry={entry} onGone={gone} />);
    expect(screen.getByText('01911111111 (nagad)')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Delete Auto Balance Entry' }));
    // The message has two spaces before "deleted.". The default normalizer would collapse them in
    // the page's text and the match would fail, so collapsing is turned off.
    expect(
      await screen.findByText('nagad Balance Entry | Agent: 01911111111 TrxID: NG55 |  deleted.', {
        normalizer: getDefaultNormalizer({ collapseWhitespace: false }),
      }),
    ).toBeInTheDocument();
    // Deep equality on the whole body also proves that no user number or other extra field was
    // sent.
    expect(sent).toEqual([entry]);
    expect(gone).toHaveBeenCalledWith(entry);
  });

  it('shows its busy text and stays after a refusal', async () => {
    // Does nothing until the request reaches the handler, which replaces it with the resolver of
    // the promise holding back the reply. The busy text can thus be observed before the refusal
    // arrives.
    let release: () => void = () => undefined;
    mswServer.use(
      http.post(`${api}autoBalance/deleteAutoBalance`, async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return HttpResponse.json({ status: 'failed', message: 'Already redeemed' });
      }),
    );
    const gone = vi.fn();
    open(<DeleteAutoBalance entry={entry} onGone={gone} />);
    await user.click(screen.getByRole('button', { name: 'Delete Auto Balance Entry' }));
    expect(await screen.findByText('Deleting Auto Balance. Please wait...')).toBeInTheDocument();
    release();
    expect(await screen.findByText('Already redeemed')).toBeInTheDocument();
    expect(
      await screen.findByRole('button', { name: 'Delete Auto Balance Entry' }),
    ).toBeInTheDocument();
    expect(gone).not.toHaveBeenCalled();
  });
});

describe('AutoBalanceNotice', () => {
  it('starts with the stored notice, hints three lines when empty, and saves the empty text', async () => {
    const sent = answerPost('configs/setAutoBalanceNotice');
    open(<AutoBalanceNotice />);
    const field = screen.getByLabelText('Auto Balance Notice');
    expect(field).toHaveValue('BK: 01811111111 (Personal)');
    expect(field).toHaveAttribute(
      'placeholder',
      'BK: 01XXXXXXXXXX (Personal)\nNG: 01XXXXXXXXX (Agent)\n....',
    );
    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'Save Notice' }));
    expect(await screen.findByText('Notice saved successfully')).toBeInTheDocument();
    expect(sent).toEqual([{ serverId, autoBalanceNotice: '' }]);
    // An empty notice is a real value: it must be sent and stored as '' and not dropped as if
    // missing.
    expect(useHomeStore.getState().serverConfig?.autoBalanceNotice).toBe('');
    await waitFor(() =>
      expect(screen.queryByLabelText('Auto Balance Notice')).not.toBeInTheDocument(),
    );
  });

  it('keeps the typed text after a failure', async () => {
    mswServer.use(
      http.post(`${api}configs/setAutoBalanceNotice`, () =>
        HttpResponse.json({ status: 'failed', message: 'Notice too long' }),
      ),
    );
    open(<AutoBalanceNotice />);
    await user.type(screen.getByLabelText('Auto Balance Notice'), ' and more');
    await user.click(screen.getByRole('button', { name: 'Save Notice' }));
    expect(await screen.findByText('Notice too long')).toBeInTheDocument();
    expect(await screen.findByLabelText('Auto Balance Notice')).toHaveValue(
      'BK: 01811111111 (Personal) and more',
    );
    // The typed text lives only in the field; the store changes after a successful save, so here
    // it still holds the old notice.
    expect(useHomeStore.getState().serverConfig?.autoBalanceNotice).toBe(
      'BK: 01811111111 (Personal)',
    );
  });
});

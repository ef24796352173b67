/*
 * Drives the redemption dialog against a mocked server and checks what the number field accepts,
 * what is sent and what the opener is told. The dialog opens over an empty screen with two spies,
 * and claims are held back until released so that the working state can be observed. The outcomes
 * divide in three: a refusal calls neither spy and leaves the dialog usable, a success reports the
 * entry gone even when the movement is absent, and a lost or unreadable answer reports the outcome
 * unknown.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import type { AutoBalanceData } from '../../api/records/autoBalance.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import {
  api,
  mswServer,
  renderScreen,
  serverId,
  setUpScreenTests,
} from '../../../test/panelScreen.tsx';
import { askAnswer, isStale, keepAnswer } from '../../state/serverAnswers.ts';
import { ClaimAutoBalance } from './ClaimAutoBalance.tsx';
import { dashboardOnScreen } from '../../../test/fixtures/dashboard.ts';

setUpScreenTests();

const entry: AutoBalanceData = {
  _id: 'ab1',
  serverId,
  amount: 500,
  trxid: 'BK7Q2X',
  agent: '01811111111',
  agentType: 'bkash',
};

const cityStore = {
  serverId,
  userName: 'City Store',
  userNumber: '01712345678',
  password: '',
  userEnabled: true,
  userLevel: 1,
  userBalance: 900,
};

/**
 * The figures agree with the entry: 400 before plus the redeemed 500 gives 900, the new balance
 * the success test looks for.
 */
const movement = {
  _id: 't1',
  serverId,
  userNumber: '01712345678',
  transactionType: 'ADD_BALANCE',
  timestamp: 1_700_000_000_000,
  transactionCost: 500,
  oldBalance: 400,
  newBalance: 900,
  transactionStatus: 'SUCCESS',
  fromUser: '01811111111',
  toUser: '01712345678',
};

/**
 * The dialog is opened by a plain function call outside any React event, so act is needed to have
 * it drawn before the test goes on.
 */
function openClaim() {
  const gone = vi.fn();
  const unknown = vi.fn();
  renderScreen(null);
  act(() =>
    showSubActionView(<ClaimAutoBalance entry={entry} onGone={gone} onOutcomeUnknown={unknown} />, {
      forceDialogView: true,
    }),
  );
  return { gone, unknown };
}

/** Holds each claim until released, answering it with `answer()`; counts the claims sent. */
function holdClaims(answer: () => Response) {
  const claims: string[] = [];
  // Does nothing until a claim is waiting. The handler records the body and sets the resolver in
  // one step, so once claims has an item, releasing reaches that claim.
  let release: () => void = () => undefined;
  mswServer.use(
    http.post(`${api}autoBalance/claimAutoBalance`, async ({ request }) => {
      claims.push(await request.text());
      await new Promise<void>((resolve) => (release = resolve));
      return answer();
    }),
  );
  // The wrapper looks up the resolver when called; handing out the variable itself would fix it to
  // the initial function that does nothing.
  return { claims, release: () => release() };
}

/**
 * Looked up at each use, so a field that was drawn anew is the one tested.
 */
const numberField = () => screen.getByLabelText('Enter User Number');

describe('ClaimAutoBalance', () => {
  it('a pasted number loses its dash before it is cut to 11 digits', async () => {
    openClaim();
    await user.click(numberField());
    // Twelve characters with the dash. Cut to 11 first, they would be "01394-05107" and leave ten
    // digits; dropping the dash first keeps all eleven.
    await user.paste('01394-051078');
    expect(numberField()).toHaveValue('01394051078');
    expect(screen.getByText('11/11')).toBeInTheDocument();
  });

  it('takes digits only, eleven at most, and asks for a number before sending anything', async () => {
    openClaim();
    await user.click(screen.getByRole('button', { name: 'Redeem To User' }));
    expect(await screen.findByText('Provide a valid user number')).toBeInTheDocument();
    // Without the letter and the dash 13 digits remain, 0171234567890, and the last two are cut.
    await user.type(numberField(), '01a7-1234567890');
    expect(numberField()).toHaveValue('01712345678');
  });

  it('shows the user found by the search, and forgets them when the number changes', async () => {
    mswServer.use(
      http.get(`${api}users/getUserData`, ({ request }) =>
        new URL(request.url).searchParams.get('userNumber') === '01712345678'
          ? HttpResponse.json({ status: 'success', user: cityStore })
          : HttpResponse.json({ status: 'failed', message: 'No such user' }),
      ),
    );
    openClaim();
    await fill(numberField(), '01712345678');
    await user.click(screen.getByRole('button', { name: 'Search user' }));
    expect(await screen.findByRole('article', { name: 'User 01712345678' })).toBeInTheDocument();
    // The field ends at 01712345679, as long as before but another user's number, so the card
    // found for the old one must go.
    await user.type(numberField(), '{Backspace}9');
    expect(screen.queryByRole('article', { name: 'User 01712345678' })).not.toBeInTheDocument();
  });

  it('sends a double press once; a refusal keeps the dialog and the number for another try', async () => {
    const held = holdClaims(() =>
      HttpResponse.json({ status: 'failed', message: 'User 0171234567 is not registered' }),
    );
    const { gone, unknown } = openClaim();
    // Ten digits are enough for the dialog to send; here it is the server that refuses the number.
    await fill(numberField(), '0171234567');
    const redeem = screen.getByRole('button', { name: 'Redeem To User' });
    // Two presses with no await between them, so the second comes before any answer to the first.
    fireEvent.click(redeem);
    fireEvent.click(redeem);
    expect(await screen.findByText('Working. Please wait...')).toBeInTheDocument();
    await waitFor(() => expect(held.claims).toHaveLength(1));
    held.release();
    expect(await screen.findByText('User 0171234567 is not registered')).toBeInTheDocument();
    expect(await screen.findByLabelText('Enter User Number')).toHaveValue('0171234567');
    // Counted again after the answer, when a second claim held back by the first would have shown
    // up.
    expect(held.claims).toHaveLength(1);
    expect(gone).not.toHaveBeenCalled();
    expect(unknown).not.toHaveBeenCalled();

    // Completes the kept number to 01712345678 instead of typing it afresh, which shows that the
    // refusal left the field usable.
    await user.type(numberField(), '8');
    await user.click(screen.getByRole('button', { name: 'Redeem To User' }));
    await waitFor(() => expect(held.claims).toHaveLength(2));
    expect(JSON.parse(held.claims[1] ?? '{}')).toMatchObject({
      _id: 'ab1',
      userNumber: '01712345678',
    });
  });

  it('removes the redeemed entry, closes and shows the balance movement', async () => {
    const held = holdClaims(() => HttpResponse.json({ status: 'success', transaction: movement }));
    const { gone } = openClaim();
    const dashboard = dashboardOnScreen();
    await fill(numberField(), '01712345678');
    await user.click(screen.getByRole('button', { name: 'Redeem To User' }));
    held.release();
    expect(
      await screen.findByText('Auto Balance has been redeemed into User: 01712345678'),
    ).toBeInTheDocument();
    // The opener gets the entry it passed in, which is how a list knows which row to take out.
    expect(gone).toHaveBeenCalledWith(entry);
    // The redeemed balance counts on the dashboard: it is fetched again.
    expect(dashboard.show).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Enter User Number')).not.toBeInTheDocument();
    expect(screen.getByRole('article', { name: 'Transaction t1' })).toHaveTextContent(
      'New Balance: 900.0',
    );
  });

  // The three cases differ in what is known. No answer, or a movement that is the number 7, leaves
  // the outcome open; a readable success without a movement still says that the entry was
  // redeemed, so it counts as gone.
  it.each([
    ['a lost answer', () => HttpResponse.error(), 'unknown'],
    [
      'an unreadable answer',
      () => HttpResponse.json({ status: 'success', transaction: 7 }),
      'unknown',
    ],
    ['an answer without its movement', () => HttpResponse.json({ status: 'success' }), 'gone'],
  ] as const)('after %s the entry is not offered again', async (_, answer, then) => {
    // Keeps a dashboard answer before the claim, so that the last check has one to find outdated.
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    const held = holdClaims(answer);
    const { gone, unknown } = openClaim();
    await fill(numberField(), '01712345678');
    await user.click(screen.getByRole('button', { name: 'Redeem To User' }));
    held.release();
    expect(await screen.findByRole('alert')).toBeInTheDocument();
    // The dialog must close although an error is shown: a second try could redeem an entry that
    // was already redeemed.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Redeem To User' })).not.toBeInTheDocument(),
    );
    expect(screen.queryByText('Working. Please wait...')).not.toBeInTheDocument();
    expect(then === 'unknown' ? unknown : gone).toHaveBeenCalledTimes(1);
    expect(held.claims).toHaveLength(1);
    // The claim was, or may have been, made: the figures it changes are outdated.
    expect(isStale('dashboard', 'demo')).toBe(true);
  });
});

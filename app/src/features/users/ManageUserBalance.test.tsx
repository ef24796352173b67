/*
 * Tests the balance dialog from typing an amount to the server's answer. Input is checked in two
 * stages: characters are filtered while typing, then the amount is checked when a button is
 * pressed, before anything is sent. answerBalance serves both balance paths and records the
 * requests, so a test can tell which path was used or that none was. Only an answer that succeeds
 * and carries a new balance may reach onBalanceChanged.
 */
import { screen, waitFor } from '@testing-library/react';
import { fill, user } from '../../../test/user.ts';
import { http, HttpResponse } from 'msw';
import { ManageUserBalance } from './ManageUserBalance.tsx';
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

setUpScreenTests(() => emptyConfig({ levels: [{ name: 'Retailer', value: 0 }] }));

/**
 * Gives the same answer on both paths. The returned array is empty at first and fills as requests
 * arrive, so a test has to wait for the request before reading it.
 */
function answerBalance(answer: Record<string, unknown>) {
  const sent: { path: string; body: unknown }[] = [];
  for (const path of ['users/increaseBalance', 'users/decreaseBalance']) {
    mswServer.use(
      http.post(`${api}${path}`, async ({ request }) => {
        sent.push({ path, body: await request.json() });
        return HttpResponse.json(answer);
      }),
    );
  }
  return sent;
}

const amountField = () => screen.getByRole('textbox', { name: 'Enter Amount' });

describe('ManageUserBalance', () => {
  it('shows the row without its actions', () => {
    renderScreen(<ManageUserBalance user={aUser()} onBalanceChanged={vi.fn()} />);
    expect(screen.getByText('City Store')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Edit user' })).not.toBeInTheDocument();
  });

  it('keeps only digits and points as they are typed', async () => {
    renderScreen(<ManageUserBalance user={aUser()} onBalanceChanged={vi.fn()} />);
    // The letters and the comma are dropped, and the comma does not become a point: '1a,2.5x'
    // leaves '12.5'.
    await user.type(amountField(), '1a,2.5x');
    expect(amountField()).toHaveValue('12.5');
  });

  // '.' and '1.2.3' hold only characters that the field accepts, so they get past the typing
  // filter and must be caught when the button is pressed. 500 is a valid amount but more than the
  // balance of 400.
  it.each<[string, 'Add Balance' | 'Remove Balance', string]>([
    ['', 'Add Balance', 'Amount must be greater than 0'],
    ['0', 'Add Balance', 'Amount must be greater than 0'],
    ['.', 'Remove Balance', 'Amount must be greater than 0'],
    ['1.2.3', 'Add Balance', 'Amount must be greater than 0'],
    ['500', 'Remove Balance', 'User has insufficient balance'],
  ])('%j with %s is refused before sending: %s', async (typed, button, message) => {
    // The server would accept the request, so the refusal can come only from the dialog's own
    // check.
    const sent = answerBalance({ status: 'success', userBalance: 1 });
    renderScreen(
      <ManageUserBalance user={aUser({ userBalance: 400 })} onBalanceChanged={vi.fn()} />,
    );
    // The case without text leaves the field untouched.
    if (typed !== '') await fill(amountField(), typed);
    await user.click(screen.getByRole('button', { name: button }));
    expect(await screen.findByRole('alert')).toHaveTextContent(message);
    expect(amountField()).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  // Removing 400 from a balance of 400 is allowed: the limit is the whole balance, and only more
  // than that is refused. The amount for the other direction and a reason left empty are sent as
  // null, not left out.
  it.each<[string, 'Add Balance' | 'Remove Balance', string, Record<string, unknown>]>([
    [
      '250',
      'Add Balance',
      'users/increaseBalance',
      { amountToDecrease: null, amountToIncrease: 250, reason: null },
    ],
    [
      '400',
      'Remove Balance',
      'users/decreaseBalance',
      { amountToDecrease: 400, amountToIncrease: null, reason: null },
    ],
  ])('%j with %s is sent to %s', async (typed, button, path, amounts) => {
    // Both cases get this one answer, whatever its figures, because only the request is checked
    // here.
    const sent = answerBalance({ status: 'success', userBalance: 650, userBalanceOld: 400 });
    renderScreen(
      <ManageUserBalance user={aUser({ userBalance: 400 })} onBalanceChanged={vi.fn()} />,
    );
    await fill(amountField(), typed);
    await user.click(screen.getByRole('button', { name: button }));
    await waitFor(() => expect(sent).toHaveLength(1));
    expect(sent[0]).toEqual({
      path,
      body: { serverId, userNumber: '01712345678', ...amounts },
    });
  });

  it('reports the server balance, closes and names the change', async () => {
    answerBalance({ status: 'success', userBalance: 650.3, userBalanceOld: 400 });
    // Kept before the change so that the check at the end can see it turn stale.
    keepAnswer('dashboard', 'demo', { status: 'SUCCESS' }, askAnswer('dashboard'));
    const changed = vi.fn();
    renderScreen(
      <ManageUserBalance user={aUser({ userBalance: 400 })} onBalanceChanged={changed} />,
    );
    await fill(amountField(), '250.3');
    await fill(screen.getByRole('textbox', { name: 'Reason (Optional)' }), 'bKash');
    await user.click(screen.getByRole('button', { name: 'Add Balance' }));
    const bar = await screen.findByText(/balance updated/);
    // The text is compared directly because it holds a line break, which the text query would fold
    // into a space. A whole number is shown with one decimal, 400 as 400.0.
    expect(bar.textContent).toBe(
      'User 01712345678 | City Store balance updated.\nOld Balance: 400.0 | New Balance: 650.3',
    );
    // The caller gets the new balance from the answer as a number, not the amount that was typed.
    expect(changed).toHaveBeenCalledWith(650.3);
    // The balance counts on the dashboard, which is outdated now.
    expect(isStale('dashboard', 'demo')).toBe(true);
  });

  it('a refusal keeps the dialog open with its fields', async () => {
    answerBalance({ status: 'failed', message: 'Balance changed meanwhile' });
    const changed = vi.fn();
    renderScreen(<ManageUserBalance user={aUser()} onBalanceChanged={changed} />);
    await fill(amountField(), '10');
    await user.click(screen.getByRole('button', { name: 'Remove Balance' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Balance changed meanwhile');
    // The typed amount survives the refusal, so the user can correct it or send it again.
    expect(amountField()).toHaveValue('10');
    expect(changed).not.toHaveBeenCalled();
  });

  it('an answer without the new balance is a failure', async () => {
    // The status alone is not enough: without userBalance there is no figure to hand to the
    // caller, so the dialog shows an error and does not call onBalanceChanged.
    answerBalance({ status: 'success' });
    const changed = vi.fn();
    renderScreen(<ManageUserBalance user={aUser()} onBalanceChanged={changed} />);
    await fill(amountField(), '10');
    await user.click(screen.getByRole('button', { name: 'Add Balance' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('The server sent no new balance.');
    expect(changed).not.toHaveBeenCalled();
  });
});

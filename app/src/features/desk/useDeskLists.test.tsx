/*
 * Checks that a list outdated while it loads is loaded once more and ends as loaded, not failed.
 * The mocked server answers two lists at once with no rows and holds each request for the third
 * until the test releases it. The order matters: the change must be announced while the first
 * request is still open, so that its answer is already outdated when it arrives.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { UserDataTransactionRecord } from '../../api/records/transactions.ts';
import { isStale, keptAnswer } from '../../state/serverAnswers.ts';
import { changedOnServer } from '../../state/serverChanges.ts';
import { aUserData } from '../../../test/fixtures/transactions.ts';
import { api, mswServer, serverId, setUpScreenTests } from '../../../test/panelScreen.tsx';
import { useDeskLists } from './useDeskLists.ts';

setUpScreenTests();

const empty = () => HttpResponse.json({ status: 'success', message: null, transactions: [] });

describe('the desk’s lists', () => {
  it('loads a list again after a change that came while its load ran, without failing it', async () => {
    // Holds one resolver per request; calling it with a number sends an answer of that many rows.
    const answers: ((rows: number) => void)[] = [];
    mswServer.use(
      http.get(`${api}transactions/getMobileRechargeTransactions`, empty),
      http.get(`${api}transactions/getDriveRechargeTransactions`, empty),
      http.get(`${api}transactions/getUserDataTransactions`, async () => {
        const rows = await new Promise<number>((resolve) => answers.push(resolve));
        const movements = Array.from({ length: rows }, (_, i) => aUserData({ _id: `m${i}` }));
        return HttpResponse.json({
          status: 'success',
          message: null,
          transactions: movements.map((row) => UserDataTransactionRecord.write(row)),
        });
      }),
    );
    const { result } = renderHook(() => useDeskLists(serverId, true));
    await waitFor(() => expect(answers).toHaveLength(1));
    // A settlement's refund joins the movements while the first answer is on its way.
    act(() => changedOnServer('settlement'));
    // This answer was asked for before the change, so its arrival must lead to a second request.
    await act(async () => answers[0]?.(1));
    await waitFor(() => expect(answers).toHaveLength(2));
    expect(result.current[2]?.status.state).toBe('loading');
    await act(async () => answers[1]?.(2));
    await waitFor(() => expect(result.current[2]?.status.state).toBe('loaded'));
    // Two rows can only come from the second answer, as the first had one.
    expect(keptAnswer('UserDataTransaction', serverId)).toHaveLength(2);
    expect(isStale('UserDataTransaction', serverId)).toBe(false);
  });
});

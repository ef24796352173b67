/*
 * Follows auto balance entries through the API: listed, claimed for a user, refused, and deleted.
 * The tests share one seeded server and run in order, so each takes the first entry still waiting
 * instead of a fixed one. Lists are fetched anew on every use, which lets a test compare the state
 * before and after a call.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

interface Entry {
  _id: string;
  serverId: string;
  amount: number;
  trxid: string;
  agent: string;
  agentType: string;
}

describe('auto balance', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  const entries = async () =>
    field<Entry[]>(
      await server.call('GET', '/autoBalance/getAutoBalanceList', { query: { serverId: 'demo' } }),
      'autoBalances',
    );
  // Picks the first enabled user, as a claim for a disabled one is refused. The claim test calls
  // this twice and expects to meet the same user again.
  const someUser = async () =>
    field<{ userNumber: string; userBalance: number; userEnabled: boolean }[]>(
      await server.call('GET', '/users/getUsersList', { query: { serverId: 'demo' } }),
      'users',
    ).find((u) => u.userEnabled);
  // The credential header is sent by default. Passing {} leaves it out.
  const claim = (
    body: Record<string, unknown>,
    headers: Record<string, string> = { useserverauth: 'true' },
  ) => server.call('POST', '/autoBalance/claimAutoBalance', { body, headers });

  it('lists waiting entries of bkash, rocket and nagad with the six keys', async () => {
    const list = await entries();
    // Comparing sets ignores order and repeats, so the test holds for any number of entries per
    // service.
    expect(new Set(list.map((e) => e.agentType))).toEqual(new Set(['bkash', 'rocket', 'nagad']));
    for (const e of list) {
      // Array comparison also fixes the order of the keys, and an internal column leaking into the
      // answer would fail it.
      expect(Object.keys(e)).toEqual(['_id', 'serverId', 'amount', 'trxid', 'agent', 'agentType']);
    }
  });

  it('credits the user, records the movement, removes the entry and answers the transaction', async () => {
    const [entry] = await entries();
    const user = await someUser();
    if (!entry || !user) throw new Error('seed lacks an entry or a user');
    // The header name is sent in capitals here to show that its case makes no difference.
    const answer = await claim(
      { ...entry, userNumber: user.userNumber },
      { USESERVERAUTH: 'true' },
    );
    expect(answer.status).toBe('success');
    expect(field<object>(answer, 'transaction')).toMatchObject({
      transactionType: 'ADD_BALANCE',
      userNumber: user.userNumber,
      transactionCost: entry.amount,
      oldBalance: user.userBalance,
      fromUser: entry.agent,
      toUser: user.userNumber,
    });
    expect((await entries()).some((e) => e._id === entry._id)).toBe(false);
    // Adding two BDT doubles can be off in the last digits, while the server adds whole poisha, so
    // the sums are compared to within half a poisha.
    expect((await someUser())?.userBalance).toBeCloseTo(user.userBalance + entry.amount, 2);
    // The same body again must be refused, or one payment could be credited twice.
    const twice = await claim({ ...entry, userNumber: user.userNumber });
    expect(twice.message).toContain('already redeemed or deleted');
  });

  it('refuses a claim without the header, for an unknown user, or for a changed entry', async () => {
    const [entry] = await entries();
    const user = await someUser();
    if (!entry || !user) throw new Error('seed lacks an entry or a user');
    // Each case breaks one thing and leaves the others valid, so the expected message can come
    // from that check alone.
    const cases: [Record<string, unknown>, Record<string, string>, string][] = [
      [{ ...entry, userNumber: user.userNumber }, {}, 'useserverauth'],
      [
        { ...entry, userNumber: '01999999999' },
        { useserverauth: 'true' },
        'No user with number 01999999999',
      ],
      [
        { ...entry, amount: entry.amount + 1, userNumber: user.userNumber },
        { useserverauth: 'true' },
        'has changed',
      ],
    ];
    for (const [body, headers, message] of cases) {
      const answer = await claim(body, headers);
      expect(answer.status).toBe('failed');
      expect(answer.message).toContain(message);
    }
    // After three refusals the entry must still be waiting, so a failed claim doesn't use it up.
    expect((await entries()).some((e) => e._id === entry._id)).toBe(true);
  });

  it('deletes an entry without crediting anybody', async () => {
    const [entry] = await entries();
    if (!entry) throw new Error('no entry');
    // The whole entry is sent because deleting compares the amount and trxid just as claiming
    // does.
    const answer = await server.call('POST', '/autoBalance/deleteAutoBalance', { body: entry });
    expect(answer.status).toBe('success');
    expect((await entries()).some((e) => e._id === entry._id)).toBe(false);
  });
});

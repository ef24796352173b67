/*
 * Sends conflicting requests at the same time and checks the money afterwards, both in the users'
 * balances and in the recorded movements. No test assumes which request wins; each works out the
 * expected result from the answers or from the movements that were stored. Sums are compared in
 * whole poisha, a hundredth of the amounts on the wire.
 */
import { beforeEach, afterEach, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

// Requests sent together, as two operators (or a double tap) would: the ledger stays exact,
// a settlement refunds once and an auto-balance entry is redeemed once.

interface WireUser {
  userNumber: string;
  /**
   * Multiplied by 100 and rounded before comparing, because fractions aren't exact: 0.29 * 100
   * gives 28.999999999999996.
   */
  userBalance: number;
  userEnabled: boolean;
}

describe('racing requests', () => {
  let server: TestServer;
  // Each test gets its own server, so balances moved by one race don't reach the next.
  beforeEach(async () => {
    server = await startTestServer();
  });
  afterEach(() => server.close());

  const users = async () =>
    field<WireUser[]>(
      await server.call('GET', '/users/getUsersList', { query: { serverId: 'demo' } }),
      'users',
    );
  // NaN for an unknown number makes the comparisons with an amount fail, where 0 could pass for a
  // real balance.
  const balanceOf = async (number: string) =>
    (await users()).find((u) => u.userNumber === number)?.userBalance ?? NaN;
  // Read straight from the database, in the order the rows were inserted, which the chain check
  // below depends on.
  const movementsOf = (number: string) =>
    server.ctx.db
      .prepare(
        `SELECT transaction_type AS type, cost_poisha AS cost, old_balance_poisha AS old,
          new_balance_poisha AS new FROM transactions
         WHERE kind = 'USER_DATA' AND user_number = ? ORDER BY rowid`,
      )
      .all(number) as { type: string; cost: number; old: number; new: number }[];

  it('keeps the balance exact under 200 concurrent additions and removals', async () => {
    const user = (await users()).find((u) => u.userEnabled) as WireUser;
    const before = Math.round(user.userBalance * 100);
    // The number of earlier movements, so that those made by the race can be cut off from them.
    const known = movementsOf(user.userNumber).length;
    // Fixed but scattered amounts from 1 to 50,000 poisha, with every third change a removal.
    // Change 0 removes 1 poisha, change 1 adds 7,920 and change 7 adds 5,434.
    const changes = Array.from({ length: 200 }, (_, i) => ({
      add: i % 3 !== 0,
      poisha: 1 + ((i * 7919) % 50_000),
    }));
    const answers = await Promise.all(
      changes.map(({ add, poisha }) =>
        server.call('POST', add ? '/users/increaseBalance' : '/users/decreaseBalance', {
          body: {
            serverId: 'demo',
            userNumber: user.userNumber,
            [add ? 'amountToIncrease' : 'amountToDecrease']: poisha / 100,
            reason: null,
          },
        }),
      ),
    );
    // A removal may be refused for lack of balance, so the expected sum takes in just the changes
    // that were answered with success. The order they ran in doesn't affect that sum.
    const taken = changes.filter((_, i) => answers[i]?.status === 'success');
    const expected = taken.reduce((sum, c) => sum + (c.add ? c.poisha : -c.poisha), before);
    expect(Math.round((await balanceOf(user.userNumber)) * 100)).toBe(expected);
    const recorded = movementsOf(user.userNumber).slice(known);
    // One movement for each success, and so none for a refused change.
    expect(recorded).toHaveLength(taken.length);
    // Each movement starts where the one before ended: none was computed from a stale balance.
    let running = before;
    for (const m of recorded) {
      expect(m.old).toBe(running);
      running = m.type === 'ADD_BALANCE' ? m.old + m.cost : m.old - m.cost;
      expect(m.new).toBe(running);
      expect(m.new).toBeGreaterThanOrEqual(0);
    }
    for (const [i, answer] of answers.entries()) {
      // Lack of balance is the one accepted reason for a refusal; a change lost to a clash would
      // fail here.
      if (answer.status !== 'success')
        expect(answer.message, `change ${i}`).toMatch(/insufficient/);
    }
  });

  it('refunds a drive settled as FAILED twice at once only once', async () => {
    const user = (await users()).find((u) => u.userEnabled && u.userBalance > 1000) as WireUser;
    const drive = field<{ _id: string; transactionCost: number }>(
      await server.call('POST', '/__test/recordDrive', {
        body: { userNumber: user.userNumber, status: 'WAITING' },
      }),
      'transaction',
    );
    // Taken after the drive was recorded, so a refund is measured from this balance.
    const charged = await balanceOf(user.userNumber);
    const known = movementsOf(user.userNumber).length;
    const settle = (status: string) =>
      server.call('POST', '/transactions/manageDriveTransaction', {
        body: { serverId: 'demo', _id: drive._id, transactionStatus: status, editReason: null },
      });
    const answers = await Promise.all(Array.from({ length: 10 }, () => settle('FAILED')));
    // The first to be handled changes the status and refunds; the other nine find the drive
    // already FAILED.
    expect(answers.filter((a) => a.status === 'success')).toHaveLength(1);
    expect(answers.filter((a) => a.message === 'The transaction is already FAILED')).toHaveLength(
      9,
    );
    const refunded = Math.round((charged + drive.transactionCost) * 100);
    expect(Math.round((await balanceOf(user.userNumber)) * 100)).toBe(refunded);
    // Flipping back and forth at once still moves the charge once per actual change.
    const flips = await Promise.all(['SUCCESS', 'SUCCESS', 'FAILED', 'SUCCESS'].map(settle));
    const changes = flips.filter((a) => a.status === 'success').length;
    const moves = movementsOf(user.userNumber).slice(known);
    const refunds = moves.filter((m) => m.type === 'ADD_BALANCE').length;
    const retakes = moves.filter((m) => m.type === 'REMOVE_BALANCE').length;
    expect(changes).toBeGreaterThan(0);
    const final = Math.round((await balanceOf(user.userNumber)) * 100);
    const cost = Math.round(drive.transactionCost * 100);
    // Each refund adds the cost to the charged balance and each retake removes it: with two of
    // both, the balance is back at the charged one.
    expect(final).toBe(Math.round(charged * 100) + cost * (refunds - retakes));
    // The difference is 0 when the drive ends as SUCCESS and 1 when it ends as FAILED. Anything
    // else would mean a charge or a refund made twice.
    expect(refunds - retakes).toBeGreaterThanOrEqual(0);
    expect(refunds - retakes).toBeLessThanOrEqual(1);
  });

  it('redeems an auto-balance entry claimed for two users at once into one of them', async () => {
    const entry = field<Record<string, unknown>[]>(
      await server.call('GET', '/autoBalance/getAutoBalanceList', { query: { serverId: 'demo' } }),
      'autoBalances',
    )[0] as Record<string, unknown>;
    // These copies hold the balances from before the claims, to measure the credit against.
    const [a, b] = (await users()).filter((u) => u.userEnabled) as [WireUser, WireUser];
    const claim = (number: string) =>
      server.call('POST', '/autoBalance/claimAutoBalance', {
        body: { ...entry, userNumber: number },
        headers: { useserverauth: 'true' },
      });
    // Three claims for each user, alternating, so the race is both between the two users and
    // between repeats for the same one.
    const answers = await Promise.all([a, b, a, b, a, b].map((u) => claim(u.userNumber)));
    expect(answers.filter((x) => x.status === 'success')).toHaveLength(1);
    const credited = [
      Math.round((await balanceOf(a.userNumber)) * 100) - Math.round(a.userBalance * 100),
      Math.round((await balanceOf(b.userNumber)) * 100) - Math.round(b.userBalance * 100),
    ];
    // The credits add up to the entry's amount and one of them is 0, so a single user received all
    // of it.
    expect(credited.reduce((s, c) => s + c, 0)).toBe(Math.round(Number(entry['amount']) * 100));
    expect(credited).toContain(0);
  });
});

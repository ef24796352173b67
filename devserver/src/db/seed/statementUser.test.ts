// The seeded statement user, read through the panel's own transport and chain check: the check
// finds exactly the deliberate gaps, and nothing in the failed recharges' refunds or the waiting
// ones.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { checkChain, gapText, userMovements } from '../../../../app/src/features/desk/statement.ts';
import { startTestServer, type TestServer } from '../../../test/harness.ts';
import { statementGaps, statementUserNumber } from './statementUser.ts';

describe('the seeded statement user', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ seedTransactions: 200, seedStatementMovements: 800 });
  });
  afterAll(() => server.close());

  it('has a chain with exactly the deliberate gaps, and its balance is what the last movement left', async () => {
    const lists = await Promise.all(
      [
        '/transactions/getMobileRechargeTransactions',
        '/transactions/getDriveRechargeTransactions',
        '/transactions/getUserDataTransactions',
      ].map(
        async (path) =>
          (await server.call('GET', path, { query: { serverId: 'demo' } })).transactions,
      ),
    );
    const user = await server.call('GET', '/users/getUserData', {
      query: { serverId: 'demo', userNumber: statementUserNumber },
      headers: { useServerAuth: 'true' },
    });
    const all = lists.flat() as Parameters<typeof userMovements>[0];
    const movements = userMovements(all, statementUserNumber);
    expect(movements).toHaveLength(800);
    const chain = checkChain(movements, (user.user as { userBalance: number }).userBalance);
    const gaps = chain.lines.filter((line) => line.type === 'gap');
    expect(gaps.map((gap) => gap.amount)).toEqual(statementGaps.map((gap) => gap.amount));
    expect(
      gaps.every((gap) =>
        gapText(gap.amount, gap.after.at, gap.before.at).endsWith('with no movement'),
      ),
    ).toBe(true);
    // The failed ones' refunds were found as refunds, not as gaps.
    expect(chain.lines.filter((line) => line.type === 'refund').length).toBeGreaterThan(10);
    expect(chain.balanceDiffers).toBeUndefined();
  });
});

/*
 * Checks the dashboard's figures against a day whose contents are known. The setup places rows
 * directly in the database where exact times matter, then moves the server's clock into that day
 * and makes drives and balance changes through the API. The tests after it just read, so they can
 * share the one fixture. Stored amounts are whole poisha while answers are in BDT, so 10,000 in
 * the setup shows up as 100.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';
import { blankTransaction, transactionInserter } from '../db/transactionStore.ts';

const day = 86_400_000;

/**
 * The index signature takes in the groups per operator, such as gp and bl, which sit beside the
 * totals.
 */
interface Recharge {
  totalHit: number;
  failedHit: number;
  successHit: number;
  totalSuccessAmount: number;
  totalFailAmount: number;
  totalSuccessCommissionAmountOnly: number;
  [operator: string]: unknown;
}

describe('dashboard', () => {
  let server: TestServer;
  let from: number;
  let to: number;
  // The server sets the price of a recorded drive, so its answers are kept and the expected sums
  // are taken from them.
  const drives: {
    transactionCost: number;
    driveData: { regularAmount: number; offerAmount: number };
  }[] = [];

  beforeAll(async () => {
    server = await startTestServer();
    // A quiet day ten days after the seeded history, filled with a known fixture.
    from = server.clock.now + 10 * day;
    to = from + day;
    const { db } = server.ctx;
    const insert = transactionInserter(db);
    // Adds one recharge row with the time, status, cost and commission given; the blank
    // transaction fills in the remaining columns.
    const mobile = (
      id: string,
      at: number,
      operator: string,
      status: string,
      cost: number,
      commission: number,
    ) =>
      insert({
        ...blankTransaction({
          id,
          server_id: 'demo',
          kind: 'MOBILE',
          user_number: '01700000000',
          transaction_type: `${operator}_PRE_RECHARGE`,
          timestamp: at,
          cost_poisha: cost,
        }),
        operator,
        status,
        request_ussd_code: '*222#',
        commission_poisha: commission,
      });
    // Placed exactly at the start of the range, which must be included.
    mobile('m1', from, 'GP', 'SUCCESS', 10_000, 200);
    mobile('m2', from + 1000, 'GP', 'FAILED', 5_000, 0);
    mobile('m3', from + 2000, 'BL', 'SUCCESS', 2_050, 41);
    // A waiting recharge counts as a hit but as neither success nor failure, which is why 4 hits
    // split into 2 and 1.
    mobile('m4', from + 3000, 'RB', 'WAITING', 3_000, 0);
    mobile('m5', to, 'GP', 'SUCCESS', 99_900, 999); // the range's end is not included
    const entry = db.prepare(
      `INSERT INTO auto_balances (id, server_id, amount_poisha, trxid, agent, agent_type, received_at)
       VALUES (?, 'demo', ?, ?, '01711223344', ?, ?)`,
    );
    // This entry is claimed further down, where the 200 BDT in the body must match the 20,000
    // poisha stored here.
    entry.run('a1', 20_000, 'TRX1', 'bkash', from + 5000);
    entry.run('a2', 30_050, 'TRX2', 'nagad', from + 6000);
    // One millisecond past the end of the range, so its 700 BDT must not appear in any total.
    entry.run('a3', 70_000, 'TRX3', 'rocket', to + 1);

    // Moves the clock ten seconds into the day, so that what the calls below record falls inside
    // the range.
    server.clock.now = from + 10_000;
    // The order matters: the drive test reads the first answer as the successful one and the
    // second as the failed one.
    for (const status of ['SUCCESS', 'FAILED']) {
      const answer = await server.call('POST', '/__test/recordDrive', { body: { status } });
      drives.push(field(answer, 'transaction'));
    }
    const users = field<{ userNumber: string; userEnabled: boolean }[]>(
      await server.call('GET', '/users/getUsersList', { query: { serverId: 'demo' } }),
      'users',
    );
    const user = users.find((u) => u.userEnabled)?.userNumber ?? '';
    // Sends all the keys, with null for those that don't apply, and the computed key then
    // overwrites one of them.
    const balance = (path: string, key: string, amount: number) =>
      server.call('POST', path, {
        body: {
          serverId: 'demo',
          userNumber: user,
          amountToIncrease: null,
          amountToDecrease: null,
          reason: null,
          [key]: amount,
        },
      });
    await balance('/users/increaseBalance', 'amountToIncrease', 10.25);
    await balance('/users/decreaseBalance', 'amountToDecrease', 5);
    // An auto-balance claim is counted as auto balance, not as an operator's addition.
    await server.call('POST', '/autoBalance/claimAutoBalance', {
      headers: { useserverauth: 'true' },
      body: {
        _id: 'a1',
        serverId: 'demo',
        amount: 200,
        trxid: 'TRX1',
        agent: '01711223344',
        agentType: 'bkash',
        userNumber: user,
      },
    });
  });
  afterAll(() => server.close());

  const dashboard = async (range = { from, to }) =>
    server.call('GET', '/dashboard/getServerDashboard', {
      query: { serverId: 'demo', fromTimestamp: range.from, toTimestamp: range.to },
    });

  it('sums mobile recharges of [from, to) in total and per operator', async () => {
    const answer = await dashboard();
    const mobile = field<Recharge>(answer, 'mobileRechargeData');
    // The successes are 100 and 20.5 BDT, which makes 120.5, with commissions of 2 and 0.41. GP
    // counts 2 transactions since its failed one is included, but its amount covers the success
    // alone. Operators without traffic must still appear, filled with zeros.
    expect(mobile).toEqual({
      totalHit: 4,
      failedHit: 1,
      successHit: 2,
      totalSuccessAmount: 120.5,
      totalFailAmount: 50,
      totalSuccessCommissionAmountOnly: 2.41,
      gp: { transactionCount: 2, successAmount: 100, successCommissionAmountOnly: 2 },
      bl: { transactionCount: 1, successAmount: 20.5, successCommissionAmountOnly: 0.41 },
      rb: { transactionCount: 1, successAmount: 0, successCommissionAmountOnly: 0 },
      at: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
      tt: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
      sk: { transactionCount: 0, successAmount: 0, successCommissionAmountOnly: 0 },
    });
  });

  it('counts drives with the price difference as commission', async () => {
    const drive = field<Recharge>(await dashboard(), 'driveRechargeData');
    const [ok, failed] = drives;
    // A drive's commission is its regular price less its offer price, and the failed drive adds
    // nothing to it.
    expect(drive).toMatchObject({
      totalHit: 2,
      successHit: 1,
      failedHit: 1,
      totalSuccessAmount: ok?.transactionCost,
      totalFailAmount: failed?.transactionCost,
      totalSuccessCommissionAmountOnly:
        (ok?.driveData.regularAmount ?? 0) - (ok?.driveData.offerAmount ?? 0),
    });
  });

  it('counts balance movements and auto balance by service', async () => {
    // The claimed entry of 200 and the waiting one of 300.5 give 500.5, so claiming doesn't take
    // an entry out of the count. The claim also wrote an ADD_BALANCE movement, yet additions stay
    // at 1 and 10.25.
    expect(field<object>(await dashboard(), 'userTransactionData')).toEqual({
      totalAutoBalanceCount: 2,
      totalAutoBalanceAmount: 500.5,
      totalBKAutoBalanceCount: 1,
      totalBKAutoBalanceAmount: 200,
      totalNGAutoBalanceCount: 1,
      totalNGAutoBalanceAmount: 300.5,
      totalRKAutoBalanceCount: 0,
      totalRKAutoBalanceAmount: 0,
      totalUserRegisterCount: 0,
      totalRemoveBalanceCount: 1,
      totalRemoveBalanceAmount: 5,
      totalTransferBalanceCount: 0,
      totalTransferBalanceAmount: 0,
      totalAddBalanceCount: 1,
      totalAddBalanceAmount: 10.25,
    });
  });

  it('describes the user population as it stands, level by level', async () => {
    // The user list serves as the reference, so the test needs no fixed seed numbers.
    const users = field<{ userEnabled: boolean; userLevel: number; userBalance: number }[]>(
      await server.call('GET', '/users/getUsersList', { query: { serverId: 'demo' } }),
      'users',
    );
    const data = field<{
      totalUserCount: number;
      disabledUserCount: number;
      unverifiedPendingBalance: number;
      totalUserBalance: number;
      userPerLevelMap: { levelName: string; userCount: number; totalBalance: number }[];
    }>(await dashboard(), 'userData');
    expect(data.totalUserCount).toBe(users.length);
    expect(data.disabledUserCount).toBe(users.filter((u) => !u.userEnabled).length);
    const all = users.reduce((s, u) => s + u.userBalance, 0);
    // The unverified balance is kept apart from the total, and only the two together match the sum
    // over all users. The tolerance absorbs rounding from adding doubles.
    expect(data.totalUserBalance + data.unverifiedPendingBalance).toBeCloseTo(all, 2);
    expect(data.userPerLevelMap.map((l) => l.levelName)).toEqual([
      'Retailer',
      'Dealer',
      'Distributor',
      'House',
    ]);
    // Users at level -1 belong to none of the four named levels, so they are left out of the
    // expected count.
    expect(data.userPerLevelMap.reduce((s, l) => s + l.userCount, 0)).toBe(
      users.filter((u) => u.userLevel !== -1).length,
    );
  });

  // Equal ends are refused because a range without its end would hold nothing. The other cases are
  // a fraction and a missing start.
  it.each([
    [{ fromTimestamp: 10, toTimestamp: 10 }, 'later than'],
    [{ fromTimestamp: '1.5', toTimestamp: 10 }, 'whole number'],
    [{ toTimestamp: 10 }, '"fromTimestamp" is required'],
  ])('refuses the range %j', async (range, message) => {
    const answer = await server.call('GET', '/dashboard/getServerDashboard', {
      query: { serverId: 'demo', ...range },
    });
    // A bad range must come back as a failed answer with a reason, not as a dashboard of zeros.
    expect(answer.status).toBe('failed');
    expect(answer.message).toContain(message);
  });
});

/*
 * Checks the transaction lists and the settling of recharges by hand, through real requests to one
 * shared server. Settlement tests compare the user's balance before and after, because changing a
 * status may also move money and record a user-data transaction. Most of them record a new waiting
 * drive first, so they don't depend on what an earlier test has settled.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

interface WireTransaction {
  _id: string;
  userNumber: string;
  transactionType: string;
  timestamp: number;
  transactionCost: number;
  transactionStatus: string | null;
  extraCommission: number | null;
  editReason: string | null;
  /**
   * Lets a test send back or read fields that only some kinds of transaction have, without a type
   * for each kind.
   */
  [key: string]: unknown;
}

/**
 * The keys that every kind starts with, in wire order. The lists are compared as arrays, so a key
 * in the wrong place fails just like a missing one.
 */
const base = [
  '_id',
  'serverId',
  'userNumber',
  'transactionType',
  'timestamp',
  'transactionCost',
  'oldBalance',
  'newBalance',
  'transactionStatus',
  'transactionDetails',
];

describe('transactions', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // The kind becomes part of the path: "UserData" asks for /transactions/getUserDataTransactions.
  const list = async (kind: string) =>
    field<WireTransaction[]>(
      await server.call('GET', `/transactions/get${kind}Transactions`, {
        query: { serverId: 'demo' },
      }),
      'transactions',
    );
  const balanceOf = async (userNumber: string) =>
    field<{ userBalance: number }>(
      await server.call('GET', '/users/getUserData', {
        query: { serverId: 'demo', userNumber },
        headers: { useServerAuth: 'true' },
      }),
      'user',
    ).userBalance;
  // Records a new waiting drive on each call, so a test can settle it without using up seeded
  // data.
  const waitingDrive = async () => {
    const answer = await server.call('POST', '/__test/recordDrive', {
      body: { status: 'WAITING' },
    });
    return field<WireTransaction>(answer, 'transaction');
  };

  it.each([
    [
      'MobileRecharge',
      [
        ...base,
        'operatorResponseRaw',
        'requestUSSDCode',
        'requestUSSDInputs',
        'extraCommission',
        'editReason',
      ],
    ],
    ['DriveRecharge', [...base, 'mobileNumber', 'extraCommission', 'driveData', 'editReason']],
    ['UserData', [...base, 'fromUser', 'toUser', 'globalTransaction']],
  ])(
    'lists %s transactions newest first, keys in order, timestamps as integers',
    async (kind, keys) => {
      const rows = await list(kind);
      expect(rows.length).toBeGreaterThan(20);
      for (const row of rows) {
        expect(Object.keys(row)).toEqual(keys);
        expect(Number.isInteger(row.timestamp)).toBe(true);
      }
      // The copy matters because sort works in place: sorting the array itself would compare it
      // with itself and always pass.
      const times = rows.map((r) => r.timestamp);
      expect(times).toEqual([...times].sort((a, b) => b - a));
      // Recharge lists must show at least three different statuses, while one is enough for user
      // data.
      expect(new Set(rows.map((r) => r.transactionStatus)).size).toBeGreaterThan(
        kind === 'UserData' ? 0 : 2,
      );
    },
  );

  it('refunds a waiting drive set to FAILED and sends the user-data transaction along', async () => {
    const drive = await waitingDrive();
    // Read after the drive was recorded, so the charge is already taken. If 50 was charged to a
    // balance of 1000, this reads 950 and the refund has to bring it back to 1000.
    const before = await balanceOf(drive.userNumber);
    const answer = await server.call('POST', '/transactions/manageDriveTransaction', {
      body: { ...drive, transactionStatus: 'FAILED', editReason: 'Operator timeout' },
    });
    expect(Object.keys(answer)).toEqual([
      'status',
      'message',
      'transaction',
      'userDataTransaction',
    ]);
    const settled = field<WireTransaction>(answer, 'transaction');
    // The refund shows up in extraCommission, as the full cost of the drive.
    expect(settled).toMatchObject({
      _id: drive._id,
      transactionStatus: 'FAILED',
      extraCommission: drive.transactionCost,
      editReason: 'Operator timeout',
    });
    expect(field<WireTransaction>(answer, 'userDataTransaction')).toMatchObject({
      transactionType: 'ADD_BALANCE',
      userNumber: drive.userNumber,
      transactionCost: drive.transactionCost,
      toUser: drive.userNumber,
    });
    // Balances are decimal numbers, so the sum may be off by a tiny fraction; two decimals are
    // compared.
    expect(await balanceOf(drive.userNumber)).toBeCloseTo(before + drive.transactionCost, 2);

    // Setting it back to SUCCESS takes the charge again and clears the refund.
    const back = await server.call('POST', '/transactions/manageDriveTransaction', {
      body: { ...settled, transactionStatus: 'SUCCESS', editReason: null },
    });
    // The request sends a null reason, yet the earlier one stays: null does not erase it.
    expect(field<WireTransaction>(back, 'transaction')).toMatchObject({
      transactionStatus: 'SUCCESS',
      extraCommission: null,
      editReason: 'Operator timeout',
    });
    expect(field<WireTransaction>(back, 'userDataTransaction').transactionType).toBe(
      'REMOVE_BALANCE',
    );
    // The refund and the new charge cancel out, which leaves the balance as it was while the drive
    // was waiting.
    expect(await balanceOf(drive.userNumber)).toBeCloseTo(before, 2);
  });

  it('keeps the charge when a waiting mobile recharge is set to SUCCESS', async () => {
    const waiting = (await list('MobileRecharge')).find((t) => t.transactionStatus === 'WAITING');
    // Stops with a clear message if the seed has no such row, instead of failing later on an
    // undefined value.
    if (!waiting) throw new Error('the seed has no waiting recharge');
    const before = await balanceOf(waiting.userNumber);
    const answer = await server.call('POST', '/transactions/manageMobileRechargeTransaction', {
      body: { ...waiting, transactionStatus: 'SUCCESS' },
    });
    expect(field<WireTransaction>(answer, 'transaction').transactionStatus).toBe('SUCCESS');
    // The key is expected with the value null, since no money moved and there is no second
    // transaction to report.
    expect(answer['userDataTransaction']).toBeNull();
    // Compared exactly, because success must not touch the balance: the charge was taken while the
    // recharge was waiting.
    expect(await balanceOf(waiting.userNumber)).toBe(before);
  });

  // Each row spoils one thing in an otherwise valid request: a target status that isn't allowed,
  // an ID with the right shape that matches no drive, and a server that isn't the session's.
  it.each([
    [{ transactionStatus: 'WAITING' }, 'only be set to SUCCESS or FAILED'],
    [{ transactionStatus: 'SUCCESS', _id: 'ffffffffffffffffffffffff' }, 'No drive transaction'],
    [{ transactionStatus: 'SUCCESS', serverId: 'other' }, 'belongs to server'],
  ])('refuses the settlement %j', async (change, message) => {
    const drive = await waitingDrive();
    const answer = await server.call('POST', '/transactions/manageDriveTransaction', {
      body: { ...drive, ...change },
    });
    expect(answer.status).toBe('failed');
    expect(answer.message).toContain(message);
  });

  it('refuses setting a transaction to the status it already has', async () => {
    const drive = await waitingDrive();
    const body = { ...drive, transactionStatus: 'FAILED' };
    await server.call('POST', '/transactions/manageDriveTransaction', { body });
    // The same body is sent twice. The first request refunds the drive, so accepting the second
    // could pay the refund again.
    const again = await server.call('POST', '/transactions/manageDriveTransaction', { body });
    expect(again).toEqual({ status: 'failed', message: 'The transaction is already FAILED' });
  });
});

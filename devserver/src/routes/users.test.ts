/*
 * Runs the user routes through a started test server, checking the answers as a client would
 * receive them. The tests share one server and its data, so their order matters: the creation test
 * makes the users 01710000001 and 01710000003 that the balance, password and deletion tests work
 * on later. Refusals are checked by status and by a piece of the message, which makes the wording
 * of those messages part of what is tested. The last test builds its own chain of referrers and
 * does not need the earlier users.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';

/**
 * The user as it travels in requests and answers. `password` and `authHash` are part of the shape,
 * but the list answers them as an empty string and null.
 */
interface WireUser {
  serverId: string;
  userName: string;
  userNumber: string;
  password: string;
  userEnabled: boolean;
  userParent: string | null;
  userLevel: number;
  userBalance: number;
  userAvatar: string | null;
  authHash: string | null;
}

/**
 * Builds a complete request body; `extra` is spread last, so it overrides any default. The delete
 * and reset tests send it too, although those routes find the user by `serverId` and `userNumber`
 * alone.
 */
const newUser = (number: string, extra: Partial<WireUser> = {}) => ({
  serverId: 'demo',
  userName: 'Rahim Telecom',
  authHash: null,
  userNumber: number,
  password: 'secret12',
  userEnabled: true,
  userParent: null,
  userLevel: -1,
  userBalance: 0,
  userAvatar: null,
  ...extra,
});

describe('users', () => {
  // Started once for the whole group, so users and balances left by one test are still there in
  // the next.
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(() => server.close());

  // Asks the server again on each call, so a test sees the changes made just before.
  const users = async () =>
    field<WireUser[]>(
      await server.call('GET', '/users/getUsersList', { query: { serverId: 'demo' } }),
      'users',
    );

  it('lists users never with a password or credential', async () => {
    const list = await users();
    // Relies on the seeded users; without this check an empty list would pass the loop below
    // untested.
    expect(list.length).toBeGreaterThan(10);
    for (const u of list) {
      expect(u.password).toBe('');
      expect(u.authHash).toBeNull();
      expect(u.userNumber).toMatch(/^01[3-9]\d{8}$/);
      expect(Number.isInteger(u.userLevel)).toBe(true);
      // Holds only for balances of at most two decimals. For 0.29 the product is
      // 28.999999999999996, which rounds to 29 and divides back to 0.29.
      expect(Math.round(u.userBalance * 100) / 100).toBe(u.userBalance);
    }
  });

  it('creates a user and refuses bad or duplicate ones', async () => {
    const created = await server.call('POST', '/users/createUser', {
      body: newUser('01710000001'),
    });
    expect(created.status).toBe('success');
    expect(field<WireUser>(created, 'user')).toMatchObject({
      userNumber: '01710000001',
      userBalance: 0,
    });
    // Someone other than the user just made, to serve as an existing referrer further down.
    const parent = (await users()).find((u) => u.userNumber !== '01710000001');
    // Each body breaks one rule and is paired with a piece of the expected refusal. The second
    // number has ten digits, the third has eleven characters but ends in a letter. The later rows
    // use 01710000002, which is never created here, so they cannot fail as duplicates.
    const refusals: [Record<string, unknown>, string][] = [
      [newUser('01710000001'), 'already exists'],
      [newUser('0171000000'), '11 digits'],
      [newUser('0171000000x'), '11 digits'],
      [newUser('01710000002', { userName: ' ' }), 'must not be empty'],
      [newUser('01710000002', { userLevel: 42 }), 'no level 42'],
      [newUser('01710000002', { userParent: '01999999999' }), 'not a user of this server'],
      [newUser('01710000002', { userAvatar: 'file:///etc/passwd' }), 'http or https'],
    ];
    for (const [body, message] of refusals) {
      const answer = await server.call('POST', '/users/createUser', { body });
      // The second argument labels the failure, so a broken case in the loop can be told from the
      // others.
      expect(answer.status, message).toBe('failed');
      expect(answer.message).toContain(message);
    }
    // An empty password makes the server choose one of eight characters. The message must end with
    // it, as the user record does not show it.
    const referred = await server.call('POST', '/users/createUser', {
      body: newUser('01710000003', { userParent: parent?.userNumber ?? null, password: '' }),
    });
    expect(referred.message).toMatch(/created with the password \S{8}$/);
  });

  it('updates the editable fields but never the balance', async () => {
    const [user] = await users();
    if (!user) throw new Error('no user');
    // Sends back the whole record with a different balance. The expected answer keeps the original
    // `userBalance`, so the test fails if 999999 is ever taken over.
    const answer = await server.call('POST', '/users/updateUser', {
      body: { ...user, userName: 'Renamed', userEnabled: !user.userEnabled, userBalance: 999999 },
    });
    expect(field<WireUser>(answer, 'user')).toEqual({
      ...user,
      userName: 'Renamed',
      userEnabled: !user.userEnabled,
    });
  });

  it('looks a user up only with the useServerAuth header, whatever its case', async () => {
    const [user] = await users();
    const query = { serverId: 'demo', userNumber: user?.userNumber ?? '' };
    const without = await server.call('GET', '/users/getUserData', { query });
    expect(without.message).toContain('useServerAuth');
    // HTTP header names are case-insensitive, so both spellings must open the lookup.
    for (const name of ['useServerAuth', 'USESERVERAUTH']) {
      const answer = await server.call('GET', '/users/getUserData', {
        query,
        headers: { [name]: 'true' },
      });
      expect(field<WireUser>(answer, 'user').userNumber).toBe(user?.userNumber);
    }
    const unknown = await server.call('GET', '/users/getUserData', {
      query: { serverId: 'demo', userNumber: '01999999999' },
      headers: { useServerAuth: 'true' },
    });
    expect(unknown).toEqual({
      status: 'failed',
      message: 'No user with number 01999999999 on this server',
    });
  });

  it('adds and removes balance exactly, recording user-data transactions', async () => {
    // Needs the user from the creation test with a balance still at 0; the exact sums below start
    // from there.
    const number = '01710000001';
    // Both amount keys are sent each time, with null in the one the operation does not use.
    const body = (key: string, amount: number, reason: string | null = null) => ({
      serverId: 'demo',
      userNumber: number,
      amountToIncrease: key === 'inc' ? amount : null,
      amountToDecrease: key === 'dec' ? amount : null,
      reason,
    });
    const added = await server.call('POST', '/users/increaseBalance', { body: body('inc', 0.1) });
    const again = await server.call('POST', '/users/increaseBalance', {
      body: body('inc', 0.2, 'Cash'),
    });
    // In floating point 0.1 + 0.2 is 0.30000000000000004. The exact 0.3 comes out because the
    // balance is kept in whole poisha: 10 + 20 = 30.
    expect(again).toMatchObject({ status: 'success', userBalance: 0.3, userBalanceOld: 0.1 });
    expect(added.userBalance).toBe(0.1);
    const removed = await server.call('POST', '/users/decreaseBalance', { body: body('dec', 0.3) });
    // The balance is back at 0, which is why removing even 0.01 is refused in the first case
    // below.
    expect(removed).toMatchObject({ userBalance: 0, userBalanceOld: 0.3 });

    const refusals: [string, string, Record<string, unknown>, string][] = [
      ['dec', '/users/decreaseBalance', body('dec', 0.01), 'insufficient balance'],
      ['inc', '/users/increaseBalance', body('inc', 0), 'greater than 0'],
      ['inc', '/users/increaseBalance', body('inc', -5), 'greater than 0'],
      ['inc', '/users/increaseBalance', body('inc', 1.005), 'two decimals'],
      ['inc', '/users/increaseBalance', { ...body('inc', 1), amountToIncrease: null }, 'required'],
      [
        'inc',
        '/users/increaseBalance',
        { ...body('inc', 1), userNumber: '01999999999' },
        'No user',
      ],
    ];
    for (const [, path, b, message] of refusals) {
      const answer = await server.call('POST', path, { body: b });
      expect(answer.status, message).toBe('failed');
      expect(answer.message).toContain(message);
    }

    const history = field<
      {
        userNumber: string;
        transactionType: string;
        transactionCost: number;
        transactionDetails: string;
      }[]
    >(
      await server.call('GET', '/transactions/getUserDataTransactions', {
        query: { serverId: 'demo' },
      }),
      'transactions',
    ).filter((t) => t.userNumber === number);
    // Newest first, and exactly three rows: the refused calls above must not have recorded
    // anything.
    expect(history.map((t) => [t.transactionType, t.transactionCost])).toEqual([
      ['REMOVE_BALANCE', 0.3],
      ['ADD_BALANCE', 0.2],
      ['ADD_BALANCE', 0.1],
    ]);
    // Index 1 is the addition of 0.2, the only call that sent a reason.
    expect(history[1]?.transactionDetails).toBe('Cash');
  });

  it('resets a password to a new random one and says it', async () => {
    const user = newUser('01710000001');
    const first = await server.call('POST', '/users/resetPassword', { body: user });
    const second = await server.call('POST', '/users/resetPassword', { body: user });
    expect(first.status).toBe('success');
    // Picks out what follows the last colon and space in the message; null when there is no
    // message is handled by the optional call.
    const password = (m: string | null) => m?.match(/: (\S+)$/)?.[1];
    expect(password(first.message)).toMatch(/^\S{8}$/);
    // Two resets in a row must differ, which rules out a fixed default password.
    expect(password(first.message)).not.toBe(password(second.message));
  });

  it('deletes a user and answers the deleted record', async () => {
    const answer = await server.call('POST', '/users/deleteUser', { body: newUser('01710000003') });
    expect(field<WireUser>(answer, 'user').userNumber).toBe('01710000003');
    expect((await users()).some((u) => u.userNumber === '01710000003')).toBe(false);
    // The second deletion finds no such user, so it must be refused and not answered as a success.
    const again = await server.call('POST', '/users/deleteUser', { body: newUser('01710000003') });
    expect(again.status).toBe('failed');
  });

  it('refuses a referrer cycle and keeps the down-line of a deleted referrer saveable', async () => {
    const create = (number: string, parent: string | null) =>
      server.call('POST', '/users/createUser', { body: newUser(number, { userParent: parent }) });
    // The default name is the one `newUser` gives, so a call without a name changes nothing but
    // the referrer.
    const update = (number: string, parent: string | null, name = 'Rahim Telecom') =>
      server.call('POST', '/users/updateUser', {
        body: newUser(number, { userParent: parent, userName: name }),
      });
    // Builds a line in which 01810000003 is referred by 01810000002, and that one by 01810000001.
    expect((await create('01810000001', null)).status).toBe('success');
    expect((await create('01810000002', '01810000001')).status).toBe('success');
    expect((await create('01810000003', '01810000002')).status).toBe('success');
    // Each pair would close a loop. Giving 01810000001 the referrer 01810000003 is the longest
    // case: going up from 01810000003 passes 01810000002 and arrives at 01810000001 itself.
    for (const [number, parent] of [
      ['01810000001', '01810000002'],
      ['01810000001', '01810000003'],
      ['01810000002', '01810000003'],
    ] as const) {
      const answer = await update(number, parent);
      expect(answer.status).toBe('failed');
      expect(answer.message).toBe(
        `${parent} is referred by ${number} (directly or down the line), so it cannot be its referrer`,
      );
    }
    // Takes out the middle of the line; 01810000003 still names the deleted number as its
    // referrer.
    await server.call('POST', '/users/deleteUser', { body: newUser('01810000002') });
    // The referrer is sent unchanged, so it is accepted although that user is gone, and the new
    // name is saved.
    const kept = await update('01810000003', '01810000002', 'Renamed');
    expect(kept.status).toBe('success');
    expect(field<WireUser>(kept, 'user')).toMatchObject({
      userName: 'Renamed',
      userParent: '01810000002',
    });
    // A changed referrer gets no such allowance and must exist.
    const moved = await update('01810000003', '01810000099');
    expect(moved.message).toBe('The referrer 01810000099 is not a user of this server');
    // A new user taking a deleted number cannot be referred by its own old down-line.
    const reborn = await create('01810000002', '01810000003');
    expect(reborn.status).toBe('failed');
    expect(reborn.message).toMatch(/is referred by 01810000002/);
  });
});

/*
 * Checks the limits on what operators may enter: amounts, text lengths, and direction controls in
 * names and numbers. Each group pairs refusals with a case that must still be accepted, so a limit
 * that is too strict fails as well. Small helpers build a valid request with one value swapped,
 * and all tests share one server and one user from its list. One test writes rows straight into
 * the database, to reach amounts the routes would refuse.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { field, startTestServer, type TestServer } from '../../test/harness.ts';
import { blankTransaction, transactionInserter } from '../db/transactionStore.ts';

// Amounts, texts, names and numbers the server refuses before storing them.

const drive = {
  _id: null,
  serverId: 'demo',
  title: '1GB 7 Days',
  description: '1GB internet',
  disabled: null,
  type: 'DRIVE',
  operator: 'GP',
  amount: null,
  regularAmount: 100,
  offerAmount: 85,
  fixedCommission: null,
  offerCategory: 'Internet',
};
/**
 * A regular offer carries its price in amount, whereas a drive carries it in regularAmount and
 * offerAmount, so the two swap which fields are null.
 */
const regular = { ...drive, type: 'REGULAR', amount: 58, regularAmount: null, offerAmount: null };
/**
 * The Unicode characters that steer text direction: three marks, five embedding and override
 * controls, and four isolates. They are invisible, hence the escapes.
 */
const bidi = [
  '\u061C',
  '\u200E',
  '\u200F',
  '\u202A',
  '\u202B',
  '\u202C',
  '\u202D',
  '\u202E',
  '\u2066',
  '\u2067',
  '\u2068',
  '\u2069',
];

describe('input limits', () => {
  let server: TestServer;
  let user: { userNumber: string; userName: string; userLevel: number; userEnabled: boolean };
  beforeAll(async () => {
    server = await startTestServer();
    const users = field<(typeof user)[]>(
      await server.call('GET', '/users/getUsersList', { query: { serverId: 'demo' } }),
      'users',
    );
    // The first listed user serves all tests. The cast assumes that the test server starts with at
    // least one.
    user = users[0] as typeof user;
  });
  afterAll(() => server.close());

  const post = (path: string, body: Record<string, unknown>) => server.call('POST', path, { body });
  // The given fields are spread last, so they replace the valid defaults and leave the rest of the
  // level acceptable.
  const level = (fields: Record<string, unknown>) =>
    post('/configs/updateLevel', {
      serverId: 'demo',
      level: { value: -1, name: 'Gold', notice: null, registrationCost: 0, ...fields },
    });
  // The key selects the route as well, so the amount cannot end up under a name that belongs to
  // the other operation.
  const balance = (key: 'amountToIncrease' | 'amountToDecrease', amount: unknown) =>
    post(key === 'amountToIncrease' ? '/users/increaseBalance' : '/users/decreaseBalance', {
      serverId: 'demo',
      userNumber: user.userNumber,
      [key]: amount,
      reason: null,
    });

  // Each case holds a function rather than a request, because this table is built while tests are
  // collected, before beforeAll has set server and user. The amounts run from 0.01 BDT over the
  // limit up to 1e300.
  it.each([
    [
      'a drive regular price',
      () => post('/offers/saveDriveOffer', { ...drive, regularAmount: 2 ** 53 - 1 }),
    ],
    [
      'a drive offer price',
      () =>
        post('/offers/saveDriveOffer', {
          ...drive,
          regularAmount: 10_000_001,
          offerAmount: 10_000_001,
        }),
    ],
    [
      'a regular offer amount',
      () => post('/offers/saveRegularOffer', { ...regular, amount: 10_000_001 }),
    ],
    [
      'a fixed commission',
      () => post('/offers/saveRegularOffer', { ...regular, fixedCommission: 1e12 }),
    ],
    ['a balance addition', () => balance('amountToIncrease', 10_000_000.01)],
    ['a balance removal', () => balance('amountToDecrease', 1e300)],
    ['a registration charge', () => level({ registrationCost: 2 ** 60 })],
  ])('refuses %s above 10,000,000 BDT with a clear message', async (_what, send) => {
    const answer = await send();
    expect(answer.status).toBe('failed');
    // Matching the limit in the message makes sure the amount caused the refusal, and not some
    // other field of the request.
    expect(answer.message).toMatch(/at most 10000000 BDT/);
  });

  it('takes an amount of exactly 10,000,000 BDT', async () => {
    // The limit is inclusive: 10,000,000 is stored and returned unchanged, while the cases above
    // start just beyond it.
    const saved = await post('/offers/saveDriveOffer', { ...drive, regularAmount: 10_000_000 });
    expect(saved.status).toBe('success');
    expect(field<{ regularAmount: number }>(saved, 'offer').regularAmount).toBe(10_000_000);
  });

  it('answers the dashboard even when stored amounts would overflow a sum of integers', async () => {
    // Inserting directly bypasses the amount limits, which would refuse such costs.
    const insert = transactionInserter(server.ctx.db);
    const at = server.clock.now - 1000;
    // Eleven rows of 9e17 make 9.9e18, above the largest 64-bit integer of about 9.22e18. Ten
    // rows, at 9e18, would still fit and prove nothing.
    for (let i = 0; i < 11; i++) {
      insert({
        ...blankTransaction({
          id: `overflow-${i}`,
          server_id: 'demo',
          kind: 'DRIVE',
          user_number: user.userNumber,
          transaction_type: 'GP_DRIVE',
          timestamp: at,
          cost_poisha: 9e17,
        }),
        operator: 'GP',
        status: 'SUCCESS',
        commission_poisha: 9e17,
      });
    }
    // The narrow range around at keeps other drives out of the figures, so the count below can be
    // exactly 11.
    const answer = await server.call('GET', '/dashboard/getServerDashboard', {
      query: { serverId: 'demo', fromTimestamp: at - 1, toTimestamp: at + 1 },
    });
    expect(answer.status).toBe('success');
    const drives = field<{ successHit: number; totalSuccessAmount: number }>(
      answer,
      'driveRechargeData',
    );
    expect(drives.successHit).toBe(11);
    // A lower bound is enough here, as sums of this size are floating point and not exact to the
    // last digit.
    expect(drives.totalSuccessAmount).toBeGreaterThan(9e14);
  });

  const long = (n: number) => 'x'.repeat(n);
  // Most cases exceed their limit by a single character, such as 1001 for 1000 or 181 for 180, so
  // a limit that is off by one is noticed. The balance reason and the login password go far beyond
  // theirs.
  it.each([
    [
      'an offer title',
      () => post('/offers/saveDriveOffer', { ...drive, title: long(1001) }),
      /"title" may have at most 1000/,
    ],
    [
      'an offer description',
      () => post('/offers/saveDriveOffer', { ...drive, description: long(201) }),
      /"description" may have at most 200/,
    ],
    ['a level name', () => level({ name: long(1001) }), /"name" may have at most 1000/],
    ['a level notice', () => level({ notice: long(181) }), /at most 180/],
    [
      'a balance reason',
      () =>
        post('/users/increaseBalance', {
          serverId: 'demo',
          userNumber: user.userNumber,
          amountToIncrease: 1,
          reason: long(900_000),
        }),
      /"reason" may have at most 1000/,
    ],
    [
      'a settlement reason',
      () =>
        post('/transactions/manageDriveTransaction', {
          serverId: 'demo',
          _id: 'x',
          transactionStatus: 'FAILED',
          editReason: long(1001),
        }),
      /"editReason" may have at most 1000/,
    ],
    [
      'a login password',
      () =>
        server.call('POST', '/serverAuth/login', {
          auth: null,
          body: { serverId: 'demo', password: long(5000) },
        }),
      /"password" may have at most 1000/,
    ],
  ])('refuses %s longer than its field allows', async (_what, send, message) => {
    const answer = await send();
    expect(answer.status).toBe('failed');
    expect(answer.message).toMatch(message);
  });

  it('takes texts at their limit', async () => {
    // Title and description sit exactly at 1000 and 200 characters, one less than the refused
    // lengths above.
    const saved = await post('/offers/saveDriveOffer', {
      ...drive,
      title: long(1000),
      description: long(200),
    });
    expect(saved.status).toBe('success');
  });

  // Puts one value into six different fields and pairs each request with a label for the failure
  // text. The value is spread over valid data, so it is the only doubtful part of a request.
  const named = (value: string) =>
    [
      [
        'a user name',
        () =>
          post('/users/updateUser', {
            ...user,
            serverId: 'demo',
            userName: value,
            userParent: null,
            userAvatar: null,
          }),
      ],
      [
        'a server name',
        () =>
          post('/configs/setServerAvatar', {
            serverId: 'demo',
            serverName: value,
            serverAvatar: null,
          }),
      ],
      ['a level name', () => level({ name: value })],
      ['an offer title', () => post('/offers/saveDriveOffer', { ...drive, title: value })],
      [
        'a helpline number',
        () =>
          post('/configs/updateHelplineNumbers', { serverId: 'demo', helplineNumbers: [value] }),
      ],
      [
        'a new user number',
        () =>
          post('/users/createUser', {
            serverId: 'demo',
            userNumber: value,
            userName: 'Rahim',
            password: '',
            userEnabled: true,
            userParent: null,
            userLevel: -1,
            userAvatar: null,
          }),
      ],
    ] as const;

  it('refuses every text direction control in names and numbers', async () => {
    for (const control of bidi) {
      // The control sits inside the text, where trimming the ends would not remove it. The digits
      // around it keep the value close to a phone number for the two number fields. Twelve
      // controls and six fields make 72 requests.
      for (const [what, send] of named(`0171\u0020${control}5550000`)) {
        const answer = await send();
        // The label prints the code point in hex because the character itself would be invisible.
        expect(answer.status, `${what} with U+${control.codePointAt(0)?.toString(16)}`).toBe(
          'failed',
        );
        // Number fields may turn the value down for not being a phone number before direction
        // matters, so either message will do.
        expect(answer.message).toMatch(/direction control|phone number/);
      }
    }
  });

  // Bengali and Arabic letters, the latter written right to left, must pass: the refusal above
  // concerns control characters, not scripts.
  it('keeps names in other scripts', async () => {
    const answer = await post('/users/updateUser', {
      ...user,
      serverId: 'demo',
      userName: 'রহিম টেলিকম شركة',
      userParent: null,
      userAvatar: null,
    });
    expect(answer.status).toBe('success');
  });
});

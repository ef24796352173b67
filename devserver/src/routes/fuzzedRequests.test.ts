/*
 * Sends each listed operation a stream of damaged requests, built by replacing one value at a time
 * in a well-formed template, and passes each answer to one shared check. Login and the image
 * upload get their own loops because they take no session token or no JSON body. All tests share
 * one server and one tally, and what the requests store stays in its database. The last test
 * inspects that database and the tally, so it needs the others to have run before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, testImageKey, type TestServer } from '../../test/harness.ts';
import { operations } from '../../test/operations.ts';

// Every operation with bad values in each of its arguments, one at a time: the server refuses in
// its usual form (or takes the value where it is allowed) and never fails with a 5xx.

const offer = {
  _id: null,
  serverId: 'demo',
  title: '1GB',
  description: 'd',
  disabled: null,
  type: 'DRIVE',
  operator: 'GP',
  amount: 10,
  regularAmount: 100,
  offerAmount: 85,
  fixedCommission: 1,
  offerCategory: 'Internet',
};
/**
 * A whole user record, sent as it is to create, update, delete and reset the password. The balance
 * operations spread it and add their amounts and reason.
 */
const user = {
  serverId: 'demo',
  userName: 'Rahim',
  authHash: null,
  userNumber: '01710000001',
  password: 'secret12',
  userEnabled: true,
  userParent: null,
  userLevel: -1,
  userBalance: 0,
  userAvatar: null,
};
/**
 * One auto balance entry: deletion sends it unchanged, and claiming adds the number of the user
 * who is to receive it.
 */
const entry = {
  _id: 'a1',
  serverId: 'demo',
  amount: 500,
  trxid: 'T1',
  agent: 'A',
  agentType: 'bkash',
};
/**
 * Mobile recharge and drive settlements take the same body, so both templates share this one.
 */
const settlement = { serverId: 'demo', _id: 't1', transactionStatus: 'FAILED', editReason: null };

/** A well-formed argument of each operation, whose values are replaced one at a time. */
const templates: Record<string, Record<string, unknown>> = {
  '/serverAuth/logout': { serverId: 'demo' },
  '/serverAuth/changePassword': { serverId: 'demo', password: 'not-it', newPassword: 'abcdef12' },
  '/configs/getServerData': { serverId: 'demo' },
  '/configs/getServerConfig': { serverId: 'demo' },
  '/configs/setServerAvatar': { serverId: 'demo', serverName: 'Shop', serverAvatar: null },
  '/configs/toggleKillSwitches': {
    serverId: 'demo',
    balanceTransferDisabled: false,
    mobileRechargeDisabled: false,
    driveRechargeDisabled: false,
  },
  '/configs/updateBanners': {
    serverId: 'demo',
    bannersData: [{ imageUrl: 'https://x.test/a.png', onClickUrl: null, readOnly: null }],
  },
  '/configs/updateHelplineNumbers': { serverId: 'demo', helplineNumbers: ['01700000000'] },
  '/configs/updateLevel': {
    serverId: 'demo',
    level: { value: -1, name: 'Gold', notice: null, registrationCost: 0, commissions: { GP: 1 } },
  },
  '/configs/deleteLevel': { serverId: 'demo', level: { value: 99 } },
  '/configs/setAutoBalanceNotice': { serverId: 'demo', autoBalanceNotice: 'Send money' },
  '/users/getUsersList': { serverId: 'demo' },
  '/users/getUserData': { serverId: 'demo', userNumber: '01710000001' },
  '/users/createUser': user,
  '/users/updateUser': user,
  '/users/deleteUser': user,
  '/users/increaseBalance': { ...user, amountToIncrease: 10, amountToDecrease: null, reason: null },
  '/users/decreaseBalance': { ...user, amountToIncrease: null, amountToDecrease: 10, reason: null },
  '/users/resetPassword': user,
  '/transactions/getMobileRechargeTransactions': { serverId: 'demo' },
  '/transactions/getDriveRechargeTransactions': { serverId: 'demo' },
  '/transactions/getUserDataTransactions': { serverId: 'demo' },
  '/transactions/manageMobileRechargeTransaction': settlement,
  '/transactions/manageDriveTransaction': settlement,
  '/offers/getRegularOffers': { serverId: 'demo' },
  '/offers/getDriveOffers': { serverId: 'demo' },
  '/offers/saveRegularOffer': { ...offer, type: 'REGULAR' },
  '/offers/saveDriveOffer': offer,
  '/offers/deleteRegularOffer': { ...offer, _id: 'o1' },
  '/offers/deleteDriveOffer': { ...offer, _id: 'o1' },
  '/offers/batchEditRegularOffer': { serverId: 'demo', offerIdArr: ['o1'], disabled: true },
  '/offers/batchEditDriveOffer': { serverId: 'demo', offerIdArr: ['o1'], disabled: true },
  '/offers/batchDeleteRegularOffer': { serverId: 'demo', offerIdArr: ['o1'], disabled: null },
  '/offers/batchDeleteDriveOffer': { serverId: 'demo', offerIdArr: ['o1'], disabled: null },
  '/dashboard/getServerDashboard': { serverId: 'demo', fromTimestamp: 0, toTimestamp: 1 },
  '/autoBalance/getAutoBalanceList': { serverId: 'demo' },
  '/autoBalance/claimAutoBalance': { ...entry, userNumber: '01710000001' },
  '/autoBalance/deleteAutoBalance': entry,
  '/ussdDialer/getDialerDevices': { serverId: 'demo' },
  '/ussdDialer/deleteDialerDevice': { serverId: 'demo', dialerDeviceId: 'd1' },
  '/notification/getPushNotificationList': { serverId: 'demo' },
  '/notification/sendPushNotification': { serverId: 'demo', title: 't', body: 'b', imageUrl: '' },
  '/notification/sendBatchNotifications': {
    serverId: 'demo',
    title: 't',
    body: 'b',
    imageUrl: null,
  },
};

/** Bad JSON values: wrong types, far-out numbers, long and hostile texts, nesting. */
const badValues: unknown[] = [
  null,
  true,
  -1,
  1.005,
  2 ** 53,
  1e308,
  -1e308,
  '',
  'x'.repeat(5000),
  '\u202Edemo',
  "' OR 1=1 --",
  '../../etc/passwd',
  'javascript:alert(1)',
  { $gt: '' },
  [],
  [[[[[[[[[[]]]]]]]]]],
  { __proto__: { polluted: true } },
];
/** Bad query texts: query strings carry only text (or a key given twice). */
const badQueries: (string | string[])[] = [
  '',
  'x'.repeat(5000),
  '-1',
  '1e400',
  '99999999999999999999',
  '\u202Edemo',
  "' OR 1=1 --",
  ['demo', 'other'],
];
/** Bodies that are not a JSON object at all. */
const badBodies = [
  '[]',
  '"text"',
  '42',
  'null',
  '{"a":',
  '{"serverId":"demo"',
  '{"__proto__":{"polluted":true},"serverId":"demo"}',
  '{"constructor":{"prototype":{"polluted":true}},"serverId":"demo"}',
];

describe('fuzzed requests', () => {
  let server: TestServer;
  // Grows across all tests of this suite; each request ends up in either refused or taken.
  const tally = { requests: 0, refused: 0, taken: 0 };
  beforeAll(async () => {
    // The login test below makes 51 attempts in a row, 3 keys with 17 values each. The high limit
    // lets each be judged on its values instead of being stopped for too many failures.
    server = await startTestServer({ loginFailuresPerAddress: 1_000_000 });
  });
  afterAll(async () => {
    // The figures of this run, for whoever reads the log.
    console.info(`fuzzed requests: ${JSON.stringify(tally)}`);
    await server.close();
  });

  // Defines an acceptable answer: a status below 500 and a JSON body. A 200 must also carry a
  // status text, and a message as well unless that status is 'success'. The what text names the
  // request in a failed assertion, which is the one clue to which of the many inputs broke.
  const expectAnswered = (status: number, body: string, what: string) => {
    tally.requests += 1;
    expect(status, what).toBeLessThan(500);
    // An answer that is not JSON throws here, so it fails the test even when its HTTP status is
    // acceptable.
    const answer = JSON.parse(body) as { status?: unknown; message?: unknown };
    if (status === 200) {
      expect(typeof answer.status, what).toBe('string');
      if (answer.status === 'success') tally.taken += 1;
      else {
        tally.refused += 1;
        expect(typeof answer.message, what).toBe('string');
      }
    } else tally.refused += 1;
  };

  it.each(operations)('%s %s', async (method, path) => {
    const template = templates[path];
    // An operation added to the list without a template fails here, instead of passing with hardly
    // any keys to vary.
    expect(template, `a template for ${path}`).toBeDefined();
    const keys = Object.keys(template ?? {});
    if (method === 'GET') {
      for (const key of keys) {
        for (const bad of badQueries) {
          // The other keys keep their good values, so a failure points at a single argument. An
          // array sends the key twice, as in serverId=demo&serverId=other. The dashboard, with 3
          // keys and 8 bad texts, gets 24 requests.
          const query = { ...template, [key]: bad } as Record<string, string | string[]>;
          const res = await server.app.inject({
            method,
            url: path,
            query,
            headers: { authorization: server.token, useserverauth: 'true' },
          });
          expectAnswered(res.statusCode, res.body, `${path} ${key}=${JSON.stringify(bad)}`);
        }
      }
      return;
    }
    // Three groups: each key with each bad value, each key left out, and bodies that are wrong as
    // a whole. JSON.stringify drops a key whose value is undefined, which is how the second group
    // omits one. A template of 3 keys gives 51 + 3 + 8 = 62 bodies.
    const bodies = [
      ...keys.flatMap((key) => badValues.map((bad) => JSON.stringify({ ...template, [key]: bad }))),
      ...keys.map((key) => JSON.stringify({ ...template, [key]: undefined })),
      ...badBodies,
    ];
    for (const payload of bodies) {
      // The payload is already text, so malformed JSON reaches the server unchanged. The content
      // type has to be set by hand for it to be parsed as JSON.
      const res = await server.app.inject({
        method,
        url: path,
        payload,
        headers: {
          authorization: server.token,
          'content-type': 'application/json',
          useserverauth: 'true',
        },
      });
      // Some payloads hold a text of 5000 characters, so the label keeps just the first 120.
      expectAnswered(res.statusCode, res.body, `${path} ${payload.slice(0, 120)}`);
    }
  });

  it('login and the image host', async () => {
    // Sent without an authorization header, since login is the step that comes before having a
    // token.
    const login = { serverId: 'demo', password: 'wrong', newPassword: null };
    for (const key of Object.keys(login)) {
      for (const bad of badValues) {
        const res = await server.app.inject({
          method: 'POST',
          url: '/serverAuth/login',
          payload: { ...login, [key]: bad },
        });
        expectAnswered(res.statusCode, res.body, `login ${key}=${JSON.stringify(bad)}`);
      }
    }
    // Covers a multipart type with no boundary, an empty one and one with an unclosed quote, then
    // types that are not multipart at all. Combined with the three payloads below, that makes 18
    // uploads.
    const types = [
      'multipart/form-data',
      'multipart/form-data; boundary=',
      'multipart/form-data; boundary=x',
      'multipart/form-data; boundary="unclosed',
      'application/json',
      'text/plain',
    ];
    // The last two open a part with boundary x and break off: one before any part header, the
    // other right after the headers. A parser waiting for the closing boundary has to give up by
    // itself.
    const payloads = [
      '',
      '--x\r\n',
      '--x\r\nContent-Disposition: form-data; name="source"\r\n\r\n',
    ];
    for (const type of types) {
      for (const payload of payloads) {
        const res = await server.app.inject({
          method: 'POST',
          url: `/api/1/upload?key=${testImageKey}`,
          headers: { 'content-type': type },
          payload,
        });
        expectAnswered(res.statusCode, res.body, `upload ${type} ${JSON.stringify(payload)}`);
      }
    }
  });

  // Looks at what the accepted requests left behind, which the answers alone would not show.
  it('leaves every stored amount a whole number of poisha and no balance negative', () => {
    const { db } = server.ctx;
    const users = db.prepare('SELECT balance_poisha AS b FROM users').all() as { b: number }[];
    // isSafeInteger rejects fractions as well as whole numbers too large to be held exactly, so a
    // stored 1.005 or 1e308 would both fail.
    expect(users.every((u) => Number.isSafeInteger(u.b) && u.b >= 0)).toBe(true);
    const costs = db.prepare('SELECT cost_poisha AS c FROM transactions').all() as { c: number }[];
    expect(costs.every((t) => Number.isSafeInteger(t.c))).toBe(true);
    // Requests are injected into the app within this process. Had one of the bodies altered
    // Object.prototype, even this fresh object would show the key.
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    // Guards against loops that quietly send next to nothing. It depends on the tally of the
    // earlier tests, so this test cannot pass when run alone.
    expect(tally.requests).toBeGreaterThan(3000);
  });
});

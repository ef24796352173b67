// The contract between the panel and the stand-in server: every operation of the panel's
// operations table is called through the panel's own transport against a seeded server, and
// its answer is read with the panel's own record. A call must resolve (read, a success, its
// payload present), and the server must send exactly the record's keys, in the record's order.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRestClient, type RestClient } from '../../app/src/api/RestClient.ts';
import { allOperations } from '../../app/src/api/operations.ts';
import type { Shape } from '../../app/src/api/json/shape.ts';
import { manageBalanceData, newUser, UserRecord } from '../../app/src/api/records/user.ts';
import { autoBalanceClaimData } from '../../app/src/api/records/autoBalance.ts';
import { demo, startTestServer, type TestServer } from './harness.ts';

/**
 * These names key the table of calls as well as the test cases, so an operation added to
 * allOperations without a call here fails type checking instead of going untested.
 */
type OperationName = keyof typeof allOperations;

/** Each operation's call, made with what the seeded server holds. */
const calls: { readonly [K in OperationName]: (client: RestClient) => Promise<unknown> } = {
  doLogin: (c) => c.doLogin({ serverId: demo.serverId, password: demo.password }),
  logout: (c) => c.logout(demo.serverId),
  changePassword: (c) =>
    c.changePassword({
      serverId: demo.serverId,
      password: demo.password,
      newPassword: 'changed-1234',
    }),
  getServerData: (c) => c.getServerData(demo.serverId),
  getServerConfig: (c) => c.getServerConfig(demo.serverId),
  // Starts from the server data as read, so the fields other than the avatar go back with the
  // values they had.
  setServerAvatar: async (c) =>
    c.setServerAvatar({
      ...(await c.getServerData(demo.serverId)),
      serverAvatar: 'https://images.example/logo.png',
    }),
  toggleKillSwitches: (c) =>
    c.toggleKillSwitches({ serverId: demo.serverId, mobileRechargeDisabled: true }),
  // Sends back the banners the configuration holds, or an empty list where it has none, so the
  // case does not depend on particular seeded banners.
  updateBanners: async (c) =>
    c.updateBanners({
      serverId: demo.serverId,
      bannersData: (await c.getServerConfig(demo.serverId)).bannersData ?? [],
    }),
  updateHelplineNumbers: async (c) =>
    c.updateHelplineNumbers({
      serverId: demo.serverId,
      helplineNumbers: (await c.getServerConfig(demo.serverId)).helplineNumbers,
    }),
  updateLevel: async (c) => c.updateLevel({ serverId: demo.serverId, level: await firstLevel(c) }),
  deleteLevel: async (c) => {
    // A level no user holds: one made for the purpose.
    const level = { ...(await firstLevel(c)), value: -1, name: 'Contract' };
    // The deletion is given the level as the server answered it, not the local copy, which still
    // carries whatever else the first level held.
    const made = await c.updateLevel({ serverId: demo.serverId, level });
    return c.deleteLevel({ serverId: demo.serverId, level: made });
  },
  setAutoBalanceNotice: (c) =>
    c.setAutoBalanceNotice({ serverId: demo.serverId, autoBalanceNotice: 'Send to 017…' }),
  getUsersList: (c) => c.getUsersList(demo.serverId),
  getUserData: async (c) => c.getUserData(demo.serverId, (await firstUser(c)).userNumber),
  createUser: async (c) =>
    c.createUser({
      ...newUser(demo.serverId),
      userName: 'Contract Corner',
      userNumber: '01999000111',
      password: 'corner12',
      userLevel: (await firstLevel(c)).value,
    }),
  updateUser: async (c) => c.updateUser({ ...(await firstUser(c)), userName: 'Renamed' }),
  deleteUser: async (c) => c.deleteUser(await firstUser(c)),
  increaseBalance: async (c) =>
    c.increaseBalance(manageBalanceData(await firstUser(c), 'increase', 25, '')),
  decreaseBalance: async (c) => {
    // The call takes 1 off the balance, so it needs a user with at least that much; the first user
    // may have less. The error below tells a poor seed from a failing operation.
    const user = (await c.getUsersList(demo.serverId)).find((u) => u.userBalance >= 1);
    if (!user) throw new Error('no seeded user has a balance');
    return c.decreaseBalance(manageBalanceData(user, 'decrease', 1, 'contract'));
  },
  resetUserPassword: async (c) => c.resetUserPassword(await firstUser(c)),
  getMobileRechargeTransactions: (c) => c.getMobileRechargeTransactions(demo.serverId),
  getDriveRechargeTransactions: (c) => c.getDriveRechargeTransactions(demo.serverId),
  getUserDataTransactions: (c) => c.getUserDataTransactions(demo.serverId),
  manageMobileRechargeTransaction: async (c) => {
    const all = await c.getMobileRechargeTransactions(demo.serverId);
    // Leaves out recharges that have already failed, so that the status sent below is a real
    // change.
    const open = first(
      all.filter((t) => t.transactionStatus !== 'FAILED'),
      'recharge',
    );
    return c.manageMobileRechargeTransaction({ ...open, transactionStatus: 'FAILED' });
  },
  manageDriveTransaction: async (c) => {
    const all = await c.getDriveRechargeTransactions(demo.serverId);
    // As with recharges, a drive already marked FAILED would make the request change nothing.
    const open = first(
      all.filter((t) => t.transactionStatus !== 'FAILED'),
      'drive',
    );
    return c.manageDriveTransaction({ ...open, transactionStatus: 'FAILED' });
  },
  getRegularOffers: (c) => c.getRegularOffers(demo.serverId),
  getDriveOffers: (c) => c.getDriveOffers(demo.serverId),
  // Saves a copy of an existing offer with its values unchanged, so the case is about the answer
  // and not about an edit.
  saveRegularOffer: async (c) =>
    c.saveRegularOffer({ ...first(await c.getRegularOffers(demo.serverId), 'offer') }),
  saveDriveOffer: async (c) =>
    c.saveDriveOffer({ ...first(await c.getDriveOffers(demo.serverId), 'drive offer') }),
  deleteRegularOffer: async (c) =>
    c.deleteRegularOffer(first(await c.getRegularOffers(demo.serverId), 'offer')),
  deleteDriveOffer: async (c) =>
    c.deleteDriveOffer(first(await c.getDriveOffers(demo.serverId), 'drive offer')),
  // The two batch edits send `disabled` as true and the two batch deletions send it as false; the
  // rest of the body is built the same way.
  batchEditRegularOffer: async (c) => c.batchEditRegularOffer(await batch(c, 'REGULAR', true)),
  batchEditDriveOffer: async (c) => c.batchEditDriveOffer(await batch(c, 'DRIVE', true)),
  batchDeleteRegularOffer: async (c) => c.batchDeleteRegularOffer(await batch(c, 'REGULAR', false)),
  batchDeleteDriveOffer: async (c) => c.batchDeleteDriveOffer(await batch(c, 'DRIVE', false)),
  // Months count from 0 in Date.UTC, so this asks for 1 June to 16 June 2025. The harness clock
  // stands at 15 June, inside that range.
  getServerDashboard: (c) =>
    c.getServerDashboard(demo.serverId, Date.UTC(2025, 5, 1), Date.UTC(2025, 5, 16)),
  getAutoBalanceList: (c) => c.getAutoBalanceList(demo.serverId),
  // The claim joins two separate reads: the number of the first user and the first entry of the
  // auto balance list.
  claimAutoBalance: async (c) => {
    const entry = first(await c.getAutoBalanceList(demo.serverId), 'auto balance');
    return c.claimAutoBalance(autoBalanceClaimData((await firstUser(c)).userNumber, entry));
  },
  deleteAutoBalance: async (c) =>
    c.deleteAutoBalance(first(await c.getAutoBalanceList(demo.serverId), 'auto balance')),
  getDialerDevices: (c) => c.getDialerDevices(demo.serverId),
  deleteDialerDevice: async (c) => {
    const device = first(await c.getDialerDevices(demo.serverId), 'dialer device');
    return c.deleteDialerDevice(demo.serverId, device._id);
  },
  getPushNotificationList: (c) => c.getPushNotificationList(demo.serverId),
  sendPushNotification: (c) =>
    c.sendPushNotification({
      serverId: demo.serverId,
      title: 'Eid offer',
      body: '2% extra today',
      imageUrl: 'https://images.example/eid.png',
    }),
  sendBatchNotifications: (c) =>
    c.sendBatchNotifications({ serverId: demo.serverId, title: 'Notice', body: 'Closed at 9' }),
};

/**
 * Turns an empty list into an error that names what the seed lacks, such as "the seeded server
 * holds no drive offer", instead of letting undefined travel into a request.
 */
function first<T>(items: readonly T[], what: string): T {
  const item = items[0];
  if (item === undefined) throw new Error(`the seeded server holds no ${what}`);
  return item;
}

/**
 * The calls table above uses these constants before they are declared. That works because its
 * functions run only inside a test case, after the whole module has loaded.
 */
const firstUser = async (c: RestClient) => first(await c.getUsersList(demo.serverId), 'user');
const firstLevel = async (c: RestClient) =>
  first((await c.getServerConfig(demo.serverId)).levels, 'level');

async function batch(c: RestClient, kind: 'REGULAR' | 'DRIVE', disabled: boolean) {
  const offers =
    kind === 'REGULAR'
      ? await c.getRegularOffers(demo.serverId)
      : await c.getDriveOffers(demo.serverId);
  // Takes the ids of at most the first two offers. An offer without an id is dropped, not sent as
  // undefined, so the list can be shorter than two or even empty.
  return {
    serverId: demo.serverId,
    offerIdArr: offers.slice(0, 2).flatMap((o) => (o._id === undefined ? [] : [o._id])),
    disabled,
  };
}

/**
 * Where `value` (at any depth) strays from the shape: a key the record does not name, a key it
 * names that is not there, or keys in another order than the record's, as paths.
 */
function keyFaults(value: unknown, shape: Shape, path: string): string[] {
  // A null ends the descent without a fault: the key holding it was present, and there are no keys
  // below it to compare.
  if (value === null || value === undefined) return [];
  if (shape.type === 'list' && Array.isArray(value)) {
    return value.flatMap((item, i) => keyFaults(item, shape.of, `${path}[${i}]`));
  }
  if (shape.type === 'map' && typeof value === 'object') {
    return Object.entries(value).flatMap(([k, v]) => keyFaults(v, shape.of, `${path}.${k}`));
  }
  // Plain values end here, and so does a scalar standing where a list, map or record belongs. This
  // function judges keys only; whether the values can be read is tested by the call itself
  // resolving.
  if (shape.type !== 'record' || typeof value !== 'object') return [];
  const order = shape.fields.map((f) => f.key);
  const faults: string[] = [];
  // The highest position in the record's order reached so far. For the order a, b, c and the keys
  // c, a, b, it stays at 2 after c, so both a and b are reported. Were it set back to 0 at a, then
  // b would pass unnoticed.
  let last = -1;
  for (const [key, inner] of Object.entries(value)) {
    const at = order.indexOf(key);
    // An unknown key has no shape to descend into and no position, so it is reported once and
    // leaves the order check as it was.
    if (at === -1) {
      faults.push(`${path}.${key} is not read`);
      continue;
    }
    if (at < last) faults.push(`${path}.${key} comes before ${order[last]}`);
    last = Math.max(last, at);
    faults.push(...keyFaults(inner, shape.fields[at]!.shape, `${path}.${key}`));
  }
  // Tests for presence and not for a value, so a key sent as null is not missing.
  for (const key of order) if (!(key in value)) faults.push(`${path}.${key} is missing`);
  return faults;
}

describe('every operation of the panel against the stand-in server', () => {
  let server: TestServer;
  /** The answer texts of the calls, by path, in order. */
  let answers: Map<string, string[]>;
  let client: RestClient;

  // Many calls change or delete seeded data, so each case gets a fresh server. That keeps the
  // cases independent of their order, and the answers start empty with it.
  beforeEach(async () => {
    server = await startTestServer();
    answers = new Map();
    client = createRestClient({
      baseUrl: 'http://stand-in.test/',
      authHash: server.token,
      // Stands in for the network: the host in the base URL is never contacted, since only the
      // path and query are handed to the app in memory. The transport's own method, headers and
      // text body go along, so its real request is what gets tested.
      fetch: async (input, init) => {
        const url = new URL(String(input));
        const reply = await server.app.inject({
          method: init?.method === 'POST' ? 'POST' : 'GET',
          url: url.pathname + url.search,
          headers: { ...(init?.headers as Record<string, string>) },
          ...(typeof init?.body === 'string' ? { payload: init.body } : {}),
        });
        // Keeps the text as the server sent it, before the client reads it, because a record that
        // ignores unknown keys would hide them from the key check. Several calls to one path add
        // up in order.
        const texts = answers.get(url.pathname) ?? [];
        texts.push(reply.body);
        answers.set(url.pathname, texts);
        // Only the body and the status reach the client; the reply's headers are not passed on.
        return new Response(reply.body, { status: reply.statusCode });
      },
    });
  });
  afterEach(() => server.close());

  it.each(Object.keys(calls) as OperationName[])('%s', async (name) => {
    const operation = allOperations[name];
    // A rejected call or an undefined result fails here, while null would pass.
    await expect(calls[name](client)).resolves.toBeDefined();
    const texts = answers.get(operation.path) ?? [];
    // Without this, a path with no recorded answer would skip the loop below and the case would
    // pass with nothing checked.
    expect(texts.length).toBeGreaterThan(0);
    const record = operation.answer.record;
    for (const text of texts) {
      // JSON.parse keeps names such as these in the order they were written, which is what lets
      // the order be compared after parsing.
      expect(keyFaults(JSON.parse(text), record.shape, record.name)).toEqual([]);
    }
  });
});

describe('the key check', () => {
  it('finds a key the record does not read, one it lacks and keys out of its order', () => {
    const list = { type: 'list', of: UserRecord.shape } as const;
    const user = UserRecord.write({ ...newUser(demo.serverId), userName: 'A' });
    // Takes serverId out so that it can be left off entirely or, further down, spread back in at
    // the end, which changes its place but not its value.
    const { serverId, ...withoutServerId } = user;
    expect(keyFaults([user], list, 'users')).toEqual([]);
    expect(keyFaults([{ ...user, secret: 1 }], list, 'users')).toEqual([
      'users[0].secret is not read',
    ]);
    expect(keyFaults([withoutServerId], list, 'users')).toEqual(['users[0].serverId is missing']);
    // Only serverId is reported, as the other keys still follow one another in order. The name
    // after "comes before" is that of the furthest key already seen, here userAvatar.
    expect(keyFaults([{ ...withoutServerId, serverId }], list, 'users')).toEqual([
      'users[0].serverId comes before userAvatar',
    ]);
  });
});

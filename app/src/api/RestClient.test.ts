// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { allOperations } from './operations.ts';
import { operationNames } from './operationNames.ts';
import { createRestClient, joinUrl, type RestClient } from './RestClient.ts';
import type { AutoBalanceData } from './records/autoBalance.ts';
import type { Offer } from './records/offer.ts';
import type {
  DriveRechargeTransaction,
  MobileRechargeTransaction,
} from './records/transactions.ts';
import type { ManageBalanceData, User } from './records/user.ts';
import { ServerError } from './ServerError.ts';

/**
 * One request as the mock server received it. The address is the path and query without the host,
 * and header names come out in lower case because `Headers` iterates them so; that is why the
 * tests look up `content-type` and `useserverauth`.
 */
interface Sent {
  method: string;
  address: string;
  headers: { [name: string]: string };
  body: string;
}

/**
 * Shared by the handler and the tests. The array is emptied between tests and not replaced.
 */
const sent: Sent[] = [];
/**
 * A function and not a ready `Response`, because a response body can be read once: each request
 * then gets a fresh one, even when a test calls the client twice.
 */
let answer: () => Response = () => HttpResponse.json({ status: 'success', message: null });

/**
 * One handler takes every method and path on the test host. It records the request before it
 * answers, so a test can look at what was sent even when the answer makes the call fail.
 */
const server = setupServer(
  http.all('https://api.velkor.test/*', async ({ request }) => {
    // `url.search` keeps the percent-encoding as it was sent, so the table below can check it: `de
    // mo&x=1` must arrive as `de%20mo%26x%3D1`.
    const url = new URL(request.url);
    sent.push({
      method: request.method,
      address: url.pathname + url.search,
      headers: Object.fromEntries(request.headers),
      body: await request.text(),
    });
    // Looked up when the request comes, so a test may assign `answer` at any time before its call.
    return answer();
  }),
);

// With `error`, a request to another host fails the call and does not go out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The handler itself does not change between tests, so restoring these two variables is the whole
// reset. After it, `sent[0]` is the first request of the running test.
beforeEach(() => {
  sent.length = 0;
  answer = () => HttpResponse.json({ status: 'success', message: null });
});
afterAll(() => server.close());

/**
 * The credential holds `/`, `+` and `=`, which URL or form encoding would change, so the header
 * check proves it is sent as it stands. The base address ends in a slash while the operations'
 * paths start with one, so each call also passes through the joining of the two.
 */
const client = createRestClient({ baseUrl: 'https://api.velkor.test/', authHash: 'tok/en+=' });

/**
 * `authHash`, `userParent` and `userAvatar` are left out on purpose: the client must write them as
 * null in the body.
 */
const user: User = {
  serverId: 'demo',
  userName: 'Rahim',
  userNumber: '01712345678',
  password: 'p',
  userEnabled: true,
  userLevel: 1,
  userBalance: 10,
};
/**
 * Bodies are compared as text, so key order and number format count: `userLevel` 1 stays `1`,
 * while `userBalance` 10 is written `10.0`. The same text also serves as a row in the answers
 * further down, where its nulls must be read as absent keys for the row to equal `user`.
 */
const userJson =
  '{"serverId":"demo","userName":"Rahim","authHash":null,"userNumber":"01712345678","password":"p",' +
  '"userEnabled":true,"userParent":null,"userLevel":1,"userBalance":10.0,"userAvatar":null}';
const balanceChange: ManageBalanceData = {
  serverId: 'demo',
  userNumber: '01712345678',
  amountToIncrease: 10,
};
/**
 * The offer's `amount` is written `20` in the text below, without a decimal part, unlike the
 * balance amounts.
 */
const offer: Offer = {
  serverId: 'demo',
  title: 'T',
  description: 'D',
  type: 'REGULAR',
  operator: 'GP',
  amount: 20,
};
const offerJson =
  '{"_id":null,"serverId":"demo","title":"T","description":"D","disabled":null,"type":"REGULAR",' +
  '"operator":"GP","amount":20,"regularAmount":null,"offerAmount":null,"fixedCommission":null,"offerCategory":null}';
/**
 * The fields both kinds of transaction share; `drive` and `mobile` spread it and add their own.
 */
const txBase = {
  _id: 't',
  serverId: 'demo',
  userNumber: '017',
  transactionType: 'GP_DRIVE',
  timestamp: 5,
  transactionCost: 9,
  transactionStatus: 'SUCCESS',
};
/**
 * Has no braces, so that a row of the table can put it between `{` and its own further keys. It
 * holds the shared keys, with the absent balances and details as null.
 */
const txJson =
  '"_id":"t","serverId":"demo","userNumber":"017","transactionType":"GP_DRIVE","timestamp":5,' +
  '"transactionCost":9.0,"oldBalance":null,"newBalance":null,"transactionStatus":"SUCCESS","transactionDetails":null';
/**
 * Nests a whole offer, so that the row for this record checks that the inner record, too, is
 * written with its nulls and in its key order.
 */
const drive: DriveRechargeTransaction = { ...txBase, mobileNumber: '018', driveData: offer };
const mobile: MobileRechargeTransaction = { ...txBase, requestUSSDCode: '*1#' };
const entry: AutoBalanceData = {
  _id: 'a',
  serverId: 'demo',
  amount: 500,
  trxid: 'X',
  agent: '019',
  agentType: 'bkash',
};
/**
 * Without braces for the same reason as `txJson`: deleting sends it as it is, and claiming adds
 * `userNumber` at the end.
 */
const entryJson =
  '"_id":"a","serverId":"demo","amount":500.0,"trxid":"X","agent":"019","agentType":"bkash"';
/**
 * The ids are deliberately not in sorted order, so a client that sorted them would fail the
 * comparison.
 */
const batch = { serverId: 'demo', offerIdArr: ['o2', 'o1'], disabled: true };
const batchJson = '{"serverId":"demo","offerIdArr":["o2","o1"],"disabled":true}';
/**
 * The level is given in the calls as `{ value: -1 }` alone; the other four keys must appear as
 * null inside the nested record. The value -1 also shows that a negative integer is written
 * without a decimal part.
 */
const levelJson =
  '{"serverId":"demo","level":{"name":null,"value":-1,"notice":null,"registrationCost":null,"commissions":null}}';
/**
 * Leaves out `imageUrl`. One call sends the note as it is and expects null, the other adds an
 * empty text and expects `""`: the two must not be merged.
 */
const note = { serverId: 'demo', title: 'Hi', body: 'B' };

/**
 * The result is `unknown` so that operations with different results fit in one table; the tests
 * that use it look at the request or at the failure, not at the payload.
 */
type Call = (c: RestClient) => Promise<unknown>;
// [operation, call, method, address, body, extra header]
const calls: [string, Call, string, string, string, { [name: string]: string }?][] = [
  [
    'doLogin',
    (c) => c.doLogin({ serverId: 'demo', password: 'pw' }),
    'POST',
    '/serverAuth/login',
    '{"serverId":"demo","password":"pw","newPassword":null}',
  ],
  ['logout', (c) => c.logout('demo'), 'GET', '/serverAuth/logout?serverId=demo', ''],
  [
    'changePassword',
    (c) => c.changePassword({ serverId: 'demo', password: 'a', newPassword: 'b' }),
    'POST',
    '/serverAuth/changePassword',
    '{"serverId":"demo","password":"a","newPassword":"b"}',
  ],
  [
    'getServerData',
    (c) => c.getServerData('demo'),
    'GET',
    '/configs/getServerData?serverId=demo',
    '',
  ],
  [
    'getServerConfig',
    (c) => c.getServerConfig('de mo&x=1'),
    'GET',
    '/configs/getServerConfig?serverId=de%20mo%26x%3D1',
    '',
  ],
  [
    'setServerAvatar',
    (c) =>
      c.setServerAvatar({
        serverName: 'S',
        serverId: 'demo',
        authHash: 'h',
        serverEnabled: true,
        serverAvatar: 'null',
      }),
    'POST',
    '/configs/setServerAvatar',
    '{"serverName":"S","serverId":"demo","authHash":"h","serverAvatar":"null","serverEnabled":true,"serverNotice":null,"serverNoticeShown":null}',
  ],
  [
    'toggleKillSwitches',
    (c) =>
      c.toggleKillSwitches({
        serverId: 'demo',
        balanceTransferDisabled: true,
        mobileRechargeDisabled: false,
        driveRechargeDisabled: false,
      }),
    'POST',
    '/configs/toggleKillSwitches',
    '{"serverId":"demo","balanceTransferDisabled":true,"mobileRechargeDisabled":false,"driveRechargeDisabled":false}',
  ],
  [
    'updateBanners',
    (c) => c.updateBanners({ serverId: 'demo', bannersData: [{ imageUrl: 'https://i/1.png' }] }),
    'POST',
    '/configs/updateBanners',
    '{"serverId":"demo","bannersData":[{"imageUrl":"https://i/1.png","onClickUrl":null,"readOnly":null}]}',
  ],
  [
    'updateHelplineNumbers',
    (c) => c.updateHelplineNumbers({ serverId: 'demo', helplineNumbers: ['wa|:017'] }),
    'POST',
    '/configs/updateHelplineNumbers',
    '{"serverId":"demo","helplineNumbers":["wa|:017"]}',
  ],
  [
    'updateLevel',
    (c) => c.updateLevel({ serverId: 'demo', level: { value: -1 } }),
    'POST',
    '/configs/updateLevel',
    levelJson,
  ],
  [
    'deleteLevel',
    (c) => c.deleteLevel({ serverId: 'demo', level: { value: -1 } }),
    'POST',
    '/configs/deleteLevel',
    levelJson,
  ],
  [
    'setAutoBalanceNotice',
    (c) => c.setAutoBalanceNotice({ serverId: 'demo', autoBalanceNotice: '' }),
    'POST',
    '/configs/setAutoBalanceNotice',
    '{"serverId":"demo","autoBalanceNotice":""}',
  ],
  ['getUsersList', (c) => c.getUsersList('demo'), 'GET', '/users/getUsersList?serverId=demo', ''],
  [
    'getUserData',
    (c) => c.getUserData('demo', '01712345678'),
    'GET',
    '/users/getUserData?serverId=demo&userNumber=01712345678',
    '',
    { useserverauth: 'true' },
  ],
  ['createUser', (c) => c.createUser(user), 'POST', '/users/createUser', userJson],
  ['updateUser', (c) => c.updateUser(user), 'POST', '/users/updateUser', userJson],
  ['deleteUser', (c) => c.deleteUser(user), 'POST', '/users/deleteUser', userJson],
  [
    'increaseBalance',
    (c) => c.increaseBalance({ serverId: 'demo', userNumber: '017', amountToIncrease: 5 }),
    'POST',
    '/users/increaseBalance',
    '{"serverId":"demo","userNumber":"017","amountToDecrease":null,"amountToIncrease":5.0,"reason":null}',
  ],
  [
    'decreaseBalance',
    (c) =>
      c.decreaseBalance({
        serverId: 'demo',
        userNumber: '017',
        amountToDecrease: 5.5,
        reason: 'r',
      }),
    'POST',
    '/users/decreaseBalance',
    '{"serverId":"demo","userNumber":"017","amountToDecrease":5.5,"amountToIncrease":null,"reason":"r"}',
  ],
  ['resetUserPassword', (c) => c.resetUserPassword(user), 'POST', '/users/resetPassword', userJson],
  [
    'getMobileRechargeTransactions',
    (c) => c.getMobileRechargeTransactions('demo'),
    'GET',
    '/transactions/getMobileRechargeTransactions?serverId=demo',
    '',
  ],
  [
    'getDriveRechargeTransactions',
    (c) => c.getDriveRechargeTransactions('demo'),
    'GET',
    '/transactions/getDriveRechargeTransactions?serverId=demo',
    '',
  ],
  [
    'getUserDataTransactions',
    (c) => c.getUserDataTransactions('demo'),
    'GET',
    '/transactions/getUserDataTransactions?serverId=demo',
    '',
  ],
  [
    'manageMobileRechargeTransaction',
    (c) => c.manageMobileRechargeTransaction(mobile),
    'POST',
    '/transactions/manageMobileRechargeTransaction',
    `{${txJson},"operatorResponseRaw":null,"requestUSSDCode":"*1#","requestUSSDInputs":null,"extraCommission":null,"editReason":null}`,
  ],
  [
    'manageDriveTransaction',
    (c) => c.manageDriveTransaction({ ...drive, editReason: 'ok' }),
    'POST',
    '/transactions/manageDriveTransaction',
    `{${txJson},"mobileNumber":"018","extraCommission":null,"driveData":${offerJson},"editReason":"ok"}`,
  ],
  [
    'getRegularOffers',
    (c) => c.getRegularOffers('demo'),
    'GET',
    '/offers/getRegularOffers?serverId=demo',
    '',
  ],
  [
    'getDriveOffers',
    (c) => c.getDriveOffers('demo'),
    'GET',
    '/offers/getDriveOffers?serverId=demo',
    '',
  ],
  [
    'saveRegularOffer',
    (c) => c.saveRegularOffer(offer),
    'POST',
    '/offers/saveRegularOffer',
    offerJson,
  ],
  ['saveDriveOffer', (c) => c.saveDriveOffer(offer), 'POST', '/offers/saveDriveOffer', offerJson],
  [
    'deleteRegularOffer',
    (c) => c.deleteRegularOffer(offer),
    'POST',
    '/offers/deleteRegularOffer',
    offerJson,
  ],
  [
    'deleteDriveOffer',
    (c) => c.deleteDriveOffer(offer),
    'POST',
    '/offers/deleteDriveOffer',
    offerJson,
  ],
  [
    'batchEditRegularOffer',
    (c) => c.batchEditRegularOffer(batch),
    'POST',
    '/offers/batchEditRegularOffer',
    batchJson,
  ],
  [
    'batchEditDriveOffer',
    (c) => c.batchEditDriveOffer(batch),
    'POST',
    '/offers/batchEditDriveOffer',
    batchJson,
  ],
  [
    'batchDeleteRegularOffer',
    (c) => c.batchDeleteRegularOffer(batch),
    'POST',
    '/offers/batchDeleteRegularOffer',
    batchJson,
  ],
  [
    'batchDeleteDriveOffer',
    (c) => c.batchDeleteDriveOffer(batch),
    'POST',
    '/offers/batchDeleteDriveOffer',
    batchJson,
  ],
  [
    'getServerDashboard',
    (c) => c.getServerDashboard('demo', 1700000000000, 1700086400000),
    'GET',
    '/dashboard/getServerDashboard?serverId=demo&fromTimestamp=1700000000000&toTimestamp=1700086400000',
    '',
  ],
  [
    'getAutoBalanceList',
    (c) => c.getAutoBalanceList('demo'),
    'GET',
    '/autoBalance/getAutoBalanceList?serverId=demo',
    '',
  ],
  [
    'claimAutoBalance',
    (c) => c.claimAutoBalance({ ...entry, userNumber: '017' }),
    'POST',
    '/autoBalance/claimAutoBalance',
    `{${entryJson},"userNumber":"017"}`,
    { useserverauth: 'true' },
  ],
  [
    'deleteAutoBalance',
    (c) => c.deleteAutoBalance(entry),
    'POST',
    '/autoBalance/deleteAutoBalance',
    `{${entryJson}}`,
  ],
  [
    'getDialerDevices',
    (c) => c.getDialerDevices('demo'),
    'GET',
    '/ussdDialer/getDialerDevices?serverId=demo',
    '',
  ],
  [
    'deleteDialerDevice',
    (c) => c.deleteDialerDevice('demo', 'dev 1/ü'),
    'GET',
    '/ussdDialer/deleteDialerDevice?serverId=demo&dialerDeviceId=dev%201%2F%C3%BC',
    '',
  ],
  [
    'getPushNotificationList',
    (c) => c.getPushNotificationList('demo'),
    'GET',
    '/notification/getPushNotificationList?serverId=demo',
    '',
  ],
  [
    'sendPushNotification',
    (c) => c.sendPushNotification({ ...note, imageUrl: '' }),
    'POST',
    '/notification/sendPushNotification',
    '{"serverId":"demo","title":"Hi","body":"B","imageUrl":""}',
  ],
  [
    'sendBatchNotifications',
    (c) => c.sendBatchNotifications(note),
    'POST',
    '/notification/sendBatchNotifications',
    '{"serverId":"demo","title":"Hi","body":"B","imageUrl":null}',
  ],
];

describe('RestClient requests', () => {
  // Both lists are sorted before the comparison, so the order of the rows is free, but a missing,
  // doubled or misspelt operation fails. A new operation therefore needs a row in `calls` and a
  // new count here.
  it('covers all 44 operations', () => {
    expect(calls.map(([name]) => name).sort()).toEqual(Object.keys(allOperations).sort());
    expect(calls).toHaveLength(44);
    // The client's methods come from the list of names, before the table loads.
    expect([...operationNames].sort()).toEqual(Object.keys(allOperations).sort());
  });

  // Each row is spread into the arguments. Rows without a sixth entry leave `extra` undefined,
  // which becomes an empty object.
  it.each(calls)(
    '%s sends its method, address, headers and body',
    async (_, call, method, address, body, extra = {}) => {
      // The answer is a bare success: an operation that must carry a payload fails for want of it.
      await call(client).catch((error: unknown) => {
        // Operations that need no payload resolve and skip this. For the others the failure has to
        // be `incomplete`; any other kind, such as an unreachable server, makes this expectation
        // throw and so fails the test.
        expect(error).toMatchObject({ name: 'ServerError', kind: 'incomplete' });
      });
      // Exactly one, so a hidden retry or a second request would show.
      expect(sent).toHaveLength(1);
      const [request] = sent;
      expect(request).toMatchObject({ method, address, body });
      // The content type is expected on GET requests too, although they have no body.
      expect(request?.headers).toMatchObject({
        authorization: 'tok/en+=',
        'content-type': 'application/json',
        ...extra,
      });
      // `toMatchObject` ignores headers it was not asked about, so the absence of `useserverauth`
      // needs a check of its own for the operations that must not send it.
      const extraNames = ['useserverauth'].filter((name) => !(name in extra));
      for (const name of extraNames) expect(request?.headers).not.toHaveProperty(name);
      // Looking for `tok` alone also catches the credential in encoded form, such as `tok%2Fen`.
      expect(request?.address).not.toContain('tok');
    },
  );
});

describe('RestClient and an ended session', () => {
  // Collects the messages given to `onSessionEnded`. The client below is made once and its
  // callback holds on to this array, so it is emptied between tests and not replaced.
  const ended: string[] = [];
  const watching = createRestClient({
    baseUrl: 'https://api.velkor.test/',
    authHash: 'old',
    onSessionEnded: (message) => ended.push(message),
  });
  // Runs after the outer `beforeEach`, so these tests start with the default answer, an empty
  // `sent` and an empty `ended`.
  beforeEach(() => {
    ended.length = 0;
  });

  // Reuses the table for its calls; the expected method, address and body in each row are ignored
  // here.
  it.each(calls)("%s tells the client's owner, then fails as an ended session", async (_, call) => {
    // The HTTP status is 200: it is the envelope's `status` that ends the session.
    answer = () =>
      HttpResponse.json({ status: 'unauthorized', message: 'Your session has ended.' });
    // The promise is kept so that one call, and so one notification, is under test.
    const failure = call(watching);
    await expect(failure).rejects.toMatchObject({
      name: 'ServerError',
      kind: 'sessionEnded',
      message: 'Your session has ended.',
    });
    // Compares the whole array, so a second notification for the same answer would fail as well.
    expect(ended).toEqual(['Your session has ended.']);
  });

  // The word is matched in any case, and a null message is replaced by a standard text. With HTTP
  // 401 that standard text is used even though the body has a message, so nothing from such a body
  // reaches the user.
  it.each([
    [
      'a refusal "Unauthorized" without a message',
      () => HttpResponse.json({ status: 'Unauthorized', message: null }),
      'Your session has ended. Please log in again.',
    ],
    [
      'a refusal "UNAUTHORIZED" with a message',
      () => HttpResponse.json({ status: 'UNAUTHORIZED', message: 'Please log in' }),
      'Please log in',
    ],
    [
      'the HTTP status 401, whose body is not read',
      () => HttpResponse.json({ status: 'error', message: 'secret detail' }, { status: 401 }),
      'Your session has ended. Please log in again.',
    ],
  ])('takes %s as the end of the session', async (_, reply, message) => {
    answer = reply;
    await expect(watching.getUsersList('demo')).rejects.toMatchObject({
      kind: 'sessionEnded',
      message,
    });
    // The owner is told the same text that the error carries.
    expect(ended).toEqual([message]);
  });

  // Near misses that must not log the user out. A 403 differs from a 401 here: it fails the call
  // but the session goes on.
  it.each([
    ['a refusal of another kind', () => HttpResponse.json({ status: 'failed', message: 'No' })],
    ['the HTTP status 403', () => new HttpResponse('{}', { status: 403 })],
    ['a success', () => HttpResponse.json({ status: 'success', message: null, users: [] })],
  ])('leaves the session alone after %s', async (_, reply) => {
    answer = reply;
    // The success row resolves, so its callback does not run; the check that holds for all three
    // rows is the empty `ended` below.
    await watching.getUsersList('demo').catch((error: unknown) => {
      expect(error).not.toMatchObject({ kind: 'sessionEnded' });
    });
    expect(ended).toEqual([]);
  });
});

describe('RestClient answers', () => {
  // The HTTP status is judged before the body, so the envelope's message does not become the
  // error's text.
  it('fails a 500 answer without showing its message, even when it holds an envelope', async () => {
    answer = () =>
      HttpResponse.json({ status: 'error', message: 'secret detail' }, { status: 500 });
    // Both expectations await the same promise and so describe a single request; the call further
    // down makes a second one.
    const failure = client.getUsersList('demo');
    await expect(failure).rejects.toThrow('HTTP 500');
    await expect(failure).rejects.toMatchObject({ kind: 'status', httpStatus: 500 });
    await expect(client.getUsersList('demo')).rejects.not.toThrow('secret detail');
  });

  // 199 and 300 lie just outside the accepted range of 200 to 299. The body claims success in each
  // case, which shows that it does not outweigh the HTTP status.
  it.each([199, 300, 404])('fails an answer with status %i', async (status) => {
    answer = () => new HttpResponse('{"status":"success"}', { status });
    await expect(client.logout('demo')).rejects.toThrow(`HTTP ${status}`);
  });

  // Whatever is not a success counts as a refusal, an empty status included. A null message
  // becomes an empty text and not a made-up one, so a caller that displays it has to be ready for
  // an empty string.
  it.each([
    ['with its message', { status: 'error', message: 'No such user' }, 'No such user'],
    ['without a message, as an empty text', { status: 'FAILED', message: null }, ''],
    ['with an empty status', { status: '', message: 'Nope' }, 'Nope'],
  ])('rejects a 200 answer that is refused %s', async (_, body, message) => {
    answer = () => HttpResponse.json(body);
    const failure = client.getUserData('demo', '017');
    await expect(failure).rejects.toBeInstanceOf(ServerError);
    await expect(failure).rejects.toMatchObject({ kind: 'refused', message });
  });

  // The envelope is taken off and the list itself is returned. `userJson` has nulls for three keys
  // that `user` lacks, and `toEqual` tells null from an absent key, so this also checks that nulls
  // are dropped while reading.
  it('resolves to the payload an operation carries, of a success in any case', async () => {
    answer = () => new HttpResponse(`{"status":"Success","message":null,"users":[${userJson}]}`);
    await expect(client.getUsersList('demo')).resolves.toEqual([user]);
  });

  // Null and absent are treated alike, and neither is turned into an empty list: a caller can rely
  // on an empty list meaning that the server sent one.
  it.each([
    ['absent', '{"status":"success"}'],
    ['null', '{"status":"success","users":null}'],
  ])('fails a success whose payload is %s, naming it', async (_, text) => {
    answer = () => new HttpResponse(text);
    await expect(client.getUsersList('demo')).rejects.toMatchObject({
      kind: 'incomplete',
      message: 'The server sent no users list.',
    });
  });

  // These operations have no single payload to take out, so the answer is returned with its
  // envelope. A required key is still checked: without `userBalance` the call fails, although the
  // status says success.
  it('resolves to the whole answer when it is the result, with its required keys present', async () => {
    answer = () => HttpResponse.json({ status: 'success', message: 'Done' });
    await expect(client.resetUserPassword(user)).resolves.toEqual({
      status: 'success',
      message: 'Done',
    });
    // Has no `message` key at all, which is accepted; a missing `status` is not, as the unreadable
    // answers below show.
    answer = () => HttpResponse.json({ status: 'success', userBalance: 12.5, userBalanceOld: 2 });
    await expect(client.increaseBalance(balanceChange)).resolves.toMatchObject({
      userBalance: 12.5,
      userBalanceOld: 2,
    });
    answer = () => HttpResponse.json({ status: 'success', userBalanceOld: 2 });
    await expect(client.increaseBalance(balanceChange)).rejects.toThrow(
      'The server sent no new balance.',
    );
  });

  // All four arrive with status 200, so they get past the HTTP check and fail in the reading. A
  // missing `status` is therefore a broken answer, not a refusal.
  it.each([
    ['without status', '{"message":"hi"}', 'BlankUpdateResponse: required key "status" is missing'],
    ['that is not JSON', '<html>oops</html>', 'not valid JSON'],
    ['that is a list', '[]', 'BlankUpdateResponse must be an object'],
    ['that is empty', '', 'not valid JSON'],
  ])('fails an answer %s as unreadable', async (_, text, message) => {
    answer = () => new HttpResponse(text, { status: 200 });
    const failure = client.logout('demo');
    await expect(failure).rejects.toMatchObject({ kind: 'unreadable' });
    await expect(failure).rejects.toThrow("The server's answer could not be read");
    // A second call, to check the other half of the text: the error's message holds both the
    // general sentence and the exact cause.
    await expect(client.logout('demo')).rejects.toThrow(message);
  });

  it('fails with a clear text when the server cannot be reached', async () => {
    // Makes `fetch` itself reject, as a lost connection does, so there is no HTTP status to
    // report.
    answer = () => HttpResponse.error();
    await expect(client.logout('demo')).rejects.toMatchObject({
      kind: 'unreachable',
      message: 'The server could not be reached. Check the connection and try again.',
    });
  });

  it('reads a long list in slices when asked for its first rows, and stops when cancelled', async () => {
    // Gives each row its own number of the same length: `i` = 7 becomes `01710000007`. Equal rows
    // would hide a slice that was repeated or put in the wrong order.
    const users = Array.from({ length: 400 }, (_, i) =>
      userJson.replace('01712345678', `0171${String(i).padStart(7, '0')}`),
    );
    answer = () =>
      new HttpResponse(`{"status":"success","message":null,"users":[${users.join(',')}]}`);
    const firsts: number[] = [];
    const all = await client.getUsersList('demo', {
      onFirstRows: (rows) => firsts.push(rows.length),
    });
    // The call without `onFirstRows` is the measure: reading in slices must give exactly the same
    // rows in the same order.
    expect(all).toEqual(await client.getUsersList('demo'));
    expect(all).toHaveLength(400);
    // The callback comes once, with part of the list; the full list comes through the promise and
    // not through a second callback.
    expect(firsts).toHaveLength(1);
    expect(firsts[0]).toBeLessThan(400);

    const controller = new AbortController();
    const call = client.getUsersList('demo', {
      signal: controller.signal,
      // Aborting from inside the callback hits the moment between the first slice and the rest, so
      // the promise must reject although some rows have been handed over already.
      onFirstRows: () => controller.abort(),
    });
    await expect(call).rejects.toMatchObject({ kind: 'cancelled' });
  });

  describe('a long list read as it arrives', () => {
    // Each row takes 184 bytes and a comma, so 600 rows make an answer of about 111 KB, or 55
    // pieces of 2 KB. The piece numbers used in the tests below depend on this size: change the
    // row or the count and they need another look.
    const users = Array.from({ length: 600 }, (_, i) =>
      userJson.replace('01712345678', `0171${String(i).padStart(7, '0')}`),
    );
    // `after` goes behind the closed list and inside the same object, so a test can add keys that
    // arrive when the rows have already been read.
    const listText = (after = '') =>
      `{"status":"success","message":null,"users":[${users.join(',')}]${after}}`;

    /** The text in pieces of 2 KB; after `holdAt` pieces it waits for `release` (or fails). */
    function arriving(text: string, holdAt = Infinity, fail = false) {
      const bytes = new TextEncoder().encode(text);
      let piece = 0;
      // The promise's executor runs at once, so by the time the object is returned `release` is
      // the real resolver and not this empty function.
      let release = () => {};
      const held = new Promise<void>((resolve) => (release = resolve));
      // The stream calls `pull` when it wants more, and not again until the last call has settled.
      // Awaiting inside it therefore holds back the whole rest of the body.
      const body = new ReadableStream<Uint8Array>({
        async pull(controller) {
          // Checked before the counter moves. With `holdAt` 30, pieces 0 to 29 (61,440 bytes, some
          // 330 rows) have gone out; after the release the same call goes on with piece 30. When
          // it fails instead, the counter stays at `holdAt`.
          if (piece === holdAt) {
            if (fail) return controller.error(new TypeError('network connection lost'));
            await held;
          }
          const start = piece * 2048;
          piece += 1;
          // The call that finds no bytes left also counts, so `sent()` ends one above the number
          // of pieces.
          if (start >= bytes.length) return controller.close();
          // `slice` stops at the end of the bytes, so the last piece may be shorter.
          controller.enqueue(bytes.slice(start, start + 2048));
        },
      });
      // `sent` is a function so that a test reads the count as it is at that moment; a plain
      // number would stay at 0.
      return { body, release, sent: () => piece };
    }

    // The rest of the body is released only from `onFirstRows`. A client that waited for the
    // complete body would wait for ever, and the test would time out.
    it('shows the first rows before the rest has come, then gives the whole list', async () => {
      const stream = arriving(listText(), 30);
      answer = () => new HttpResponse(stream.body);
      let releaseAtFirstRows = 0;
      const all = await client.getUsersList('demo', {
        onFirstRows: (rows) => {
          releaseAtFirstRows = rows.length;
          stream.release();
        },
      });
      // The body was held back until the first rows were shown.
      expect(releaseAtFirstRows).toBeGreaterThanOrEqual(40);
      expect(releaseAtFirstRows).toBeLessThan(600);
      // Fetches the same text in the ordinary way, to compare the streamed result with it.
      answer = () => new HttpResponse(listText());
      expect(all).toEqual(await client.getUsersList('demo'));
      expect(all).toHaveLength(600);
    });

    // Both rows repeat a key that has been seen before. In the first, the later `status` and
    // `message` count, so the answer turns into a refusal; in the second, the new `users` list has
    // a row without its required keys.
    it.each([
      [
        'a refusal late in the answer',
        ',"status":"failed","message":"The list is being rebuilt"',
        { kind: 'refused', message: 'The list is being rebuilt' },
      ],
      ['garbled text late in the answer', ',"users":[{"serverId":"demo"}]', { kind: 'unreadable' }],
    ])('fails %s after showing the first rows', async (_, after, failure) => {
      const firsts: number[] = [];
      answer = () => new HttpResponse(arriving(listText(after)).body);
      const call = client.getUsersList('demo', { onFirstRows: (rows) => firsts.push(rows.length) });
      await expect(call).rejects.toMatchObject(failure);
      // The rows were shown and the call still failed, so whoever uses `onFirstRows` must treat
      // them as provisional until the promise resolves.
      expect(firsts).toHaveLength(1);
    });

    it('fails as unreachable when the answer stops arriving half-way', async () => {
      const firsts: number[] = [];
      // Breaks off after 40 of 55 pieces, about 440 rows, well after the first rows can be shown.
      const stream = arriving(listText(), 40, true);
      answer = () => new HttpResponse(stream.body);
      const call = client.getUsersList('demo', { onFirstRows: (rows) => firsts.push(rows.length) });
      await expect(call).rejects.toMatchObject({
        kind: 'unreachable',
        message: 'The server could not be reached. Check the connection and try again.',
      });
      expect(firsts).toHaveLength(1);
      // The failing `pull` returns before it counts, so 40 means that the client took all the
      // pieces there were and the stream was not asked again.
      expect(stream.sent()).toBe(40);
    });

    it('stops reading the answer when cancelled', async () => {
      const controller = new AbortController();
      const stream = arriving(listText());
      answer = () => new HttpResponse(stream.body);
      const call = client.getUsersList('demo', {
        signal: controller.signal,
        onFirstRows: () => controller.abort(),
      });
      await expect(call).rejects.toMatchObject({ kind: 'cancelled' });
      // Reading to the end would bring the count to 56, so a figure below 50 shows that the body
      // was dropped and not read through in the background.
      expect(stream.sent()).toBeLessThan(50);
    });
  });

  // `JSON.parse` gives the same number for `1.0` and `1`, so this can fail only if the reader
  // looks at the number as it was written.
  it('decodes an answer strictly: an integer written 1.0 fails', async () => {
    answer = () => new HttpResponse('{"status":"success","maxAllowedPerDay":1.0}', { status: 200 });
    await expect(client.getPushNotificationList('demo')).rejects.toThrow(
      'PushNotificationsListResponse.maxAllowedPerDay must be an integer',
    );
  });
});

describe('RestClient addresses and credential', () => {
  // Makes its own client because the shared one has a credential. The header must be missing
  // altogether, not present and empty.
  it('sends no authorization header before a credential is set', async () => {
    await createRestClient({ baseUrl: 'https://api.velkor.test/' }).logout('demo');
    expect(sent[0]?.headers).not.toHaveProperty('authorization');
    expect(sent[0]?.headers['content-type']).toBe('application/json');
  });

  it.each([
    [
      'https://api.velkor.test/',
      '/users/getUsersList',
      'https://api.velkor.test/users/getUsersList',
    ],
    [
      'https://api.velkor.test',
      '/users/getUsersList',
      'https://api.velkor.test/users/getUsersList',
    ],
    [
      'https://api.velkor.test/v1//',
      '//users/getUsersList',
      'https://api.velkor.test/v1/users/getUsersList',
    ],
  ])('joins %s and %s with one slash', (base, path, expected) => {
    expect(joinUrl(base, path)).toBe(expected);
  });

  // The operation's path starts with a slash, and resolving it with `new URL(path, base)` would
  // drop `/v1`; this holds the client to plain joining.
  it('keeps a path in the base address', async () => {
    await createRestClient({ baseUrl: 'https://api.velkor.test/v1/' }).logout('demo');
    expect(sent[0]?.address).toBe('/v1/serverAuth/logout?serverId=demo');
  });
});

// Every server operation of the panel, by group. The client loads this table after the login
// (RestClient.ts); the start-up's and the login's own two come with the login screen
// (startOperations.ts). Each answer rule says what a call resolves to:
// `carrying(record, key)` the payload under `key` (it must be present), `whole(record, ...keys)`
// the answer itself (with `keys` present). A refused answer rejects the call with its message.
import { carrying, get, param, post, whole, type OperationMethods } from './operation.ts';
import { integer, text } from './records/codec.ts';
import {
  AutoBalanceClaimDataRecord,
  AutoBalanceClaimResponseRecord,
  AutoBalanceDataRecord,
  AutoBalanceListResponseRecord,
} from './records/autoBalance.ts';
import { DashboardResponseRecord } from './records/dashboard.ts';
import { DialerDevicesResponseRecord } from './records/dialerDevice.ts';
import {
  PushNotificationsListResponseRecord,
  SendNotificationRequestDataRecord,
} from './records/notification.ts';
import {
  BatchOfferManageDataRecord,
  OfferListResponseRecord,
  OfferManageResponseRecord,
  OfferRecord,
} from './records/offer.ts';
import {
  AutoBalanceNoticeDataRecord,
  BannersUpdateDataRecord,
  BlankUpdateResponseRecord,
  HelplineUpdateDataRecord,
  KillSwitchDataRecord,
  LevelUpdateDataRecord,
  LevelUpdateResponseRecord,
  ServerConfigResponseRecord,
} from './records/serverConfig.ts';
import { AuthDataRecord, LoginResponseRecord, ServerRecord } from './records/session.ts';
import { serverIdParam, startOperations } from './startOperations.ts';
import {
  DriveRechargeTransactionRecord,
  DriveRechargeTransactionsListResponseRecord,
  DriveTransactionEditResponseRecord,
  MobileRechargeTransactionEditResponseRecord,
  MobileRechargeTransactionRecord,
  MobileRechargeTransactionsListResponseRecord,
  UserDataTransactionsListResponseRecord,
} from './records/transactions.ts';
import {
  ManageBalanceDataRecord,
  UserBalanceUpdateResponseRecord,
  UserManageResponseRecord,
  UserRecord,
  UsersListResponseRecord,
} from './records/user.ts';

/**
 * Describes each call as plain data: `get` and `post` only build an object and send nothing. An
 * entry's name becomes the method name, its query parameters or body record become the arguments,
 * and its answer rule decides what the promise gives. The groups are merged into `allOperations`,
 * and the types at the end derive the method signatures from the same tables, so an entry and its
 * signature cannot drift apart. Each GET written out here takes the server id as its first
 * argument.
 */
const serverId = serverIdParam;
/**
 * With no keys named, `take` checks nothing and hands back the answer as it is. The rule holds no
 * state, so many entries can share this one object.
 */
const Blank = whole(BlankUpdateResponseRecord);

/**
 * Spreading the start operations here gives `SessionAPI` their methods too. An entry added below
 * under one of their names would replace it.
 */
export const sessionOperations = {
  ...startOperations,
  logout: get('/serverAuth/logout', [serverId], Blank),
  changePassword: post('/serverAuth/changePassword', AuthDataRecord, Blank),
};

/**
 * A payload that is absent or null rejects the call even when the server reports success: without
 * `serverConfig` the message is "The server sent no configuration." `updateLevel` and
 * `deleteLevel` send and receive the same records, but only the update insists on a `level` in the
 * answer.
 */
export const serverConfigOperations = {
  getServerConfig: get(
    '/configs/getServerConfig',
    [serverId],
    carrying(ServerConfigResponseRecord, 'serverConfig'),
  ),
  setServerAvatar: post(
    '/configs/setServerAvatar',
    ServerRecord,
    carrying(LoginResponseRecord, 'server'),
  ),
  toggleKillSwitches: post('/configs/toggleKillSwitches', KillSwitchDataRecord, Blank),
  updateBanners: post('/configs/updateBanners', BannersUpdateDataRecord, Blank),
  updateHelplineNumbers: post('/configs/updateHelplineNumbers', HelplineUpdateDataRecord, Blank),
  updateLevel: post(
    '/configs/updateLevel',
    LevelUpdateDataRecord,
    carrying(LevelUpdateResponseRecord, 'level'),
  ),
  /** The answer's `level` is not used: the deleted level is the one sent. */
  deleteLevel: post(
    '/configs/deleteLevel',
    LevelUpdateDataRecord,
    whole(LevelUpdateResponseRecord),
  ),
  setAutoBalanceNotice: post('/configs/setAutoBalanceNotice', AutoBalanceNoticeDataRecord, Blank),
};

/**
 * `deleteUser` must get a `user` back, unlike the deletions of levels and offers, which resolve
 * without their payload. The two balance calls resolve to the whole answer, not to the bare
 * balance, but still fail with "The server sent no new balance." when `userBalance` is absent. A
 * method name need not match its path: `resetUserPassword` posts to `/users/resetPassword`.
 */
export const usersOperations = {
  getUsersList: get('/users/getUsersList', [serverId], carrying(UsersListResponseRecord, 'users')),
  getUserData: get(
    '/users/getUserData',
    [serverId, param('userNumber', text)],
    /** A number that names no user gives an answer without `user`. */
    whole(UserManageResponseRecord),
    { useServerAuth: 'true' },
  ),
  createUser: post('/users/createUser', UserRecord, carrying(UserManageResponseRecord, 'user')),
  updateUser: post('/users/updateUser', UserRecord, carrying(UserManageResponseRecord, 'user')),
  deleteUser: post('/users/deleteUser', UserRecord, carrying(UserManageResponseRecord, 'user')),
  increaseBalance: post(
    '/users/increaseBalance',
    ManageBalanceDataRecord,
    whole(UserBalanceUpdateResponseRecord, 'userBalance'),
  ),
  decreaseBalance: post(
    '/users/decreaseBalance',
    ManageBalanceDataRecord,
    whole(UserBalanceUpdateResponseRecord, 'userBalance'),
  ),
  resetUserPassword: post('/users/resetPassword', UserRecord, Blank),
};

/**
 * The three lists share the key `transactions` but use different records, so their rows differ in
 * type. Where the record declares that key as a list, `carrying` also sets `listKey`, which lets
 * the rows be read in slices. The two manage calls send a full transaction record and resolve to
 * the `transaction` in the answer, not to the one sent.
 */
export const transactionsOperations = {
  getMobileRechargeTransactions: get(
    '/transactions/getMobileRechargeTransactions',
    [serverId],
    carrying(MobileRechargeTransactionsListResponseRecord, 'transactions'),
  ),
  getDriveRechargeTransactions: get(
    '/transactions/getDriveRechargeTransactions',
    [serverId],
    carrying(DriveRechargeTransactionsListResponseRecord, 'transactions'),
  ),
  getUserDataTransactions: get(
    '/transactions/getUserDataTransactions',
    [serverId],
    carrying(UserDataTransactionsListResponseRecord, 'transactions'),
  ),
  manageMobileRechargeTransaction: post(
    '/transactions/manageMobileRechargeTransaction',
    MobileRechargeTransactionRecord,
    carrying(MobileRechargeTransactionEditResponseRecord, 'transaction'),
  ),
  manageDriveTransaction: post(
    '/transactions/manageDriveTransaction',
    DriveRechargeTransactionRecord,
    carrying(DriveTransactionEditResponseRecord, 'transaction'),
  ),
};

/**
 * Regular and drive offers use the same records throughout, and so do batch edit and batch delete.
 * Only the path tells them apart, so the compiler will not notice two swapped paths. Both save
 * calls need an `offer` in the answer; the batch calls resolve to an answer that carries no
 * checked payload.
 */
export const offersOperations = {
  getRegularOffers: get(
    '/offers/getRegularOffers',
    [serverId],
    carrying(OfferListResponseRecord, 'offers'),
  ),
  getDriveOffers: get(
    '/offers/getDriveOffers',
    [serverId],
    carrying(OfferListResponseRecord, 'offers'),
  ),
  saveRegularOffer: post(
    '/offers/saveRegularOffer',
    OfferRecord,
    carrying(OfferManageResponseRecord, 'offer'),
  ),
  saveDriveOffer: post(
    '/offers/saveDriveOffer',
    OfferRecord,
    carrying(OfferManageResponseRecord, 'offer'),
  ),
  /** The answer's `offer` is not used: the deleted offer is the one sent. */
  deleteRegularOffer: post(
    '/offers/deleteRegularOffer',
    OfferRecord,
    whole(OfferManageResponseRecord),
  ),
  deleteDriveOffer: post('/offers/deleteDriveOffer', OfferRecord, whole(OfferManageResponseRecord)),
  batchEditRegularOffer: post('/offers/batchEditRegularOffer', BatchOfferManageDataRecord, Blank),
  batchEditDriveOffer: post('/offers/batchEditDriveOffer', BatchOfferManageDataRecord, Blank),
  batchDeleteRegularOffer: post(
    '/offers/batchDeleteRegularOffer',
    BatchOfferManageDataRecord,
    Blank,
  ),
  batchDeleteDriveOffer: post('/offers/batchDeleteDriveOffer', BatchOfferManageDataRecord, Blank),
};

/**
 * Arguments are taken by position: `serverId`, `fromTimestamp`, `toTimestamp`. Both times have the
 * same type, so swapping them compiles, and nothing here checks that the first is the earlier.
 */
export const dashboardOperations = {
  getServerDashboard: get(
    '/dashboard/getServerDashboard',
    [serverId, param('fromTimestamp', integer), param('toTimestamp', integer)],
    /** Each of the four sections may be absent; its card is then not shown. */
    whole(DashboardResponseRecord),
  ),
};

/**
 * A claim resolves to the `transaction` in the answer, not to the auto balance entry that was
 * claimed. Its extra header is in lower case while `getUserData` uses mixed case; HTTP header
 * names ignore case.
 */
export const autoBalanceOperations = {
  getAutoBalanceList: get(
    '/autoBalance/getAutoBalanceList',
    [serverId],
    carrying(AutoBalanceListResponseRecord, 'autoBalances'),
  ),
  claimAutoBalance: post(
    '/autoBalance/claimAutoBalance',
    AutoBalanceClaimDataRecord,
    carrying(AutoBalanceClaimResponseRecord, 'transaction'),
    { useserverauth: 'true' },
  ),
  /** Written with the entry's own writer: no `userNumber`. */
  deleteAutoBalance: post('/autoBalance/deleteAutoBalance', AutoBalanceDataRecord, Blank),
};

/**
 * Since `deleteDialerDevice` changes data through a GET, code that repeats, caches or prefetches
 * GET requests must leave it out.
 */
export const dialerDevicesOperations = {
  getDialerDevices: get(
    '/ussdDialer/getDialerDevices',
    [serverId],
    carrying(DialerDevicesResponseRecord, 'dialerDevices'),
  ),
  /** A deletion by GET: the device's server, then its identifier. */
  deleteDialerDevice: get(
    '/ussdDialer/deleteDialerDevice',
    [serverId, param('dialerDeviceId', text)],
    Blank,
  ),
};

/**
 * The required keys are checked in the order given, so when both are absent the message names the
 * notifications list, not the daily limit. Only undefined and null count as absent: a limit of 0
 * or an empty list passes. `whole` sets no `listKey`, so this list is not offered for reading in
 * slices.
 */
export const notificationsOperations = {
  getPushNotificationList: get(
    '/notification/getPushNotificationList',
    [serverId],
    whole(PushNotificationsListResponseRecord, 'pushNotifications', 'maxAllowedPerDay'),
  ),
  sendPushNotification: post(
    '/notification/sendPushNotification',
    SendNotificationRequestDataRecord,
    Blank,
  ),
  /** `imageUrl` is null for a text notification. */
  sendBatchNotifications: post(
    '/notification/sendBatchNotifications',
    SendNotificationRequestDataRecord,
    Blank,
  ),
};

/**
 * Entry names must be unique across the groups. In a spread the later group wins, so a repeated
 * name would silently drop the earlier operation.
 */
export const allOperations = {
  ...sessionOperations,
  ...serverConfigOperations,
  ...usersOperations,
  ...transactionsOperations,
  ...offersOperations,
  ...dashboardOperations,
  ...autoBalanceOperations,
  ...dialerDevicesOperations,
  ...notificationsOperations,
};

/**
 * Each type turns its table into methods: a GET takes its query values in table order, a POST
 * takes one body, and both accept call options last.
 */
export type SessionAPI = OperationMethods<typeof sessionOperations>;
export type ServerConfigAPI = OperationMethods<typeof serverConfigOperations>;
/**
 * `increaseBalance` and `decreaseBalance` resolve to an answer whose `userBalance` is typed as
 * present, so callers need no null check.
 */
export type UsersAPI = OperationMethods<typeof usersOperations>;
export type TransactionsAPI = OperationMethods<typeof transactionsOperations>;
export type OffersAPI = OperationMethods<typeof offersOperations>;
/**
 * `getServerDashboard` becomes a method of three values plus options, and its sections keep their
 * optional types because the rule requires none.
 */
export type DashboardAPI = OperationMethods<typeof dashboardOperations>;
export type AutoBalanceAPI = OperationMethods<typeof autoBalanceOperations>;
export type DialerDevicesAPI = OperationMethods<typeof dialerDevicesOperations>;
/**
 * `getPushNotificationList` resolves to an object and not an array, so its `onFirstRows` option
 * has type `never` and cannot be given a handler.
 */
export type NotificationsAPI = OperationMethods<typeof notificationsOperations>;

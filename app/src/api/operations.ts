// Every server operation of the panel, by group.
import { get, param, post, type OperationMethods } from './operation.ts';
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

const serverId = param('serverId', text);
const Blank = BlankUpdateResponseRecord;

export const sessionOperations = {
  doLogin: post('/serverAuth/login', AuthDataRecord, LoginResponseRecord),
  logout: get('/serverAuth/logout', [serverId], Blank),
  changePassword: post('/serverAuth/changePassword', AuthDataRecord, Blank),
  getServerData: get('/configs/getServerData', [serverId], LoginResponseRecord),
};

export const serverConfigOperations = {
  getServerConfig: get('/configs/getServerConfig', [serverId], ServerConfigResponseRecord),
  setServerAvatar: post('/configs/setServerAvatar', ServerRecord, LoginResponseRecord),
  toggleKillSwitches: post('/configs/toggleKillSwitches', KillSwitchDataRecord, Blank),
  updateBanners: post('/configs/updateBanners', BannersUpdateDataRecord, Blank),
  updateHelplineNumbers: post('/configs/updateHelplineNumbers', HelplineUpdateDataRecord, Blank),
  updateLevel: post('/configs/updateLevel', LevelUpdateDataRecord, LevelUpdateResponseRecord),
  deleteLevel: post('/configs/deleteLevel', LevelUpdateDataRecord, LevelUpdateResponseRecord),
  setAutoBalanceNotice: post('/configs/setAutoBalanceNotice', AutoBalanceNoticeDataRecord, Blank),
};

export const usersOperations = {
  getUsersList: get('/users/getUsersList', [serverId], UsersListResponseRecord),
  getUserData: get(
    '/users/getUserData',
    [serverId, param('userNumber', text)],
    UserManageResponseRecord,
    { useServerAuth: 'true' },
  ),
  createUser: post('/users/createUser', UserRecord, UserManageResponseRecord),
  updateUser: post('/users/updateUser', UserRecord, UserManageResponseRecord),
  deleteUser: post('/users/deleteUser', UserRecord, UserManageResponseRecord),
  increaseBalance: post(
    '/users/increaseBalance',
    ManageBalanceDataRecord,
    UserBalanceUpdateResponseRecord,
  ),
  decreaseBalance: post(
    '/users/decreaseBalance',
    ManageBalanceDataRecord,
    UserBalanceUpdateResponseRecord,
  ),
  resetUserPassword: post('/users/resetPassword', UserRecord, Blank),
};

export const transactionsOperations = {
  getMobileRechargeTransactions: get(
    '/transactions/getMobileRechargeTransactions',
    [serverId],
    MobileRechargeTransactionsListResponseRecord,
  ),
  getDriveRechargeTransactions: get(
    '/transactions/getDriveRechargeTransactions',
    [serverId],
    DriveRechargeTransactionsListResponseRecord,
  ),
  getUserDataTransactions: get(
    '/transactions/getUserDataTransactions',
    [serverId],
    UserDataTransactionsListResponseRecord,
  ),
  manageMobileRechargeTransaction: post(
    '/transactions/manageMobileRechargeTransaction',
    MobileRechargeTransactionRecord,
    MobileRechargeTransactionEditResponseRecord,
  ),
  manageDriveTransaction: post(
    '/transactions/manageDriveTransaction',
    DriveRechargeTransactionRecord,
    DriveTransactionEditResponseRecord,
  ),
};

export const offersOperations = {
  getRegularOffers: get('/offers/getRegularOffers', [serverId], OfferListResponseRecord),
  getDriveOffers: get('/offers/getDriveOffers', [serverId], OfferListResponseRecord),
  saveRegularOffer: post('/offers/saveRegularOffer', OfferRecord, OfferManageResponseRecord),
  saveDriveOffer: post('/offers/saveDriveOffer', OfferRecord, OfferManageResponseRecord),
  deleteRegularOffer: post('/offers/deleteRegularOffer', OfferRecord, OfferManageResponseRecord),
  deleteDriveOffer: post('/offers/deleteDriveOffer', OfferRecord, OfferManageResponseRecord),
  batchEditRegularOffer: post('/offers/batchEditRegularOffer', BatchOfferManageDataRecord, Blank),
  batchEditDriveOffer: post('/offers/batchEditDriveOffer', BatchOfferManageDataRecord, Blank),
  batchDeleteRegularOffer: post(
    '/offers/batchDeleteRegularOffer',
    BatchOfferManageDataRecord,
    Blank,
  ),
  batchDeleteDriveOffer: post('/offers/batchDeleteDriveOffer', BatchOfferManageDataRecord, Blank),
};

export const dashboardOperations = {
  getServerDashboard: get(
    '/dashboard/getServerDashboard',
    [serverId, param('fromTimestamp', integer), param('toTimestamp', integer)],
    DashboardResponseRecord,
  ),
};

export const autoBalanceOperations = {
  getAutoBalanceList: get(
    '/autoBalance/getAutoBalanceList',
    [serverId],
    AutoBalanceListResponseRecord,
  ),
  claimAutoBalance: post(
    '/autoBalance/claimAutoBalance',
    AutoBalanceClaimDataRecord,
    AutoBalanceClaimResponseRecord,
    { useserverauth: 'true' },
  ),
  /** Written with the entry's own writer: no `userNumber`. */
  deleteAutoBalance: post('/autoBalance/deleteAutoBalance', AutoBalanceDataRecord, Blank),
};

export const dialerDevicesOperations = {
  getDialerDevices: get('/ussdDialer/getDialerDevices', [serverId], DialerDevicesResponseRecord),
  /** A deletion by GET: the device's server, then its identifier. */
  deleteDialerDevice: get(
    '/ussdDialer/deleteDialerDevice',
    [serverId, param('dialerDeviceId', text)],
    Blank,
  ),
};

export const notificationsOperations = {
  getPushNotificationList: get(
    '/notification/getPushNotificationList',
    [serverId],
    PushNotificationsListResponseRecord,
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

export type SessionAPI = OperationMethods<typeof sessionOperations>;
export type ServerConfigAPI = OperationMethods<typeof serverConfigOperations>;
export type UsersAPI = OperationMethods<typeof usersOperations>;
export type TransactionsAPI = OperationMethods<typeof transactionsOperations>;
export type OffersAPI = OperationMethods<typeof offersOperations>;
export type DashboardAPI = OperationMethods<typeof dashboardOperations>;
export type AutoBalanceAPI = OperationMethods<typeof autoBalanceOperations>;
export type DialerDevicesAPI = OperationMethods<typeof dialerDevicesOperations>;
export type NotificationsAPI = OperationMethods<typeof notificationsOperations>;

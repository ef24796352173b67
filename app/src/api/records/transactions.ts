// The transaction records: mobile recharges, drive purchases and user-data movements.
import {
  boolean,
  defineRecord,
  integer,
  listOf,
  number,
  optional,
  required,
  text,
  type RecordValue,
} from './codec.ts';
import { envelope } from './envelope.ts';
import { PartialDriveOfferRecord } from './offer.ts';

/** The fields every kind of transaction begins with. */
const transactionFields = {
  _id: required(text),
  serverId: required(text),
  /** The user, by mobile number, the transaction belongs to. */
  userNumber: required(text),
  /** One of `transactionTypeCodes`, but any text is kept as it is. */
  transactionType: required(text),
  /** Epoch milliseconds. */
  timestamp: required(integer),
  transactionCost: required(number),
  oldBalance: optional(number),
  newBalance: optional(number),
  /** "SUCCESS", "FAILED" or "WAITING"; any other text is kept as it is. */
  transactionStatus: optional(text),
  transactionDetails: optional(text),
};

const mobileRechargeTransactionFields = {
  ...transactionFields,
  operatorResponseRaw: optional(text),
  requestUSSDCode: required(text),
  requestUSSDInputs: optional(text),
  extraCommission: optional(number),
  editReason: optional(text),
};
export type MobileRechargeTransaction = RecordValue<typeof mobileRechargeTransactionFields>;
export const MobileRechargeTransactionRecord = defineRecord(
  'MobileRechargeTransaction',
  mobileRechargeTransactionFields,
);

const driveRechargeTransactionFields = {
  ...transactionFields,
  mobileNumber: required(text),
  extraCommission: optional(number),
  driveData: required(PartialDriveOfferRecord),
  editReason: optional(text),
};
export type DriveRechargeTransaction = RecordValue<typeof driveRechargeTransactionFields>;
export const DriveRechargeTransactionRecord = defineRecord(
  'DriveRechargeTransaction',
  driveRechargeTransactionFields,
);

const userDataTransactionFields = {
  ...transactionFields,
  fromUser: required(text),
  toUser: optional(text),
  /** Set by the server; carried back, not used. */
  globalTransaction: optional(boolean),
};
export type UserDataTransaction = RecordValue<typeof userDataTransactionFields>;
export const UserDataTransactionRecord = defineRecord(
  'UserDataTransaction',
  userDataTransactionFields,
);

/** Any of the three kinds. */
export type Transaction =
  MobileRechargeTransaction | DriveRechargeTransaction | UserDataTransaction;

const mobileRechargeListFields = {
  ...envelope,
  transactions: optional(listOf(MobileRechargeTransactionRecord)),
};
export type MobileRechargeTransactionsListResponse = RecordValue<typeof mobileRechargeListFields>;
export const MobileRechargeTransactionsListResponseRecord = defineRecord(
  'MobileRechargeTransactionsListResponse',
  mobileRechargeListFields,
);

const driveRechargeListFields = {
  ...envelope,
  transactions: optional(listOf(DriveRechargeTransactionRecord)),
};
export type DriveRechargeTransactionsListResponse = RecordValue<typeof driveRechargeListFields>;
export const DriveRechargeTransactionsListResponseRecord = defineRecord(
  'DriveRechargeTransactionsListResponse',
  driveRechargeListFields,
);

const userDataListFields = {
  ...envelope,
  transactions: optional(listOf(UserDataTransactionRecord)),
};
export type UserDataTransactionsListResponse = RecordValue<typeof userDataListFields>;
export const UserDataTransactionsListResponseRecord = defineRecord(
  'UserDataTransactionsListResponse',
  userDataListFields,
);

const mobileRechargeEditFields = {
  ...envelope,
  transaction: optional(MobileRechargeTransactionRecord),
  /** Sent along by the server; not used. */
  userDataTransaction: optional(UserDataTransactionRecord),
};
export type MobileRechargeTransactionEditResponse = RecordValue<typeof mobileRechargeEditFields>;
export const MobileRechargeTransactionEditResponseRecord = defineRecord(
  'MobileRechargeTransactionEditResponse',
  mobileRechargeEditFields,
);

const driveEditFields = {
  ...envelope,
  transaction: optional(DriveRechargeTransactionRecord),
  userDataTransaction: optional(UserDataTransactionRecord),
};
export type DriveTransactionEditResponse = RecordValue<typeof driveEditFields>;
export const DriveTransactionEditResponseRecord = defineRecord(
  'DriveTransactionEditResponse',
  driveEditFields,
);

/** The outcomes an operator can set by hand; the name is what `transactionStatus` holds. */
export const TransactionStatuses = ['SUCCESS', 'FAILED'] as const;
export type TransactionStatus = (typeof TransactionStatuses)[number];
export const transactionStatusText = (status: TransactionStatus): string =>
  `TransactionStatus.${status}`;

const operators = ['GP', 'BL', 'RB', 'AT', 'TT', 'SK'] as const;

/** The type codes of `transactionType`, by kind of transaction. */
export const transactionTypeCodes = {
  userData: ['TRANSFER_BALANCE', 'ADD_BALANCE', 'REMOVE_BALANCE', 'REGISTER_DOWNLINK'],
  prepaidRecharge: operators.map((o) => `${o}_PRE_RECHARGE`),
  postpaidRecharge: operators.map((o) => `${o}_POST_RECHARGE`),
  drive: operators.map((o) => `${o}_DRIVE`),
} as const satisfies { readonly [kind: string]: readonly string[] };

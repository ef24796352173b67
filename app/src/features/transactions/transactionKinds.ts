// The three kinds of transaction list and what differs between them.
import type {
  DriveRechargeTransaction,
  MobileRechargeTransaction,
  Transaction,
  UserDataTransaction,
} from '../../api/records/transactions.ts';

export const transactionKinds = [
  'MobileRechargeTransaction',
  'DriveRechargeTransaction',
  'UserDataTransaction',
] as const;
export type TransactionKind = (typeof transactionKinds)[number];

export interface TransactionKindInfo {
  /** "Recharge Transactions": the tile's label; the screen's title adds " List". */
  readonly listName: string;
  /** Rows can be settled by hand. */
  readonly editable: boolean;
  /** The list reloads itself when the live channel announces a new drive. */
  readonly live: boolean;
  /** Names the list in the page address and starts its exported files' names. */
  readonly id: string;
  /** What the list says when the server has none of its kind. */
  readonly noneText: string;
}

export const kindInfo: Readonly<Record<TransactionKind, TransactionKindInfo>> = {
  MobileRechargeTransaction: {
    listName: 'Recharge Transactions',
    editable: true,
    live: false,
    id: 'recharge-transactions',
    noneText: 'No recharge transactions yet',
  },
  DriveRechargeTransaction: {
    listName: 'Drive Transactions',
    editable: true,
    live: true,
    id: 'drive-transactions',
    noneText: 'No drive transactions yet',
  },
  UserDataTransaction: {
    listName: 'UserData Transactions',
    editable: false,
    live: false,
    id: 'userdata-transactions',
    noneText: 'No user data transactions yet',
  },
};

export function isDrive(transaction: Transaction): transaction is DriveRechargeTransaction {
  return 'driveData' in transaction;
}

export function isUserData(transaction: Transaction): transaction is UserDataTransaction {
  return 'fromUser' in transaction;
}

export function isMobileRecharge(
  transaction: Transaction,
): transaction is MobileRechargeTransaction {
  return !isDrive(transaction) && !isUserData(transaction);
}

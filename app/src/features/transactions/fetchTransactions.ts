// Each kind's list operation, behind one function.
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Transaction } from '../../api/records/transactions.ts';
import type { TransactionKind } from './transactionKinds.ts';

export interface TransactionsAnswer {
  readonly status: string;
  readonly message?: string | undefined;
  readonly transactions?: readonly Transaction[] | undefined;
}

export function fetchTransactions(
  kind: TransactionKind,
  serverId: string,
): Promise<TransactionsAnswer> {
  const client = VelkorAPI.client;
  switch (kind) {
    case 'MobileRechargeTransaction':
      return client.getMobileRechargeTransactions(serverId);
    case 'DriveRechargeTransaction':
      return client.getDriveRechargeTransactions(serverId);
    case 'UserDataTransaction':
      return client.getUserDataTransactions(serverId);
    default:
      return Promise.reject(new Error(`Unknown Type: ${String(kind)}`));
  }
}

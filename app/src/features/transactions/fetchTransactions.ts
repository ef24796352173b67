// Each kind's list operation, behind one function: it resolves to the list, in the server's order.
import type { CallOptions } from '../../api/operation.ts';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Transaction } from '../../api/records/transactions.ts';
import type { TransactionKind } from './transactionKinds.ts';

export function fetchTransactions(
  kind: TransactionKind,
  serverId: string,
  options?: CallOptions<readonly Transaction[]>,
): Promise<readonly Transaction[]> {
  // The client is looked up on every call, not once when the module loads.
  const client = VelkorAPI.client;
  switch (kind) {
    case 'MobileRechargeTransaction':
      return client.getMobileRechargeTransactions(serverId, options);
    case 'DriveRechargeTransaction':
      return client.getDriveRechargeTransactions(serverId, options);
    case 'UserDataTransaction':
      return client.getUserDataTransactions(serverId, options);
    default:
      // The type allows only the three kinds above, so a value that got past type checking lands
      // here. It rejects instead of throwing, so the caller meets it through the promise, like a
      // failed request.
      return Promise.reject(new Error(`Unknown Type: ${String(kind)}`));
  }
}

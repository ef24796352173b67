// What a transaction card works out once per drawing: whether it is a recharge, its commission,
// charge or refund, the details text and a drive's own commission.
import type { Transaction } from '../../api/records/transactions.ts';
import { isDrive, isUserData } from './transactionKinds.ts';

export type ExtraLine = 'Charge:' | 'Refund:' | 'Commission:';

export interface CardValues {
  /** A mobile recharge or a drive. */
  readonly recharge: boolean;
  /** The commission, charge or refund; 0 when there is none (always for user data). */
  readonly extra: number;
  readonly refund: boolean;
  readonly charge: boolean;
  /** The line shown for a non-zero extra. */
  readonly extraLabel: ExtraLine | null;
  /** What "Details:" shows and a long press copies. */
  readonly detailsText: string;
  /** A successful drive without extra: the offer's regular amount minus its offer amount. */
  readonly driveCommission: number | null;
}

export function cardValues(transaction: Transaction): CardValues {
  const recharge = !isUserData(transaction);
  const extra = recharge
    ? 'extraCommission' in transaction
      ? (transaction.extraCommission ?? 0)
      : 0
    : 0;
  const refund = recharge && extra === transaction.transactionCost;
  const charge = recharge && extra === -transaction.transactionCost;
  let detailsText: string;
  let driveCommission: number | null = null;
  if (isDrive(transaction)) {
    const offer = transaction.driveData;
    detailsText = `${transaction.mobileNumber} | ${offer.offerAmount ?? 'null'}`;
    if (extra === 0 && transaction.transactionStatus === 'SUCCESS') {
      driveCommission = Math.trunc((offer.regularAmount ?? 0) - (offer.offerAmount ?? 0));
    }
  } else {
    const details = transaction.transactionDetails;
    detailsText = details !== undefined && details !== '' ? details : 'Tap to View';
  }
  return {
    recharge,
    extra,
    refund,
    charge,
    extraLabel: extra === 0 ? null : charge ? 'Charge:' : refund ? 'Refund:' : 'Commission:',
    detailsText,
    driveCommission,
  };
}

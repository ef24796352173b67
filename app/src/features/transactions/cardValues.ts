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

/** The commission, charge or refund of a recharge or drive; 0 for user data. */
function extraOf(transaction: Transaction): number {
  return !isUserData(transaction) && 'extraCommission' in transaction
    ? (transaction.extraCommission ?? 0)
    : 0;
}

/** A successful drive without extra shows its own commission. */
const earnsDriveCommission = (transaction: Transaction, extra: number): boolean =>
  isDrive(transaction) && extra === 0 && transaction.transactionStatus === 'SUCCESS';

export function cardValues(transaction: Transaction): CardValues {
  const recharge = !isUserData(transaction);
  const extra = extraOf(transaction);
  const refund = recharge && extra === transaction.transactionCost;
  const charge = recharge && extra === -transaction.transactionCost;
  let detailsText: string;
  let driveCommission: number | null = null;
  if (isDrive(transaction)) {
    const offer = transaction.driveData;
    detailsText = `${transaction.mobileNumber} | ${offer.offerAmount ?? 'null'}`;
    if (earnsDriveCommission(transaction, extra)) {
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

/**
 * How many labelled lines the card shows, worked out without its texts: a list asks it of every
 * row to guess where rows lie before they are drawn.
 */
export function shownLineCount(transaction: Transaction): number {
  const extra = extraOf(transaction);
  // User, Details and New Balance are always shown.
  let lines = 3;
  if (isUserData(transaction)) lines += transaction.toUser === undefined ? 1 : 2;
  if (transaction.oldBalance !== undefined) lines += 1;
  if (extra !== 0) lines += 1;
  if (earnsDriveCommission(transaction, extra)) lines += 1;
  return lines;
}

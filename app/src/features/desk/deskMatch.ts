// The transactions of the three lists that concern one number: made by the user with that number,
// or recharged to it (a drive's `mobileNumber`, the number in a recharge's details), or moving
// balance to or from it. Newest first.
import type { Transaction } from '../../api/records/transactions.ts';
import { cleanMobileNumber, textHoldsNumber } from '../../utils/mobileNumber.ts';

export interface DeskRow {
  readonly transaction: Transaction;
  /** Which list it belongs to: its card is settled as in that list. */
  readonly list: number;
  /** Its place in that list, for a settlement to replace it in place. */
  readonly position: number;
}

/** A number as one field holds it: equal as written, or once cleaned (a "+88" or spaces). */
function sameNumber(field: string | undefined, number: string): boolean {
  if (field === undefined || field === '') return false;
  if (field === number) return true;
  // Numbers are mostly stored as typed in the panel (11 digits); only others need cleaning.
  return field.length !== number.length && cleanMobileNumber(field) === number;
}

export function concernsNumber(transaction: Transaction, number: string): boolean {
  if (sameNumber(transaction.userNumber, number)) return true;
  if ('mobileNumber' in transaction && sameNumber(transaction.mobileNumber, number)) return true;
  if ('fromUser' in transaction) {
    if (sameNumber(transaction.fromUser, number) || sameNumber(transaction.toUser, number)) {
      return true;
    }
  }
  const details = transaction.transactionDetails;
  return details !== undefined && textHoldsNumber(details, number);
}

/** Every transaction of the lists that concerns the number, newest first. */
export function deskRows(lists: readonly (readonly Transaction[])[], number: string): DeskRow[] {
  const found: DeskRow[] = [];
  lists.forEach((rows, list) => {
    for (let position = 0; position < rows.length; position++) {
      const transaction = rows[position] as Transaction;
      if (concernsNumber(transaction, number)) found.push({ transaction, list, position });
    }
  });
  // Newest first; equal times keep the lists' order.
  return found.sort((a, b) => b.transaction.timestamp - a.transaction.timestamp);
}

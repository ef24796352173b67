// The transactions of the three lists that concern one number: made by the user with that number,
// or recharged to it (a drive's `mobileNumber`, the number in a recharge's details), or moving
// balance to or from it. Newest first, read from each list's index of numbers.
import type { Transaction } from '../../api/records/transactions.ts';
import { numberIndex } from './deskIndex.ts';

export interface DeskRow {
  readonly transaction: Transaction;
  /** Which list it belongs to: its card is settled as in that list. */
  readonly list: number;
  /** Its place in that list, for a settlement to replace it in place. */
  readonly position: number;
}

/** Every transaction of the lists that concerns the number, newest first. */
export function deskRows(lists: readonly (readonly Transaction[])[], number: string): DeskRow[] {
  const found: DeskRow[] = [];
  lists.forEach((rows, list) => {
    for (const position of numberIndex(rows).get(number) ?? []) {
      found.push({ transaction: rows[position] as Transaction, list, position });
    }
  });
  // Newest first; equal times keep the lists' order.
  return found.sort((a, b) => b.transaction.timestamp - a.transaction.timestamp);
}

/** The transactions of the lists that concern the number, in the lists' order. */
export function transactionsOf(
  lists: readonly (readonly Transaction[])[],
  number: string,
): Transaction[] {
  const found: Transaction[] = [];
  for (const rows of lists) {
    for (const position of numberIndex(rows).get(number) ?? []) {
      found.push(rows[position] as Transaction);
    }
  }
  return found;
}

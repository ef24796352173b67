// Date headers: a loaded row opens a new day when its day of the month differs from that of the
// row loaded just before it, shown or not. Only the day of the month is compared, so rows of
// 5 March and 5 April next to each other share the header of the first.
import type { Transaction } from '../../api/records/transactions.ts';
import { groupStarts } from '../../components/list/headerRows.ts';

const dayOfMonth = (transaction: Transaction): number => new Date(transaction.timestamp).getDate();

/** Which loaded positions are preceded by a date header. */
export function dayStarts(rows: readonly Transaction[]): (position: number) => boolean {
  return groupStarts(rows, dayOfMonth);
}

// Date headers: a row opens a new day when its day of the month differs from that of the row
// loaded just before it, shown or not. Only the day of the month is compared, so rows of 5 March
// and 5 April next to each other share the header of the first.
import type { Transaction } from '../../api/records/transactions.ts';
import { formatDay } from '../../utils/dateTime.ts';

/** The header text before loaded row `index` ("5 Mar 2025"), or null when it has none. */
export function dateHeaderAt(rows: readonly Transaction[], index: number): string | null {
  const row = rows[index];
  if (row === undefined) return null;
  if (index > 0) {
    const previous = rows[index - 1];
    if (
      previous !== undefined &&
      new Date(previous.timestamp).getDate() === new Date(row.timestamp).getDate()
    ) {
      return null;
    }
  }
  return formatDay(row.timestamp);
}

// What the loaded rows offer to filter by: their types and statuses in order of first appearance
// and the span of their times, widened to the moment the choices were gathered.
import type { Transaction } from '../../api/records/transactions.ts';

export interface TransactionFilterable {
  readonly transactionTypes: readonly string[];
  readonly transactionStatuses: readonly string[];
  readonly earliestTime: Date;
  readonly latestTime: Date;
}

export function gatherFilterable(
  rows: readonly Transaction[],
  now: Date = new Date(),
): TransactionFilterable {
  const types = new Set<string>();
  const statuses = new Set<string>();
  let earliest = now.getTime();
  let latest = earliest;
  for (const row of rows) {
    types.add(row.transactionType);
    if (row.transactionStatus !== undefined) statuses.add(row.transactionStatus);
    if (row.timestamp < earliest) earliest = row.timestamp;
    if (row.timestamp > latest) latest = row.timestamp;
  }
  return {
    transactionTypes: [...types],
    transactionStatuses: [...statuses],
    earliestTime: new Date(earliest),
    latestTime: new Date(latest),
  };
}

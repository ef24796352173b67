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
  const runs = lists.map((rows, list) =>
    newestFirst(rows, numberIndex(rows).get(number) ?? [], list),
  );
  return mergeNewestFirst(runs);
}

interface Run {
  readonly rows: readonly DeskRow[];
  /** Each row's time, read once (a sort reading it at each comparison kept a busy number waiting). */
  readonly times: readonly number[];
}

/** The rows of one list, newest first (a server gives its lists newest first: then as they are). */
function newestFirst(
  rows: readonly Transaction[],
  positions: readonly number[],
  list: number,
): Run {
  const found: DeskRow[] = [];
  const times: number[] = [];
  let ordered = true;
  for (const position of positions) {
    const transaction = rows[position] as Transaction;
    const at = transaction.timestamp;
    if (times.length > 0 && at > (times[times.length - 1] as number)) ordered = false;
    found.push({ transaction, list, position });
    times.push(at);
  }
  if (ordered) return { rows: found, times };
  // Equal times keep the list's order.
  const order = found.map((_, i) => i).sort((a, b) => (times[b] as number) - (times[a] as number));
  return {
    rows: order.map((i) => found[i] as DeskRow),
    times: order.map((i) => times[i] as number),
  };
}

/** The runs merged, newest first; equal times keep the runs' order. */
function mergeNewestFirst(runs: readonly Run[]): DeskRow[] {
  const merged: DeskRow[] = [];
  const next = runs.map(() => 0);
  for (;;) {
    let pick = -1;
    let newest = -Infinity;
    for (let r = 0; r < runs.length; r++) {
      const at = (runs[r] as Run).times[next[r] as number];
      if (at !== undefined && (pick < 0 || at > newest)) {
        pick = r;
        newest = at;
      }
    }
    if (pick < 0) return merged;
    const at = next[pick] as number;
    merged.push((runs[pick] as Run).rows[at] as DeskRow);
    next[pick] = at + 1;
  }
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

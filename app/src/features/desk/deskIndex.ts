// Which rows of a loaded list concern each number: built once per list (a list is one array until
// it is loaded or changed again), in idle time once it has loaded, so a lookup reads the rows of
// one number instead of every row of the three lists. A lookup before it is complete builds the
// rest at once.
import type { Transaction } from '../../api/records/transactions.ts';
import { inIdleSlices } from '../../utils/idleSlices.ts';
import { cleanMobileNumber, numbersInText } from '../../utils/mobileNumber.ts';

/** Number → positions in the list, in list order. */
export type NumberIndex = ReadonlyMap<string, readonly number[]>;

/** A field's number as the desk compares it (cleaned when not written as 11 plain digits). */
function keyOf(field: string | undefined): string | null {
  if (field === undefined || field === '') return null;
  return field.length === 11 ? field : cleanMobileNumber(field);
}

/** Calls `take` with each number a transaction concerns (a number may come more than once). */
function eachNumber(transaction: Transaction, take: (number: string) => void): void {
  const add = (field: string | undefined) => {
    const key = keyOf(field);
    if (key !== null) take(key);
  };
  add(transaction.userNumber);
  if ('mobileNumber' in transaction) add(transaction.mobileNumber);
  if ('fromUser' in transaction) {
    add(transaction.fromUser);
    add(transaction.toUser);
  }
  const details = transaction.transactionDetails;
  if (details !== undefined) for (const number of numbersInText(details)) take(number);
}

/** The numbers a transaction concerns: its user, the number recharged, the users it moved between. */
export function numbersOf(transaction: Transaction): string[] {
  const numbers: string[] = [];
  eachNumber(transaction, (number) => {
    if (!numbers.includes(number)) numbers.push(number);
  });
  return numbers;
}

interface Building {
  readonly index: Map<string, number[]>;
  /** The first position not indexed yet. */
  next: number;
}

const building = new WeakMap<readonly Transaction[], Building>();

/** Indexes the rows from where the list's index stopped up to `end`. */
function indexUpTo(rows: readonly Transaction[], end: number): Building {
  let state = building.get(rows);
  if (state === undefined) {
    state = { index: new Map(), next: 0 };
    building.set(rows, state);
  }
  const { index } = state;
  for (let position = state.next; position < end; position++) {
    eachNumber(rows[position] as Transaction, (number) => {
      const positions = index.get(number);
      if (positions === undefined) index.set(number, [position]);
      // A row names a number once, however often its fields hold it.
      else if (positions[positions.length - 1] !== position) positions.push(position);
    });
  }
  state.next = Math.max(state.next, end);
  return state;
}

/** The list's whole index: what idle time has not built yet is built now. */
export function numberIndex(rows: readonly Transaction[]): NumberIndex {
  return indexUpTo(rows, rows.length).index;
}

/** Rows indexed per idle step: a millisecond or two on a slow phone. */
const ROWS_PER_STEP = 500;

/**
 * Builds the list's index in idle slices, so that a lookup only reads it. Returns the function
 * that stops it (what is built stays; a lookup builds the rest).
 */
export function buildNumberIndexWhenIdle(rows: readonly Transaction[]): () => void {
  return inIdleSlices(() => {
    const reached = building.get(rows)?.next ?? 0;
    return indexUpTo(rows, Math.min(rows.length, reached + ROWS_PER_STEP)).next >= rows.length;
  });
}

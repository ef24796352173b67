// Which rows of a loaded list concern each number: built once per list (a list is one array until
// it is loaded or changed again), so a lookup reads the rows of one number instead of every row of
// the three lists.
import type { Transaction } from '../../api/records/transactions.ts';
import { cleanMobileNumber, numbersInText } from '../../utils/mobileNumber.ts';

/** Number → positions in the list, in list order. */
export type NumberIndex = ReadonlyMap<string, readonly number[]>;

const built = new WeakMap<readonly Transaction[], NumberIndex>();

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

export function numberIndex(rows: readonly Transaction[]): NumberIndex {
  const known = built.get(rows);
  if (known !== undefined) return known;
  const index = new Map<string, number[]>();
  for (let position = 0; position < rows.length; position++) {
    eachNumber(rows[position] as Transaction, (number) => {
      const positions = index.get(number);
      if (positions === undefined) index.set(number, [position]);
      // A row names a number once, however often its fields hold it.
      else if (positions[positions.length - 1] !== position) positions.push(position);
    });
  }
  built.set(rows, index);
  return index;
}

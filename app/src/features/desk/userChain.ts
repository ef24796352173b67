// A user's chain of movements over the three lists, made once for the same lists, number and
// balance: the desk makes it in idle time once the user is found, so the statement's tab opens
// without making it, and a statement opened again reads the same one.
import type { Transaction } from '../../api/records/transactions.ts';
import { transactionsOf } from './deskMatch.ts';
import { checkChain, userMovements, type Chain } from './statement.ts';

interface Made {
  readonly lists: readonly (readonly Transaction[])[];
  readonly userNumber: string;
  readonly userBalance: number;
  readonly chain: Chain;
}

let last: Made | undefined;

const sameLists = (
  a: readonly (readonly Transaction[])[],
  b: readonly (readonly Transaction[])[],
) => a.length === b.length && a.every((rows, i) => rows === b[i]);

export function userChain(
  lists: readonly (readonly Transaction[])[],
  userNumber: string,
  userBalance: number,
): Chain {
  if (
    last !== undefined &&
    last.userNumber === userNumber &&
    last.userBalance === userBalance &&
    sameLists(last.lists, lists)
  ) {
    return last.chain;
  }
  // Only the rows that concern the number can be its movements.
  const movements = userMovements(transactionsOf(lists, userNumber), userNumber);
  const chain = checkChain(movements, userBalance);
  last = { lists, userNumber, userBalance, chain };
  return chain;
}

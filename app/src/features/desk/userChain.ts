// A user's chain of movements over the three lists, made once for the same lists, number and
// balance, and its summary for the statement's days, made once for the same chain and days: the
// desk makes both in idle time once the user is found, so the statement's tab opens without
// making them, and a statement opened again reads the same ones.
import type { Transaction } from '../../api/records/transactions.ts';
import { transactionsOf } from './deskMatch.ts';
import { checkChain, userMovements, type Chain } from './statement.ts';
import { summarize, type RangeSummary, type TimeRange } from './statementRange.ts';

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

let lastSummary:
  { readonly chain: Chain; readonly range: TimeRange; readonly summary: RangeSummary } | undefined;

export function chainSummary(chain: Chain, range: TimeRange): RangeSummary {
  if (
    lastSummary !== undefined &&
    lastSummary.chain === chain &&
    lastSummary.range.from === range.from &&
    lastSummary.range.to === range.to
  ) {
    return lastSummary.summary;
  }
  const summary = summarize(chain, range);
  lastSummary = { chain, range, summary };
  return summary;
}

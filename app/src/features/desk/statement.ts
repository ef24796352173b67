// A user's statement: every balance movement of the user across the three lists in time order,
// with the running balance, and the chain check. Each movement's old balance must be the new
// balance of the one before it, to the poisha; where it is not, something moved the balance
// without a record. A recharge or drive settled FAILED gives its cost back at a time its record
// does not carry, so a gap of exactly that amount after it is that refund, not a fault. All money
// is whole poisha.
import { format } from 'date-fns';
import type { Transaction } from '../../api/records/transactions.ts';
import { poishaBdt, toPoisha } from '../../utils/poisha.ts';

export const movementKinds = [
  'recharge',
  'drive',
  'added',
  'removed',
  'transferSent',
  'transferReceived',
  'registration',
  'refund',
  'other',
] as const;
export type MovementKind = (typeof movementKinds)[number];

export interface Movement {
  readonly transaction: Transaction;
  readonly kind: MovementKind;
  readonly at: number;
  /** `transactionCost` in poisha. */
  readonly cost: number;
  /** The user's balance before and after, in poisha, when the record carries it for this user. */
  readonly oldBalance: number | undefined;
  readonly newBalance: number | undefined;
  /** What it did to the user's balance, in poisha. */
  readonly change: number;
  /** WAITING: shown apart, not counted until it is settled. */
  readonly waiting: boolean;
  /** A recharge or drive settled FAILED, whose cost comes back to the user. */
  readonly failed: boolean;
}

export type StatementLine =
  | {
      readonly type: 'movement';
      readonly movement: Movement;
      /** The balance after it, in poisha; null before any balance is known. */
      readonly balance: number | null;
    }
  | {
      /** The refund of a failed recharge or drive, found as the gap it explains. */
      readonly type: 'refund';
      readonly failed: Movement;
      readonly amount: number;
      readonly at: number;
      readonly balance: number;
    }
  | {
      /** Balance that appeared (amount > 0) or disappeared with no movement to tell of it. */
      readonly type: 'gap';
      readonly amount: number;
      readonly after: Movement;
      readonly before: Movement;
      readonly at: number;
      readonly balance: number;
    };

export interface BalanceCheck {
  /** The user's balance now, in poisha. */
  readonly current: number;
  /** The balance the last movement left (and any refunds after it). */
  readonly last: number;
  readonly lastAt: number;
}

export interface Chain {
  /** Every line in time order: movements, refunds found, gaps. */
  readonly lines: readonly StatementLine[];
  readonly gaps: number;
  /** Set when the user's current balance is not what the last movement left. */
  readonly balanceDiffers: BalanceCheck | undefined;
}

const userDataKinds: Readonly<Record<string, MovementKind>> = {
  ADD_BALANCE: 'added',
  REMOVE_BALANCE: 'removed',
  TRANSFER_BALANCE: 'transferSent',
  REGISTER_DOWNLINK: 'registration',
};

const optionalPoisha = (bdt: number | undefined): number | undefined =>
  bdt === undefined ? undefined : toPoisha(bdt);

/**
 * The transaction as a movement of the user's balance, or null when it moves none of it (a
 * recharge to this number made by another user, a registration of this user by its parent).
 */
export function toMovement(transaction: Transaction, userNumber: string): Movement | null {
  const own = transaction.userNumber === userNumber;
  // A transfer is recorded once, on the sender's side, with the sender's balances.
  const received =
    !own &&
    'fromUser' in transaction &&
    transaction.toUser === userNumber &&
    transaction.transactionType === 'TRANSFER_BALANCE';
  if (!own && !received) return null;
  const cost = toPoisha(transaction.transactionCost);
  const status = transaction.transactionStatus;
  const waiting = status === 'WAITING';
  const at = transaction.timestamp;
  if (received) {
    return {
      transaction,
      kind: 'transferReceived',
      at,
      cost,
      oldBalance: undefined,
      newBalance: undefined,
      change: cost,
      waiting,
      failed: false,
    };
  }
  const oldBalance = optionalPoisha(transaction.oldBalance);
  const newBalance = optionalPoisha(transaction.newBalance);
  const userData = 'fromUser' in transaction;
  const kind: MovementKind = userData
    ? (userDataKinds[transaction.transactionType] ?? 'other')
    : 'driveData' in transaction
      ? 'drive'
      : 'recharge';
  const signed = kind === 'added' ? cost : -cost;
  return {
    transaction,
    kind,
    at,
    cost,
    oldBalance,
    newBalance,
    change: oldBalance !== undefined && newBalance !== undefined ? newBalance - oldBalance : signed,
    waiting,
    failed: !userData && status === 'FAILED',
  };
}

/** The user's movements, oldest first (equal times keep the order given). */
export function userMovements(
  transactions: readonly Transaction[],
  userNumber: string,
): Movement[] {
  const movements: Movement[] = [];
  for (const transaction of transactions) {
    const movement = toMovement(transaction, userNumber);
    if (movement !== null) movements.push(movement);
  }
  return movements.sort((a, b) => a.at - b.at);
}

/** "3 Mar 10:02", as gaps and refunds name their times. */
export const chainTime = (at: number): string => format(at, 'd MMM HH:mm');

/** "24.50 BDT appeared between 3 Mar 10:02 and 3 Mar 10:09 with no movement". */
export function gapText(amount: number, after: number, before: number): string {
  const what = amount > 0 ? 'appeared' : 'disappeared';
  return `${poishaBdt(Math.abs(amount))} ${what} between ${chainTime(after)} and ${chainTime(before)} with no movement`;
}

/** The current balance's difference from what the last movement left, as a sentence. */
export function balanceDiffersText(check: BalanceCheck): string {
  const difference = check.current - check.last;
  const what = difference > 0 ? 'appeared' : 'disappeared';
  return (
    `The current balance is ${poishaBdt(check.current)}, but the last movement left ` +
    `${poishaBdt(check.last)}: ${poishaBdt(Math.abs(difference))} ${what} after ` +
    `${chainTime(check.lastAt)} with no movement`
  );
}

/** Failed movements whose refund has not been found yet, oldest first. */
class PendingRefunds {
  private readonly failed: Movement[] = [];

  add(movement: Movement): void {
    this.failed.push(movement);
  }

  /** A refund the server recorded as a movement of its own names the failed transaction's id. */
  takeRecorded(details: string | undefined): Movement | undefined {
    if (details === undefined) return undefined;
    const index = this.failed.findIndex((failed) => details.includes(failed.transaction._id));
    return index < 0 ? undefined : this.failed.splice(index, 1)[0];
  }

  /**
   * The refunds that make up exactly `gap`: the oldest single one of that amount, else all of
   * them together; none when neither adds up.
   */
  explain(gap: number): Movement[] {
    if (gap <= 0 || this.failed.length === 0) return [];
    const index = this.failed.findIndex((failed) => failed.cost === gap);
    if (index >= 0) return this.failed.splice(index, 1);
    let sum = 0;
    for (const failed of this.failed) sum += failed.cost;
    return sum === gap ? this.failed.splice(0) : [];
  }
}

/**
 * The chain of the movements (oldest first), with the refunds it finds and the gaps nothing
 * explains; `currentBalance` (BDT) is checked against what the last movement left.
 */
export function checkChain(movements: readonly Movement[], currentBalance?: number): Chain {
  const lines: StatementLine[] = [];
  const pending = new PendingRefunds();
  let expected: number | null = null;
  let previous: Movement | undefined;
  let gaps = 0;

  /** Refunds found for a gap before `at`; what they did not explain stays. */
  const explain = (gap: number, at: number): number => {
    for (const failed of pending.explain(gap)) {
      expected = (expected ?? 0) + failed.cost;
      lines.push({ type: 'refund', failed, amount: failed.cost, at, balance: expected });
      gap -= failed.cost;
    }
    return gap;
  };

  for (const movement of movements) {
    let shown = movement;
    if (movement.oldBalance !== undefined) {
      if (expected !== null && previous !== undefined && movement.oldBalance !== expected) {
        const rest = explain(movement.oldBalance - expected, movement.at);
        if (rest !== 0) {
          gaps++;
          lines.push({
            type: 'gap',
            amount: rest,
            after: previous,
            before: movement,
            at: movement.at,
            balance: movement.oldBalance,
          });
        }
      }
      expected = movement.oldBalance;
    }
    if (movement.newBalance !== undefined) expected = movement.newBalance;
    else if (expected !== null) expected += movement.change;
    if (movement.failed) pending.add(movement);
    else if (movement.kind === 'added') {
      const refunded = pending.takeRecorded(movement.transaction.transactionDetails);
      if (refunded !== undefined) shown = { ...movement, kind: 'refund' };
    }
    lines.push({ type: 'movement', movement: shown, balance: expected });
    previous = movement;
  }

  let balanceDiffers: BalanceCheck | undefined;
  if (currentBalance !== undefined && expected !== null && previous !== undefined) {
    const current = toPoisha(currentBalance);
    if (current !== expected) {
      const lastAt = previous.at;
      explain(current - expected, lastAt);
      if (current !== expected) balanceDiffers = { current, last: expected, lastAt };
    }
  }
  return { lines, gaps, balanceDiffers };
}

import type { Database } from '../db/database.ts';
import type { TransactionRow, UserRow } from '../db/rows.ts';
import { setUserBalance } from '../db/queries.ts';
import { blankTransaction, transactionInserter } from '../db/transactionStore.ts';
import { newId } from '../ids.ts';
import { userDataJson } from '../wire/records.ts';

export interface BalanceMovement {
  type: 'ADD_BALANCE' | 'REMOVE_BALANCE' | 'TRANSFER_BALANCE' | 'REGISTER_DOWNLINK';
  /** Poisha; added for ADD_BALANCE, taken for the other kinds. */
  amount: number;
  fromUser: string;
  toUser: string | null;
  details: string | null;
  origin: 'operator' | 'auto_balance' | 'refund' | 'retake' | 'user';
}

/**
 * Changes a user's balance and records the user-data transaction that tells of it, in one step;
 * callers run it inside their own database transaction.
 */
export function moveBalance(db: Database, user: UserRow, move: BalanceMovement, now: number) {
  const old = user.balance_poisha;
  const next = move.type === 'ADD_BALANCE' ? old + move.amount : old - move.amount;
  const row: TransactionRow = {
    ...blankTransaction({
      id: newId(now),
      server_id: user.server_id,
      kind: 'USER_DATA',
      user_number: user.user_number,
      transaction_type: move.type,
      timestamp: now,
      cost_poisha: move.amount,
    }),
    old_balance_poisha: old,
    new_balance_poisha: next,
    status: 'SUCCESS',
    details: move.details,
    from_user: move.fromUser,
    to_user: move.toUser,
    global_transaction: 0,
    origin: move.origin,
  };
  transactionInserter(db)(row);
  setUserBalance(db, user, next);
  return { oldBalance: old, newBalance: next, transaction: userDataJson(row) };
}

/*
 * Serves the transaction lists and lets a recharge or drive be settled by hand. A list request is
 * checked for server ownership and then answered from the stored rows of one kind. A settling
 * request goes through one database transaction that reads the row, moves the user's balance if
 * needed, rewrites the row and reads it back for the answer. Whether a charge has been refunded is
 * not a column of its own: it shows as an extra commission equal to the cost, and both the
 * settling and the earnings calculation depend on that convention.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import { findUser } from '../db/queries.ts';
import type { TransactionKind, TransactionRow } from '../db/rows.ts';
import { findTransaction } from '../db/transactionStore.ts';
import { fromPoisha } from '../money.ts';
import { refuse, success, successWithJsonPieces } from '../wire/envelope.ts';
import { optText, queryText, text } from '../wire/read.ts';
import { driveRechargeJson, mobileRechargeJson, userDataJson } from '../wire/records.ts';
import { transactionsJsonPieces } from '../wire/transactionListJson.ts';
import { apiGet, apiPost, ownServer, type ApiCall } from './routeKit.ts';
import { moveBalance } from './userDataRecords.ts';

/**
 * Typed over every TransactionKind, so a kind added to that union does not compile until it has a
 * writer here.
 */
const writers: Record<TransactionKind, (row: TransactionRow) => object> = {
  MOBILE: mobileRechargeJson,
  DRIVE: driveRechargeJson,
  USER_DATA: userDataJson,
};

/** What a successful recharge or drive earns the server; the dashboard sums it. */
function earnedOn(row: TransactionRow): number {
  // The offer's amounts are multiplied by 100 to give poisha: a regular 500 sold at 450 earns
  // 5000. A missing amount counts as 0, and an offer dearer than the regular price earns 0, not a
  // loss.
  if (row.kind === 'DRIVE' && row.drive_data) {
    const offer = JSON.parse(row.drive_data) as { regularAmount?: number; offerAmount?: number };
    return Math.max(0, ((offer.regularAmount ?? 0) - (offer.offerAmount ?? 0)) * 100);
  }
  // An extra commission equal to the cost marks a refund, so it earns nothing. With a cost of
  // 2000, an extra of 50 earns 50 and an extra of 2000 earns 0.
  const extra = row.extra_commission_poisha ?? 0;
  return extra > 0 && extra !== row.cost_poisha ? extra : 0;
}

/**
 * Settles a recharge or drive by hand. FAILED gives the charge back (the transaction then shows
 * the refund and a user-data transaction tells of it); SUCCESS keeps the charge, and on a
 * transaction that was refunded takes the charge again.
 */
function settle(call: ApiCall, kind: 'MOBILE' | 'DRIVE') {
  const { db } = call.ctx;
  const serverId = text(call.body, 'serverId');
  ownServer(call, serverId);
  const id = text(call.body, '_id');
  const status = text(call.body, 'transactionStatus');
  if (status !== 'SUCCESS' && status !== 'FAILED') {
    refuse('A transaction can only be set to SUCCESS or FAILED');
  }
  const reason = (optText(call.body, 'editReason') ?? '').trim();
  const now = call.ctx.now();
  const result = db.transaction(() => {
    const stored = findTransaction(db, serverId, kind, id);
    if (!stored) refuse(`No ${kind === 'DRIVE' ? 'drive' : 'mobile recharge'} transaction ${id}`);
    // Repeating a status is refused, so sending the same request twice cannot refund or charge the
    // user twice.
    if (stored.status === status) refuse(`The transaction is already ${status}`);
    // A null extra commission never equals the cost, so such a row counts as not refunded.
    const refunded = stored.extra_commission_poisha === stored.cost_poisha;
    const user = findUser(db, serverId, stored.user_number);
    let movement = null;
    let extra = stored.extra_commission_poisha;
    let earned: number;
    if (status === 'FAILED') {
      if (!user)
        refuse(`User ${stored.user_number} no longer exists, so the charge cannot be refunded`);
      // If the row already carries the refund mark, the balance stays as it is and only the row is
      // rewritten.
      if (!refunded) {
        movement = moveBalance(
          db,
          user,
          {
            type: 'ADD_BALANCE',
            amount: stored.cost_poisha,
            fromUser: serverId,
            toUser: user.user_number,
            details: `Refund of failed ${stored.transaction_type} ${id}`,
            origin: 'refund',
          },
          now,
        );
      }
      // Leaves the mark that a later change to SUCCESS looks for. A cost of 2000 set to FAILED
      // adds 2000 to the balance and stores 2000 here; SUCCESS then takes 2000 and clears it.
      extra = stored.cost_poisha;
      earned = 0;
    } else {
      if (refunded) {
        if (!user)
          refuse(`User ${stored.user_number} no longer exists, so it cannot be charged again`);
        // moveBalance subtracts without checking the result, so this test is what keeps the
        // balance from going below zero.
        if (user.balance_poisha < stored.cost_poisha) {
          refuse(
            `User ${user.user_number} has ${fromPoisha(user.balance_poisha)} BDT, too little to take back the refund of ${fromPoisha(stored.cost_poisha)} BDT`,
          );
        }
        movement = moveBalance(
          db,
          user,
          {
            type: 'REMOVE_BALANCE',
            amount: stored.cost_poisha,
            fromUser: user.user_number,
            toUser: serverId,
            details: `Charge taken again for ${stored.transaction_type} ${id} set to SUCCESS`,
            origin: 'retake',
          },
          now,
        );
        // Clears the refund mark; left in place, the row would still read as refunded and earn
        // nothing.
        extra = null;
      }
      // The copy carries the new extra commission, because `stored` still holds the value from
      // before this change.
      earned = earnedOn({ ...stored, extra_commission_poisha: extra });
    }
    // A blank reason keeps the one already saved. The id alone is enough here, as the row was
    // found above by server and kind.
    db.prepare(
      `UPDATE transactions SET status = ?, extra_commission_poisha = ?, commission_poisha = ?,
        edit_reason = ? WHERE id = ?`,
    ).run(status, extra, earned, reason === '' ? stored.edit_reason : reason, id);
    const updated = findTransaction(db, serverId, kind, id) as TransactionRow;
    return {
      transaction: writers[kind](updated),
      userDataTransaction: movement?.transaction ?? null,
    };
  })();
  return success(result, `Transaction set to ${status}`);
}

export function registerTransactionRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const list = (path: string, kind: TransactionKind) =>
    apiGet(app, ctx, path, (call) => {
      const serverId = queryText(call.query, 'serverId');
      ownServer(call, serverId);
      return successWithJsonPieces('transactions', transactionsJsonPieces(ctx.db, serverId, kind));
    });
  list('/transactions/getMobileRechargeTransactions', 'MOBILE');
  list('/transactions/getDriveRechargeTransactions', 'DRIVE');
  list('/transactions/getUserDataTransactions', 'USER_DATA');

  apiPost(app, ctx, '/transactions/manageMobileRechargeTransaction', (call) =>
    settle(call, 'MOBILE'),
  );
  apiPost(app, ctx, '/transactions/manageDriveTransaction', (call) => settle(call, 'DRIVE'));
}

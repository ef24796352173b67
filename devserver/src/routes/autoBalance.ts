/*
 * Lists waiting auto balance entries and lets one be redeemed for a user or deleted. Both changes
 * first pass through the same lookup, which finds the entry by server and id and compares it with
 * what the client was shown. An entry counts as waiting while claimed_at is null. Claiming sets
 * that column in the same transaction that credits the user, whereas deleting removes the row.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import { userOrRefuse } from '../db/queries.ts';
import type { AutoBalanceRow } from '../db/rows.ts';
import { fromPoisha } from '../money.ts';
import { refuse, success } from '../wire/envelope.ts';
import { amount, queryText, text } from '../wire/read.ts';
import { autoBalanceJson } from '../wire/records.ts';
import { apiGet, apiPost, headerFlag, ownServer, type ApiCall } from './routeKit.ts';
import { moveBalance } from './userDataRecords.ts';

/** The waiting entry named by the body, checked to be the one the list gave out. */
function sentEntry(call: ApiCall): AutoBalanceRow {
  const serverId = text(call.body, 'serverId');
  ownServer(call, serverId);
  const id = text(call.body, '_id');
  const entry = call.ctx.db
    .prepare('SELECT * FROM auto_balances WHERE server_id = ? AND id = ? AND claimed_at IS NULL')
    .get(serverId, id) as AutoBalanceRow | undefined;
  // A wrong id, another server's entry and a claimed one all end here, since the query filters on
  // all three.
  if (!entry) refuse('This auto balance entry was already redeemed or deleted; refresh the list');
  // The comparison is in whole poisha, so 300.5 BDT in the body has to equal 30050 in the row. It
  // stops a client from acting on figures that differ from the stored ones.
  if (
    amount(call.body, 'amount') !== entry.amount_poisha ||
    text(call.body, 'trxid') !== entry.trxid
  ) {
    refuse('This auto balance entry has changed; refresh the list');
  }
  return entry;
}

export function registerAutoBalanceRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  const { db } = ctx;

  apiGet(app, ctx, '/autoBalance/getAutoBalanceList', (call) => {
    const serverId = queryText(call.query, 'serverId');
    ownServer(call, serverId);
    const rows = db
      .prepare(
        'SELECT * FROM auto_balances WHERE server_id = ? AND claimed_at IS NULL ORDER BY received_at DESC',
      )
      .all(serverId) as AutoBalanceRow[];
    return success({ autoBalances: rows.map(autoBalanceJson) });
  });

  apiPost(app, ctx, '/autoBalance/claimAutoBalance', (call) => {
    if (!headerFlag(call.headers, 'useserverauth')) {
      refuse('Redeeming needs the server credential (send the useserverauth header)');
    }
    const userNumber = text(call.body, 'userNumber').trim();
    const now = ctx.now();
    // The lookup, the credit and the claimed mark belong together. A refusal thrown inside rolls
    // everything back, so no user is credited for an entry that stays waiting, and the final ()
    // runs the transaction at once.
    const result = db.transaction(() => {
      const entry = sentEntry(call);
      const user = userOrRefuse(db, entry.server_id, userNumber);
      if (user.user_enabled === 0) refuse(`User ${userNumber} is disabled`);
      // The sum and the agent come from the stored row and not from the body.
      const moved = moveBalance(
        db,
        user,
        {
          type: 'ADD_BALANCE',
          amount: entry.amount_poisha,
          fromUser: entry.agent,
          toUser: user.user_number,
          details: `Auto balance | ${entry.agent_type} | TrxID ${entry.trxid}`,
          origin: 'auto_balance',
        },
        now,
      );
      // The row is marked, not deleted, so it keeps who redeemed it and when. It leaves the
      // waiting list because claimed_at is no longer null.
      db.prepare('UPDATE auto_balances SET claimed_at = ?, claimed_by = ? WHERE id = ?').run(
        now,
        user.user_number,
        entry.id,
      );
      return { entry, moved };
    })();
    // The message shows BDT: 30050 poisha reads as 300.5.
    return success(
      { transaction: result.moved.transaction },
      `${fromPoisha(result.entry.amount_poisha)} BDT added to ${userNumber}`,
    );
  });

  apiPost(app, ctx, '/autoBalance/deleteAutoBalance', (call) => {
    const entry = sentEntry(call);
    db.prepare('DELETE FROM auto_balances WHERE id = ?').run(entry.id);
    return success({}, `Auto balance entry ${entry.trxid} deleted`);
  });
}

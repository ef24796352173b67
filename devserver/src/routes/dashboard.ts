/*
 * Answers the dashboard request for one server over a time range. The handler checks the caller's
 * server and the range, then runs the figure functions one after another and puts their results in
 * a single reply. Each of them lets SQL do the counting and summing, keeps amounts in poisha while
 * it adds, and converts with fromPoisha as the reply object is built. Recharge and movement
 * figures follow the range, whereas user figures describe the present and take just the server id.
 */
import type { FastifyInstance } from 'fastify';
import type { DevServerContext } from '../context.ts';
import type { Database } from '../db/database.ts';
import { levelsOf } from '../db/queries.ts';
import { fromPoisha } from '../money.ts';
import { refuse, success } from '../wire/envelope.ts';
import { queryInteger, queryText } from '../wire/read.ts';
import { apiGet, ownServer } from './routeKit.ts';

/**
 * Seeds the per-operator map, so an operator with no rows still reports zeros. These keys have to
 * match the ones asked for at the end of rechargeFigures: a key found there but not here would
 * stay at zero.
 */
const operatorKeys = ['GP', 'BL', 'RB', 'AT', 'TT', 'SK'] as const;

/**
 * Half-open range: a row stamped exactly at from is counted and one stamped exactly at to is not,
 * so adjacent ranges share no row.
 */
interface Range {
  serverId: string;
  from: number;
  to: number;
}

/**
 * Aggregates of one SQL group, with both sums still in poisha.
 */
interface Sums {
  n: number;
  amount: number;
  commission: number;
}

/*
 * Sums use TOTAL, which adds in floating point and so cannot overflow the way SUM's integers do;
 * amounts are bounded when written, so the totals stay exact whole poisha far beyond any real
 * server's history.
 */

/** Counts and sums of recharges or drives in [from, to), in total and per operator. */
function rechargeFigures(db: Database, kind: 'MOBILE' | 'DRIVE', r: Range) {
  // One row comes back per operator and status pair, so the loop below adds up a handful of groups
  // instead of single transactions.
  const rows = db
    .prepare(
      `SELECT operator, status, COUNT(*) AS n, TOTAL(cost_poisha) AS amount,
        TOTAL(commission_poisha) AS commission
       FROM transactions WHERE server_id = ? AND kind = ? AND timestamp >= ? AND timestamp < ?
       GROUP BY operator, status`,
    )
    .all(r.serverId, kind, r.from, r.to) as (Sums & {
    operator: string | null;
    status: string | null;
  })[];
  const total = { hits: 0, failed: 0, success: 0, successAmount: 0, failAmount: 0, commission: 0 };
  const perOperator = new Map<string, { count: number; amount: number; commission: number }>(
    operatorKeys.map((k) => [k, { count: 0, amount: 0, commission: 0 }]),
  );
  for (const row of rows) {
    // Hits count every status, while success and failure count their own. With 5 SUCCESS, 2 FAILED
    // and 1 row of another or null status, totalHit is 8, successHit 5 and failedHit 2, so the
    // parts need not add up to the total.
    total.hits += row.n;
    // A null operator becomes '', which is not a key of the map, so op is undefined. Such a row,
    // like one with an unlisted operator, enters the totals but no operator's figures.
    const op = perOperator.get(row.operator ?? '');
    // The operator's count takes in rows of each status, but its amount and commission grow on
    // SUCCESS alone. An operator with 2 failed recharges therefore shows a transactionCount of 2
    // and a successAmount of 0.
    if (op) op.count += row.n;
    if (row.status === 'SUCCESS') {
      total.success += row.n;
      total.successAmount += row.amount;
      total.commission += row.commission;
      if (op) {
        op.amount += row.amount;
        op.commission += row.commission;
      }
    } else if (row.status === 'FAILED') {
      total.failed += row.n;
      total.failAmount += row.amount;
    }
  }
  const operator = (key: string) => {
    const op = perOperator.get(key) ?? { count: 0, amount: 0, commission: 0 };
    return {
      transactionCount: op.count,
      successAmount: fromPoisha(op.amount),
      successCommissionAmountOnly: fromPoisha(op.commission),
    };
  };
  return {
    totalHit: total.hits,
    failedHit: total.failed,
    successHit: total.success,
    totalSuccessAmount: fromPoisha(total.successAmount),
    totalFailAmount: fromPoisha(total.failAmount),
    totalSuccessCommissionAmountOnly: fromPoisha(total.commission),
    gp: operator('GP'),
    bl: operator('BL'),
    rb: operator('RB'),
    at: operator('AT'),
    tt: operator('TT'),
    sk: operator('SK'),
  };
}

/** The user population as it stands now: a balance is a state, not a movement in a range. */
function userFigures(db: Database, serverId: string) {
  // A comparison in SQLite yields 1 or 0, so TOTAL over it counts the matching users. TOTAL also
  // gives 0 where SUM would give null, which keeps the figures numeric for a server without users.
  const totals = db
    .prepare(
      `SELECT COUNT(*) AS total,
        TOTAL(user_enabled = 0) AS disabled,
        TOTAL(verified = 0) AS unverified,
        TOTAL(CASE WHEN verified = 0 THEN balance_poisha ELSE 0 END) AS unverifiedBalance,
        TOTAL(CASE WHEN verified = 1 THEN balance_poisha ELSE 0 END) AS verifiedBalance
       FROM users WHERE server_id = ?`,
    )
    .get(serverId) as {
    total: number;
    disabled: number;
    unverified: number;
    unverifiedBalance: number;
    verifiedBalance: number;
  };
  // Keyed by level value so that the list of levels below can look up its figures directly. These
  // balances include unverified users.
  const perLevel = new Map(
    (
      db
        .prepare(
          `SELECT user_level AS level, COUNT(*) AS n, TOTAL(balance_poisha) AS balance
           FROM users WHERE server_id = ? GROUP BY user_level`,
        )
        .all(serverId) as { level: number; n: number; balance: number }[]
    ).map((r) => [r.level, r]),
  );
  // totalUserBalance holds verified users' money alone, with the unverified part reported beside
  // it. The level list follows levelsOf: a level without users appears with zeros, and users whose
  // level is not in that list are counted in the totals only.
  return {
    totalUserCount: totals.total,
    disabledUserCount: totals.disabled,
    unverifiedUserCount: totals.unverified,
    unverifiedPendingBalance: fromPoisha(totals.unverifiedBalance),
    totalUserBalance: fromPoisha(totals.verifiedBalance),
    userPerLevelMap: levelsOf(db, serverId).map((level) => ({
      levelName: level.name ?? String(level.value),
      userCount: perLevel.get(level.value)?.n ?? 0,
      totalBalance: fromPoisha(perLevel.get(level.value)?.balance ?? 0),
    })),
  };
}

/** Balance movements in [from, to): auto balance by service, operator additions and removals. */
function movementFigures(db: Database, r: Range) {
  // Grouping by the lowercased agent merges spellings such as "bKash" and "BKASH" into one row,
  // and makes the lowercase lookups below match.
  const auto = new Map(
    (
      db
        .prepare(
          `SELECT LOWER(agent_type) AS agent, COUNT(*) AS n, TOTAL(amount_poisha) AS amount
           FROM auto_balances WHERE server_id = ? AND received_at >= ? AND received_at < ?
           GROUP BY LOWER(agent_type)`,
        )
        .all(r.serverId, r.from, r.to) as { agent: string; n: number; amount: number }[]
    ).map((a) => [a.agent, a]),
  );
  // Additions and removals count only when their origin is 'operator'. The other types, such as
  // TRANSFER_BALANCE, count whatever their origin.
  const moves = db
    .prepare(
      `SELECT transaction_type AS type, COUNT(*) AS n, TOTAL(cost_poisha) AS amount
       FROM transactions WHERE server_id = ? AND kind = 'USER_DATA' AND timestamp >= ? AND timestamp < ?
        AND (transaction_type NOT IN ('ADD_BALANCE', 'REMOVE_BALANCE') OR origin = 'operator')
       GROUP BY transaction_type`,
    )
    .all(r.serverId, r.from, r.to) as { type: string; n: number; amount: number }[];
  // A type with no movement in the range has no row at all, hence the zero fallback here and in
  // agent.
  const move = (type: string) => moves.find((m) => m.type === type) ?? { n: 0, amount: 0 };
  const agent = (name: string) => auto.get(name) ?? { n: 0, amount: 0 };
  // Adds up all agents, including any beyond the three reported by name: 2 bkash, 1 nagad and 4 of
  // another agent give a count of 7.
  const all = [...auto.values()].reduce((s, a) => ({ n: s.n + a.n, amount: s.amount + a.amount }), {
    n: 0,
    amount: 0,
  });
  return {
    totalAutoBalanceCount: all.n,
    totalAutoBalanceAmount: fromPoisha(all.amount),
    totalBKAutoBalanceCount: agent('bkash').n,
    totalBKAutoBalanceAmount: fromPoisha(agent('bkash').amount),
    totalNGAutoBalanceCount: agent('nagad').n,
    totalNGAutoBalanceAmount: fromPoisha(agent('nagad').amount),
    totalRKAutoBalanceCount: agent('rocket').n,
    totalRKAutoBalanceAmount: fromPoisha(agent('rocket').amount),
    totalUserRegisterCount: move('REGISTER_DOWNLINK').n,
    totalRemoveBalanceCount: move('REMOVE_BALANCE').n,
    totalRemoveBalanceAmount: fromPoisha(move('REMOVE_BALANCE').amount),
    totalTransferBalanceCount: move('TRANSFER_BALANCE').n,
    totalTransferBalanceAmount: fromPoisha(move('TRANSFER_BALANCE').amount),
    totalAddBalanceCount: move('ADD_BALANCE').n,
    totalAddBalanceAmount: fromPoisha(move('ADD_BALANCE').amount),
  };
}

export function registerDashboardRoutes(app: FastifyInstance, ctx: DevServerContext): void {
  apiGet(app, ctx, '/dashboard/getServerDashboard', (call) => {
    const serverId = queryText(call.query, 'serverId');
    // The result is not used, so this check can stop the call only by throwing. It has to stand
    // before the first query.
    ownServer(call, serverId);
    const range = {
      serverId,
      from: queryInteger(call.query, 'fromTimestamp'),
      to: queryInteger(call.query, 'toTimestamp'),
    };
    // Equal bounds are refused too, since a half-open range such as [5, 5) holds nothing.
    if (range.to <= range.from) refuse('"toTimestamp" must be later than "fromTimestamp"');
    return success({
      mobileRechargeData: rechargeFigures(ctx.db, 'MOBILE', range),
      driveRechargeData: rechargeFigures(ctx.db, 'DRIVE', range),
      userData: userFigures(ctx.db, serverId),
      userTransactionData: movementFigures(ctx.db, range),
    });
  });
}

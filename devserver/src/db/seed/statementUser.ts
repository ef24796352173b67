// A user with a long history for the statement's chain check: recharges (some FAILED, whose
// refund the record does not carry, some WAITING), drives and balance additions, every old
// balance the new balance before it, except for a few deliberate gaps where balance appears or
// disappears with no movement.
import type { Database } from '../database.ts';
import type { OfferRow } from '../rows.ts';
import { blankTransaction, transactionInserter } from '../transactionStore.ts';
import { operators } from '../seedCatalogue.ts';
import { offerJson } from '../../wire/records.ts';
import { day, docId, mobileNumber, type Gen } from './random.ts';
import type { SeedUser } from './users.ts';

/** The statement user's number: outside the numbers the other users are drawn from. */
export const statementUserNumber = '01399000001';

/** The deliberate gaps, in poisha, and where they fall (a share of the way through). */
export const statementGaps = [
  { at: 0.25, amount: 2_450 },
  { at: 0.5, amount: -1_000 },
  { at: 0.75, amount: 10_000 },
] as const;

export function seedStatementUser(
  db: Database,
  g: Gen,
  serverId: string,
  now: number,
  movements: number,
  driveOffers: readonly OfferRow[],
): SeedUser {
  const insert = transactionInserter(db);
  const start = now - 60 * day;
  const step = (60 * day) / Math.max(1, movements + 1);
  const gapAt = new Map(statementGaps.map((gap) => [Math.floor(gap.at * movements), gap.amount]));
  let balance = 500_000;
  for (let i = 0; i < movements; i++) {
    const at = Math.floor(start + (i + 1) * step);
    balance += gapAt.get(i) ?? 0;
    const base = { server_id: serverId, user_number: statementUserNumber, timestamp: at };
    const old = balance;
    const r = g.next();
    if (balance < 20_000 || r < 0.1) {
      const amount = g.int(10, 100) * 10_000;
      balance += amount;
      insert({
        ...blankTransaction({
          ...base,
          id: docId(g, at),
          kind: 'USER_DATA',
          transaction_type: 'ADD_BALANCE',
          cost_poisha: amount,
        }),
        old_balance_poisha: old,
        new_balance_poisha: balance,
        status: 'SUCCESS',
        details: 'Balance for the month',
        from_user: serverId,
        to_user: statementUserNumber,
        global_transaction: 0,
        origin: 'operator',
      });
      continue;
    }
    const status = r < 0.14 ? 'FAILED' : r < 0.16 ? 'WAITING' : 'SUCCESS';
    const offer = r > 0.7 ? g.pick(driveOffers) : undefined;
    if (offer !== undefined) {
      const cost = (offer.offer_amount ?? 0) * 100;
      insert({
        ...blankTransaction({
          ...base,
          id: docId(g, at),
          kind: 'DRIVE',
          transaction_type: `${offer.operator}_DRIVE`,
          cost_poisha: cost,
        }),
        operator: offer.operator,
        old_balance_poisha: old,
        new_balance_poisha: old - cost,
        status,
        details: `${offer.title} for ${offer.offer_amount} TK`,
        mobile_number: mobileNumber(g, offer.operator as (typeof operators)[number]),
        extra_commission_poisha: status === 'FAILED' ? cost : null,
        drive_data: JSON.stringify(offerJson(offer)),
      });
      // A failed drive's cost comes back at a time its record does not carry.
      balance = status === 'FAILED' ? old : old - cost;
      continue;
    }
    const operator = g.pick(operators);
    const cost = g.int(2, 20) * 1_000;
    const commission = status === 'SUCCESS' ? Math.round(cost * 0.02) : 0;
    const target = mobileNumber(g, operator);
    insert({
      ...blankTransaction({
        ...base,
        id: docId(g, at),
        kind: 'MOBILE',
        transaction_type: `${operator}_PRE_RECHARGE`,
        cost_poisha: cost,
      }),
      operator,
      old_balance_poisha: old,
      new_balance_poisha: old - cost + commission,
      status,
      details: `${target} | ${cost / 100} TK`,
      request_ussd_code: `*222*${target}*${cost / 100}#`,
      extra_commission_poisha:
        status === 'SUCCESS' ? commission : status === 'FAILED' ? cost : null,
      commission_poisha: commission,
    });
    balance = status === 'FAILED' ? old : old - cost + commission;
  }
  return {
    number: statementUserNumber,
    name: 'Statement Store',
    level: 1,
    parent: null,
    createdAt: start - day,
    balance,
    enabled: true,
    verified: true,
    avatar: null,
  };
}

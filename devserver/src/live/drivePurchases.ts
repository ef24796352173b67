/*
 * Records a purchase of a drive offer: it settles on an offer, a paying user and a receiving
 * number, filling in random ones where the request is silent, then writes the transaction row and
 * the new balance. Choice, checks and writes run in one database transaction, and every refusal
 * inside it comes before the first write. The live channel is told only after that transaction has
 * returned.
 */
import { randomInt } from 'node:crypto';
import type { DevServerContext } from '../context.ts';
import { findUser, serverOrRefuse, setUserBalance } from '../db/queries.ts';
import type { OfferRow, TransactionRow, UserRow } from '../db/rows.ts';
import { blankTransaction, transactionInserter } from '../db/transactionStore.ts';
import { operatorPrefixes, type OperatorCode } from '../db/seedCatalogue.ts';
import { newId } from '../ids.ts';
import { refuse } from '../wire/envelope.ts';
import { driveRechargeJson, offerJson } from '../wire/records.ts';

/**
 * An empty `userNumber` or `offerId` counts as absent, while an empty `mobileNumber` is kept as
 * given.
 */
export interface DrivePurchaseRequest {
  serverId: string;
  /** The buying user; a random enabled user who can pay when absent. */
  userNumber?: string;
  /** The drive offer; a random shown offer when absent. */
  offerId?: string;
  /** The number that receives the pack; a random number of the offer's operator when absent. */
  mobileNumber?: string;
  /**
   * WAITING when absent. SUCCESS also books the commission, and FAILED leaves the user's balance
   * as it was.
   */
  status?: 'WAITING' | 'SUCCESS' | 'FAILED';
}

/**
 * Joins a prefix and eight digits padded with zeros: 4217 after '017' gives '01700004217'. The
 * cast proves nothing at run time, so an operator without a prefix list falls back to '017'.
 */
function randomNumberOf(operator: string): string {
  const prefixes = operatorPrefixes[operator as OperatorCode] ?? ['017'];
  const prefix = prefixes[randomInt(prefixes.length)] ?? '017';
  return prefix + String(randomInt(100_000_000)).padStart(8, '0');
}

/**
 * The empty case is handled apart because `randomInt(0)` throws.
 */
function pick<T>(items: T[]): T | undefined {
  return items.length === 0 ? undefined : items[randomInt(items.length)];
}

/**
 * Records one drive purchase as a user of the server would make it: the offer's price is taken
 * from the user's balance (given back at once when it fails), and the live channel hears of it.
 */
export function recordDrivePurchase(ctx: DevServerContext, request: DrivePurchaseRequest) {
  const { db } = ctx;
  const server = serverOrRefuse(db, request.serverId);
  if (server.drive_recharge_disabled === 1)
    refuse('Drive purchases are switched off on this server');
  const result = db.transaction(() => {
    const offers = db
      .prepare(
        "SELECT * FROM offers WHERE server_id = ? AND type = 'DRIVE' AND (disabled IS NULL OR disabled = 0)",
      )
      .all(server.server_id) as OfferRow[];
    // A requested id is looked up among this server's shown drive offers only, so a disabled offer
    // or one of another server is refused like an unknown id.
    const offer = request.offerId ? offers.find((o) => o.id === request.offerId) : pick(offers);
    if (!offer)
      refuse(
        request.offerId ? 'No shown drive offer with that id' : 'This server has no drive offers',
      );
    // Offer amounts are in TK and balances in poisha: 250 TK becomes 25000. A missing amount
    // counts as 0.
    const price = (offer.offer_amount ?? 0) * 100;
    let user: UserRow | undefined;
    if (request.userNumber) {
      user = findUser(db, server.server_id, request.userNumber);
      if (!user) refuse(`No user with number ${request.userNumber} on this server`);
    } else {
      // The query already demands an enabled user with enough balance, so the two checks after
      // this branch matter only for a user named in the request.
      const payers = db
        .prepare(
          'SELECT * FROM users WHERE server_id = ? AND user_enabled = 1 AND balance_poisha >= ?',
        )
        .all(server.server_id, price) as UserRow[];
      user = pick(payers);
      if (!user) refuse('No enabled user can pay for a drive');
    }
    if (user.user_enabled === 0) refuse(`User ${user.user_number} is disabled`);
    if (user.balance_poisha < price) refuse(`User ${user.user_number} has insufficient balance`);
    const status = request.status ?? 'WAITING';
    const now = ctx.now();
    // The row shows the price as taken even for FAILED, with the same sum in
    // `extra_commission_poisha` as the amount given back. Commission is booked for SUCCESS alone:
    // a regular amount of 300 and an offer amount of 250 give 5000 poisha.
    const row: TransactionRow = {
      ...blankTransaction({
        id: newId(now),
        server_id: server.server_id,
        kind: 'DRIVE',
        user_number: user.user_number,
        transaction_type: `${offer.operator}_DRIVE`,
        timestamp: now,
        cost_poisha: price,
      }),
      operator: offer.operator,
      old_balance_poisha: user.balance_poisha,
      new_balance_poisha: user.balance_poisha - price,
      status,
      details: `${offer.title} for ${offer.offer_amount} TK`,
      mobile_number: request.mobileNumber ?? randomNumberOf(offer.operator),
      extra_commission_poisha: status === 'FAILED' ? price : null,
      commission_poisha:
        status === 'SUCCESS' ? ((offer.regular_amount ?? 0) - (offer.offer_amount ?? 0)) * 100 : 0,
      drive_data: JSON.stringify(offerJson(offer)),
    };
    transactionInserter(db)(row);
    // For FAILED, taking the price and giving it back cancel out, so the stored balance is not
    // touched.
    if (status !== 'FAILED') setUserBalance(db, user, user.balance_poisha - price);
    return driveRechargeJson(row);
  })();
  // Published after the transaction, so that listeners never hear of a purchase that was refused
  // or not stored.
  ctx.publishDrive({ serverId: server.server_id, transaction: result });
  return result;
}

// History: events in time order, applied to running balances so every old/new balance adds up
// (recharges, drives, balance movements, registrations and claimed auto balances).
import type { Database } from '../database.ts';
import type { OfferRow, TransactionRow } from '../rows.ts';
import { blankTransaction, transactionInserter } from '../transactionStore.ts';
import type { DevServerSettings } from '../../settings.ts';
import {
  agents,
  balanceReasons,
  operators,
  rechargeAmounts,
  type OperatorCode,
} from '../seedCatalogue.ts';
import { offerJson } from '../../wire/records.ts';
import { levelsSeed } from './levels.ts';
import { day, docId, mobileNumber, type Gen } from './random.ts';
import type { SeedUser, SeedUsers } from './users.ts';

/**
 * What the replay needs besides the random generator and the database. The `seedUsers` are not
 * just read: their balances change as the events are applied.
 */
export interface HistoryInputs {
  readonly serverId: string;
  readonly settings: DevServerSettings;
  readonly now: number;
  readonly seedUsers: SeedUsers;
  /**
   * Commission percentage for a user level. A rate of 2.5 on a cost of 10,000 poisha gives 250.
   */
  readonly rateOf: (level: number) => number;
  readonly driveOffers: readonly OfferRow[];
}

/**
 * Draws all events as light plans first, sorts them by time, then replays them one by one, with
 * `SeedUser.balance` as the running account. Rows are inserted during the replay, while the users
 * keep only their final balance in memory, so `insertUsers` has to run after this function to
 * store the right figure.
 */
export function seedHistory(db: Database, g: Gen, inputs: HistoryInputs): void {
  const { serverId, settings, now, rateOf, driveOffers } = inputs;
  const { users, active, byNumber, children, joinedBefore } = inputs.seedUsers;
  // History: events in time order, applied to running balances so every old/new balance adds up.
  const insertTx = transactionInserter(db);
  const insertAutoBalance = db.prepare(
    `INSERT INTO auto_balances (id, server_id, amount_poisha, trxid, agent, agent_type, received_at, claimed_at, claimed_by)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A negative setting counts as zero.
  const total = Math.max(0, settings.seedTransactions);
  const driveCount = settings.seedDrives ?? Math.round(total * 0.35);
  const mobileCount = Math.round(total * 0.45);
  // The fallback subtracts the 35% drive share, not `driveCount`. With a total of 100 there are 45
  // recharges, 35 drives and 20 balance movements; setting `seedDrives` to 10 changes the drives
  // alone and leaves the 20 as they are.
  const userDataCount =
    settings.seedUserData ?? Math.max(0, total - Math.round(total * 0.35) - mobileCount);
  type Plan = { at: number; kind: 'MOBILE' | 'DRIVE' | 'USER_DATA'; registers?: SeedUser };
  const plans: Plan[] = [];
  // The exponent pulls times towards the present: a draw of 0.5 becomes about 0.41, some 24 days
  // ago instead of 30.
  const randomTime = () => now - Math.floor(Math.pow(g.next(), 1.3) * 60 * day);
  for (let i = 0; i < mobileCount; i++) plans.push({ at: randomTime(), kind: 'MOBILE' });
  for (let i = 0; i < driveCount; i++) plans.push({ at: randomTime(), kind: 'DRIVE' });
  for (let i = 0; i < userDataCount; i++) plans.push({ at: randomTime(), kind: 'USER_DATA' });
  // Registrations of referred users happen when they joined.
  for (const u of users) {
    // Uses the same 60-day window as the random times. `planUsers` gives users older than that a
    // starting balance and newer ones zero.
    if (u.parent && u.createdAt > now - 60 * day) {
      plans.push({ at: u.createdAt, kind: 'USER_DATA', registers: u });
    }
  }
  // The replay reads and changes live balances, so the plans must be in time order before the loop
  // starts.
  plans.sort((a, b) => a.at - b.at);

  // Writes one balance movement and applies it to the user. `cost` is passed as a positive amount;
  // the type decides the sign, with ADD_BALANCE adding and other types subtracting. `fields` is
  // spread last, so it can override the defaults above it.
  const userData = (
    user: SeedUser,
    at: number,
    type: string,
    cost: number,
    fields: Partial<TransactionRow>,
  ) => {
    const old = user.balance;
    user.balance += type === 'ADD_BALANCE' ? cost : -cost;
    insertTx({
      ...blankTransaction({
        id: docId(g, at),
        server_id: serverId,
        kind: 'USER_DATA',
        user_number: user.number,
        transaction_type: type,
        timestamp: at,
        cost_poisha: cost,
      }),
      old_balance_poisha: old,
      new_balance_poisha: user.balance,
      status: 'SUCCESS',
      global_transaction: 0,
      ...fields,
    });
  };
  // Credits the user when the balance can't cover `needed`, in whole steps of 100,000 poisha plus
  // 200,000 spare. With 50,000 in hand and 100,000 needed, the gap rounds up to 100,000, so
  // 300,000 is added and the balance becomes 350,000. Callers must run it before they read the old
  // balance, because it changes that balance and writes its own row.
  const topUp = (user: SeedUser, at: number, needed: number) => {
    if (user.balance >= needed) return;
    const amount = Math.ceil((needed - user.balance) / 100_000) * 100_000 + 200_000;
    userData(user, at - g.int(60_000, 3_600_000), 'ADD_BALANCE', amount, {
      from_user: serverId,
      to_user: user.number,
      details: g.pick(balanceReasons),
      origin: 'operator',
    });
  };
  // Events of the last two days get an extra 30% chance of still waiting. The rest split into 84%
  // success, 13% failed and 3% waiting.
  const statusAt = (at: number) => {
    if (at > now - 2 * day && g.chance(0.3)) return 'WAITING';
    const r = g.next();
    return r < 0.84 ? 'SUCCESS' : r < 0.97 ? 'FAILED' : 'WAITING';
  };

  for (const plan of plans) {
    const registered = plan.registers;
    if (registered) {
      // `byNumber` also holds disabled users, so a parent who is now disabled is still charged for
      // the registration.
      const parent = registered.parent ? byNumber.get(registered.parent) : undefined;
      if (parent) {
        // Registration: the parent pays the level's charge for the new down-line user.
        const cost = (levelsSeed.find((l) => l.value === registered.level)?.cost ?? 0) * 100;
        // The charge is in poisha, and a level not found in `levelsSeed` costs 0.
        topUp(parent, plan.at, cost);
        insertTx({
          ...blankTransaction({
            id: docId(g, plan.at),
            server_id: serverId,
            kind: 'USER_DATA',
            user_number: parent.number,
            transaction_type: 'REGISTER_DOWNLINK',
            timestamp: plan.at,
            cost_poisha: cost,
          }),
          old_balance_poisha: parent.balance,
          new_balance_poisha: parent.balance - cost,
          status: 'SUCCESS',
          details: `Registered ${registered.name} (${registered.number})`,
          from_user: parent.number,
          to_user: registered.number,
          global_transaction: 0,
          origin: 'user',
        });
        parent.balance -= cost;
      }
      continue;
    }
    // `active` is sorted by joining time, so the first `joined` entries are exactly the users who
    // existed at this moment. If there are none, the plan is dropped and the history ends up
    // shorter than the requested total.
    const joined = joinedBefore(plan.at);
    if (joined === 0) continue;
    const user = active[g.int(0, joined - 1)] as SeedUser;
    if (plan.kind === 'MOBILE') {
      const operator = g.pick(operators);
      const cost = g.pick(rechargeAmounts) * 100;
      const target = mobileNumber(g, operator);
      const post = g.chance(0.15);
      // Has to come before `old` is read, or the row would start from a balance without the
      // credit.
      topUp(user, plan.at, cost);
      const status = statusAt(plan.at);
      const commission = Math.round((cost * rateOf(user.level)) / 100);
      const old = user.balance;
      const charged = old - cost;
      const pin = String(g.int(1000, 9999));
      const trx = g.alnum(10);
      insertTx({
        ...blankTransaction({
          id: docId(g, plan.at),
          server_id: serverId,
          kind: 'MOBILE',
          user_number: user.number,
          transaction_type: `${operator}_${post ? 'POST' : 'PRE'}_RECHARGE`,
          timestamp: plan.at,
          cost_poisha: cost,
        }),
        operator,
        old_balance_poisha: old,
        new_balance_poisha: status === 'SUCCESS' ? charged + commission : charged,
        status,
        details: `${target} | ${cost / 100} TK`,
        operator_response_raw:
          status === 'WAITING'
            ? null
            : status === 'SUCCESS'
              ? `Recharge request of Tk ${cost / 100} to ${target} is successful. Your TrxID ${trx}.`
              : `Recharge to ${target} failed: the number is not eligible. Please try again later.`,
        request_ussd_code: `*${post ? 555 : 222}*${target}*${cost / 100}*${pin}#`,
        request_ussd_inputs: g.chance(0.4) ? `1,${target},${cost / 100},${pin}` : null,
        extra_commission_poisha:
          status === 'SUCCESS' ? commission : status === 'FAILED' ? cost : null,
        commission_poisha: status === 'SUCCESS' ? commission : 0,
      });
      // A failed recharge gets its money back, but its row keeps the charged balance and shows the
      // refund in `extra_commission_poisha`. From 50,000 with a cost of 10,000 and a commission of
      // 200, success leaves 40,200 and waiting 40,000; failure stores 40,000 plus a refund of
      // 10,000, and the next event starts from 50,000.
      user.balance =
        status === 'SUCCESS' ? charged + commission : status === 'FAILED' ? old : charged;
    } else if (plan.kind === 'DRIVE') {
      const offer = g.pick(driveOffers);
      if (!offer) continue;
      const cost = (offer.offer_amount ?? 0) * 100;
      topUp(user, plan.at, cost);
      const status = statusAt(plan.at);
      const old = user.balance;
      // The commission is the regular price less the offer price: 600 against 550 TK gives 5,000
      // poisha. It is recorded on the row but not added to the balance.
      insertTx({
        ...blankTransaction({
          id: docId(g, plan.at),
          server_id: serverId,
          kind: 'DRIVE',
          user_number: user.number,
          transaction_type: `${offer.operator}_DRIVE`,
          timestamp: plan.at,
          cost_poisha: cost,
        }),
        operator: offer.operator,
        old_balance_poisha: old,
        new_balance_poisha: old - cost,
        status,
        details: `${offer.title} for ${offer.offer_amount} TK`,
        mobile_number: mobileNumber(g, offer.operator as OperatorCode),
        extra_commission_poisha: status === 'FAILED' ? cost : null,
        commission_poisha:
          status === 'SUCCESS'
            ? ((offer.regular_amount ?? 0) - (offer.offer_amount ?? 0)) * 100
            : 0,
        drive_data: JSON.stringify(offerJson(offer)),
      });
      user.balance = status === 'FAILED' ? old : old - cost;
    } else {
      // Splits the movements into 35% transfers, 30% claimed auto balances, 23% operator credits
      // and 12% removals.
      const r = g.next();
      if (r < 0.35) {
        // Prefers enabled down-line users who had already joined, and falls back to any active
        // user of that time.
        const down = (children.get(user.number) ?? []).filter((u) => u.createdAt < plan.at);
        const to = down.length > 0 ? g.pick(down) : (active[g.int(0, joined - 1)] as SeedUser);
        // The fallback can draw the sender. Skipping here, before `topUp`, leaves no stray credit
        // behind.
        if (to === user) continue;
        const cost = g.int(2, 50) * 5_000;
        topUp(user, plan.at, cost);
        userData(user, plan.at, 'TRANSFER_BALANCE', cost, {
          from_user: user.number,
          to_user: to.number,
          details: `Balance transfer to ${to.number}`,
          origin: 'user',
        });
        // The receiver gets no row of its own; its next row simply starts from the higher balance.
        to.balance += cost;
      } else if (r < 0.65) {
        const agent = g.pick(agents);
        const amount = g.int(5, 100) * 10_000;
        const trxid =
          agent.agentType === 'rocket' ? String(g.int(1_000_000_000, 9_999_999_999)) : g.alnum(10);
        const entry = docId(g, plan.at);
        // The claimed entry and the ADD_BALANCE row below share the TrxID, amount and agent. The
        // money is dated 1 to 30 minutes before the claim.
        insertAutoBalance.run(
          entry,
          serverId,
          amount,
          trxid,
          agent.agent,
          agent.agentType,
          plan.at - g.int(60_000, 1_800_000),
          plan.at,
          user.number,
        );
        userData(user, plan.at, 'ADD_BALANCE', amount, {
          from_user: agent.agent,
          to_user: user.number,
          details: `Auto balance | ${agent.agentType} | TrxID ${trxid}`,
          origin: 'auto_balance',
        });
      } else if (r < 0.88) {
        userData(user, plan.at, 'ADD_BALANCE', g.int(10, 150) * 10_000, {
          from_user: serverId,
          to_user: user.number,
          details: g.pick(balanceReasons),
          origin: 'operator',
        });
      } else {
        // Capped at the balance instead of topped up, so a removal can't go below zero: a draw of
        // 120,000 against 50,000 removes 50,000. An empty account is skipped.
        const cost = Math.min(user.balance, g.int(1, 30) * 10_000);
        if (cost <= 0) continue;
        userData(user, plan.at, 'REMOVE_BALANCE', cost, {
          from_user: user.number,
          to_user: serverId,
          details: g.pick(balanceReasons),
          origin: 'operator',
        });
      }
    }
  }
}

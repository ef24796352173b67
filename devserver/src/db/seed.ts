import { randomBytes } from 'node:crypto';
import type { Database } from './database.ts';
import { writeSetting } from './database.ts';
import type { BannerEntry, TransactionRow } from './rows.ts';
import { blankTransaction, transactionInserter } from './transactionStore.ts';
import { hashPassword } from '../auth/passwords.ts';
import type { DevServerSettings } from '../settings.ts';
import { avatarPng, bannerPng, logoPng } from '../images/artwork.ts';
import { offerJson } from '../wire/records.ts';
import { commissionKeys } from '../routes/levelRules.ts';
import {
  agents,
  balanceReasons,
  cataloguePacks,
  firstNames,
  lastNames,
  operatorPrefixes,
  operators,
  rechargeAmounts,
  storeWords,
  type OperatorCode,
} from './seedCatalogue.ts';
import type { OfferRow } from './rows.ts';

export const imageHostKeySetting = 'imageHostKey';
/** The password of every seeded user (hashed once: seeding 50,000 users stays quick). */
export const seededUserPassword = 'user1234';

const day = 86_400_000;

/** A small deterministic generator, so every seed gives the same demo data. */
function generator(seed: number) {
  let a = seed >>> 0;
  const next = () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  const int = (min: number, max: number) => min + Math.floor(next() * (max - min + 1));
  const pick = <T>(items: readonly T[]): T => items[Math.floor(next() * items.length)] as T;
  const chance = (p: number) => next() < p;
  const hex = (n: number) => {
    let s = '';
    for (let i = 0; i < n; i++) s += Math.floor(next() * 16).toString(16);
    return s;
  };
  const alnum = (n: number) => {
    const chars = 'ABCDEFGHJKLMNPQRSTUVWXYZ0123456789';
    let s = '';
    for (let i = 0; i < n; i++) s += chars[Math.floor(next() * chars.length)];
    return s;
  };
  return { next, int, pick, chance, hex, alnum };
}
type Gen = ReturnType<typeof generator>;

function mobileNumber(g: Gen, operator?: OperatorCode): string {
  const prefix = g.pick(operatorPrefixes[operator ?? g.pick(operators)]);
  return prefix + String(g.int(0, 99_999_999)).padStart(8, '0');
}

function docId(g: Gen, at: number): string {
  return (
    Math.floor(at / 1000)
      .toString(16)
      .padStart(8, '0') + g.hex(16)
  );
}

const levelsSeed = [
  {
    value: 1,
    name: 'Retailer',
    cost: 0,
    notice: 'Welcome! Recharge any number and earn on every sale.',
    rate: 1.5,
  },
  {
    value: 2,
    name: 'Dealer',
    cost: 500,
    notice: 'Dealers earn more on drive packs this month.',
    rate: 2,
  },
  { value: 3, name: 'Distributor', cost: 2000, notice: '', rate: 2.5 },
  {
    value: 4,
    name: 'House',
    cost: 5000,
    notice: 'Contact the office for house account support.',
    rate: 3,
  },
];

function storeImage(db: Database, name: string, png: Buffer, title: string, at: number): string {
  db.prepare(
    'INSERT OR REPLACE INTO images (name, content_type, data, title, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(name, 'image/png', png, title, at);
  return `/images/${name}`;
}

interface SeedUser {
  number: string;
  name: string;
  level: number;
  parent: string | null;
  createdAt: number;
  balance: number;
  enabled: boolean;
  verified: boolean;
  avatar: string | null;
}

/** Fills an empty database with the demo server and its history over the last 60 days. */
export function seedDatabase(
  db: Database,
  settings: DevServerSettings,
  now: number = Date.now(),
): void {
  const g = generator(20240601);
  const serverId = settings.demoServerId;
  db.transaction(() => {
    writeSetting(db, imageHostKeySetting, settings.imageHostKey ?? randomBytes(16).toString('hex'));

    const logo = storeImage(db, 'seed-logo.png', logoPng(), 'Velkor Demo logo', now);
    const banners: BannerEntry[] = [
      {
        imageUrl: storeImage(
          db,
          'seed-banner-welcome.png',
          bannerPng('Welcome to Velkor', 'Recharge, drive packs and more', '#0d47a1', '#26c6da'),
          'Welcome',
          now,
        ),
        onClickUrl: null,
        readOnly: true,
      },
      {
        imageUrl: storeImage(
          db,
          'seed-banner-drive.png',
          bannerPng('Drive packs', 'Up to 20% off on GP and Robi', '#4a148c', '#ec407a'),
          'Drive',
          now,
        ),
        onClickUrl: settings.websiteUrl,
        readOnly: null,
      },
      {
        imageUrl: storeImage(
          db,
          'seed-banner-eid.png',
          bannerPng('Eid bonus', 'Extra commission on every recharge', '#1b5e20', '#9ccc65'),
          'Eid',
          now,
        ),
        onClickUrl: null,
        readOnly: false,
      },
    ];
    const helplines = [
      'wa|:01711223344',
      'phone|:09612345678',
      'fb|:https://facebook.com/velkordemo',
      'tg|:@velkor_support',
      'web|:https://example.com/support',
      'ig|:velkor.demo',
      'Office hours: 10 AM to 8 PM, Saturday to Thursday',
    ];
    db.prepare(
      `INSERT INTO servers (server_id, server_name, password_hash, server_avatar, server_enabled,
        server_notice, server_notice_shown, auto_balance_notice, balance_transfer_disabled,
        mobile_recharge_disabled, drive_recharge_disabled, helpline_numbers, banners, max_push_per_day)
       VALUES (?, ?, ?, ?, 1, ?, 1, ?, 0, 0, 0, ?, ?, ?)`,
    ).run(
      serverId,
      settings.demoServerName,
      hashPassword(settings.demoPassword),
      logo,
      'Eid offer: 2% extra commission on every GP drive pack until the end of the month.',
      'Send money to bKash 01711223344 or Nagad 01611223344 (Personal), then tell us the TrxID.',
      JSON.stringify(helplines),
      JSON.stringify(banners),
      settings.maxAllowedPerDay,
    );

    const insertLevel = db.prepare(
      `INSERT INTO levels (server_id, value, name, notice, registration_cost_poisha, commissions)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    for (const l of levelsSeed) {
      const commissions = commissionKeys.map((k): [string, number] => [
        k,
        k === 'TRANSFER_CHARGE' ? 0.5 : k === 'DRIVE' ? l.rate + 1 : l.rate,
      ]);
      insertLevel.run(
        serverId,
        l.value,
        l.name,
        l.notice,
        l.cost * 100,
        JSON.stringify(commissions),
      );
    }
    const rateOf = (level: number) => levelsSeed.find((l) => l.value === level)?.rate ?? 1;

    // Offers: every pack as a regular offer, most as drive offers with a discount.
    const insertOffer = db.prepare(
      `INSERT INTO offers (id, server_id, type, title, description, disabled, operator, amount,
        regular_amount, offer_amount, fixed_commission_poisha, offer_category)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const driveOffers: OfferRow[] = [];
    for (const pack of cataloguePacks()) {
      const at = now - g.int(60, 90) * day;
      insertOffer.run(
        docId(g, at),
        serverId,
        'REGULAR',
        pack.title,
        pack.description,
        g.chance(0.1) ? 1 : null,
        pack.operator,
        pack.price,
        null,
        null,
        g.chance(0.3) ? g.int(2, 15) * 100 : null,
        pack.category,
      );
      if (g.chance(0.8)) {
        const offerAmount = Math.round(pack.price * (0.8 + g.next() * 0.15));
        const id = docId(g, at);
        const disabled = g.chance(0.1) ? 1 : null;
        insertOffer.run(
          id,
          serverId,
          'DRIVE',
          pack.title,
          pack.description,
          disabled,
          pack.operator,
          null,
          pack.price,
          offerAmount,
          null,
          pack.category,
        );
        if (!disabled) {
          driveOffers.push({
            seq: 0,
            id,
            server_id: serverId,
            type: 'DRIVE',
            title: pack.title,
            description: pack.description,
            disabled,
            operator: pack.operator,
            amount: null,
            regular_amount: pack.price,
            offer_amount: offerAmount,
            fixed_commission_poisha: null,
            offer_category: pack.category,
          });
        }
      }
    }

    // Users: early ones have no parent, later ones were mostly referred by an earlier user.
    const users: SeedUser[] = [];
    const taken = new Set<string>();
    const colours = ['#1e88e5', '#43a047', '#e53935', '#8e24aa', '#fb8c00', '#00897b'];
    const userCount = Math.max(1, settings.seedUsers);
    for (let i = 0; i < userCount; i++) {
      let number = mobileNumber(g);
      while (taken.has(number)) number = mobileNumber(g);
      taken.add(number);
      const first = g.pick(firstNames);
      const last = g.pick(lastNames);
      const isStore = g.chance(0.3);
      const name = isStore ? `${first} ${g.pick(storeWords)}` : `${first} ${last}`;
      const createdAt = now - Math.floor((1 - i / userCount) * 120 * day) - g.int(0, day);
      const parent = i > 4 && g.chance(0.45) ? (users[g.int(0, i - 1)]?.number ?? null) : null;
      const level = i === 7 ? -1 : g.pick([1, 1, 1, 2, 2, 3, 4]);
      const avatar =
        i < 12
          ? storeImage(
              db,
              `seed-avatar-${i}.png`,
              avatarPng(first.charAt(0) + (isStore ? 'S' : last.charAt(0)), g.pick(colours)),
              name,
              now,
            )
          : null;
      users.push({
        number,
        name,
        level,
        parent,
        createdAt,
        balance: createdAt < now - 60 * day ? g.int(20, 300) * 10_000 : 0,
        enabled: !g.chance(0.06),
        verified: !g.chance(0.08),
        avatar,
      });
    }
    const active = users.filter((u) => u.enabled).sort((a, b) => a.createdAt - b.createdAt);
    const byNumber = new Map(users.map((u) => [u.number, u]));
    const children = new Map<string, SeedUser[]>();
    for (const u of active) {
      if (u.parent) children.set(u.parent, [...(children.get(u.parent) ?? []), u]);
    }
    /** How many active users had joined before `at` (they are sorted by joining time). */
    const joinedBefore = (at: number) => {
      let lo = 0;
      let hi = active.length;
      while (lo < hi) {
        const mid = (lo + hi) >> 1;
        if ((active[mid]?.createdAt ?? 0) < at) lo = mid + 1;
        else hi = mid;
      }
      return lo;
    };

    // History: events in time order, applied to running balances so every old/new balance adds up.
    const insertTx = transactionInserter(db);
    const insertAutoBalance = db.prepare(
      `INSERT INTO auto_balances (id, server_id, amount_poisha, trxid, agent, agent_type, received_at, claimed_at, claimed_by)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const total = Math.max(0, settings.seedTransactions);
    const driveCount = settings.seedDrives ?? Math.round(total * 0.35);
    const mobileCount = Math.round(total * 0.45);
    const userDataCount = Math.max(0, total - Math.round(total * 0.35) - mobileCount);
    type Plan = { at: number; kind: 'MOBILE' | 'DRIVE' | 'USER_DATA'; registers?: SeedUser };
    const plans: Plan[] = [];
    const randomTime = () => now - Math.floor(Math.pow(g.next(), 1.3) * 60 * day);
    for (let i = 0; i < mobileCount; i++) plans.push({ at: randomTime(), kind: 'MOBILE' });
    for (let i = 0; i < driveCount; i++) plans.push({ at: randomTime(), kind: 'DRIVE' });
    for (let i = 0; i < userDataCount; i++) plans.push({ at: randomTime(), kind: 'USER_DATA' });
    // Registrations of referred users happen when they joined.
    for (const u of users) {
      if (u.parent && u.createdAt > now - 60 * day) {
        plans.push({ at: u.createdAt, kind: 'USER_DATA', registers: u });
      }
    }
    plans.sort((a, b) => a.at - b.at);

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
    const statusAt = (at: number) => {
      if (at > now - 2 * day && g.chance(0.3)) return 'WAITING';
      const r = g.next();
      return r < 0.84 ? 'SUCCESS' : r < 0.97 ? 'FAILED' : 'WAITING';
    };

    for (const plan of plans) {
      const registered = plan.registers;
      if (registered) {
        const parent = registered.parent ? byNumber.get(registered.parent) : undefined;
        if (parent) {
          // Registration: the parent pays the level's charge for the new down-line user.
          const cost = (levelsSeed.find((l) => l.value === registered.level)?.cost ?? 0) * 100;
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
      const joined = joinedBefore(plan.at);
      if (joined === 0) continue;
      const user = active[g.int(0, joined - 1)] as SeedUser;
      if (plan.kind === 'MOBILE') {
        const operator = g.pick(operators);
        const cost = g.pick(rechargeAmounts) * 100;
        const target = mobileNumber(g, operator);
        const post = g.chance(0.15);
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
        user.balance =
          status === 'SUCCESS' ? charged + commission : status === 'FAILED' ? old : charged;
      } else if (plan.kind === 'DRIVE') {
        const offer = g.pick(driveOffers);
        if (!offer) continue;
        const cost = (offer.offer_amount ?? 0) * 100;
        topUp(user, plan.at, cost);
        const status = statusAt(plan.at);
        const old = user.balance;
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
        const r = g.next();
        if (r < 0.35) {
          const down = (children.get(user.number) ?? []).filter((u) => u.createdAt < plan.at);
          const to = down.length > 0 ? g.pick(down) : (active[g.int(0, joined - 1)] as SeedUser);
          if (to === user) continue;
          const cost = g.int(2, 50) * 5_000;
          topUp(user, plan.at, cost);
          userData(user, plan.at, 'TRANSFER_BALANCE', cost, {
            from_user: user.number,
            to_user: to.number,
            details: `Balance transfer to ${to.number}`,
            origin: 'user',
          });
          to.balance += cost;
        } else if (r < 0.65) {
          const agent = g.pick(agents);
          const amount = g.int(5, 100) * 10_000;
          const trxid =
            agent.agentType === 'rocket'
              ? String(g.int(1_000_000_000, 9_999_999_999))
              : g.alnum(10);
          const entry = docId(g, plan.at);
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

    const insertUser = db.prepare(
      `INSERT INTO users (server_id, user_number, user_name, password_hash, user_enabled, user_parent,
        user_level, balance_poisha, user_avatar, verified, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const userHash = hashPassword(seededUserPassword);
    for (const u of users) {
      insertUser.run(
        serverId,
        u.number,
        u.name,
        userHash,
        u.enabled ? 1 : 0,
        u.parent,
        u.level,
        u.balance,
        u.avatar,
        u.verified ? 1 : 0,
        u.createdAt,
      );
    }

    // Waiting auto-balance entries of the three services.
    for (let i = 0; i < 9; i++) {
      const agent = agents[i % agents.length] ?? agents[0];
      const at = now - g.int(5, 36 * 60) * 60_000;
      insertAutoBalance.run(
        docId(g, at),
        serverId,
        g.int(5, 300) * 10_000 + (i === 3 ? 50 : 0),
        agent.agentType === 'rocket' ? String(g.int(1_000_000_000, 9_999_999_999)) : g.alnum(10),
        agent.agent,
        agent.agentType,
        at,
        null,
        null,
      );
    }

    const insertDevice = db.prepare(
      `INSERT INTO dialer_devices (id, server_id, device_uid, current_status, allowed_transaction_types, device_name)
       VALUES (?, ?, ?, ?, ?, ?)`,
    );
    const devices: [string, string, string[], string | null][] = [
      [
        'IDLE',
        'a41f9c27e0b3d815',
        ['GP_PRE_RECHARGE', 'GP_POST_RECHARGE', 'GP_DRIVE', 'SK_PRE_RECHARGE'],
        'Samsung A12 (GP)',
      ],
      [
        'BUSY',
        '7be2d0c4f19a3366',
        ['BL_PRE_RECHARGE', 'BL_POST_RECHARGE', 'BL_DRIVE'],
        'Symphony Z30 (Banglalink)',
      ],
      [
        'IDLE',
        'c90e3b57a2d1f408',
        ['RB_PRE_RECHARGE', 'AT_PRE_RECHARGE', 'RB_DRIVE', 'AT_DRIVE'],
        null,
      ],
      ['OFFLINE', '15d8e6a0b7c4f293', ['TT_PRE_RECHARGE'], 'Walton Primo (Teletalk)'],
    ];
    for (const [status, uid, types, name] of devices) {
      insertDevice.run(
        docId(g, now - 30 * day),
        serverId,
        uid,
        status,
        JSON.stringify(types),
        name,
      );
    }

    const insertNotification = db.prepare(
      `INSERT INTO notifications (id, server_id, kind, title, body, image_url, timestamp) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const notes: ['PUSH' | 'TEXT', string, string, string | null, number][] = [
      [
        'PUSH',
        'Eid bonus is live',
        'Earn 2% extra commission on every GP drive pack today.',
        banners[2]?.imageUrl ?? null,
        now - 3 * 3_600_000,
      ],
      [
        'PUSH',
        'Server maintenance',
        'Recharges may be slow between 2 AM and 3 AM tonight.',
        '',
        now - 20 * 3_600_000,
      ],
      [
        'PUSH',
        'New Robi packs',
        'Fresh Robi internet packs are now in the drive list.',
        '',
        now - 2 * day,
      ],
      ['PUSH', '', 'Thank you for being with Velkor!', '', now - 9 * day],
      [
        'TEXT',
        'Price update',
        'From next month the Dealer registration charge is 500 TK. Current dealers are not affected.',
        null,
        now - 5 * day,
      ],
      [
        'TEXT',
        'Holiday notice',
        'The office stays closed on Friday; auto balance keeps working as usual.',
        null,
        now - 15 * day,
      ],
    ];
    for (const [kind, title, body, image, at] of notes) {
      insertNotification.run(docId(g, at), serverId, kind, title, body, image, at);
    }
  })();
}

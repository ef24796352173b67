// The demo server's four levels with their commissions.
import type { Database } from '../database.ts';
import { commissionKeys } from '../../routes/levelRules.ts';

/**
 * cost is in taka and is multiplied by 100 when stored; rate is a base that seedLevels adjusts for
 * some commission keys.
 */
export const levelsSeed = [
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

/** Stores the levels; the commission rate of a level, for the seeded history. */
export function seedLevels(db: Database, serverId: string): (level: number) => number {
  const insertLevel = db.prepare(
    `INSERT INTO levels (server_id, value, name, notice, registration_cost_poisha, commissions)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const l of levelsSeed) {
    // Pairs keep the order of commissionKeys. For Dealer, with rate 2, DRIVE gets 3,
    // TRANSFER_CHARGE gets 0.5 and the other keys get 2.
    const commissions = commissionKeys.map((k): [string, number] => [
      k,
      k === 'TRANSFER_CHARGE' ? 0.5 : k === 'DRIVE' ? l.rate + 1 : l.rate,
    ]);
    insertLevel.run(serverId, l.value, l.name, l.notice, l.cost * 100, JSON.stringify(commissions));
  }
  // Gives the base rate from levelsSeed, without the extra 1 for DRIVE and without reading the
  // table; a level not listed there gets 1.
  return (level: number) => levelsSeed.find((l) => l.value === level)?.rate ?? 1;
}

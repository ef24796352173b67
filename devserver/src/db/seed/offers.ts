// Offers: every pack as a regular offer, most as drive offers with a discount.
import type { Database } from '../database.ts';
import type { OfferRow } from '../rows.ts';
import { cataloguePacks } from '../seedCatalogue.ts';
import { day, docId, type Gen } from './random.ts';

/** Stores the offers; the enabled drive offers, which the seeded drives buy. */
export function seedOffers(db: Database, g: Gen, serverId: string, now: number): OfferRow[] {
  // seq is left out, so the database numbers the offers in the order they are inserted.
  const insertOffer = db.prepare(
    `INSERT INTO offers (id, server_id, type, title, description, disabled, operator, amount,
      regular_amount, offer_amount, fixed_commission_poisha, offer_category)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const driveOffers: OfferRow[] = [];
  for (const pack of cataloguePacks()) {
    // At least 60 days back, so no offer is newer than the start of the 60-day history. A pack's
    // regular and drive offers share this time.
    const at = now - g.int(60, 90) * day;
    // The arguments draw from g from left to right, so reordering them would change the seeded
    // data. The fixed commission, when there is one, is 200 to 1,500 poisha.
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
      // Between 80% and 95% of the price, rounded to whole taka: a price of 100 with a draw of 0.4
      // gives 86.
      const offerAmount = Math.round(pack.price * (0.8 + g.next() * 0.15));
      const id = docId(g, at);
      // Drawn once and kept, because the stored row and the check below must agree.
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
        // Built by hand to match the stored row, except for seq, which only the database knows.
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
  return driveOffers;
}

// Offers for the offers screens' tests.
import type { Offer } from '../../api/records/offer.ts';
import { serverId } from '../../../test/panelScreen.tsx';

/**
 * `change` is spread last, so its fields win over the defaults; an explicit undefined, say for
 * `_id`, clears one.
 */
export function anOffer(change: Partial<Offer> = {}): Offer {
  return {
    _id: 'o1',
    serverId,
    title: '1GB 7 Days',
    description: 'Internet pack',
    type: 'REGULAR',
    operator: 'GP',
    amount: 98,
    offerCategory: 'Internet',
    ...change,
  };
}

// What the offers screens' tests share: offers to show, a stand-in API answered by msw, the
// session values and the frame (flush bars, navigator) that the screens live in.
import type { Offer } from '../../api/records/offer.ts';

export const testServerId = 'demo';

export function anOffer(change: Partial<Offer> = {}): Offer {
  return {
    _id: 'o1',
    serverId: testServerId,
    title: '1GB 7 Days',
    description: 'Internet pack',
    type: 'REGULAR',
    operator: 'GP',
    amount: 98,
    offerCategory: 'Internet',
    ...change,
  };
}

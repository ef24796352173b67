// The request of a batch action on the selected offers and the operation that carries it.
import type { BatchOfferManageData, OfferType } from '../../api/records/offer.ts';
import type { OffersAPI } from '../../api/operations.ts';
import type { OfferSelection } from './offerSelection.ts';

export type BatchAction = 'delete' | 'hide' | 'enable';

type BatchOperationName = Extract<
  keyof OffersAPI,
  `batch${'Edit' | 'Delete'}${'Regular' | 'Drive'}Offer`
>;

export function batchOperationName(kind: OfferType, action: BatchAction): BatchOperationName {
  const regular = kind === 'REGULAR';
  if (action === 'delete') return regular ? 'batchDeleteRegularOffer' : 'batchDeleteDriveOffer';
  return regular ? 'batchEditRegularOffer' : 'batchEditDriveOffer';
}

/** Hiding sets `disabled` on every listed offer; enabling clears it; a deletion sends false. */
export function batchOfferManageData(
  serverId: string,
  selection: OfferSelection,
  action: BatchAction,
): BatchOfferManageData {
  return { serverId, offerIdArr: [...selection], disabled: action === 'hide' };
}

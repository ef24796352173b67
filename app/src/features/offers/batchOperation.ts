// The request of a batch action on the selected offers and the operation that carries it.
import type { BatchOfferManageData, OfferType } from '../../api/records/offer.ts';
import type { OffersAPI } from '../../api/operations.ts';
import { failureText, ServerError } from '../../api/ServerError.ts';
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

/**
 * The most offers one batch request carries: the server refuses a longer list (it holds its
 * event loop for every offer of one request). A larger selection goes in several requests.
 */
export const offersPerBatchRequest = 500;

/** The selection cut into requests of at most `size` offers, in the order they were chosen. */
export function batchParts(selection: OfferSelection, size = offersPerBatchRequest) {
  const parts: OfferSelection[] = [];
  for (let start = 0; start < selection.length; start += size) {
    parts.push(selection.slice(start, start + size));
  }
  return parts;
}

/**
 * A request after the first one failed: the offers of the requests before it were changed, the
 * rest (`left`, in order) were not.
 */
export class BatchPartlyDone extends Error {
  override name = 'BatchPartlyDone';
  constructor(
    reason: string,
    readonly done: number,
    readonly left: OfferSelection,
  ) {
    const total = done + left.length;
    super(
      `${reason} ${done} of ${total} offers were changed before this; the other ${left.length} stay selected.`,
    );
  }
}

/**
 * Sends the selection in parts, one request after the other, each answer awaited before the next
 * request; gives the answers in order. A failure of the first request is the failure itself; a
 * later one is a `BatchPartlyDone`, except an ended session, which ends everything.
 */
export async function sendInParts<T>(
  selection: OfferSelection,
  send: (part: OfferSelection) => Promise<T>,
  size = offersPerBatchRequest,
): Promise<T[]> {
  const answers: T[] = [];
  let done = 0;
  for (const part of batchParts(selection, size)) {
    try {
      answers.push(await send(part));
    } catch (error) {
      const sessionEnded = error instanceof ServerError && error.kind === 'sessionEnded';
      if (done === 0 || sessionEnded) throw error;
      throw new BatchPartlyDone(failureText(error), done, selection.slice(done));
    }
    done += part.length;
  }
  return answers;
}

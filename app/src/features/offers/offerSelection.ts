// The offers list's selection: offer ids in the order they were chosen. An offer without an id
// (not saved yet) can never be chosen, so it never reaches a batch request.
import type { Offer } from '../../api/records/offer.ts';

export type OfferSelection = readonly string[];

/** A long press outside selection mode: the pressed offer alone. */
export function selectOnly(offer: Offer): OfferSelection {
  return offer._id === undefined ? [] : [offer._id];
}

/** A tap in selection mode: adds the offer, or takes it out when it is already chosen. */
export function toggleSelected(selection: OfferSelection, offer: Offer): OfferSelection {
  const id = offer._id;
  if (id === undefined) return selection;
  return selection.includes(id) ? selection.filter((chosen) => chosen !== id) : [...selection, id];
}

/**
 * Select-all (`select` true) adds every shown offer not chosen yet, in list order; deselect
 * takes every shown offer out. Offers the filters hide are left as they are either way.
 */
export function selectDeselectAllInList(
  selection: OfferSelection,
  shown: Iterable<Offer>,
  select: boolean,
): OfferSelection {
  const chosen = new Set(selection);
  if (select) {
    const added: string[] = [];
    for (const offer of shown) {
      const id = offer._id;
      if (id !== undefined && !chosen.has(id)) {
        chosen.add(id);
        added.push(id);
      }
    }
    return added.length === 0 ? selection : [...selection, ...added];
  }
  const removed = new Set<string>();
  for (const offer of shown) {
    if (offer._id !== undefined && chosen.has(offer._id)) removed.add(offer._id);
  }
  return removed.size === 0 ? selection : selection.filter((id) => !removed.has(id));
}

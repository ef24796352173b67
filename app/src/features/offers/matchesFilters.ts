// Which loaded offers the list shows: a search text looks in titles and descriptions of every
// offer, whatever the tabs say; without one, the chosen operator and category narrow the list.
import type { Offer } from '../../api/records/offer.ts';
import type { OfferCategory, OfferOperator } from '../../catalogue/index.ts';

export interface OfferFilters {
  /** None: every operator. */
  readonly operator: OfferOperator | undefined;
  /** None: every category. */
  readonly category: OfferCategory | undefined;
  readonly searchText: string;
}

export const noOfferFilters: OfferFilters = {
  operator: undefined,
  category: undefined,
  searchText: '',
};

/**
 * Whether the list shows the offer. A search matches the lower-cased title or description; the
 * tabs compare codes and names exactly.
 */
export function matchesFilters(offer: Offer, filters: OfferFilters): boolean {
  const { searchText, operator, category } = filters;
  if (searchText !== '') {
    const needle = searchText.toLowerCase();
    return (
      offer.title.toLowerCase().includes(needle) || offer.description.toLowerCase().includes(needle)
    );
  }
  return (
    (category === undefined || offer.offerCategory === category.name) &&
    (operator === undefined || offer.operator === operator.code)
  );
}

// The offers list's filters as the list kit's search reads them: the search text, or the chosen
// tabs. The shown offers are those `matchesFilters` lets through.
import type { Offer } from '../../api/records/offer.ts';
import {
  preparedAhead,
  type Refines,
  type SearchRule,
} from '../../components/list/incrementalSearch.ts';
import { categoriesList, operatorsList } from '../../catalogue/index.ts';
import { matchesFilters, type OfferFilters } from './matchesFilters.ts';

/**
 * The filters in force from the list's tabs (0 is "All") and search text. A search looks at
 * every offer whatever the tabs say, so while searching the tabs are left out: changing one
 * finds the same offers again without a look.
 */
export function offerFilters(
  operatorTab: number,
  categoryTab: number,
  searchText: string,
): OfferFilters {
  if (searchText !== '') return { operator: undefined, category: undefined, searchText };
  return {
    operator: operatorsList[operatorTab - 1],
    category: categoriesList[categoryTab - 1],
    searchText,
  };
}

interface Lowered {
  readonly title: string;
  readonly description: string;
}

/**
 * Titles and descriptions are lower-cased once per loaded list, in idle time once the list is
 * shown (or when a search reads an offer first); a keystroke only compares.
 */
export const offerSearchRule: SearchRule<Offer, OfferFilters> = (offers) => {
  const lowered: (Lowered | undefined)[] = new Array<Lowered | undefined>(offers.length);
  const loweredAt = (position: number): Lowered => {
    let known = lowered[position];
    if (known === undefined) {
      const offer = offers[position] as Offer;
      known = { title: offer.title.toLowerCase(), description: offer.description.toLowerCase() };
      lowered[position] = known;
    }
    return known;
  };
  return preparedAhead(
    (filters: OfferFilters) => {
      if (filters.searchText === '') {
        if (filters.operator === undefined && filters.category === undefined) return null;
        return (position) => {
          const offer = offers[position];
          return offer !== undefined && matchesFilters(offer, filters);
        };
      }
      const needle = filters.searchText.toLowerCase();
      return (position) => {
        if (position >= offers.length) return false;
        const { title, description } = loweredAt(position);
        return title.includes(needle) || description.includes(needle);
      };
    },
    (position) => void loweredAt(position),
  );
};

/** A longer search finds part of a shorter one's matches, whatever its case; tabs refine nothing. */
export const offerFiltersRefine: Refines<OfferFilters> = (filters, known) =>
  filters.searchText !== '' &&
  known.searchText !== '' &&
  filters.searchText.toLowerCase().includes(known.searchText.toLowerCase());

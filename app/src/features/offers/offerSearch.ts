// The offers list's filters as the list kit's search reads them: the search text or the chosen
// tabs, named by one text. The shown offers are those `matchesFilters` lets through.
import type { Offer } from '../../api/records/offer.ts';
import {
  preparedAhead,
  type Refines,
  type SearchRule,
} from '../../components/list/incrementalSearch.ts';
import { categoriesList, operatorsList } from '../../catalogue/index.ts';
import { matchesFilters, type OfferFilters } from './matchesFilters.ts';

const searchMark = 's:';
const tabsMark = 't:';

/** The filters in force from the list's tabs (0 is "All") and search text. */
export function offerFilters(
  operatorTab: number,
  categoryTab: number,
  searchText: string,
): OfferFilters {
  return {
    operator: operatorsList[operatorTab - 1],
    category: categoriesList[categoryTab - 1],
    searchText,
  };
}

/**
 * One text per set of filters: "" lets every offer through; a search is named by its lower-cased
 * text (the tabs do not count while searching); otherwise by the two tabs.
 */
export function offerFilterText(filters: OfferFilters): string {
  if (filters.searchText !== '') return `${searchMark}${filters.searchText.toLowerCase()}`;
  if (filters.operator === undefined && filters.category === undefined) return '';
  return `${tabsMark}${filters.operator?.code ?? ''}\n${filters.category?.name ?? ''}`;
}

function filtersOf(text: string): OfferFilters {
  if (text.startsWith(searchMark)) {
    return { operator: undefined, category: undefined, searchText: text.slice(searchMark.length) };
  }
  const [code, name] = text.slice(tabsMark.length).split('\n');
  return {
    operator: operatorsList.find((operator) => operator.code === code),
    category: categoriesList.find((category) => category.name === name),
    searchText: '',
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
export const offerSearchRule: SearchRule<Offer> = (offers) => {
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
    (text) => {
      if (text === '') return null;
      const filters = filtersOf(text);
      if (filters.searchText === '') {
        return (position) => {
          const offer = offers[position];
          return offer !== undefined && matchesFilters(offer, filters);
        };
      }
      const needle = filters.searchText;
      return (position) => {
        if (position >= offers.length) return false;
        const { title, description } = loweredAt(position);
        return title.includes(needle) || description.includes(needle);
      };
    },
    (position) => void loweredAt(position),
  );
};

/** A longer search finds part of a shorter one's matches; tabs refine nothing. */
export const offerFiltersRefine: Refines = (text, known) =>
  text.startsWith(searchMark) &&
  known.startsWith(searchMark) &&
  text.slice(searchMark.length).includes(known.slice(searchMark.length));

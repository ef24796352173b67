// The offers lists keep their chosen tabs and search text in the page address (?offers.op=RB),
// so a reload shows the list as it was. The regular and the drive list keep theirs apart. Values
// read back are only compared with the catalogue, never used otherwise.
import type { OfferType } from '../../api/records/offer.ts';
import { categoriesList, operatorsList } from '../../catalogue/index.ts';

export interface OfferListPlace {
  /** The operator tab: 0 for "All", i for operator i - 1. */
  readonly operatorTab: number;
  /** The category tab: 0 for "All", i for category i - 1. */
  readonly categoryTab: number;
  readonly searchText: string;
}

/** A longer text is no search an owner typed. */
const searchTextMaxLength = 200;

function keys(kind: OfferType) {
  const prefix = kind === 'REGULAR' ? 'offers' : 'drives';
  return { operator: `${prefix}.op`, category: `${prefix}.cat`, search: `${prefix}.q` };
}

export function readOfferListPlace(
  kind: OfferType,
  address = window.location.href,
): OfferListPlace {
  const params = new URL(address).searchParams;
  const key = keys(kind);
  const operator = operatorsList.findIndex(({ code }) => code === params.get(key.operator));
  const category = categoriesList.findIndex(({ name }) => name === params.get(key.category));
  return {
    operatorTab: operator + 1,
    categoryTab: category + 1,
    searchText: (params.get(key.search) ?? '').slice(0, searchTextMaxLength),
  };
}

/** The address with this list's place in it; "All" tabs and an empty search leave no trace. */
export function offerListAddress(kind: OfferType, place: OfferListPlace, address: string): URL {
  const url = new URL(address);
  const key = keys(kind);
  const set = (name: string, value: string | undefined): void => {
    if (value === undefined || value === '') url.searchParams.delete(name);
    else url.searchParams.set(name, value);
  };
  set(key.operator, operatorsList[place.operatorTab - 1]?.code);
  set(key.category, categoriesList[place.categoryTab - 1]?.name);
  set(key.search, place.searchText);
  return url;
}

/** Writes the place into the current history entry, keeping the navigator's own state. */
export function writeOfferListPlace(kind: OfferType, place: OfferListPlace): void {
  const url = offerListAddress(kind, place, window.location.href);
  if (url.href !== window.location.href) {
    window.history.replaceState(window.history.state, '', url);
  }
}

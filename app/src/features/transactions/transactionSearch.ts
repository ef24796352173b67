// The list's filter as the kit's search: the filter in force is named by a text, and the rule
// reads it back and tests each loaded row with matchesFilters.
import type { Transaction } from '../../api/records/transactions.ts';
import {
  preparedAhead,
  type Refines,
  type SearchRule,
} from '../../components/list/incrementalSearch.ts';
import { offerSearchText } from './offerText.ts';
import { isDrive } from './transactionKinds.ts';
import {
  isFilterSet,
  matchesFilters,
  type DateRange,
  type TransactionFilterData,
} from './transactionFilter.ts';

interface FilterText {
  readonly q?: string | undefined;
  readonly t?: string | undefined;
  readonly s?: string | undefined;
  readonly from?: number | undefined;
  readonly to?: number | undefined;
}

/** The text that names a filter for the search (the same filter always gives the same text). */
export function filterSearchText(filter: TransactionFilterData): string {
  if (!isFilterSet(filter)) return '';
  const named: FilterText = {
    q: filter.searchText,
    t: filter.transactionType,
    s: filter.transactionStatus,
    from: filter.dateRange?.start.getTime(),
    to: filter.dateRange?.end.getTime(),
  };
  return JSON.stringify(named);
}

function readFilterText(text: string): TransactionFilterData {
  if (text === '') return {};
  const named = JSON.parse(text) as FilterText;
  const dateRange: DateRange | undefined =
    named.from === undefined || named.to === undefined
      ? undefined
      : { start: new Date(named.from), end: new Date(named.to) };
  return {
    searchText: named.q,
    transactionType: named.t,
    transactionStatus: named.s,
    dateRange,
  };
}

/** A drive's offer text is made ahead, in idle time: the first searches only compare it. */
export const transactionSearchRule: SearchRule<Transaction> = (rows) =>
  preparedAhead(
    (text) => {
      const filter = readFilterText(text);
      if (!isFilterSet(filter)) return null;
      return (position) => {
        const row = rows[position];
        return row !== undefined && matchesFilters(row, filter);
      };
    },
    (position) => {
      const row = rows[position];
      if (row !== undefined && isDrive(row)) offerSearchText(row.driveData);
    },
  );

/**
 * A filter narrows an earlier one when it keeps each part the earlier one set, its search text
 * holding the earlier text: then only the earlier matches need a look.
 */
export const filterRefines: Refines = (text, known) => {
  const now = readFilterText(text);
  const before = readFilterText(known);
  const same = <K extends keyof TransactionFilterData>(part: K): boolean =>
    before[part] === undefined || before[part] === now[part];
  const range =
    before.dateRange === undefined ||
    (now.dateRange !== undefined &&
      now.dateRange.start.getTime() >= before.dateRange.start.getTime() &&
      now.dateRange.end.getTime() <= before.dateRange.end.getTime());
  const search =
    before.searchText === undefined ||
    (now.searchText !== undefined &&
      now.searchText.toLowerCase().includes(before.searchText.toLowerCase()));
  return same('transactionType') && same('transactionStatus') && range && search;
};

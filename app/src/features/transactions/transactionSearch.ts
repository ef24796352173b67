// The list's filter as the kit's search reads it: each loaded row is tested with matchesFilters,
// and a filter that narrows an earlier one looks only through that one's matches.
import type { Transaction } from '../../api/records/transactions.ts';
import {
  preparedAhead,
  type Refines,
  type SearchRule,
} from '../../components/list/incrementalSearch.ts';
import { offerSearchText } from './offerText.ts';
import { isDrive } from './transactionKinds.ts';
import { isFilterSet, matchesFilters, type TransactionFilterData } from './transactionFilter.ts';

/** A drive's offer text is made ahead, in idle time: the first searches only compare it. */
export const transactionSearchRule: SearchRule<Transaction, TransactionFilterData> = (rows) =>
  preparedAhead(
    (filter: TransactionFilterData) => {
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
export const filterRefines: Refines<TransactionFilterData> = (now, before) => {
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

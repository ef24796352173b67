// The filter in force on a transactions list and the rule that decides which rows it shows.
import { addDays } from 'date-fns';
import type { Transaction } from '../../api/records/transactions.ts';
import { formatDay, isBetween } from '../../utils/dateTime.ts';
import { isDrive } from './transactionKinds.ts';
import { offerSearchText } from './offerText.ts';

/** Whole days: both ends are midnight at the start of their day, in local time. */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

/** Each part is optional; an absent part does not filter. */
export interface TransactionFilterData {
  /** Never the empty text. */
  readonly searchText?: string | undefined;
  readonly transactionType?: string | undefined;
  readonly dateRange?: DateRange | undefined;
  readonly transactionStatus?: string | undefined;
}

export const emptyFilter: TransactionFilterData = {};

export function isFilterSet(filter: TransactionFilterData): boolean {
  return (
    filter.searchText !== undefined ||
    filter.transactionType !== undefined ||
    filter.dateRange !== undefined ||
    filter.transactionStatus !== undefined
  );
}

/** The search text as a filter holds it: an emptied field clears the part. */
export const searchPart = (text: string): string | undefined => (text === '' ? undefined : text);

/** A filter without its search text (the search field keeps that apart). */
export function withoutSearch(filter: TransactionFilterData): TransactionFilterData {
  return { ...filter, searchText: undefined };
}

function matchesSearch(row: Transaction, lowered: string): boolean {
  if (isDrive(row)) {
    return row.mobileNumber.includes(lowered) || offerSearchText(row.driveData).includes(lowered);
  }
  if (row.userNumber.includes(lowered)) return true;
  return (
    row.transactionDetails !== undefined && row.transactionDetails.toLowerCase().includes(lowered)
  );
}

/** The last instant a range covers: midnight at the end of its last day. */
export const rangeEndInstant = (range: DateRange): Date => addDays(range.end, 1);

/**
 * Whether a row is shown: it passes every part that is set, tested as status, type, search text
 * (numbers as they are; details and the drive offer's text in lower case), then date range (the
 * whole of the last day included).
 */
export function matchesFilters(row: Transaction, filter: TransactionFilterData): boolean {
  const { transactionStatus, transactionType, searchText, dateRange } = filter;
  if (transactionStatus !== undefined && row.transactionStatus !== transactionStatus) return false;
  if (transactionType !== undefined && row.transactionType !== transactionType) return false;
  if (searchText !== undefined && !matchesSearch(row, searchText.toLowerCase())) return false;
  if (dateRange !== undefined) {
    return isBetween(row.timestamp, dateRange.start, rangeEndInstant(dateRange));
  }
  return true;
}

export function dateRangeText(range: DateRange): string {
  return `${formatDay(range.start)} to ${formatDay(range.end)}`;
}

export type FilterPart = 'transactionType' | 'transactionStatus' | 'dateRange' | 'searchText';

export interface FilterChip {
  readonly part: FilterPart;
  readonly text: string;
}

/** The chips of the parts that are set, in the row's order: type, status, range, search. */
export function filterChips(filter: TransactionFilterData): readonly FilterChip[] {
  const chips: FilterChip[] = [];
  if (filter.transactionType !== undefined) {
    chips.push({ part: 'transactionType', text: filter.transactionType.replaceAll('_', ' ') });
  }
  if (filter.transactionStatus !== undefined) {
    chips.push({ part: 'transactionStatus', text: filter.transactionStatus });
  }
  if (filter.dateRange !== undefined) {
    chips.push({ part: 'dateRange', text: dateRangeText(filter.dateRange) });
  }
  if (filter.searchText !== undefined) {
    chips.push({ part: 'searchText', text: `Contains: ${filter.searchText}` });
  }
  return chips;
}

export function clearPart(filter: TransactionFilterData, part: FilterPart): TransactionFilterData {
  return { ...filter, [part]: undefined };
}

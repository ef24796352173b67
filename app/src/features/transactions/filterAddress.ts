// The filter in force is kept in the page's address (?list=drive-transactions&status=WAITING&
// q=017&from=2025-03-01&to=2025-03-05), so a reload or a shared link shows the same rows. The
// address is changed in place: the navigator's history entries stay as they are.
import { useCallback } from 'react';
import { format } from 'date-fns';
import { useAddressWrite, type AddressWrite } from '../../components/useAddressWrite.ts';
import type { DateRange, TransactionFilterData } from './transactionFilter.ts';

const keys = { list: 'list', type: 'type', status: 'status', search: 'q', from: 'from', to: 'to' };
const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

function readDay(text: string | null): Date | undefined {
  const match = text === null ? null : dayPattern.exec(text);
  if (match === null) return undefined;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const day = new Date(year, month - 1, date);
  // 2025-02-31 is not a day: refused rather than moved to March.
  return day.getFullYear() === year && day.getMonth() === month - 1 && day.getDate() === date
    ? day
    : undefined;
}

const present = (text: string | null): string | undefined =>
  text === null || text === '' ? undefined : text;

/** The filter the address holds for this list; parts that cannot be read are left out. */
export function readFilter(listId: string, search: string): TransactionFilterData {
  const params = new URLSearchParams(search);
  if (params.get(keys.list) !== listId) return {};
  const from = readDay(params.get(keys.from));
  const to = readDay(params.get(keys.to));
  const dateRange: DateRange | undefined =
    from !== undefined && to !== undefined && from <= to ? { start: from, end: to } : undefined;
  return {
    transactionType: present(params.get(keys.type)),
    transactionStatus: present(params.get(keys.status)),
    searchText: present(params.get(keys.search)),
    dateRange,
  };
}

/** The address's query with this list's filter in place of any filter it held; others kept. */
export function writeFilter(listId: string, filter: TransactionFilterData, search: string): string {
  const params = new URLSearchParams(search);
  for (const key of Object.values(keys)) params.delete(key);
  const parts: [string, string | undefined][] = [
    [keys.type, filter.transactionType],
    [keys.status, filter.transactionStatus],
    [keys.search, filter.searchText],
    [keys.from, filter.dateRange && format(filter.dateRange.start, 'yyyy-MM-dd')],
    [keys.to, filter.dateRange && format(filter.dateRange.end, 'yyyy-MM-dd')],
  ];
  const set = parts.filter((part): part is [string, string] => part[1] !== undefined);
  if (set.length > 0) {
    params.set(keys.list, listId);
    for (const [key, value] of set) params.set(key, value);
  }
  const text = params.toString();
  return text === '' ? '' : `?${text}`;
}

function replaceSearch(search: string): void {
  const url = new URL(window.location.href);
  if (url.search === search) return;
  url.search = search;
  window.history.replaceState(window.history.state, '', url);
}

/** The filter an opening list starts with: the one in the address, if it is this list's. */
export function filterInAddress(listId: string): TransactionFilterData {
  return typeof window === 'undefined' ? {} : readFilter(listId, window.location.search);
}

/**
 * Keeps the address in step with the filter while the list is open (typing waits for a pause);
 * the list's closing takes the filter out again.
 */
export function useFilterInAddress(listId: string, filter: TransactionFilterData): AddressWrite {
  const write = useCallback(
    (shown: TransactionFilterData) =>
      replaceSearch(writeFilter(listId, shown, window.location.search)),
    [listId],
  );
  const clear = useCallback(() => {
    if (new URLSearchParams(window.location.search).get(keys.list) === listId) {
      replaceSearch(writeFilter(listId, {}, window.location.search));
    }
  }, [listId]);
  return useAddressWrite(filter, write, clear);
}

/*
 * Checks that a filter written into a query string reads back equal, and that a filter of another
 * list or an unreadable part is ignored.
 */
import { readFilter, writeFilter } from './filterAddress.ts';
import type { TransactionFilterData } from './transactionFilter.ts';

/**
 * The space, "&" and "=" in the search text would break the query if left unescaped.
 */
const full: TransactionFilterData = {
  transactionType: 'GP_DRIVE',
  transactionStatus: 'WAITING',
  searchText: '017 & =x',
  dateRange: { start: new Date(2025, 2, 1), end: new Date(2025, 2, 5) },
};

describe('filter in the address', () => {
  it('reads back what it wrote, keeping other parameters', () => {
    const search = writeFilter('drive-transactions', full, '?keep=1');
    expect(search).toBe(
      '?keep=1&list=drive-transactions&type=GP_DRIVE&status=WAITING&q=017+%26+%3Dx&from=2025-03-01&to=2025-03-05',
    );
    expect(readFilter('drive-transactions', search)).toEqual(full);
    // An empty filter removes the list key too, as that is written only beside a set part.
    expect(writeFilter('drive-transactions', {}, search)).toBe('?keep=1');
  });

  it("ignores another list's filter and parts that cannot be read", () => {
    const search = writeFilter('drive-transactions', full, '');
    expect(readFilter('recharge-transactions', search)).toEqual({});
    // With 31 February refused, the valid end is dropped as well: a range needs both days.
    expect(
      readFilter('drive-transactions', '?list=drive-transactions&from=2025-02-31&to=2025-03-05&q='),
    ).toEqual({});
    expect(
      readFilter('drive-transactions', '?list=drive-transactions&from=2025-03-06&to=2025-03-05'),
    ).toEqual({});
  });
});

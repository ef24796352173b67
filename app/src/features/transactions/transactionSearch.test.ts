// @vitest-environment node
import { indexForSearch, search } from '../../components/list/incrementalSearch.ts';
import { OfferRecord } from '../../api/records/offer.ts';
import type { Transaction } from '../../api/records/transactions.ts';
import { matchesFilters, type TransactionFilterData } from './transactionFilter.ts';
import { filterRefines, transactionSearchRule } from './transactionSearch.ts';
import { aDrive, aRecharge, aUserData, march5 } from '../../../test/fixtures/transactions.ts';

// Puts OfferRecord.write back after a test has spied on it, so calls are not counted across tests.
afterEach(() => vi.restoreAllMocks());

describe('the transactions search rule', () => {
  // Each drive gets its own offer id as well as its own title, so the two offers are distinct
  // records with different search texts.
  const rows = [
    aDrive({ _id: 'a', driveData: { ...aDrive().driveData, _id: 'oa', title: '7 Days Internet' } }),
    aRecharge({ _id: 'b', transactionDetails: '01812345678 | 50 TK' }),
    aDrive({ _id: 'c', driveData: { ...aDrive().driveData, _id: 'oc', title: '30 Min Talk' } }),
  ];

  it('makes each drive offer text ahead, so a search after it makes none', () => {
    const index = indexForSearch(rows, transactionSearchRule, filterRefines);
    // Runs by hand the preparation that is otherwise left to idle time. The call is optional
    // because a search rule need not have a prepare step.
    rows.forEach((_, position) => index.testFor.prepare?.(position));
    // The spy starts only after the preparation, so it counts just the texts written while
    // searching. The direct matchesFilters calls below count too, since they read the same offer
    // texts.
    const write = vi.spyOn(OfferRecord, 'write');
    for (const searchText of ['internet', 'talk', '018', 'nothing']) {
      const filter = { searchText };
      const expected = rows.flatMap((row, i) => (matchesFilters(row, filter) ? [i] : []));
      expect(search(index, filter).positions, searchText).toEqual(expected);
    }
    expect(write).not.toHaveBeenCalled();
  });
});

const day = (d: number) => new Date(2025, 2, d);
/**
 * Ten in the morning, so a row lies inside its day and not on the midnight where a range starts.
 */
const march = (d: number) => new Date(2025, 2, d, 10).getTime();

const rows: Transaction[] = [
  aRecharge({ _id: 'r1', userNumber: '01712345678', transactionStatus: 'WAITING' }),
  aRecharge({ _id: 'r2', userNumber: '01898765432', transactionStatus: 'SUCCESS' }),
  aUserData({ _id: 'u1', transactionDetails: 'Shop balance', timestamp: march(9) }),
  aDrive({ _id: 'd1', mobileNumber: '01955555555', timestamp: march(12) }),
  aRecharge({ _id: 'r3', userNumber: '01712000000', timestamp: march5 }),
];

describe('the transactions search rule over a run of filters', () => {
  // The order matters, because a search may reuse the matches of an earlier filter. '0171' narrows
  // '017', while 'SHOP' does not contain '0171' and needs rows that the filter before it left out.
  // The range from 8 to 12 March must still hold the drive at 10:00 on the 12th. The first and
  // last filters set no part, so they show every row.
  const filters: TransactionFilterData[] = [
    {},
    { searchText: '017' },
    { searchText: '0171' },
    { searchText: 'SHOP' },
    { transactionStatus: 'WAITING' },
    { transactionStatus: 'WAITING', searchText: '01712' },
    { dateRange: { start: day(8), end: day(12) } },
    { dateRange: { start: day(9), end: day(9) }, searchText: 'shop' },
    { transactionType: 'GP_PRE_RECHARGE' },
    { searchText: undefined },
  ];

  it('shows what matchesFilters shows, for each filter in turn', () => {
    const index = indexForSearch(rows, transactionSearchRule, filterRefines);
    // Going back through the list reaches the filters from the other side: '017' now follows
    // '0171' and has to widen again, which fails if only the earlier matches are looked through.
    // toReversed makes a copy, so the forward order stays as it is.
    for (const filter of [...filters, ...filters.toReversed()]) {
      const expected = rows.flatMap((row, i) => (matchesFilters(row, filter) ? [i] : []));
      expect(search(index, filter).positions, JSON.stringify(filter)).toEqual(expected);
    }
  });

  // Each case gives the new filter, then the earlier one. 'SHOP b' refines 'shop' because both are
  // compared in lower case. A range of 9 to 10 March lies within 8 to 12, but 7 to 10 starts too
  // early. Dropping a part that was set, as {} does with the status, can bring rows back and so is
  // no refinement.
  it.each([
    [{ searchText: '0171' }, { searchText: '017' }, true],
    [{ searchText: 'SHOP b' }, { searchText: 'shop' }, true],
    [{ searchText: '017' }, { searchText: '0171' }, false],
    [{ transactionStatus: 'WAITING', searchText: '1' }, { transactionStatus: 'WAITING' }, true],
    [{ transactionStatus: 'SUCCESS' }, { transactionStatus: 'WAITING' }, false],
    [{}, { transactionStatus: 'WAITING' }, false],
    [
      { dateRange: { start: day(9), end: day(10) } },
      { dateRange: { start: day(8), end: day(12) } },
      true,
    ],
    [
      { dateRange: { start: day(7), end: day(10) } },
      { dateRange: { start: day(8), end: day(12) } },
      false,
    ],
    [{ transactionType: 'GP_PRE_RECHARGE' }, {}, true],
  ] as const)('%j refines %j: %j', (now, before, refines) => {
    expect(filterRefines(now, before)).toBe(refines);
  });
});

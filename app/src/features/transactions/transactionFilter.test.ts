// @vitest-environment node
import type { Transaction } from '../../api/records/transactions.ts';
import { offerOneLine } from './offerText.ts';
import {
  clearPart,
  filterChips,
  matchesFilters,
  type TransactionFilterData,
} from './transactionFilter.ts';
import { gatherFilterable } from './transactionFilterable.ts';
import { aDrive, aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';

/**
 * Local time in March 2025, since months count from 0; with no hour given it is the midnight that
 * begins the day.
 */
const day = (d: number, h = 0, m = 0) => new Date(2025, 2, d, h, m);

describe('matchesFilters', () => {
  // Each case is a title, a row, a filter and whether the row passes. The search text is tried as
  // typed against the number, so "x17" misses "X17", but without regard to case against details
  // and the offer's text. The range's upper bound is the midnight after its last day, itself
  // included: for 5 to 6 March, 7 March 00:00:00.000 passes and one millisecond later fails.
  const cases: [string, Transaction, TransactionFilterData, boolean][] = [
    ['no filter', aRecharge(), {}, true],
    ['status equal', aRecharge(), { transactionStatus: 'WAITING' }, true],
    ['status differs', aRecharge(), { transactionStatus: 'SUCCESS' }, false],
    [
      'a row without status never passes a status',
      aRecharge({ transactionStatus: undefined }),
      { transactionStatus: 'WAITING' },
      false,
    ],
    ['type equal', aRecharge(), { transactionType: 'GP_PRE_RECHARGE' }, true],
    ['type compared exactly', aRecharge(), { transactionType: 'gp_pre_recharge' }, false],
    ['user number contains', aRecharge(), { searchText: '4567' }, true],
    [
      'details lower-cased',
      aUserData({ transactionDetails: 'abc shop' }),
      { searchText: 'ABC' },
      true,
    ],
    [
      'numbers as they are, not lower-cased',
      aRecharge({ userNumber: 'X17', transactionDetails: undefined }),
      { searchText: 'x17' },
      false,
    ],
    [
      'a row without details passes only by number',
      aRecharge({ transactionDetails: undefined }),
      { searchText: 'shop' },
      false,
    ],
    ['drive by mobile number', aDrive(), { searchText: '0191' }, true],
    ['drive by user number only is not searched', aDrive(), { searchText: '01712' }, false],
    ['drive by offer title, any case', aDrive(), { searchText: '30gb 30' }, true],
    ['drive by a key name', aDrive(), { searchText: 'title' }, true],
    ['drive by an absent value written null', aDrive(), { searchText: 'amount: null' }, true],
    ['drive double written with .0', aDrive(), { searchText: 'fixedcommission: 2.0' }, true],
    ['drive integer written plainly', aDrive(), { searchText: 'offeramount: 90,' }, true],
    ['drive type text', aDrive(), { searchText: 'type: drive' }, true],
    [
      'date range start of the first day',
      aRecharge({ timestamp: day(5).getTime() }),
      { dateRange: { start: day(5), end: day(6) } },
      true,
    ],
    [
      'the whole last day counts',
      aRecharge({ timestamp: day(6, 23, 59).getTime() }),
      { dateRange: { start: day(5), end: day(6) } },
      true,
    ],
    [
      'midnight after the last day counts',
      aRecharge({ timestamp: day(7).getTime() }),
      { dateRange: { start: day(5), end: day(6) } },
      true,
    ],
    [
      'after that it does not',
      aRecharge({ timestamp: day(7).getTime() + 1 }),
      { dateRange: { start: day(5), end: day(6) } },
      false,
    ],
    [
      'before the start',
      aRecharge({ timestamp: day(5).getTime() - 1 }),
      { dateRange: { start: day(5), end: day(5) } },
      false,
    ],
    [
      'every part must pass',
      aRecharge(),
      { transactionStatus: 'WAITING', transactionType: 'BL_PRE_RECHARGE' },
      false,
    ],
  ];
  it.each(cases)('%s', (_name, row, filter, shown) => {
    expect(matchesFilters(row, filter)).toBe(shown);
  });
});

describe('offer one-line text', () => {
  it('writes every key in order, absent values null, doubles with .0', () => {
    // The drive searches above rest on this exact layout: key names are part of the text, so
    // "title" finds any drive, and "offeramount: 90," matches with its comma because another key
    // follows. The text keeps its case here; offerSearchText lower-cases it for the search. Only
    // fields the record declares as doubles get a decimal, so 100 and 90 stay plain beside 2.0.
    expect(offerOneLine(aDrive().driveData)).toBe(
      '{_id: o1, serverId: demo, title: 30GB 30 Days, description: Internet pack, disabled: null, ' +
        'type: DRIVE, operator: GP, amount: null, regularAmount: 100, offerAmount: 90, ' +
        'fixedCommission: 2.0, offerCategory: null}',
    );
  });
});

describe('filter chips', () => {
  it('shows the set parts in order and clears one', () => {
    // The parts are set in a different order from the chips expected below, so the test fails if
    // chips simply follow the object's own key order.
    const filter: TransactionFilterData = {
      searchText: '017',
      transactionStatus: 'WAITING',
      dateRange: { start: day(1), end: day(5) },
      transactionType: 'GP_PRE_RECHARGE',
    };
    expect(filterChips(filter).map((chip) => chip.text)).toEqual([
      'GP PRE RECHARGE',
      'WAITING',
      '1 Mar 2025 to 5 Mar 2025',
      'Contains: 017',
    ]);
    // Clearing gives back a filter that can go straight into filterChips again; the other three
    // parts stay, in the same order.
    expect(filterChips(clearPart(filter, 'searchText')).map((chip) => chip.part)).toEqual([
      'transactionType',
      'transactionStatus',
      'dateRange',
    ]);
  });
});

describe('gatherFilterable', () => {
  it('keeps first appearance order, skips absent statuses and widens the span to now', () => {
    const now = day(20);
    // The second row keeps the fixture's own type, GP_PRE_RECHARGE, and the first its own status,
    // WAITING. BL_PRE_RECHARGE comes twice but must be listed once, at its first place. The
    // earliest time sits in the second row, so taking the first or last row's time would fail.
    const rows = [
      aRecharge({ transactionType: 'BL_PRE_RECHARGE', timestamp: day(3).getTime() }),
      aRecharge({ transactionStatus: undefined, timestamp: day(1).getTime() }),
      aRecharge({ transactionType: 'BL_PRE_RECHARGE', transactionStatus: 'FAILED' }),
    ];
    // The current time is passed in, which keeps the expected end of the span fixed instead of
    // moving with the clock.
    const filterable = gatherFilterable(rows, now);
    expect(filterable.transactionTypes).toEqual(['BL_PRE_RECHARGE', 'GP_PRE_RECHARGE']);
    expect(filterable.transactionStatuses).toEqual(['WAITING', 'FAILED']);
    expect(filterable.earliestTime).toEqual(day(1));
    // The end of the span is the given time, 20 March, and not the time of a row.
    expect(filterable.latestTime).toEqual(now);
    // With no rows there is no earliest timestamp to take, so the span starts at the given time
    // and still holds a valid date.
    expect(gatherFilterable([], now).earliestTime).toEqual(now);
  });
});

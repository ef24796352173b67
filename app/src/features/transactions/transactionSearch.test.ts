import { indexForSearch, search } from '../../components/list/incrementalSearch.ts';
import { OfferRecord } from '../../api/records/offer.ts';
import { matchesFilters } from './transactionFilter.ts';
import { filterRefines, transactionSearchRule } from './transactionSearch.ts';
import { aDrive, aRecharge } from './transactionTestData.ts';

afterEach(() => vi.restoreAllMocks());

describe('the transactions search rule', () => {
  const rows = [
    aDrive({ _id: 'a', driveData: { ...aDrive().driveData, _id: 'oa', title: '7 Days Internet' } }),
    aRecharge({ _id: 'b', transactionDetails: '01812345678 | 50 TK' }),
    aDrive({ _id: 'c', driveData: { ...aDrive().driveData, _id: 'oc', title: '30 Min Talk' } }),
  ];

  it('makes each drive offer text ahead, so a search after it makes none', () => {
    const index = indexForSearch(rows, transactionSearchRule, filterRefines);
    rows.forEach((_, position) => index.testFor.prepare?.(position));
    const write = vi.spyOn(OfferRecord, 'write');
    for (const searchText of ['internet', 'talk', '018', 'nothing']) {
      const filter = { searchText };
      const expected = rows.flatMap((row, i) => (matchesFilters(row, filter) ? [i] : []));
      expect(search(index, filter).positions, searchText).toEqual(expected);
    }
    expect(write).not.toHaveBeenCalled();
  });
});

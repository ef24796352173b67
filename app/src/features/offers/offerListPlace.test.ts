/*
 * Checks that the list kit's search shows the same offers as `matchesFilters`, and that tabs and
 * search text survive a trip through the page address. The search tests send both paths the same
 * `offerFilters` result and compare positions in the list. The address tests write a place with
 * `offerListAddress` and read it back, passing every address as an argument, so the page's own
 * location plays no part.
 */
import { indexForSearch, search } from '../../components/list/incrementalSearch.ts';
import { matchesFilters } from './matchesFilters.ts';
import { offerListAddress, readOfferListPlace } from './offerListAddress.ts';
import { offerFilters, offerFiltersRefine, offerSearchRule } from './offerSearch.ts';
import { anOffer } from '../../../test/fixtures/offers.ts';

describe('the list search', () => {
  const offers = [
    anOffer({ title: 'Talk 50', operator: 'RB', offerCategory: 'Voice' }),
    anOffer({ title: 'Net 1GB', description: 'SMS too' }),
    anOffer({ title: 'sms pack', operator: 'rb', offerCategory: 'Bundle' }),
    anOffer({ title: 'Mix', operator: 'RB', offerCategory: undefined }),
  ];

  it.each([
    [0, 0, ''],
    [3, 0, ''],
    [3, 2, ''],
    [0, 3, ''],
    [3, 2, 'SMS'],
    [0, 0, 'net'],
  ])('tabs %j / %j and search %j show what matchesFilters shows', (operator, category, text) => {
    const filters = offerFilters(operator, category, text);
    // An offer that fails gives an empty array, which `flatMap` drops, leaving ascending
    // positions; the search must return that order too.
    const expected = offers.flatMap((offer, i) => (matchesFilters(offer, filters) ? [i] : []));
    // The same before the texts are prepared ahead, with some of them and with all of them.
    for (const prepared of [0, 2, offers.length]) {
      // A new index each round, because texts lowered by an earlier round's search would stay
      // prepared.
      const index = indexForSearch(offers, offerSearchRule, offerFiltersRefine);
      for (let i = 0; i < prepared; i++) index.testFor.prepare?.(i);
      expect(search(index, filters).positions, `${prepared}`).toEqual(expected);
    }
  });

  it('finds the same offers for the same filters made again, and by search whatever the tabs', () => {
    const index = indexForSearch(offers, offerSearchRule, offerFiltersRefine);
    // With a text, `offerFilters` drops tabs 3 and 2, so this search and the next have equal
    // filters in separate objects.
    const first = search(index, offerFilters(3, 2, 'sms'));
    // Found again, not searched again: the very same positions.
    expect(search(index, offerFilters(0, 0, 'sms')).positions).toBe(first.positions);
    expect(search(index, offerFilters(0, 0, 'SMS')).positions).toEqual(first.positions);
  });

  // Each row holds the new filters, the known ones and the answer. Tabs 1, 2 do narrow 1, 0, yet
  // without a text on both sides the answer is false.
  it.each([
    [[0, 0, '1GB'], [0, 0, '1g'], true],
    [[0, 0, 's'], [3, 2, 's'], true],
    [[0, 0, 'x'], [0, 0, 's'], false],
    [[1, 2, ''], [1, 0, ''], false],
    [[0, 0, 'rb'], [1, 0, ''], false],
  ] as const)('%j refines %j: %j', ([nowOperator, nowCategory, nowText], known, refines) => {
    const filters = offerFilters(nowOperator, nowCategory, nowText);
    expect(offerFiltersRefine(filters, offerFilters(known[0], known[1], known[2]))).toBe(refines);
  });
});

describe('the list place in the address', () => {
  // The foreign parameter and the hash must outlive both writing and clearing.
  const base = 'https://panel.test/?other=1#offers';

  it('writes only what is chosen, apart for each kind, and reads it back', () => {
    const place = { operatorTab: 3, categoryTab: 2, searchText: '1 GB & more' };
    const url = offerListAddress('DRIVE', place, base);
    expect(url.hash).toBe('#offers');
    expect(url.searchParams.get('other')).toBe('1');
    expect(readOfferListPlace('DRIVE', url.href)).toEqual(place);
    expect(readOfferListPlace('REGULAR', url.href)).toEqual({
      operatorTab: 0,
      categoryTab: 0,
      searchText: '',
    });
    const cleared = offerListAddress(
      'DRIVE',
      { operatorTab: 0, categoryTab: 0, searchText: '' },
      url.href,
    );
    expect(cleared.href).toBe(base);
  });

  it('takes an unknown operator or category as "All" and cuts a long text', () => {
    // `rb` matches no code exactly, so `findIndex` gives -1 and the tab becomes 0.
    const place = readOfferListPlace(
      'REGULAR',
      `https://panel.test/?offers.op=rb&offers.cat=%3Cb%3E&offers.q=${'x'.repeat(500)}`,
    );
    expect(place).toEqual({ operatorTab: 0, categoryTab: 0, searchText: 'x'.repeat(200) });
  });
});

/*
 * Pins down the offers feature's plain functions by their inputs and results, without drawing a
 * screen. Matching and selection are tested together where they meet: the offers that pass
 * `matchesFilters` are what select-all and deselect receive as shown. The batch tests fix the
 * operation name and request body for each kind and action, and the price tests cover both
 * directions, typed text to value and stored value to text.
 */
import { categoryByName, operatorByCode } from '../../catalogue/index.ts';
import { batchOfferManageData, batchOperationName } from './batchOperation.ts';
import { matchesFilters, type OfferFilters } from './matchesFilters.ts';
import {
  commissionText,
  readCommission,
  readWholeNumber,
  wholeNumberText,
} from './offerNumbers.ts';
import { selectDeselectAllInList, selectOnly, toggleSelected } from './offerSelection.ts';
import { anOffer } from '../../../test/fixtures/offers.ts';

/**
 * Picks by catalogue code and name instead of tab position, so the rows don't depend on catalogue
 * order; an empty string means no filter.
 */
function filters(operator: string, category: string, searchText = ''): OfferFilters {
  return {
    operator: operator === '' ? undefined : operatorByCode(operator),
    category: category === '' ? undefined : categoryByName(category),
    searchText,
  };
}

describe('matchesFilters', () => {
  const robiVoice = anOffer({ operator: 'RB', offerCategory: 'Voice', title: 'Talk 100 min' });
  const gpData = anOffer({ title: 'Mega 1GB', description: 'valid 7 days' });
  const gpDataByDescription = anOffer({ title: 'Mega', description: 'a 1Gb pack' });
  const lowerCaseCode = anOffer({ operator: 'rb', offerCategory: 'voice' });
  const noCategory = anOffer({ offerCategory: undefined });

  // In the row searching `mega` under RB and Voice, `gpData` is shown because a non-empty text
  // returns before the tabs are compared. `noCategory` fails once a category is chosen, since
  // undefined equals no name, but passes when only the operator is.
  it.each([
    // [offer, operator tab, category tab, search text, shown]
    [gpData, '', '', '', true],
    [gpData, '', '', '1gb', true],
    [gpDataByDescription, '', '', '1GB', true],
    [robiVoice, '', '', '1gb', false],
    [robiVoice, 'RB', '', '', true],
    [gpData, 'RB', '', '', false],
    // A search looks past the tabs.
    [gpData, 'RB', 'Voice', 'mega', true],
    [robiVoice, 'RB', 'Voice', 'mega', false],
    [robiVoice, 'RB', 'Voice', '', true],
    [robiVoice, 'GP', 'Voice', '', false],
    [robiVoice, 'RB', 'Internet', '', false],
    // Codes and names are compared exactly.
    [lowerCaseCode, 'RB', '', '', false],
    [lowerCaseCode, '', 'Voice', '', false],
    [noCategory, '', 'Internet', '', false],
    [noCategory, 'GP', '', '', true],
  ])('%j under %j / %j / %j: %j', (offer, operator, category, text, shown) => {
    expect(matchesFilters(offer, filters(operator, category, text))).toBe(shown);
  });
});

describe('the selection', () => {
  const voice1 = anOffer({ _id: 'v1', offerCategory: 'Voice' });
  const voice2 = anOffer({ _id: 'v2', offerCategory: 'Voice' });
  const internet = anOffer({ _id: 'i1' });
  const unsaved = anOffer({ _id: undefined, offerCategory: 'Voice' });
  const loaded = [voice1, internet, unsaved, voice2];
  // Holds `voice1`, `unsaved` and `voice2`: the filter ignores ids, so the selection functions
  // must skip the offer without one themselves.
  const voiceShown = loaded.filter((offer) => matchesFilters(offer, filters('', 'Voice')));

  it('select-all adds only the shown offers not chosen yet, in list order', () => {
    // `v2` is already chosen and keeps its place; only `v1` is appended.
    expect(selectDeselectAllInList(['i1', 'v2'], voiceShown, true)).toEqual(['i1', 'v2', 'v1']);
  });

  it('deselect takes out the shown offers and keeps the hidden ones chosen', () => {
    expect(selectDeselectAllInList(['i1', 'v2', 'v1'], voiceShown, false)).toEqual(['i1']);
  });

  it('never chooses an offer without an id', () => {
    expect(selectOnly(unsaved)).toEqual([]);
    expect(toggleSelected(['v1'], unsaved)).toEqual(['v1']);
    expect(selectDeselectAllInList([], [unsaved], true)).toEqual([]);
  });

  it('a tap adds an offer at the end and a second tap takes it out', () => {
    // The order is that of choosing, not of the list: `v2` was pressed first, so it stays ahead of
    // `v1`.
    const once = toggleSelected(selectOnly(voice2), voice1);
    expect(once).toEqual(['v2', 'v1']);
    expect(toggleSelected(once, voice2)).toEqual(['v1']);
  });
});

describe('batch actions', () => {
  // Only hiding sends `disabled` true; a delete carries false just as enabling does.
  it.each([
    ['REGULAR', 'hide', 'batchEditRegularOffer', true],
    ['REGULAR', 'enable', 'batchEditRegularOffer', false],
    ['REGULAR', 'delete', 'batchDeleteRegularOffer', false],
    ['DRIVE', 'hide', 'batchEditDriveOffer', true],
    ['DRIVE', 'enable', 'batchEditDriveOffer', false],
    ['DRIVE', 'delete', 'batchDeleteDriveOffer', false],
  ] as const)('%s %s goes by %s with disabled %j', (kind, action, operation, disabled) => {
    expect(batchOperationName(kind, action)).toBe(operation);
    // The ids are deliberately out of alphabetical order, so sorting them would fail here.
    expect(batchOfferManageData('demo', ['b', 'a', 'c'], action)).toEqual({
      serverId: 'demo',
      offerIdArr: ['b', 'a', 'c'],
      disabled,
    });
  });
});

describe('price fields', () => {
  // `1e3` is refused because only digits with an optional sign pass the pattern. The twenty nines
  // do pass it, but exceed the safe integer range and so become 0.
  it.each([
    ['249', 249],
    [' 12 ', 12],
    ['-5', -5],
    ['', 0],
    ['abc', 0],
    ['12.5', 0],
    ['1e3', 0],
    ['NaN', 0],
    ['99999999999999999999', 0],
  ])('a whole-number field reads %j as %j', (text, value) => {
    expect(readWholeNumber(text)).toBe(value);
  });

  // `Infinity` fails the pattern, while `1e999` passes it, overflows to infinity in `Number` and
  // is stopped by the finite check.
  it.each([
    ['2.5', 2.5],
    ['5', 5],
    ['.5', 0.5],
    ['0', undefined],
    ['0.0', undefined],
    ['', undefined],
    ['abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e999', undefined],
  ])('the commission reads %j as %j', (text, value) => {
    expect(readCommission(text)).toBe(value);
  });

  it('starts fields from the stored values', () => {
    expect([wholeNumberText(undefined), wholeNumberText(249)]).toEqual(['', '249']);
    // A whole commission gains a decimal, 5 reading `5.0`, unlike the whole-number field's plain
    // `249`.
    expect([commissionText(undefined), commissionText(5), commissionText(2.5)]).toEqual([
      '',
      '5.0',
      '2.5',
    ]);
  });
});

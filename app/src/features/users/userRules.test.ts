// @vitest-environment node
import { markedLevelIndex, phoneNumberError, rowLevelName, userNameError } from './userRules.ts';

describe('user editor rules', () => {
  // A single space passes because the value is compared with the empty string and is not trimmed.
  it.each([
    ['', 'Username is required'],
    [' ', undefined],
    ['Rahim', undefined],
  ])('name %j gives %j', (value, message) => {
    expect(userNameError(value)).toBe(message);
  });

  // Ten and twelve digits fail while eleven letters pass, which shows that only the length counts.
  it.each([
    ['', 'Invalid phone number'],
    ['0171234567', 'Invalid phone number'],
    ['017123456789', 'Invalid phone number'],
    ['01712345678', undefined],
    ['abcdefghijk', undefined],
  ])('phone %j gives %j', (value, message) => {
    expect(phoneNumberError(value)).toBe(message);
  });
});

describe('level choice', () => {
  // The third level has no name and the last two share the value 5, to reach the fallback and the
  // ambiguous case.
  const levels = [
    { name: 'Bronze', value: 0 },
    { name: 'Silver', value: 1 },
    { value: 2 },
    { name: 'Copy A', value: 5 },
    { name: 'Copy B', value: 5 },
  ];

  // For 5 the search finds index 3, meets a second match at index 4 and gives up with undefined.
  // Index 0 is a real answer and must not be mistaken for no match.
  it.each<[number, number | undefined]>([
    [0, 0],
    [1, 1],
    [2, 2],
    [-1, undefined],
    [9, undefined],
    [5, undefined],
  ])('userLevel %d marks %j', (userLevel, index) => {
    expect(markedLevelIndex(levels, userLevel)).toBe(index);
  });

  // Levels are found by their value (their identity), never by their place in the list: the
  // server numbers them from 1 and keeps the numbers of deleted levels unused.
  it.each<[readonly { name?: string; value: number }[] | undefined, number, string]>([
    [levels, 1, 'Silver'],
    [levels, 2, '2'],
    [levels, -1, '-1'],
    [levels, 7, '7'],
    [levels, 9, '9'],
    [undefined, 1, '1'],
    [
      [
        { name: 'Retailer', value: 1 },
        { name: 'Dealer', value: 2 },
      ],
      1,
      'Retailer',
    ],
    [
      [
        { name: 'Retailer', value: 1 },
        { name: 'House', value: 4 },
      ],
      4,
      'House',
    ],
    [[{ name: 'Retailer', value: 1 }], 0, '0'],
  ])('row level name (%#)', (configured, userLevel, name) => {
    // Level 0 with only Retailer (1) configured gives "0", although Retailer stands at position 0.
    expect(rowLevelName(configured, userLevel)).toBe(name);
  });
});

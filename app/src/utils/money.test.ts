// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { cleanMobileNumber, isCompleteMobileNumber, numbersInText } from './mobileNumber.ts';
import { poishaText, toPoisha } from './poisha.ts';

describe('money in whole poisha', () => {
  it.each([
    // [amounts in BDT summed as poisha, the sum as text]
    [[0.1, 0.2], '0.30'],
    [[86208.46, -300], '85,908.46'],
    [[0.1, 0.1, 0.1, -0.3], '0.00'],
    [[19.99, 0.01], '20.00'],
    [[-24.5], '-24.50'],
    [[1_000_000.07, 0.03], '1,000,000.10'],
  ])('%j sums to %s', (amounts, text) => {
    // Each amount becomes poisha before it is added, so the total is a sum of whole numbers. The
    // third row gives 10 + 10 + 10 - 30 = 0, where adding the floats first would leave a tiny
    // remainder.
    const sum = amounts.reduce((total, amount) => total + toPoisha(amount), 0);
    expect(poishaText(sum)).toBe(text);
  });

  it('finds two balances equal exactly when their poisha are', () => {
    // Floating sums drift: 0.1 + 0.2 is not 0.3, but the same 30 poisha.
    expect(0.1 + 0.2 === 0.3).toBe(false);
    // The drifted sum times 100 is a hair over 30, and Math.round brings it back to the same 30
    // that 0.3 gives.
    expect(toPoisha(0.1 + 0.2)).toBe(toPoisha(0.3));
    expect(toPoisha(86208.46 - 300)).toBe(8_590_846);
    expect(toPoisha(0.3)).not.toBe(toPoisha(0.31));
  });
});

describe('mobile numbers as typed or pasted', () => {
  // An unfinished number is not a bad one: '0171' comes back as typed so far, while a letter, a
  // doubled plus or an empty field gives null.
  it.each([
    ['01712345678', '01712345678'],
    ['017 1234 5678', '01712345678'],
    ['017-1234-5678', '01712345678'],
    ['+8801712345678', '01712345678'],
    ['+88 017-1234-5678', '01712345678'],
    ['8801712345678', '01712345678'],
    ['  (017) 12345678 ', '01712345678'],
    ['0171', '0171'],
    ['017a2345678', null],
    ['+017', null],
    ['', null],
    ['++8801712345678', null],
  ])('%j is %j', (typed, clean) => {
    expect(cleanMobileNumber(typed)).toBe(clean);
  });

  it.each([
    ['01712345678', true],
    ['0171234567', false],
    ['017123456789', false],
    ['11712345678', false],
  ])('%s complete: %s', (digits, complete) => {
    expect(isCompleteMobileNumber(digits)).toBe(complete);
  });

  // Apart from an 88 prefix, the whole run of digits has to be the number: twelve digits give
  // nothing rather than their first eleven. The ten-digit run in the last row is passed over and
  // the two after it are found in text order.
  it.each([
    ['01712345678 | 50 TK', ['01712345678']],
    ['Balance transfer to 01712345678', ['01712345678']],
    ['Recharge to +8801712345678 done', ['01712345678']],
    ['to 8801712345678', ['01712345678']],
    ['to 9901712345678', []],
    ['001712345678', []],
    ['017123456789', []],
    ['no number', []],
    ['0171234567 then 01712345678, 01812345678', ['01712345678', '01812345678']],
  ])('%j holds %j', (text, numbers) => {
    expect(numbersInText(text)).toEqual(numbers);
  });
});

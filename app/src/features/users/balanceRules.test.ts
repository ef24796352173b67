// @vitest-environment node
import { checkBalanceChange, filterAmountInput, parseAmount } from './balanceRules.ts';
import { formatAmount } from './formatAmount.ts';

// Filtering drops single characters and does not judge the whole: "1e5" turns into "15", and
// "1.2.3" passes here but parses to 0 below.
describe('filterAmountInput', () => {
  it.each([
    ['12a3', '123'],
    ['1,250.50', '1250.50'],
    ['abc', ''],
    ['-5', '5'],
    ['1e5', '15'],
    ['৫০', ''],
    ['1.2.3', '1.2.3'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterAmountInput(typed)).toBe(kept);
  });
});

// Zero also stands for text that is no number. A missing side counts as 0, so ".5" is 0.5 and "5."
// is 5, but "." has no digit at all.
describe('parseAmount', () => {
  it.each([
    ['', 0],
    ['.', 0],
    ['1.2.3', 0],
    ['0', 0],
    ['250', 250],
    ['.5', 0.5],
    ['5.', 5],
    ['0.3', 0.3],
    ['007.10', 7.1],
  ])('%j reads as %d', (text, amount) => {
    expect(parseAmount(text)).toBe(amount);
  });
});

describe('checkBalanceChange', () => {
  const tooSmall = 'Amount must be greater than 0';
  const insufficient = 'User has insufficient balance';
  // 0.1 + 0.2 lies just above 0.3 and 0.7 - 0.4 just below it. Both round to 30 poisha, so
  // removing 0.3 is allowed, while 0.31 is 31 and refused. Extra decimals fail only when one is
  // not zero: "0.005" does, "1.500" does not.
  it.each<['add' | 'remove', string, number, number | string]>([
    ['add', '', 400, tooSmall],
    ['add', '0', 400, tooSmall],
    ['add', '0.00', 400, tooSmall],
    ['remove', '.', 400, tooSmall],
    ['add', '1.2.3', 400, tooSmall],
    ['add', '250', 400, 250],
    ['add', '1000000', 400, 1000000],
    ['remove', '500', 400, insufficient],
    ['remove', '400', 400, 400],
    ['remove', '400.01', 400, insufficient],
    ['remove', '400.00', 400, 400],
    ['remove', '0.3', 0.1 + 0.2, 0.3],
    ['remove', '0.3', 0.7 - 0.4, 0.3],
    ['remove', '0.31', 0.1 + 0.2, insufficient],
    ['add', '0.005', 400, 'Amount can have at most 2 decimal places'],
    ['add', '1.500', 400, 1.5],
  ])('%s %j with balance %d gives %j', (direction, text, balance, expected) => {
    const result = checkBalanceChange(direction, text, balance);
    if (typeof expected === 'number') {
      expect(result).toEqual({ ok: true, amount: expected });
    } else {
      expect(result).toEqual({ ok: false, message: expected });
    }
  });
});

// Negative zero must lose its sign, and sums of doubles their tail.
describe('formatAmount', () => {
  it.each([
    [150, '150.0'],
    [12.5, '12.5'],
    [0.1 + 0.2, '0.3'],
    [0.7 - 0.4, '0.3'],
    [0, '0.0'],
    [-0, '0.0'],
    [-12.25, '-12.25'],
    [1234567.89, '1234567.89'],
  ])('%d shows as %s', (value, text) => {
    expect(formatAmount(value)).toBe(text);
  });
});

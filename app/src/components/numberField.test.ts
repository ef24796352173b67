// @vitest-environment node
import { numberFieldText, type NumberFieldRule } from './numberField.ts';

/**
 * Cleaning comes before the cut: '+88 01394–051078' first loses its space, dash and +88, and the
 * eleven digits left just fit.
 */
const userNumber: NumberFieldRule = { keeps: 'digits', localNumber: true, length: 11 };
/**
 * Nothing is stripped here, so dashes count towards the eleven: 'abc-def-ghi-jk' loses its last
 * three characters.
 */
const anyText: NumberFieldRule = { keeps: 'anything', length: 11 };
/**
 * With no length set the text is never cut; the dot stays, while spaces, commas and letters go.
 */
const amount: NumberFieldRule = { keeps: 'amount' };

describe('numberFieldText', () => {
  it.each([
    [userNumber, '01394-051078', '01394051078'],
    [userNumber, '01394 051 078', '01394051078'],
    [userNumber, '+8801394051078', '01394051078'],
    [userNumber, '+88 01394–051078', '01394051078'],
    [userNumber, '0139405107899', '01394051078'],
    [userNumber, 'abc', ''],
    [userNumber, '০১৭', ''],
    [anyText, 'abc-def-ghi-jk', 'abc-def-ghi'],
    [anyText, '+880 139', '+880 139'],
    // Only a leading country code is one: digits inside the number stay.
    [userNumber, '01388-051078', '01388051078'],
    [amount, '1 250.50', '1250.50'],
    [amount, '12,5 BDT', '125'],
  ])('%o keeps %j as %j', (rule, typed, shown) => {
    expect(numberFieldText(typed, rule)).toBe(shown);
  });
});

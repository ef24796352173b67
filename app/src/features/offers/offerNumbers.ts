// How the editor's price fields read what the operator types, and how they show a stored value.
import { doubleText } from '../../utils/doubleText.ts';

const wholeNumber = /^\s*[+-]?\d+\s*$/;
const decimalNumber = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/**
 * A price field's value: the typed whole number, or 0 for a text that is not one (empty, 12.5,
 * abc) or too large to keep exactly, so a price is never sent as a fraction or NaN.
 */
export function readWholeNumber(text: string): number {
  if (!wholeNumber.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value + 0 : 0;
}

/** The fixed commission: the typed decimal number; absent for 0 or a text that is not a number. */
export function readCommission(text: string): number | undefined {
  if (!decimalNumber.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) && value !== 0 ? value : undefined;
}

/** A whole-number field's starting text; empty when the offer has none. */
export function wholeNumberText(value: number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The commission's starting text in its shortest decimal form (5 reads 5.0); empty when absent. */
export function commissionText(value: number | undefined): string {
  return value === undefined ? '' : doubleText(value);
}

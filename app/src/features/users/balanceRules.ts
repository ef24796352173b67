// The amount rules of the balance dialog. Amounts are BDT; the smallest unit is the poisha
// (1/100 BDT), so every comparison is made on exact whole poisha, never on doubles.
import { numberFieldText } from '../../components/numberField.ts';

export type BalanceDirection = 'add' | 'remove';

export type BalanceCheck =
  { readonly ok: true; readonly amount: number } | { readonly ok: false; readonly message: string };

const decimalText = /^(\d*)\.?(\d*)$/;

/** Keeps only the characters an amount may hold (digits and the point), dropping the rest. */
export function filterAmountInput(typed: string): string {
  return numberFieldText(typed, { keeps: 'amount' });
}

/** Whole and fraction digits of a valid decimal text, or undefined ("", ".", "1.2.3"). */
function splitDecimal(text: string): { whole: string; fraction: string } | undefined {
  const parts = decimalText.exec(text);
  if (parts === null) return undefined;
  const whole = parts[1] ?? '';
  const fraction = parts[2] ?? '';
  if (whole === '' && fraction === '') return undefined;
  return { whole, fraction };
}

/** The amount the text stands for, or 0 when it is not a valid decimal number. */
export function parseAmount(text: string): number {
  const parts = splitDecimal(text);
  if (parts === undefined) return 0;
  const value = Number(`${parts.whole || '0'}.${parts.fraction || '0'}`);
  return Number.isFinite(value) ? value : 0;
}

/** A balance as held (a double) in whole poisha, as the panel shows it. */
export function toPoisha(balance: number): bigint {
  return BigInt(Math.round(balance * 100));
}

/**
 * Checks a typed amount against the rules, in order: it must be greater than 0, it must be a
 * whole number of poisha, and a removal must not exceed the balance shown (removing all of it is
 * allowed). Adding has no upper bound.
 */
export function checkBalanceChange(
  direction: BalanceDirection,
  amountText: string,
  balance: number,
): BalanceCheck {
  const amount = parseAmount(amountText);
  const parts = splitDecimal(amountText);
  if (!(amount > 0) || parts === undefined) {
    return { ok: false, message: 'Amount must be greater than 0' };
  }
  if (/[1-9]/.test(parts.fraction.slice(2))) {
    return { ok: false, message: 'Amount can have at most 2 decimal places' };
  }
  if (direction === 'remove') {
    const amountPoisha =
      BigInt(parts.whole || '0') * 100n + BigInt(parts.fraction.slice(0, 2).padEnd(2, '0'));
    if (amountPoisha > toPoisha(balance)) {
      return { ok: false, message: 'User has insufficient balance' };
    }
  }
  return { ok: true, amount };
}

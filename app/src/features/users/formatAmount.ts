import { doubleText } from '../../utils/doubleText.ts';

/**
 * An amount in BDT as text: rounded to the poisha, then in the double's shortest form with ".0"
 * on whole values (150 → "150.0", 12.5 → "12.5", 0.1 + 0.2 → "0.3").
 */
export function formatAmount(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const rounded = Math.round(value * 100) / 100;
  return doubleText(rounded === 0 ? 0 : rounded);
}

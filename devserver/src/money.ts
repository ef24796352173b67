/**
 * Amounts are kept as whole poisha (1/100 BDT) so sums never drift; on the wire they are BDT
 * numbers. p / 100 of an integer gives the double nearest the decimal, which JSON prints exactly.
 */
export function fromPoisha(poisha: number): number {
  return poisha / 100;
}

/**
 * The largest price, amount or commission the server takes, in BDT. Far above any real recharge
 * or top-up, and low enough that sums over millions of transactions stay exact integers.
 */
export const maxAmountBdt = 10_000_000;
export const maxAmountPoisha = maxAmountBdt * 100;

/** BDT to poisha, or null when the value is not a finite amount with at most two decimals. */
export function toPoisha(bdt: number): number | null {
  if (!Number.isFinite(bdt)) return null;
  const poisha = Math.round(bdt * 100);
  if (Math.abs(poisha / 100 - bdt) > 1e-9 || !Number.isSafeInteger(poisha)) return null;
  return poisha;
}

export function formatBdt(poisha: number): string {
  return `${(poisha / 100).toFixed(2)} BDT`;
}

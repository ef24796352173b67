/**
 * Every level carries the same commission keys: percent earned per operator's recharges, on
 * drives, and the charge on balance transfers. New levels get them all at 0.
 */
export const commissionKeys = [
  'GP',
  'BL',
  'RB',
  'AT',
  'TT',
  'SK',
  'DRIVE',
  'TRANSFER_CHARGE',
] as const;

export function defaultCommissions(): [string, number][] {
  return commissionKeys.map((k) => [k, 0]);
}

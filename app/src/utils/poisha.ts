// Money as whole poisha (1/100 BDT): sums of amounts never drift (0.1 + 0.2 is 30 poisha, not
// 0.30000000000000004 BDT), and two balances are equal exactly when their poisha are.

/** An amount in BDT as whole poisha, rounded to the nearest poisha. */
export function toPoisha(bdt: number): number {
  const poisha = Math.round(bdt * 100);
  return poisha === 0 ? 0 : poisha;
}

/** "24.50", "-1,300.05": two decimals, thousands grouped, from whole poisha. */
export function poishaText(poisha: number): string {
  const sign = poisha < 0 ? '-' : '';
  const whole = Math.floor(Math.abs(poisha) / 100);
  const cents = Math.abs(poisha) % 100;
  const grouped = whole.toString().replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${sign}${grouped}.${cents < 10 ? '0' : ''}${cents}`;
}

/** "24.50 BDT". */
export function poishaBdt(poisha: number): string {
  return `${poishaText(poisha)} BDT`;
}

/** Whole poisha written as a plain BDT number for a file ("-1300.05", "24.50"). */
export function poishaPlain(poisha: number): string {
  return poishaText(poisha).replaceAll(',', '');
}

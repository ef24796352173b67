/**
 * The text of a double as the server's own language writes it: the shortest text that reads back
 * as the same double, with ".0" on whole values below 1e21 ("1500.0", "-0.0") and an exponent
 * from 1e21 up and below 1e-6 ("1e+21", "1e-7").
 */
export function doubleText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const shortest = String(n);
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${shortest}.0` : shortest;
}

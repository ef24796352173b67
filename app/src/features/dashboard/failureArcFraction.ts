/**
 * How much of the ring the red failure arc fills: the failed share of all requests, held to 0..1
 * so that failures counted against a total of 0 (an infinite share) close the ring instead of
 * breaking the drawing.
 */
export function failureArcFraction(failedHit: number, totalHit: number): number {
  const fraction = (failedHit * 100) / totalHit / 100;
  if (Number.isNaN(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

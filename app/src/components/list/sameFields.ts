// Shallow equality for the small values the list kit compares on every draw: a filter, or the
// props a screen gives one row. Objects made again on each draw are equal when their fields are.

/**
 * The same value, or plain objects whose fields hold the same values; a field left out and one
 * set to undefined are the same (an optional part of a filter that is not set).
 */
export function sameFields(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const holds = (one: Record<string, unknown>, other: Record<string, unknown>): boolean =>
    Object.keys(one).every((key) => Object.is(one[key], other[key]));
  return holds(left, right) && holds(right, left);
}

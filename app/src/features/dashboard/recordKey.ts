const keys = new WeakMap<object, number>();
let lastKey = 0;

/**
 * A key that names one record object: every new answer brings new records, so cards keyed by
 * them are built afresh and their charts animate again, while a redraw of the same answer keeps
 * them.
 */
export function recordKey(record: object): number {
  let key = keys.get(record);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(record, key);
  }
  return key;
}

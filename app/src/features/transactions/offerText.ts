// A drive's offer as one line of text, the way the search reads it: "{_id: a1, serverId: demo,
// title: 1GB 3 Days, ..., fixedCommission: 2.0, offerCategory: null}", lower-cased.
import { doubleText } from '../../utils/doubleText.ts';
import type { JsonValue } from '../../api/json/shape.ts';
import { OfferRecord, type Offer } from '../../api/records/offer.ts';

const doubleKeys = new Set(
  Object.entries(OfferRecord.fields)
    .filter(([, field]) => field.kind.scalar === 'number')
    .map(([key]) => key),
);

function valueText(key: string, value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'number') return doubleKeys.has(key) ? doubleText(value) : String(value);
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  return JSON.stringify(value);
}

/** Every key of the offer's writer, in its order, absent values as null. */
export function offerOneLine(offer: Offer): string {
  const entries = Object.entries(OfferRecord.write(offer)).map(
    ([key, value]) => `${key}: ${valueText(key, value)}`,
  );
  return `{${entries.join(', ')}}`;
}

// A list of 100,000 drives is searched on every keystroke: each offer's text is made once.
const lowered = new WeakMap<Offer, string>();

/** The offer's one-line text in lower case, made once per offer object. */
export function offerSearchText(offer: Offer): string {
  let known = lowered.get(offer);
  if (known === undefined) {
    known = offerOneLine(offer).toLowerCase();
    lowered.set(offer, known);
  }
  return known;
}

// The quick looks that let most answers skip the exact parser: is there, anywhere, a number
// written with a fraction or an exponent right after a key that the record holds as an integer,
// or a key that JSON.parse would not keep in its place?

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;

/**
 * True when the exact parser is needed. False positives only cost time; a false negative would
 * let "5.0" through as 5, so every way of writing such a key and number is caught: any spacing
 * around the colon, and keys spelled with "\u" escapes (which send the text to the exact parser).
 */
export function mayHoldDecimalAtIntegerKey(text: string, quotedKeys: readonly string[]): boolean {
  return decimalAtIntegerKeyTest(text, quotedKeys)(text);
}

/**
 * The same look, made once for many pieces of one text (the slices of a long list): the needles
 * are chosen from `sample`, and each piece is then looked through with them.
 */
export function decimalAtIntegerKeyTest(
  sample: string,
  quotedKeys: readonly string[],
): (text: string) => boolean {
  if (quotedKeys.length === 0) return () => false;
  const needles = [...chooseNeedles(sample, quotedKeys)];
  return (text) => {
    if (hasLetterEscape(text)) return true;
    for (const [needle, keys] of needles) {
      for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
        const end = at + needle.length;
        // Whole numbers are the rule, so the cheap look at what follows comes before the key.
        if (
          decimalFollows(text, end) &&
          keys.some((key) => text.startsWith(key, end - key.length))
        ) {
          return true;
        }
      }
    }
    return false;
  };
}

/** After a key's closing quote: a colon, then a number written with a fraction or exponent. */
function decimalFollows(text: string, from: number): boolean {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) !== 58 /* : */) return false;
  i++;
  while (isSpace(text.charCodeAt(i))) i++;
  if (text.charCodeAt(i) === 45 /* - */) i++;
  if (!isDigit(text.charCodeAt(i))) return false;
  while (isDigit(text.charCodeAt(i))) i++;
  const next = text.charCodeAt(i);
  return next === 46 || next === 101 || next === 69; /* . e E */
}

const SAMPLE = 1 << 16;
const MAX_NEEDLE = 6;
/** The cost of one more pass over the text, in first-character hits per sample. */
const PASS = SAMPLE / 195;
/** The cost of a full needle hit (checking the key and what follows), in first-character hits. */
const HIT = 2;

const occurrences = (text: string, needle: string): number => text.split(needle).length - 1;

/**
 * indexOf runs fastest on a short needle whose first character is rare in the text, so keys are
 * looked for by tails of their quoted form (at most six characters, ending with the closing
 * quote), each hit then checked in full. One tail can serve several keys ("unt\"" serves
 * "amount", "regularAmount" and "offerAmount"); the tails are chosen, from a sample of the text,
 * so that all keys are covered at the least estimated cost.
 */
function chooseNeedles(text: string, quotedKeys: readonly string[]): Map<string, string[]> {
  const sample = text.slice(0, SAMPLE);
  const firstCounts = new Map<number, number>();
  for (let i = 0; i < sample.length; i++) {
    const c = sample.charCodeAt(i);
    firstCounts.set(c, (firstCounts.get(c) ?? 0) + 1);
  }
  const candidates = new Map<string, { cost: number; covers: string[] }>();
  for (const quoted of quotedKeys) {
    for (let length = 2; length <= Math.min(MAX_NEEDLE, quoted.length); length++) {
      const tail = quoted.slice(-length);
      if (candidates.has(tail)) continue;
      const cost =
        PASS + (firstCounts.get(tail.charCodeAt(0)) ?? 0) + HIT * occurrences(sample, tail);
      candidates.set(tail, { cost, covers: quotedKeys.filter((key) => key.endsWith(tail)) });
    }
  }

  // Greedy cover, cheapest per newly covered key first; then drop tails made redundant.
  const chosen: string[] = [];
  const uncovered = new Set(quotedKeys);
  while (uncovered.size > 0) {
    let best: string | undefined;
    let bestRate = Infinity;
    for (const [tail, { cost, covers }] of candidates) {
      const gain = covers.filter((key) => uncovered.has(key)).length;
      if (gain > 0 && cost / gain < bestRate) {
        best = tail;
        bestRate = cost / gain;
      }
    }
    if (best === undefined) break;
    chosen.push(best);
    for (const key of candidates.get(best)?.covers ?? []) uncovered.delete(key);
  }
  const costOf = (tail: string): number => candidates.get(tail)?.cost ?? Infinity;
  const coversOf = (tail: string): readonly string[] => candidates.get(tail)?.covers ?? [];
  for (const tail of [...chosen].sort((a, b) => costOf(b) - costOf(a))) {
    const others = chosen.filter((other) => other !== tail);
    if (coversOf(tail).every((key) => others.some((other) => coversOf(other).includes(key)))) {
      chosen.splice(chosen.indexOf(tail), 1);
    }
  }

  const needles = new Map<string, string[]>();
  for (const quoted of quotedKeys) {
    const serving = chosen.filter((tail) => coversOf(tail).includes(quoted));
    const tail = serving.sort((a, b) => costOf(a) - costOf(b))[0] ?? quoted;
    needles.set(tail, [...(needles.get(tail) ?? []), quoted]);
  }
  return needles;
}

/** A key written as an array index ("0", "10"): JSON.parse puts such keys first in its objects. */
const INDEX_KEY = /"(?:0|[1-9][0-9]*)"\s*:/;

/**
 * True when an object in the text may have a key that JSON.parse would move ahead of the others.
 * False positives only cost time; keys spelled with escapes count as such keys.
 */
export function mayHoldIndexKey(text: string): boolean {
  return INDEX_KEY.test(text) || hasLetterEscape(text);
}

const hexValue = (c: number): number =>
  c >= 48 && c <= 57 ? c - 48 : c >= 97 && c <= 102 ? c - 87 : c >= 65 && c <= 70 ? c - 55 : -1;

/** A "\u00XX" escape of a letter, digit, "_" or "$": the only way to spell a key in disguise. */
function hasLetterEscape(text: string): boolean {
  for (let at = text.indexOf('\\u00'); at !== -1; at = text.indexOf('\\u00', at + 2)) {
    const high = hexValue(text.charCodeAt(at + 4));
    const low = hexValue(text.charCodeAt(at + 5));
    if (high < 0 || low < 0) continue;
    const c = high * 16 + low;
    if (
      (c >= 48 && c <= 57) ||
      (c >= 65 && c <= 90) ||
      (c >= 97 && c <= 122) ||
      c === 95 ||
      c === 36
    ) {
      return true;
    }
  }
  return false;
}

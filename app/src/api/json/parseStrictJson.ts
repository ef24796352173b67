// Strict decoding, fast: JSON.parse cannot tell 5 from 5.0, so a quick scan first looks for a
// literal with a fraction or an exponent right after a key that the shape holds as an integer
// (or for a key written with letter escapes, which the scan cannot see through). Only then does
// the slower exact parser run; otherwise JSON.parse's values are the exact parser's values.
import { DecodeError } from './DecodeError.ts';
import { parseExactJson } from './parseExactJson.ts';
import type { Shape } from './shape.ts';

export function parseStrictJson(text: string, shape: Shape): unknown {
  const plan = scanPlan(shape);
  if (plan.exactAlways || mayHoldDecimalAtIntegerKey(text, plan.quotedKeys)) {
    return parseExactJson(text, shape);
  }
  return parsePlainJson(text);
}

export function parsePlainJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`The answer is not valid JSON: ${(error as Error).message}`);
  }
}

interface ScanPlan {
  /** `"key"` for every record key whose value is an integer somewhere in the shape. */
  readonly quotedKeys: readonly string[];
  /** An integer inside a list or map has no key of its own to look for. */
  readonly exactAlways: boolean;
}

const plans = new WeakMap<Shape, ScanPlan>();

function scanPlan(shape: Shape): ScanPlan {
  let plan = plans.get(shape);
  if (plan === undefined) {
    const keys = new Set<string>();
    let exactAlways = false;
    const seen = new Set<Shape>();
    const visit = (s: Shape): void => {
      if (seen.has(s)) return;
      seen.add(s);
      if (s.type === 'record') {
        for (const field of s.fields) {
          if (field.shape.type === 'integer') keys.add(JSON.stringify(field.key));
          else visit(field.shape);
        }
      } else if (s.type === 'list' || s.type === 'map') {
        if (s.of.type === 'integer') exactAlways = true;
        else visit(s.of);
      }
    };
    if (shape.type === 'integer') exactAlways = true;
    visit(shape);
    plan = { quotedKeys: [...keys], exactAlways };
    plans.set(shape, plan);
  }
  return plan;
}

const isDigit = (c: number): boolean => c >= 48 && c <= 57;
const isSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;
const HEX4 = /^[0-9a-fA-F]{4}$/;

/** True when the exact parser is needed; false positives only cost time. */
export function mayHoldDecimalAtIntegerKey(text: string, quotedKeys: readonly string[]): boolean {
  if (quotedKeys.length === 0) return false;
  if (hasLetterEscape(text)) return true;
  for (const [needle, keys] of chooseNeedles(text, quotedKeys)) {
    for (let at = text.indexOf(needle); at !== -1; at = text.indexOf(needle, at + 1)) {
      const end = at + needle.length;
      for (const quoted of keys) {
        if (text.startsWith(quoted, end - quoted.length) && decimalFollows(text, end)) return true;
      }
    }
  }
  return false;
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

/**
 * indexOf runs fastest on a short needle whose first character is rare in the text, so each key
 * is looked for by the tail of its quoted form (at most six characters, ending with the closing
 * quote) that starts with the rarest character of a sample; each hit is then checked in full.
 * Keys with the same tail share one search.
 */
function chooseNeedles(text: string, quotedKeys: readonly string[]): Map<string, string[]> {
  const counts = new Uint32Array(65536);
  const sampleEnd = Math.min(text.length, SAMPLE);
  for (let i = 0; i < sampleEnd; i++)
    counts[text.charCodeAt(i)] = (counts[text.charCodeAt(i)] ?? 0) + 1;
  const needles = new Map<string, string[]>();
  for (const quoted of quotedKeys) {
    let best = quoted.slice(-2);
    for (let length = 3; length <= Math.min(MAX_NEEDLE, quoted.length); length++) {
      const tail = quoted.slice(-length);
      if ((counts[tail.charCodeAt(0)] ?? 0) <= (counts[best.charCodeAt(0)] ?? 0)) best = tail;
    }
    const sharing = needles.get(best);
    if (sharing === undefined) needles.set(best, [quoted]);
    else sharing.push(quoted);
  }
  return needles;
}

/** A "\uXXXX" escape of a letter, digit, "_" or "$": the only way to spell a key in disguise. */
function hasLetterEscape(text: string): boolean {
  for (let at = text.indexOf('\\u'); at !== -1; at = text.indexOf('\\u', at + 2)) {
    const hex = text.slice(at + 2, at + 6);
    if (!HEX4.test(hex)) continue;
    const c = parseInt(hex, 16);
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

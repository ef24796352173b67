// Strict decoding, fast: JSON.parse cannot tell 5 from 5.0, so a quick scan first looks for a
// literal with a fraction or an exponent right after a key that the shape holds as an integer
// (or for a key written with letter escapes, which the scan cannot see through). Only then does
// the slower exact path walk the text with the shape. Both paths give JSON.parse's values, so
// they differ only in what they refuse, and the scan makes sure that they do not. A map keeps the
// text's key order: when a key that looks like a number could be reordered by JSON.parse, the
// ordered path builds the values itself, each map as a Map.
import { mayHoldDecimalAtIntegerKey, mayHoldIndexKey } from './integerKeyScan.ts';
import { parseExactJson, parseOrderedJson } from './parseExactJson.ts';
import { parsePlainJson } from './parsePlainJson.ts';
import type { Shape } from './shape.ts';

export function parseStrictJson(text: string, shape: Shape): unknown {
  const plan = scanPlan(shape);
  if (plan.holdsMap && mayHoldIndexKey(text)) return parseOrderedJson(text, shape);
  if (plan.exactAlways || mayHoldDecimalAtIntegerKey(text, plan.quotedKeys)) {
    return parseExactJson(text, shape);
  }
  return parsePlainJson(text);
}

export interface ScanPlan {
  /** `"key"` for every record key whose value is an integer somewhere in the shape. */
  readonly quotedKeys: readonly string[];
  /** An integer inside a list or map has no key of its own to look for. */
  readonly exactAlways: boolean;
  /** A map somewhere in the shape, whose key order is data. */
  readonly holdsMap: boolean;
}

const plans = new WeakMap<Shape, ScanPlan>();

/** What the quick scan looks for in a text of this shape. */
export function scanPlan(shape: Shape): ScanPlan {
  let plan = plans.get(shape);
  if (plan === undefined) {
    const keys = new Set<string>();
    let exactAlways = false;
    let holdsMap = false;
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
        if (s.type === 'map') holdsMap = true;
        if (s.of.type === 'integer') exactAlways = true;
        else visit(s.of);
      }
    };
    if (shape.type === 'integer') exactAlways = true;
    visit(shape);
    plan = { quotedKeys: [...keys], exactAlways, holdsMap };
    plans.set(shape, plan);
  }
  return plan;
}

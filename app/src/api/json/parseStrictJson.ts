// Strict decoding, fast: JSON.parse cannot tell 5 from 5.0, so a quick scan first looks for a
// literal with a fraction or an exponent right after a key that the shape holds as an integer
// (or for a key written with letter escapes, which the scan cannot see through). Only then does
// the slower exact parser run; otherwise JSON.parse's values are the exact parser's values.
import { DecodeError } from './DecodeError.ts';
import { mayHoldDecimalAtIntegerKey } from './integerKeyScan.ts';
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

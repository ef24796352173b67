// Strict decoding of an answer whose one long member is a list of records (100,000
// transactions), a slice of rows at a time: the first rows can be shown while the rest are read,
// and the work comes in pieces that leave the browser its frames. A slice is the rows from one
// row's start up to a "},{" beyond the slice's size, given to JSON.parse after the strict
// decoder's look for decimals at integer keys. Only a cut between two rows parses (a cut inside
// a string leaves it open, a cut inside a row leaves that row open), so a slice that does not
// parse, or that may hold a decimal, is walked by the exact path, which finds its true end and
// refuses what the strict decoder refuses. On a refusal the caller decodes the whole text again,
// for the strict decoder's own message.
import { DecodeError } from './DecodeError.ts';
import { decimalAtIntegerKeyTest } from './integerKeyScan.ts';
import { walkListElements } from './parseExactJson.ts';
import { parseStrictJson, scanPlan } from './parseStrictJson.ts';
import type { Shape } from './shape.ts';

export interface ListSlices {
  /** The answer's members before the list (the verdict, as a rule), with the list empty. */
  readonly head: unknown;
  /** The rows of the next slice (JSON values, unread), about `chars` characters; null at the end. */
  next(chars: number): unknown[] | null;
  /** The whole answer with the list empty; once `next` has given null. */
  rest(): unknown;
}

const isSpace = (c: number): boolean => c === 32 || c === 9 || c === 10 || c === 13;

function skipSpace(text: string, from: number): number {
  let i = from;
  while (isSpace(text.charCodeAt(i))) i++;
  return i;
}

/** Just past the string that starts at `from`, or -1 when it does not end. */
function stringEnd(text: string, from: number): number {
  let at = from + 1;
  for (;;) {
    const quote = text.indexOf('"', at);
    if (quote === -1) return -1;
    let before = quote - 1;
    while (text.charCodeAt(before) === 92 /* \ */) before--;
    if ((quote - 1 - before) % 2 === 0) return quote + 1;
    at = quote + 1;
  }
}

/** Just past the value that starts at `from` (the envelope's small members), or -1. */
function valueEnd(text: string, from: number): number {
  let depth = 0;
  for (let i = from; i < text.length;) {
    const c = text.charCodeAt(i);
    if (c === 34 /* " */) {
      i = stringEnd(text, i);
      if (i === -1 || depth === 0) return i;
      continue;
    }
    if (c === 123 || c === 91 /* { [ */) {
      depth++;
    } else if (c === 125 || c === 93 /* } ] */) {
      if (depth === 0) return i;
      if (--depth === 0) return i + 1;
    } else if (depth === 0 && (c === 44 /* , */ || isSpace(c))) {
      return i;
    }
    i++;
  }
  return -1;
}

/** Where the top-level object's `key` holds a list: the "[" position, or -1. */
function listStart(text: string, key: string): number {
  let i = skipSpace(text, 0);
  if (text.charCodeAt(i) !== 123 /* { */) return -1;
  for (i++; ;) {
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 34) return -1;
    const keyEnd = stringEnd(text, i);
    if (keyEnd === -1) return -1;
    // A key spelled with escapes is left to the whole decoder.
    const name = text.slice(i + 1, keyEnd - 1);
    i = skipSpace(text, keyEnd);
    if (text.charCodeAt(i) !== 58 /* : */) return -1;
    i = skipSpace(text, i + 1);
    if (name === key) return text.charCodeAt(i) === 91 ? i : -1;
    i = valueEnd(text, i);
    if (i === -1) return -1;
    i = skipSpace(text, i);
    if (text.charCodeAt(i) !== 44) return -1;
    i++;
  }
}

/**
 * The slices of the list under `key` of a record answer, or undefined when the text is not such
 * an answer or its rows gain nothing from slices (the caller then decodes it whole).
 */
export function listSlices(text: string, shape: Shape, key: string): ListSlices | undefined {
  if (shape.type !== 'record') return undefined;
  const listShape = shape.fields.find((field) => field.key === key)?.shape;
  if (listShape?.type !== 'list') return undefined;
  const of = listShape.of;
  const plan = scanPlan(of);
  // Maps keep their text's order only on the whole decoder's ordered path.
  if (plan.holdsMap || plan.exactAlways || of.type !== 'record') return undefined;
  const start = listStart(text, key);
  if (start === -1) return undefined;
  let head: unknown;
  try {
    head = parseStrictJson(`${text.slice(0, start)}[]}`, shape);
  } catch {
    return undefined;
  }

  // A few dozen rows are sample enough to choose what to look for, and quick to count.
  const mayHoldDecimal = decimalAtIntegerKeyTest(text.slice(start, start + (1 << 14)), [
    ...plan.quotedKeys,
  ]);
  let at = skipSpace(text, start + 1);
  let listEnd = text.charCodeAt(at) === 93 /* ] */ ? at + 1 : -1;

  /** The rows of a cut between two rows, or undefined when it is no such cut or needs a walk. */
  const quickRows = (end: number): unknown[] | undefined => {
    const slice = text.slice(at, end);
    if (mayHoldDecimal(slice)) return undefined;
    try {
      return JSON.parse(`[${slice}]`) as unknown[];
    } catch {
      return undefined;
    }
  };

  return {
    head,
    next(chars) {
      if (listEnd !== -1) return null;
      const cut = text.indexOf('},{', at + chars);
      if (cut !== -1) {
        const rows = quickRows(cut + 1);
        if (rows !== undefined) {
          at = cut + 2;
          return rows;
        }
      }
      const walked = walkListElements(text, at, of, at + chars);
      // The walk has checked every integer position, so JSON.parse's values are the strict ones.
      const rows = JSON.parse(`[${text.slice(at, walked.end)}]`) as unknown[];
      at = walked.next;
      if (walked.closed) listEnd = at;
      return rows;
    },
    rest() {
      if (listEnd === -1) throw new Error('The list has not been read to its end');
      // A mark in the list's place tells whether a later member of the same key replaced it.
      const mark = '\u0000list';
      const answer = parseStrictJson(
        `${text.slice(0, start)}${JSON.stringify(mark)}${text.slice(listEnd)}`,
        shape,
      ) as { [key: string]: unknown };
      if (answer[key] !== mark) throw new DecodeError('The answer holds its list twice');
      answer[key] = [];
      return answer;
    },
  };
}

// Strict decoding of an answer whose one long member is a list of records (100,000
// transactions), a slice of rows at a time: the first rows can be shown while the rest are read,
// and the work comes in pieces that leave the browser its frames. A slice is the rows from one
// row's start up to a "},{" beyond the slice's size, given to JSON.parse after the strict
// decoder's look for decimals at integer keys. Only a cut between two rows parses (a cut inside
// a string leaves it open, a cut inside a row leaves that row open), so a slice that does not
// parse, or that may hold a decimal, is walked by the exact path, which finds its true end and
// refuses what the strict decoder refuses. On a refusal the caller decodes the whole text again,
// for the strict decoder's own message. The text may be given in pieces as it arrives: a slice
// is cut from text that has arrived, and one that would end beyond it waits for more.
import { DecodeError } from './DecodeError.ts';
import { decimalAtIntegerKeyTest } from './integerKeyScan.ts';
import { walkListElements } from './parseExactJson.ts';
import { parseStrictJson, scanPlan } from './parseStrictJson.ts';
import type { Shape } from './shape.ts';

export interface ListSlices {
  /** The answer's members before the list (the verdict, as a rule), with the list empty. */
  readonly head: unknown;
  /**
   * The rows of the next slice (JSON values, unread), about `chars` characters; null at the end;
   * undefined when the text given so far ends before the slice does (`give` more, then ask again).
   */
  next(chars: number): unknown[] | null | undefined;
  /** More of the answer's text, as it arrives; `last` once it is all given. */
  give(more: string, last: boolean): void;
  /** The whole answer with the list empty; once `next` has given null and the text is all given. */
  rest(): unknown;
}

/** How much of an answer's text the head needs at most: beyond it, the answer is read whole. */
export const HEAD_CHARS = 1 << 16;
/** The rows looked at to choose what to look for: a few dozen, quick to count. */
const SAMPLE_CHARS = 1 << 14;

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
 * Whether `text`, the start of an answer, is enough for `listSlices`: it reaches past the list's
 * opening and a sample of its rows, or it is too long for a head (the answer is then read whole).
 */
export function headArrived(text: string, key: string): boolean {
  if (text.length >= HEAD_CHARS) return true;
  const start = listStart(text, key);
  return start !== -1 && text.length >= start + SAMPLE_CHARS;
}

/**
 * The slices of the list under `key` of a record answer, or undefined when the text is not such
 * an answer or its rows gain nothing from slices (the caller then decodes it whole). `text` is
 * the whole answer when `complete`, else its start (see `headArrived`) and the rest is given.
 */
export function listSlices(
  text: string,
  shape: Shape,
  key: string,
  complete = true,
): ListSlices | undefined {
  if (shape.type !== 'record') return undefined;
  const listShape = shape.fields.find((field) => field.key === key)?.shape;
  if (listShape?.type !== 'list') return undefined;
  const of = listShape.of;
  const plan = scanPlan(of);
  // Maps keep their text's order only on the whole decoder's ordered path.
  if (plan.holdsMap || plan.exactAlways || of.type !== 'record') return undefined;
  const start = listStart(text, key);
  if (start === -1) return undefined;
  const headText = text.slice(0, start);
  let head: unknown;
  try {
    head = parseStrictJson(`${headText}[]}`, shape);
  } catch {
    return undefined;
  }

  const mayHoldDecimal = decimalAtIntegerKeyTest(text.slice(start, start + SAMPLE_CHARS), [
    ...plan.quotedKeys,
  ]);
  // The text not yet read into rows is `buffer` from `at` on, then the pieces in `pending`.
  let buffer = text;
  let at = start + 1;
  let atFirstRow = true;
  const pending: string[] = [];
  let pendingChars = 0;
  let allGiven = complete;
  /** What the unread text must hold before a slice is tried again. */
  let wanted = 0;
  let listEnd = -1;

  const unread = () => buffer.length - at + pendingChars;
  const gather = () => {
    if (pending.length === 0) return;
    buffer = buffer.slice(at) + pending.join('');
    if (listEnd !== -1) listEnd -= at;
    at = 0;
    pending.length = 0;
    pendingChars = 0;
  };

  /** The rows of a cut between two rows, or undefined when it is no such cut or needs a walk. */
  const quickRows = (end: number): unknown[] | undefined => {
    const slice = buffer.slice(at, end);
    if (mayHoldDecimal(slice)) return undefined;
    try {
      return JSON.parse(`[${slice}]`) as unknown[];
    } catch {
      return undefined;
    }
  };

  const nextRows = (chars: number): unknown[] | null | undefined => {
    if (listEnd !== -1) return null;
    if (!allGiven && unread() < Math.max(wanted, chars + 1)) return undefined;
    gather();
    if (atFirstRow) {
      at = skipSpace(buffer, at);
      if (at === buffer.length && !allGiven) return undefined;
      atFirstRow = false;
      if (buffer.charCodeAt(at) === 93 /* ] */) {
        listEnd = at + 1;
        return null;
      }
    }
    const cut = buffer.indexOf('},{', at + chars);
    if (cut !== -1) {
      const rows = quickRows(cut + 1);
      if (rows !== undefined) {
        at = cut + 2;
        return rows;
      }
    } else if (!allGiven) {
      // No cut between rows has arrived yet: wait for the next piece.
      wanted = unread() + 1;
      return undefined;
    }
    let walked;
    try {
      walked = walkListElements(buffer, at, of, at + chars);
    } catch (error) {
      if (allGiven) throw error;
      // The text may end inside the slice: try again on twice as much, so that a refusal
      // early in a long row is not walked once per piece.
      wanted = unread() * 2;
      return undefined;
    }
    // The walk has checked every integer position, so JSON.parse's values are the strict ones.
    const rows = JSON.parse(`[${buffer.slice(at, walked.end)}]`) as unknown[];
    at = walked.next;
    if (walked.closed) listEnd = at;
    return rows;
  };

  return {
    head,
    next(chars) {
      const rows = nextRows(chars);
      if (rows !== undefined) wanted = 0;
      return rows;
    },
    give(more, last) {
      if (more !== '') {
        pending.push(more);
        pendingChars += more.length;
      }
      allGiven ||= last;
    },
    rest() {
      if (listEnd === -1 || !allGiven) throw new Error('The list has not been read to its end');
      gather();
      // A mark in the list's place tells whether a later member of the same key replaced it.
      const mark = '\u0000list';
      const answer = parseStrictJson(
        `${headText}${JSON.stringify(mark)}${buffer.slice(listEnd)}`,
        shape,
      ) as { [key: string]: unknown };
      if (answer[key] !== mark) throw new DecodeError('The answer holds its list twice');
      answer[key] = [];
      return answer;
    },
  };
}

// The exact path of strict decoding. JSON.parse turns "5.0" and "5e2" into 5, so the text is first
// walked alongside the record shape, checking that every integer position holds a literal without
// fraction or exponent; the values are then JSON.parse's own, exactly as on the fast path.
import { DecodeError } from './DecodeError.ts';
import { parsePlainJson } from './parsePlainJson.ts';
import type { Shape } from './shape.ts';

export function parseExactJson(text: string, shape: Shape): unknown {
  walk(new IntegerLiteralChecker(text, false), shape);
  return parsePlainJson(text);
}

/**
 * The exact path that also keeps the text's key order at map positions: the walk builds the
 * values itself, each map as a Map. JSON.parse would put keys that look like array indices
 * ("2", "10") ahead of the others. JSON.parse still checks the text first, so what is refused, and
 * with which message, does not change.
 */
export function parseOrderedJson(text: string, shape: Shape): unknown {
  parsePlainJson(text);
  return walk(new IntegerLiteralChecker(text, true), shape);
}

/** Where a walk over some elements of a list stopped. */
export interface ElementsWalked {
  /** Just past the last element walked. */
  readonly end: number;
  /** Just past the "," after it, or past the list's "]". */
  readonly next: number;
  /** The list's "]" came after the last element walked. */
  readonly closed: boolean;
}

/**
 * Walks the elements of a list of `of`, from the start of one (just past "[" or ","), until one
 * ends at `atLeast` or beyond, or the list ends; checks what the exact path checks, building
 * nothing.
 */
export function walkListElements(
  text: string,
  from: number,
  of: Shape,
  atLeast: number,
): ElementsWalked {
  const checker = new IntegerLiteralChecker(text, false);
  checker.pos = from;
  try {
    for (;;) {
      checker.value(of, needsWhere(of) ? 'The answer' : '');
      const end = checker.pos;
      checker.skipSpace();
      const next = text.charCodeAt(checker.pos);
      if (next === 93 /* ] */) return { end, next: checker.pos + 1, closed: true };
      if (next !== 44 /* , */) checker.fail();
      checker.pos++;
      if (end >= atLeast) return { end, next: checker.pos, closed: false };
    }
  } catch (error) {
    if (error instanceof RangeError) throw new DecodeError('The answer is nested too deeply');
    throw error;
  }
}

function walk(checker: IntegerLiteralChecker, shape: Shape): unknown {
  let value: unknown;
  try {
    value = checker.value(shape, shape.type === 'record' ? shape.name : 'The answer');
    checker.skipSpace();
  } catch (error) {
    if (error instanceof RangeError) throw new DecodeError('The answer is nested too deeply');
    throw error;
  }
  if (checker.pos < checker.text.length) checker.fail();
  return value;
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;
const LITERALS = [
  ['true', true],
  ['false', false],
  ['null', null],
] as const;

type RecordShape = Extract<Shape, { type: 'record' }>;
interface FieldIndex {
  readonly byKey: ReadonlyMap<string, Shape>;
  readonly byLength: readonly (readonly { key: string; shape: Shape }[] | undefined)[];
}
const indexes = new WeakMap<RecordShape, FieldIndex>();

function fieldIndex(shape: RecordShape): FieldIndex {
  let index = indexes.get(shape);
  if (index === undefined) {
    const byLength: { key: string; shape: Shape }[][] = [];
    for (const field of shape.fields) (byLength[field.key.length] ??= []).push(field);
    index = { byKey: new Map(shape.fields.map((f) => [f.key, f.shape])), byLength };
    indexes.set(shape, index);
  }
  return index;
}

/** Only an integer position, or a list or map that may hold one, names itself in a refusal. */
const needsWhere = (shape: Shape | undefined): boolean =>
  shape !== undefined &&
  (shape.type === 'integer' || shape.type === 'list' || shape.type === 'map');

/** Sets a key as an own property, as JSON.parse does ("__proto__" included). */
function setOwn(target: { [key: string]: unknown }, key: string, value: unknown): void {
  Object.defineProperty(target, key, {
    value,
    writable: true,
    enumerable: true,
    configurable: true,
  });
}

/** Walks the text; when `build` is set, each step also gives the value it walked over. */
class IntegerLiteralChecker {
  pos = 0;
  constructor(
    readonly text: string,
    private readonly build: boolean,
  ) {}

  fail(): never {
    const found = this.pos < this.text.length ? `"${this.text[this.pos]}"` : 'the end';
    throw new DecodeError(`The answer is not valid JSON: unexpected ${found} at ${this.pos}`);
  }

  skipSpace(): void {
    const text = this.text;
    let c = text.charCodeAt(this.pos);
    // space, \t, \n, \r
    while (c === 32 || c === 9 || c === 10 || c === 13) c = text.charCodeAt(++this.pos);
  }

  value(shape: Shape | undefined, where: string): unknown {
    this.skipSpace();
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    if (c === QUOTE) {
      const start = this.pos;
      this.skipString();
      return this.build ? this.stringText(start) : undefined;
    }
    if (c === 123 /* { */) return this.object(shape, where);
    if (c === 91 /* [ */) return this.array(shape, where);
    if (c === MINUS || isDigit(c)) return this.number(shape?.type === 'integer', where);
    for (const [literal, value] of LITERALS) {
      if (text.startsWith(literal, this.pos)) {
        this.pos += literal.length;
        return value;
      }
    }
    return this.fail();
  }

  private object(shape: Shape | undefined, where: string): unknown {
    const text = this.text;
    const fields = shape?.type === 'record' ? fieldIndex(shape) : undefined;
    const recordName = shape?.type === 'record' ? shape.name : '';
    const mapOf = shape?.type === 'map' ? shape.of : undefined;
    const built: Map<string, unknown> | { [key: string]: unknown } | undefined = !this.build
      ? undefined
      : shape?.type === 'map'
        ? new Map<string, unknown>()
        : {};
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 125 /* } */) {
      this.pos++;
      return built;
    }
    for (;;) {
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail();
      const keyStart = this.pos;
      this.skipString();
      let key = '';
      let fieldShape: Shape | undefined;
      if (fields !== undefined) {
        // Matched in place by length and text: no key string is made for a known field.
        const length = this.pos - keyStart - 2;
        const found = fields.byLength[length]?.find((f) => text.startsWith(f.key, keyStart + 1));
        if (found !== undefined) {
          key = found.key;
          fieldShape = found.shape;
        } else {
          key = this.stringText(keyStart);
          fieldShape = fields.byKey.get(key);
        }
      } else if (this.build || (mapOf !== undefined && needsWhere(mapOf))) {
        key = this.stringText(keyStart);
      }
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== 58 /* : */) this.fail();
      this.pos++;
      let element: unknown;
      if (fields !== undefined) {
        element = this.value(fieldShape, needsWhere(fieldShape) ? `${recordName}.${key}` : '');
      } else if (mapOf !== undefined) {
        element = this.value(mapOf, needsWhere(mapOf) ? `${where}.${key}` : '');
      } else {
        element = this.value(undefined, '');
      }
      if (built instanceof Map) built.set(key, element);
      else if (built !== undefined) setOwn(built, key, element);
      this.skipSpace();
      const next = text.charCodeAt(this.pos++);
      if (next === 125 /* } */) return built;
      if (next !== 44 /* , */) {
        this.pos--;
        this.fail();
      }
    }
  }

  private array(shape: Shape | undefined, where: string): unknown {
    const text = this.text;
    const of = shape?.type === 'list' ? shape.of : undefined;
    const built: unknown[] | undefined = this.build ? [] : undefined;
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 93 /* ] */) {
      this.pos++;
      return built;
    }
    for (let index = 0; ; index++) {
      const element = this.value(of, needsWhere(of) ? `${where}[${index}]` : '');
      built?.push(element);
      this.skipSpace();
      const next = text.charCodeAt(this.pos++);
      if (next === 93 /* ] */) return built;
      if (next !== 44 /* , */) {
        this.pos--;
        this.fail();
      }
    }
  }

  /** Moves past a string: to the first closing quote not escaped by an odd run of backslashes. */
  private skipString(): void {
    const text = this.text;
    let from = this.pos + 1;
    for (;;) {
      const quote = text.indexOf('"', from);
      if (quote === -1) {
        this.pos = text.length;
        this.fail();
      }
      let before = quote - 1;
      while (text.charCodeAt(before) === BACKSLASH) before--;
      if ((quote - 1 - before) % 2 === 0) {
        this.pos = quote + 1;
        return;
      }
      from = quote + 1;
    }
  }

  /** The text of the string (or key) that ends at `pos`; escapes ("user\u0049d") are resolved. */
  private stringText(start: number): string {
    const raw = this.text.slice(start + 1, this.pos - 1);
    if (!raw.includes('\\')) return raw;
    try {
      return JSON.parse(this.text.slice(start, this.pos)) as string;
    } catch {
      this.pos = start;
      return this.fail();
    }
  }

  private number(integer: boolean, where: string): number | undefined {
    const text = this.text;
    const start = this.pos;
    let i = this.pos;
    if (text.charCodeAt(i) === MINUS) i++;
    const first = text.charCodeAt(i);
    if (first === ZERO) i++;
    else if (isDigit(first)) while (isDigit(text.charCodeAt(i))) i++;
    else {
      this.pos = i;
      this.fail();
    }
    let whole = true;
    if (text.charCodeAt(i) === DOT) {
      whole = false;
      i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.pos = i;
        this.fail();
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    const e = text.charCodeAt(i);
    if (e === 101 || e === 69 /* e E */) {
      whole = false;
      i++;
      const sign = text.charCodeAt(i);
      if (sign === 43 || sign === MINUS) i++;
      if (!isDigit(text.charCodeAt(i))) {
        this.pos = i;
        this.fail();
      }
      while (isDigit(text.charCodeAt(i))) i++;
    }
    if (integer && !whole) throw new DecodeError(`${where} must be an integer`);
    this.pos = i;
    return this.build ? Number(text.slice(start, i)) : undefined;
  }
}

// The exact path of strict decoding. JSON.parse turns "5.0" and "5e2" into 5, so the text is first
// walked alongside the record shape, checking that every integer position holds a literal without
// fraction or exponent; the values are then JSON.parse's own, exactly as on the fast path.
import { DecodeError } from './DecodeError.ts';
import { parsePlainJson } from './parsePlainJson.ts';
import type { Shape } from './shape.ts';

export function parseExactJson(text: string, shape: Shape): unknown {
  const checker = new IntegerLiteralChecker(text);
  try {
    checker.value(shape, shape.type === 'record' ? shape.name : 'The answer');
    checker.skipSpace();
  } catch (error) {
    if (error instanceof RangeError) throw new DecodeError('The answer is nested too deeply');
    throw error;
  }
  if (checker.pos < text.length) checker.fail();
  return parsePlainJson(text);
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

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

class IntegerLiteralChecker {
  pos = 0;
  constructor(private readonly text: string) {}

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

  value(shape: Shape | undefined, where: string): void {
    this.skipSpace();
    const text = this.text;
    const c = text.charCodeAt(this.pos);
    if (c === QUOTE) this.skipString();
    else if (c === 123 /* { */) this.object(shape, where);
    else if (c === 91 /* [ */) this.array(shape, where);
    else if (c === MINUS || isDigit(c)) this.number(shape?.type === 'integer', where);
    else if (text.startsWith('true', this.pos) || text.startsWith('null', this.pos)) this.pos += 4;
    else if (text.startsWith('false', this.pos)) this.pos += 5;
    else this.fail();
  }

  private object(shape: Shape | undefined, where: string): void {
    const text = this.text;
    const fields = shape?.type === 'record' ? fieldIndex(shape) : undefined;
    const recordName = shape?.type === 'record' ? shape.name : '';
    const mapOf = shape?.type === 'map' ? shape.of : undefined;
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 125 /* } */) {
      this.pos++;
      return;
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
          key = this.keyText(keyStart);
          fieldShape = fields.byKey.get(key);
        }
      } else if (mapOf !== undefined && needsWhere(mapOf)) {
        key = this.keyText(keyStart);
      }
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== 58 /* : */) this.fail();
      this.pos++;
      if (fields !== undefined) {
        this.value(fieldShape, needsWhere(fieldShape) ? `${recordName}.${key}` : '');
      } else if (mapOf !== undefined) {
        this.value(mapOf, needsWhere(mapOf) ? `${where}.${key}` : '');
      } else {
        this.value(undefined, '');
      }
      this.skipSpace();
      const next = text.charCodeAt(this.pos++);
      if (next === 125 /* } */) return;
      if (next !== 44 /* , */) {
        this.pos--;
        this.fail();
      }
    }
  }

  private array(shape: Shape | undefined, where: string): void {
    const text = this.text;
    const of = shape?.type === 'list' ? shape.of : undefined;
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 93 /* ] */) {
      this.pos++;
      return;
    }
    for (let index = 0; ; index++) {
      this.value(of, needsWhere(of) ? `${where}[${index}]` : '');
      this.skipSpace();
      const next = text.charCodeAt(this.pos++);
      if (next === 93 /* ] */) return;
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

  /** The text of the key that ends at `pos`; escaped keys ("user\u0049d") are unescaped. */
  private keyText(start: number): string {
    const raw = this.text.slice(start + 1, this.pos - 1);
    if (!raw.includes('\\')) return raw;
    try {
      return JSON.parse(this.text.slice(start, this.pos)) as string;
    } catch {
      this.pos = start;
      return this.fail();
    }
  }

  private number(integer: boolean, where: string): void {
    const text = this.text;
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
  }
}

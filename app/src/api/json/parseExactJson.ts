// A single-pass JSON parser that walks the record shape alongside the text, so that an integer
// position can refuse a literal written with a fraction or an exponent ("5.0", "5e2"), which
// JSON.parse silently turns into 5. Everything else yields exactly what JSON.parse yields.
import { DecodeError } from './DecodeError.ts';
import { fieldShapes } from './fieldShapes.ts';
import type { Shape } from './shape.ts';

export function parseExactJson(text: string, shape: Shape): unknown {
  const parser = new ExactParser(text);
  let value: unknown;
  try {
    value = parser.value(shape, shape.type === 'record' ? shape.name : 'The answer');
    parser.skipSpace();
  } catch (error) {
    if (error instanceof RangeError) throw new DecodeError('The answer is nested too deeply');
    throw error;
  }
  if (parser.pos < text.length) parser.fail();
  return value;
}

const QUOTE = 34;
const BACKSLASH = 92;
const MINUS = 45;
const DOT = 46;
const ZERO = 48;
const NINE = 57;

const isDigit = (c: number): boolean => c >= ZERO && c <= NINE;

class ExactParser {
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

  value(shape: Shape | undefined, where: string): unknown {
    this.skipSpace();
    const c = this.text.charCodeAt(this.pos);
    if (c === QUOTE) return this.string();
    if (c === 123 /* { */) return this.object(shape, where);
    if (c === 91 /* [ */) return this.array(shape, where);
    if (c === MINUS || isDigit(c)) return this.number(shape?.type === 'integer', where);
    if (this.text.startsWith('true', this.pos)) return this.literal(4, true);
    if (this.text.startsWith('false', this.pos)) return this.literal(5, false);
    if (this.text.startsWith('null', this.pos)) return this.literal(4, null);
    return this.fail();
  }

  private literal<T>(length: number, value: T): T {
    this.pos += length;
    return value;
  }

  private object(shape: Shape | undefined, where: string): { [key: string]: unknown } {
    const text = this.text;
    const fields = shape?.type === 'record' ? fieldShapes(shape) : undefined;
    const recordName = shape?.type === 'record' ? shape.name : '';
    const mapOf = shape?.type === 'map' ? shape.of : undefined;
    const out: { [key: string]: unknown } = {};
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 125 /* } */) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== QUOTE) this.fail();
      const key = this.string();
      this.skipSpace();
      if (text.charCodeAt(this.pos) !== 58 /* : */) this.fail();
      this.pos++;
      let element: unknown;
      if (fields !== undefined) {
        const fieldShape = fields.get(key);
        element = this.value(fieldShape, fieldShape === undefined ? '' : `${recordName}.${key}`);
      } else if (mapOf !== undefined) {
        element = this.value(mapOf, `${where}.${key}`);
      } else {
        element = this.value(undefined, '');
      }
      // JSON.parse makes "__proto__" an own key; plain assignment would change the prototype.
      if (key === '__proto__') {
        Object.defineProperty(out, key, {
          value: element,
          writable: true,
          enumerable: true,
          configurable: true,
        });
      } else {
        out[key] = element;
      }
      this.skipSpace();
      const next = text.charCodeAt(this.pos++);
      if (next === 125 /* } */) return out;
      if (next !== 44 /* , */) {
        this.pos--;
        this.fail();
      }
    }
  }

  private array(shape: Shape | undefined, where: string): unknown[] {
    const text = this.text;
    const of = shape?.type === 'list' ? shape.of : undefined;
    const out: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (text.charCodeAt(this.pos) === 93 /* ] */) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value(of, of === undefined ? '' : `${where}[${out.length}]`));
      this.skipSpace();
      const next = text.charCodeAt(this.pos++);
      if (next === 93 /* ] */) return out;
      if (next !== 44 /* , */) {
        this.pos--;
        this.fail();
      }
    }
  }

  private string(): string {
    const text = this.text;
    const start = this.pos;
    let i = start + 1;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(i);
      if (c === QUOTE) break;
      if (c === BACKSLASH) {
        escaped = true;
        i += 2;
        continue;
      }
      if (c < 32 || Number.isNaN(c)) {
        this.pos = i;
        this.fail();
      }
      i++;
    }
    this.pos = i + 1;
    if (!escaped) return text.slice(start + 1, i);
    try {
      return JSON.parse(text.slice(start, i + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail();
    }
  }

  private number(integer: boolean, where: string): number {
    const text = this.text;
    const start = this.pos;
    let i = start;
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
    return Number(text.slice(start, i));
  }
}

// Records are declared once, as ordered field tables; their readers, writers and the shape that
// the strict JSON decoder walks are all derived from that one table.
import { DecodeError } from '../json/DecodeError.ts';
import type { JsonMap, JsonValue, Shape } from '../json/shape.ts';
import { encodeJson } from '../json/encodeJson.ts';
import { parseStrictJson } from '../json/parseStrictJson.ts';
import { recordReader, type ReaderTable } from './recordReader.ts';
import type { Field, Kind, ScalarType } from './kind.ts';

export { DecodeError };
export type { Field, Kind };

export type KindValue<K> = K extends Kind<infer T> ? T : never;

function scalar<T extends string | number | boolean>(
  type: ScalarType,
  article: string,
  accepts: (value: unknown) => value is T,
): Kind<T> {
  const read = (value: unknown, where: string): T => {
    if (!accepts(value)) throw new DecodeError(`${where} must be ${article}`);
    return value;
  };
  return { shape: { type }, scalar: type, read, adopt: read, write: (value) => value };
}

export const text: Kind<string> = scalar(
  'string',
  'a string',
  (v): v is string => typeof v === 'string',
);
/** A whole number; a literal written with a fraction or an exponent is refused by the decoder. */
export const integer: Kind<number> = scalar(
  'integer',
  'an integer',
  (v): v is number => typeof v === 'number' && Number.isSafeInteger(v),
);
/** Any JSON number, held as a double. */
export const number: Kind<number> = scalar(
  'number',
  'a number',
  (v): v is number => typeof v === 'number' && Number.isFinite(v),
);
export const boolean: Kind<boolean> = scalar(
  'boolean',
  'a boolean',
  (v): v is boolean => typeof v === 'boolean',
);

/** A text restricted to the given members (for example an offer type). */
export function oneOf<const M extends readonly string[]>(members: M): Kind<M[number]> {
  const read = (value: unknown, where: string): M[number] => {
    const found = members.find((m) => m === value);
    if (found === undefined) {
      throw new DecodeError(`${where} must be one of ${members.map((m) => `"${m}"`).join(', ')}`);
    }
    return found;
  };
  return { shape: { type: 'string' }, read, adopt: read, write: (value) => value };
}

/** An array whose every element is read with `of`; a null element is refused. */
export function listOf<T>(of: Kind<T>): Kind<T[]> {
  return {
    shape: { type: 'list', of: of.shape },
    element: of,
    read(value, where) {
      if (!Array.isArray(value)) throw new DecodeError(`${where} must be an array`);
      return value.map((element: unknown, i) => {
        if (element === null || element === undefined) {
          throw new DecodeError(`${where}[${i}] must not be null`);
        }
        return of.read(element, `${where}[${i}]`);
      });
    },
    adopt(value, where) {
      if (!Array.isArray(value)) throw new DecodeError(`${where} must be an array`);
      const list = value as unknown[];
      for (let i = 0; i < list.length; i++) {
        const element = list[i];
        if (element === null || element === undefined) {
          throw new DecodeError(`${where}[${i}] must not be null`);
        }
        list[i] = of.adopt(element, `${where}[${i}]`);
      }
      return list as T[];
    },
    write: (value) => value.map((element) => of.write(element)),
  };
}

/**
 * A JSON object used as a map, keeping the object's key order; values read with `of`. The decoder
 * gives a Map wherever a plain object would have moved keys that look like numbers ahead of the
 * others; the writer gives a Map, which the encoder writes in its order.
 */
export function mapOf<T>(of: Kind<T>): Kind<Map<string, T>> {
  const read = (value: unknown, where: string): Map<string, T> => {
    const entries =
      value instanceof Map ? value.entries() : isObject(value) ? Object.entries(value) : undefined;
    if (entries === undefined) throw new DecodeError(`${where} must be an object`);
    const map = new Map<string, T>();
    for (const [key, element] of entries as Iterable<[string, unknown]>) {
      if (element === null || element === undefined) {
        throw new DecodeError(`${where}.${key} must not be null`);
      }
      map.set(key, of.read(element, `${where}.${key}`));
    }
    return map;
  };
  return {
    shape: { type: 'map', of: of.shape },
    read,
    adopt: read,
    write(value): JsonMap {
      const out = new Map<string, JsonValue>();
      for (const [key, element] of value) out.set(key, of.write(element));
      return out;
    },
  };
}

export const required = <T>(kind: Kind<T>): Field<T, true> => ({ kind, required: true });
export const optional = <T>(kind: Kind<T>): Field<T, false> => ({ kind, required: false });

export type FieldTable = { readonly [key: string]: Field<unknown, boolean> };

type RequiredKeys<F extends FieldTable> = {
  [K in keyof F]: F[K] extends Field<unknown, true> ? K : never;
}[keyof F];
type OptionalKeys<F extends FieldTable> = Exclude<keyof F, RequiredKeys<F>>;
type FieldValue<X> = X extends Field<infer T, boolean> ? T : never;
type Simplify<T> = { [K in keyof T]: T[K] } & {};

/** The held value of a record: required keys always present, optional ones absent as undefined. */
export type RecordValue<F extends FieldTable> = Simplify<
  { -readonly [K in RequiredKeys<F>]: FieldValue<F[K]> } & {
    -readonly [K in OptionalKeys<F>]?: FieldValue<F[K]> | undefined;
  }
>;

export interface RecordOptions<F extends FieldTable> {
  /** Values taken when a key is missing or null, before the required check (lenient readers). */
  readonly defaults?: { readonly [K in keyof F]?: FieldValue<F[K]> };
  /** Keys the writer leaves out when their value is absent, where a peer wants it so. */
  readonly omitWhenAbsent?: readonly (keyof F & string)[];
}

export interface RecordCodec<T> extends Kind<T> {
  readonly name: string;
  readonly fields: FieldTable;
  /** What the record's readers are made from (the generated readers are checked against it). */
  readonly readerTable: ReaderTable;
  read(value: unknown, where?: string): T;
  adopt(value: unknown, where?: string): T;
  write(value: T): { [key: string]: JsonValue };
  /**
   * Decodes answer text strictly (integer literals told from decimals) and reads the record. The
   * parsed objects are taken over in place: keys the record does not know stay on them, unused
   * (writers never write them back).
   */
  decode(text: string): T;
  /** Writes the record as JSON text; whole doubles keep their ".0". */
  encode(value: T): string;
  /** An independent copy made by writing the record as JSON text and reading it back. */
  copy(value: T): T;
}

export function isObject(value: unknown): value is { [key: string]: unknown } {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function defineRecord<const F extends FieldTable>(
  name: string,
  fields: F,
  options: RecordOptions<F> = {},
): RecordCodec<RecordValue<F>> {
  type T = RecordValue<F>;
  const entries = Object.entries(fields);
  const defaults: { readonly [key: string]: unknown } = options.defaults ?? {};
  const omitted: ReadonlySet<string> = new Set(options.omitWhenAbsent ?? []);
  const shape: Shape = {
    type: 'record',
    name,
    fields: entries.map(([key, field]) => ({ key, shape: field.kind.shape })),
  };

  const readerTable: ReaderTable = { name, entries, defaults };
  const reader = recordReader(readerTable);

  const codec: RecordCodec<T> = {
    name,
    fields,
    readerTable,
    shape,
    read(value, where = name) {
      if (!isObject(value)) throw new DecodeError(`${where} must be an object`);
      return reader.read(value) as T;
    },
    adopt(value, where = name) {
      if (!isObject(value)) throw new DecodeError(`${where} must be an object`);
      return reader.adopt(value) as T;
    },
    write(value) {
      const held = value as { [key: string]: unknown };
      const out: { [key: string]: JsonValue } = {};
      for (const [key, field] of entries) {
        const element = held[key];
        if (element !== undefined && element !== null) out[key] = field.kind.write(element);
        else if (!omitted.has(key)) out[key] = null;
      }
      return out;
    },
    decode: (text) => codec.adopt(parseStrictJson(text, shape), name),
    encode: (value) => encodeJson(codec.write(value), shape),
    copy: (value) => codec.decode(codec.encode(value)),
  };
  return codec;
}

// The bodies of a record's readers, made from its field table. Reading an answer of 100,000 rows
// must cost little next to JSON.parse itself, so the readers are compiled into plain code (named
// property loads, one object literal) from the table alone, never from outside input; where the
// page forbids compiling code (a strict Content-Security-Policy), table-walking readers do the
// same work more slowly.
import { DecodeError } from '../json/DecodeError.ts';
import type { Field, Kind } from './codec.ts';

type Source = { [key: string]: unknown };

export interface FieldsReader {
  /** Builds a new record from `value`, leaving `value` unchanged. */
  read(value: Source): unknown;
  /** Checks `value` and makes it the record in place (null becomes absent, defaults filled in). */
  adopt(value: Source): unknown;
}

export interface ReaderTable {
  readonly name: string;
  readonly entries: readonly (readonly [string, Field<unknown, boolean>])[];
  /** Values taken for a missing or null key (lenient readers). */
  readonly defaults: { readonly [key: string]: unknown };
}

const inlineChecks = {
  string: "typeof r === 'string'",
  integer: 'Number.isSafeInteger(r)',
  number: 'Number.isFinite(r)',
  boolean: "typeof r === 'boolean'",
} as const;

function accepts(kind: Kind<unknown>, raw: unknown): boolean {
  switch (kind.scalar) {
    case 'string':
      return typeof raw === 'string';
    case 'integer':
      return Number.isSafeInteger(raw);
    case 'number':
      return Number.isFinite(raw);
    case 'boolean':
      return typeof raw === 'boolean';
    default:
      return false;
  }
}

function parts(table: ReaderTable) {
  const keys = table.entries.map(([key]) => key);
  return {
    keys,
    kinds: table.entries.map(([, field]) => field.kind),
    requireds: table.entries.map(([, field]) => field.required),
    wheres: keys.map((key) => `${table.name}.${key}`),
    fallbacks: keys.map((key) => table.defaults[key]),
    missing: (i: number): never => {
      throw new DecodeError(`${table.name}: required key "${keys[i]}" is missing`);
    },
  };
}

/** Walks the table for every record; works everywhere. */
export function interpretedReader(table: ReaderTable): FieldsReader {
  const { keys, kinds, requireds, wheres, fallbacks, missing } = parts(table);
  const count = keys.length;
  const walk = (value: Source, out: Source, adopting: boolean): Source => {
    for (let i = 0; i < count; i++) {
      const key = keys[i] as string;
      let raw = value[key];
      if (raw === null || raw === undefined) raw = fallbacks[i];
      if (raw === null || raw === undefined) {
        if (requireds[i]) missing(i);
        // A copy sets absent keys too, so that every record of a kind has one object layout.
        if (!adopting || value[key] === null) out[key] = undefined;
        continue;
      }
      const kind = kinds[i] as Kind<unknown>;
      const where = wheres[i] as string;
      if (accepts(kind, raw)) {
        if (!adopting || raw !== value[key]) out[key] = raw;
      } else {
        out[key] = adopting ? kind.adopt(raw, where) : kind.read(raw, where);
      }
    }
    return out;
  };
  return { read: (value) => walk(value, {}, false), adopt: (value) => walk(value, value, true) };
}

let compiling = true;

/** The same readers as plain code; undefined where compiling code is not allowed. */
export function compiledReader(table: ReaderTable): FieldsReader | undefined {
  const { keys, kinds, requireds, wheres, fallbacks, missing } = parts(table);
  // An object literal would take "__proto__" as the prototype, not as a key.
  if (keys.includes('__proto__')) return undefined;
  const readLines: string[] = [];
  const adoptLines: string[] = [];
  keys.forEach((key, i) => {
    const kind = kinds[i] as Kind<unknown>;
    const at = `v[${JSON.stringify(key)}]`;
    const check = kind.scalar === undefined ? undefined : inlineChecks[kind.scalar];
    const fallback =
      fallbacks[i] === undefined ? '' : `if (r === null || r === undefined) r = F[${i}];`;
    const absent = requireds[i] ? `M(${i})` : undefined;
    readLines.push(
      `r = ${at}; ${fallback}`,
      `if (r === null || r === undefined) ${absent ?? `f${i} = undefined`};`,
      `else f${i} = ${check === undefined ? `K[${i}].read(r, W[${i}])` : `${check} ? r : K[${i}].read(r, W[${i}])`};`,
    );
    adoptLines.push(
      `r = ${at};`,
      `if (r === null || r === undefined) {`,
      fallbacks[i] === undefined
        ? (absent ?? `if (r === null) ${at} = undefined;`)
        : `${at} = F[${i}];`,
      `} else ${check === undefined ? `${at} = K[${i}].adopt(r, W[${i}])` : `if (!(${check})) K[${i}].read(r, W[${i}])`};`,
    );
  });
  const literal = keys.map((key, i) => `${JSON.stringify(key)}: f${i}`).join(', ');
  const variables = ['r', ...keys.map((_, i) => `f${i}`)].join(', ');
  const source = [
    'return {',
    `read(v) { let ${variables};`,
    ...readLines,
    `return { ${literal} }; },`,
    'adopt(v) { let r;',
    ...adoptLines,
    'return v; },',
    '};',
  ].join('\n');
  if (!compiling) return undefined;
  try {
    const make = new Function('K', 'W', 'F', 'M', source) as (
      k: readonly Kind<unknown>[],
      w: readonly string[],
      f: readonly unknown[],
      m: (i: number) => never,
    ) => FieldsReader;
    return make(kinds, wheres, fallbacks, missing);
  } catch {
    // Refused once (a Content-Security-Policy without 'unsafe-eval'): refused for every record.
    compiling = false;
    return undefined;
  }
}

export function recordReader(table: ReaderTable): FieldsReader {
  return compiledReader(table) ?? interpretedReader(table);
}

// The bodies of a record's readers, made from its field table. Reading an answer of 100,000 rows
// must cost little next to JSON.parse itself, so every record's readers are plain code (named
// property loads, one object literal) generated from its table at build time
// (`npm run generate:readers`): nothing is compiled at run time, which the panel's
// Content-Security-Policy forbids anyway. A table without generated code (a record defined
// outside the record modules, or a module not regenerated) is read by walking the table, which
// does the same work more slowly. The generated code is large and only lists need its speed, so
// it loads after the login (`loadGeneratedReaders`): until then records are read by walking their
// tables, and each record's reader turns into its generated one when the code arrives.
import { DecodeError } from '../json/DecodeError.ts';
import type { Field, Kind } from './kind.ts';

let generatedReaders: ReadonlyMap<string, GeneratedReader> | undefined;
/** Readers made before the generated code arrived, each waiting to take its generated one. */
const waiting = new Set<() => void>();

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

/** Makes a record's generated readers from its kinds, message prefixes and defaults, by index. */
export type ReaderFactory = (
  kinds: readonly Kind<unknown>[],
  wheres: readonly string[],
  fallbacks: readonly unknown[],
  missing: (index: number) => never,
) => FieldsReader;

export interface GeneratedReader {
  /** `readerSignature` of the table the code was generated from. */
  readonly signature: string;
  readonly make: ReaderFactory;
}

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
    // Own keys only: a key named like an Object method ("constructor") has no default.
    fallbacks: keys.map((key) =>
      Object.hasOwn(table.defaults, key) ? table.defaults[key] : undefined,
    ),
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

/**
 * What the generated code of a record relies on: its keys in order, which of them are plain
 * scalars checked in line, which are required and which have a default. A table that no longer
 * matches its generated code (the module was not regenerated) is read by walking the table.
 */
export function readerSignature(table: ReaderTable): string {
  return JSON.stringify(
    table.entries.map(([key, field]) => [
      key,
      field.kind.scalar ?? null,
      field.required,
      hasDefault(table, key),
    ]),
  );
}

export const hasDefault = (table: ReaderTable, key: string): boolean =>
  Object.hasOwn(table.defaults, key) &&
  table.defaults[key] !== null &&
  table.defaults[key] !== undefined;

/** The record's generated reader; undefined when none was generated or it is out of date. */
export function generatedReader(table: ReaderTable): FieldsReader | undefined {
  const generated = generatedReaders?.get(table.name);
  if (generated === undefined || generated.signature !== readerSignature(table)) return undefined;
  const { kinds, wheres, fallbacks, missing } = parts(table);
  return generated.make(kinds, wheres, fallbacks, missing);
}

export function recordReader(table: ReaderTable): FieldsReader {
  if (generatedReaders !== undefined) return generatedReader(table) ?? interpretedReader(table);
  let current = interpretedReader(table);
  waiting.add(() => {
    current = generatedReader(table) ?? current;
  });
  return { read: (value) => current.read(value), adopt: (value) => current.adopt(value) };
}

/** Makes the generated code the readers of every record, those already made included. */
export function installGeneratedReaders(readers: ReadonlyMap<string, GeneratedReader>): void {
  generatedReaders = readers;
  for (const upgrade of waiting) upgrade();
  waiting.clear();
}

/** Fetches the generated code and installs it; once is enough, later calls share the first. */
let loading: Promise<void> | undefined;
export function loadGeneratedReaders(): Promise<void> {
  loading ??= import('./generated/recordReaders.ts').then(
    (module) => installGeneratedReaders(module.generatedReaders),
    (error: unknown) => {
      // A failed fetch (offline) is tried again by the next call; records stay readable meanwhile.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

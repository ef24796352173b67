// Writes the module of generated record readers (generated/recordReaders.ts): for each record,
// plain code that reads its keys by name and builds the record as one object literal. Used by
// `npm run generate:readers` and by the test that keeps the committed module up to date; the
// panel itself never runs it.
import type { Kind } from './codec.ts';
import { hasDefault, readerSignature, type ReaderTable } from './recordReader.ts';

export const GENERATED_READERS_PATH = 'app/src/api/records/generated/recordReaders.ts';
export const REGENERATE_COMMAND = 'npm run generate:readers';

const isObject = (value: unknown): value is { [key: string]: unknown } =>
  typeof value === 'object' && value !== null;

function isReaderTable(value: unknown): value is ReaderTable {
  return (
    isObject(value) &&
    typeof value.name === 'string' &&
    Array.isArray(value.entries) &&
    isObject(value.defaults)
  );
}

/** Every record codec exported by the given modules, by name, each once. */
export function recordTables(modules: readonly { readonly [name: string]: unknown }[]) {
  const tables = new Map<string, ReaderTable>();
  for (const module of modules) {
    for (const value of Object.values(module)) {
      if (!isObject(value) || typeof value.decode !== 'function') continue;
      const table = value.readerTable;
      if (!isReaderTable(table)) continue;
      const known = tables.get(table.name);
      if (known !== undefined && readerSignature(known) !== readerSignature(table)) {
        throw new Error(`two different records are named "${table.name}"`);
      }
      tables.set(table.name, table);
    }
  }
  return [...tables.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** A single-quoted string literal. */
const quoted = (text: string): string => `'${text.replace(/[\\']/g, (c) => `\\${c}`)}'`;
const identifier = /^[A-Za-z_$][A-Za-z0-9_$]*$/;
const property = (key: string): string => (identifier.test(key) ? key : quoted(key));
const load = (key: string): string => (identifier.test(key) ? `v.${key}` : `v[${quoted(key)}]`);

/** The check a plain scalar kind's value passes, on the variable `r`. */
function inlineCheck(kind: Kind<unknown>, r: string): string | undefined {
  switch (kind.scalar) {
    case 'string':
      return `typeof ${r} === 'string'`;
    case 'integer':
      return `Number.isSafeInteger(${r})`;
    case 'number':
      return `Number.isFinite(${r})`;
    case 'boolean':
      return `typeof ${r} === 'boolean'`;
    default:
      return undefined;
  }
}

const negated = (check: string): string =>
  check.startsWith('typeof ') ? check.replace(' === ', ' !== ') : `!${check}`;

/** The factory for one record: the same work as the interpreted reader, key by key. */
function factory(table: ReaderTable): string {
  const setup: string[] = [];
  const read: string[] = [];
  const adopt: string[] = [];
  table.entries.forEach(([key, field], i) => {
    const r = `r${i}`;
    const k = `k${i}`;
    const w = `w${i}`;
    const d = `d${i}`;
    const check = inlineCheck(field.kind, r);
    const fallback = hasDefault(table, key);
    const at = load(key);
    const absent = `${r} === null || ${r} === undefined`;
    setup.push(`const ${k} = at(K, ${i});`, `const ${w} = at(W, ${i});`);
    if (fallback) setup.push(`const ${d} = at(F, ${i});`);

    const present =
      check === undefined ? `${k}.read(${r}, ${w})` : `${check} ? ${r} : ${k}.read(${r}, ${w})`;
    if (fallback) {
      // The default is never null, so the value is always present.
      read.push(`const ${r} = ${at} ?? ${d};`, `const a${i} = ${present};`);
    } else {
      const missing = field.required ? `M(${i})` : 'undefined';
      read.push(`const ${r} = ${at};`, `const a${i} = ${absent} ? ${missing} : ${present};`);
    }

    // In place: only a value that is absent, null or not a plain scalar is written back.
    adopt.push(`const ${r} = ${at};`);
    const [test, action] =
      check === undefined
        ? [undefined, `${at} = ${k}.adopt(${r}, ${w});`]
        : [negated(check), `${k}.read(${r}, ${w});`];
    const when = (condition: string) =>
      test === undefined ? condition : `${condition} && ${test}`;
    if (fallback) {
      adopt.push(
        `if (${absent}) ${at} = ${d};`,
        `else${test === undefined ? '' : ` if (${test})`} ${action}`,
      );
    } else if (field.required) {
      adopt.push(
        `if (${absent}) M(${i});`,
        `else${test === undefined ? '' : ` if (${test})`} ${action}`,
      );
    } else {
      adopt.push(
        `if (${r} === null) ${at} = undefined;`,
        `else if (${when(`${r} !== undefined`)}) ${action}`,
      );
    }
  });
  const literal = table.entries.map(([key], i) => `${property(key)}: a${i}`);
  const indent = (lines: readonly string[], depth: number) =>
    lines.map((line) => `${'  '.repeat(depth)}${line}`);
  const uses = (used: boolean, name: string) => (used ? name : `_${name}`);
  const anyEntry = table.entries.length > 0;
  const anyDefault = table.entries.some(([key]) => hasDefault(table, key));
  const anyRequired = table.entries.some(([key, f]) => f.required && !hasDefault(table, key));
  const parameters = [
    uses(anyEntry, 'K'),
    uses(anyEntry, 'W'),
    uses(anyDefault, 'F'),
    uses(anyRequired, 'M'),
  ];
  return [
    `(${parameters.join(', ')}) => {`,
    ...indent(setup, 1),
    '  return {',
    '    read(v) {',
    ...indent(read, 3),
    '      return {',
    ...indent(
      literal.map((entry) => `${entry},`),
      4,
    ),
    '      };',
    '    },',
    '    adopt(v) {',
    ...indent(adopt, 3),
    '      return v;',
    '    },',
    '  };',
    '}',
  ].join('\n');
}

/** The whole generated module, for the given tables. */
export function recordReadersModule(tables: readonly ReaderTable[]): string {
  const entries = tables
    // An object literal would take "__proto__" as the prototype, not as a key.
    .filter((table) => !table.entries.some(([key]) => key === '__proto__'))
    .map((table) => {
      const make = factory(table).split('\n').join('\n      ');
      return [
        '  [',
        `    ${quoted(table.name)},`,
        '    {',
        `      signature: ${quoted(readerSignature(table))},`,
        `      make: ${make},`,
        '    },',
        '  ],',
      ].join('\n');
    });
  return [
    `// Generated by \`${REGENERATE_COMMAND}\` (app/scripts/generateRecordReaders.ts) from the record`,
    "// tables in app/src/api/records. Do not edit: change a record's fields, then run it again.",
    '// Each factory is given, by field index, the kinds (K), the message prefixes (W), the',
    '// defaults (F) and the "required key is missing" error (M).',
    "import type { GeneratedReader } from '../recordReader.ts';",
    '',
    '/** A factory argument, checked once when the reader is made. */',
    'function at<T>(list: readonly T[], index: number): T {',
    '  const item = list[index];',
    '  if (item === undefined) throw new Error(`generated record reader: nothing at ${index}`);',
    '  return item;',
    '}',
    '',
    'export const generatedReaders: ReadonlyMap<string, GeneratedReader> = new Map<',
    '  string,',
    '  GeneratedReader',
    '>([',
    ...entries,
    ']);',
    '',
  ].join('\n');
}

// Runs the bench/*.bench.ts modules (all, or those named) on a fresh build of the panel and prints
// each figure beside its budget. A missed budget is reported, not fatal: the exit status is
// non-zero only when a benchmark crashes or the command line names no benchmark of ours.
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { runNpmScript } from '../tools/npmScript.ts';

/** One figure of a benchmark; `budget` is shown as written (for example "≤ 1.6×"). */
export interface BenchRow {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget: string;
  /**
   * Decided by the benchmark itself: the runner never reads the budget text. A figure that is
   * shown but not judged carries true, as the medians of the transactions benchmark do.
   */
  readonly pass: boolean;
}

export type Bench = () => Promise<readonly BenchRow[]>;

const here = dirname(fileURLToPath(import.meta.url));

interface BenchInfo {
  /** What it measures, in a line. */
  readonly measures: string;
  /** About how long it runs on a busy 8-core machine, the build not counted. */
  readonly runs: string;
}

/** Every benchmark, by the name of its `<name>.bench.ts` module. */
export const benchmarks = {
  bundle: {
    measures:
      "gzip size of the login screen's scripts, the whole panel and the largest screen chunk",
    runs: 'about 1 s',
  },
  decode: {
    measures: 'decoding a 100,000-row drive list against plain JSON.parse, in Node and Chromium',
    runs: 'about 2 min',
  },
  desk: {
    measures:
      'desk lookup among 100,000 rows a list and a 5,000-movement statement, to their frames',
    runs: 'about 2 min',
  },
  offers: {
    measures:
      'search keystroke, tab change and select-all among 5,000 offers; rows kept in the DOM',
    runs: 'about 2.5 min',
  },
  peers: {
    measures:
      'list engine ÷ @tanstack/react-virtual and ÷ react-virtuoso: scroll step, filter change and fling among 100,000 drives',
    runs: 'about 12 min',
  },
  slowPhone: {
    measures: 'login screen ready and home tiles drawn on a 4x slowed phone over mobile data',
    runs: 'about 20 s',
  },
  streamedList: {
    measures:
      'drive list of 100,000 drives on a slowed phone over mobile data: first rows, whole list, wire bytes, heap',
    runs: 'about 1.5 min',
  },
  transactions: {
    measures: 'filter change, scroll step and fling among 100,000 drives (list engine and screen)',
    runs: 'about 6 min',
  },
  transactionsScreen: {
    measures: 'answer, first frame, search keystroke, scroll step and CSV export of 100,000 drives',
    runs: 'about 1.5 min',
  },
  users: {
    measures: 'search keystroke among 50,000 users; rows kept in the DOM',
    runs: 'about 2 min',
  },
} as const satisfies Record<string, BenchInfo>;

export type BenchName = keyof typeof benchmarks;

/**
 * Keys keep the order in which the table declares them, which is therefore the order of a full run
 * and of the list.
 */
const benchNames = Object.keys(benchmarks) as BenchName[];

/**
 * Looks at own keys only, so an inherited name such as toString is not taken for a benchmark.
 */
const isBenchName = (name: string): name is BenchName => Object.hasOwn(benchmarks, name);

/** What the command line asks for. */
export type BenchCommand =
  | { readonly kind: 'help' }
  | { readonly kind: 'list' }
  | { readonly kind: 'run'; readonly names: readonly BenchName[] }
  | { readonly kind: 'error'; readonly message: string };

/**
 * The order of the checks is the precedence: help, then list, then unknown names, then a run. So
 * "nosuch --help" prints the help rather than an error.
 */
export function parseBenchArgs(args: readonly string[]): BenchCommand {
  if (args.includes('--help') || args.includes('-h')) return { kind: 'help' };
  if (args.includes('--list')) return { kind: 'list' };
  // Whatever is not a benchmark name lands here, mistyped options such as --fast included. A
  // single unknown argument refuses the whole line, even beside valid names.
  const unknown = args.filter((arg) => !isBenchName(arg));
  if (unknown.length > 0) {
    return {
      kind: 'error',
      message: `No benchmark named ${unknown.map((arg) => `"${arg}"`).join(', ')}. The benchmarks: ${benchNames.join(', ')} (npm run bench -- --list says what each measures).`,
    };
  }
  // Names run in the order given and repeats are kept: "users users" measures twice.
  return { kind: 'run', names: args.length === 0 ? benchNames : args.filter(isBenchName) };
}

/** The benchmarks, one a line: name, what it measures, how long it runs. */
export function benchList(): string {
  // The longest name, transactionsScreen, has 18 characters, so users gets 13 spaces of padding
  // and the descriptions line up.
  const width = Math.max(...benchNames.map((name) => name.length));
  return benchNames
    .map(
      (name) => `  ${name.padEnd(width)}  ${benchmarks[name].measures} (${benchmarks[name].runs})`,
    )
    .join('\n');
}

const usage = (): string =>
  [
    'npm run bench [-- NAME...]   runs the benchmarks named (all without a name) on a fresh build',
    '                             and prints each figure beside its budget; a missed budget is',
    '                             reported, not fatal',
    'npm run bench -- --list      lists the benchmarks',
    '',
    'Benchmarks:',
    benchList(),
  ].join('\n');

function pickBench(module: { [name: string]: unknown }): Bench | undefined {
  // The default export wins, then run, then bench. The fallback applies only to a missing or null
  // export: a default that is not a function yields undefined even when run is one.
  const candidate = module.default ?? module.run ?? module.bench;
  return typeof candidate === 'function' ? (candidate as Bench) : undefined;
}

function formatValue(value: number): string {
  // A benchmark may report NaN, as slowPhone does when it finds no Chromium. NaN compares false
  // with its budget, so that row prints as NaN and counts as missed.
  if (!Number.isFinite(value)) return String(value);
  // Two decimals below 100, none from there on: 1.5 prints as 1.50 and 2013.4 as 2013.
  return Math.abs(value) >= 100 ? value.toFixed(0) : value.toFixed(2);
}

function printTable(rows: readonly (BenchRow & { file: string })[]): void {
  const table = rows.map((row) => [
    row.file,
    row.name,
    `${formatValue(row.value)} ${row.unit}`.trim(),
    row.budget,
    row.pass ? 'pass' : 'MISSED',
  ]);
  const header = ['module', 'figure', 'value', 'budget', 'result'];
  // The header's own length is part of the maximum, so the table keeps its shape even without
  // rows, as when every benchmark crashed.
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]): string =>
    cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table) console.log(line(row));
}

/**
 * Resolves to the exit status: 0 for help, list or a completed run, 2 for a refused command line,
 * the build's own status when that fails, and 1 when a benchmark crashed.
 */
async function main(): Promise<number> {
  const command = parseBenchArgs(process.argv.slice(2));
  switch (command.kind) {
    case 'help':
      console.log(usage());
      return 0;
    case 'list':
      console.log(benchList());
      return 0;
    case 'error':
      console.error(command.message);
      return 2;
    case 'run':
      break;
  }
  // Built once, before the first benchmark, since modules such as slowPhone measure the built
  // panel. A failed build ends the run here, so no figures come from an older one.
  const built = await runNpmScript('build');
  if (built !== 0) return built;
  const rows: (BenchRow & { file: string })[] = [];
  let crashed = false;
  for (const name of command.names) {
    const file = `${name}.bench.ts`;
    console.log(`running ${name}...`);
    try {
      // Loaded only when its turn comes, and inside the try: a module that fails while loading
      // counts as a crash of that benchmark alone, and the next ones still run. Help and list load
      // none of them.
      const bench = pickBench(
        (await import(pathToFileURL(join(here, file)).href)) as {
          [name: string]: unknown;
        },
      );
      if (bench === undefined) throw new Error(`${file} exports no benchmark function`);
      // Rows are added only after the whole benchmark has finished, so one that crashes halfway
      // contributes none to the table or the totals.
      for (const row of await bench()) rows.push({ ...row, file: name });
    } catch (error) {
      crashed = true;
      console.error(`${file} crashed:`, error);
    }
  }
  console.log('');
  printTable(rows);
  const missed = rows.filter((row) => !row.pass).length;
  console.log(`\n${rows.length - missed} of ${rows.length} figures within budget.`);
  // Missed budgets show in the table and the count above but leave the status at 0.
  return crashed ? 1 : 0;
}

// True only when this module is the script Node was started with. The tests import the parser and
// the table from here, and without this check that import would start a build and a full run.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  // Setting the code instead of calling process.exit lets pending output be written before the
  // process ends.
  process.exitCode = await main();
}

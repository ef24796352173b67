// Runs every bench/*.bench.ts module and prints each figure beside its budget. A missed budget is
// reported, not fatal: the exit status is non-zero only when a benchmark crashes.
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

/** One figure of a benchmark; `budget` is shown as written (for example "≤ 1.6×"). */
export interface BenchRow {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  readonly budget: string;
  readonly pass: boolean;
}

export type Bench = () => Promise<readonly BenchRow[]>;

const here = dirname(fileURLToPath(import.meta.url));

function pickBench(module: { [name: string]: unknown }): Bench | undefined {
  const candidate = module.default ?? module.run ?? module.bench;
  return typeof candidate === 'function' ? (candidate as Bench) : undefined;
}

function formatValue(value: number): string {
  if (!Number.isFinite(value)) return String(value);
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
  const widths = header.map((h, i) => Math.max(h.length, ...table.map((r) => (r[i] ?? '').length)));
  const line = (cells: readonly string[]): string =>
    cells.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  ');
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const row of table) console.log(line(row));
}

async function main(): Promise<number> {
  const only = process.argv.slice(2);
  const files = readdirSync(here)
    .filter((file) => file.endsWith('.bench.ts'))
    .filter((file) => only.length === 0 || only.some((name) => file.includes(name)))
    .sort();
  const rows: (BenchRow & { file: string })[] = [];
  let crashed = false;
  for (const file of files) {
    const name = file.replace(/\.bench\.ts$/, '');
    console.log(`running ${name}...`);
    try {
      const bench = pickBench(
        (await import(pathToFileURL(join(here, file)).href)) as {
          [name: string]: unknown;
        },
      );
      if (bench === undefined) throw new Error(`${file} exports no benchmark function`);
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
  return crashed ? 1 : 0;
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exitCode = await main();
}

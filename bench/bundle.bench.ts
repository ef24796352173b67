// Initial JavaScript of the login screen: the entry script of the built index.html and every
// module it preloads, gzip-compressed. Screens after the login load lazily and are not counted
// there; the whole panel (every chunk, as after each screen was opened once) and the largest
// chunk a screen loads (the entry and the charts apart) are figures of their own.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './run.ts';

const dist =
  process.env.BENCH_PANEL_DIR ?? resolve(dirname(fileURLToPath(import.meta.url)), '../app/dist');
const budgetKiB = 90;
const panelBudgetKiB = 400;
const screenChunkBudgetKiB = 30;
/**
 * The charts library, loaded only with a chart (the dashboard's pies, a statement's balance line),
 * has no screen budget: the chunks of either chart, and the library's core they share once both
 * use it.
 */
const isChartsChunk = (code: string): boolean =>
  code.includes('MuiPieArc') ||
  code.includes('MuiChartsSurface') ||
  code.includes('MuiLineElement');

const gzipKiB = (file: string): number => gzipSync(readFileSync(file)).length / 1024;

export function initialScripts(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isEntry = /^<script/.test(tag) && /type="module"/.test(tag);
    const isPreload = /^<link/.test(tag) && /rel="modulepreload"/.test(tag);
    const address = /(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if ((isEntry || isPreload) && address !== undefined) found.add(address);
  }
  return [...found];
}

export default async function bundle(): Promise<BenchRow[]> {
  const indexFile = join(dist, 'index.html');
  if (!existsSync(indexFile)) throw new Error('app/dist/index.html is missing: run npm run build');
  const scripts = initialScripts(readFileSync(indexFile, 'utf8'));
  if (scripts.length === 0) throw new Error('the built index.html names no module script');
  const kib = scripts
    .map((address) => gzipKiB(join(dist, address.replace(/^\.?\//, ''))))
    .reduce((sum, size) => sum + size, 0);
  const initial = new Set(scripts.map((address) => address.replace(/^\.?\//, '')));
  const chunks = readdirSync(join(dist, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => {
      const file = join(dist, 'assets', name);
      return { name, kib: gzipKiB(file), charts: isChartsChunk(readFileSync(file, 'utf8')) };
    });
  const panelKiB = chunks.reduce((sum, chunk) => sum + chunk.kib, 0);
  const screenChunks = chunks
    .filter((chunk) => !chunk.charts && !initial.has(`assets/${chunk.name}`))
    .sort((a, b) => b.kib - a.kib);
  const largest = screenChunks[0] ?? { name: 'none', kib: 0 };
  return [
    {
      name: `login screen initial JS, gzip (${scripts.length} files)`,
      value: kib,
      unit: 'KiB',
      budget: `≤ ${budgetKiB} KiB`,
      pass: kib <= budgetKiB,
    },
    {
      name: `whole panel JS, gzip (${chunks.length} chunks)`,
      value: panelKiB,
      unit: 'KiB',
      budget: `≤ ${panelBudgetKiB} KiB`,
      pass: panelKiB <= panelBudgetKiB,
    },
    {
      name: `largest screen chunk, gzip (${largest.name})`,
      value: largest.kib,
      unit: 'KiB',
      budget: `≤ ${screenChunkBudgetKiB} KiB`,
      pass: largest.kib <= screenChunkBudgetKiB,
    },
  ];
}

// Initial JavaScript of the login screen: the entry script of the built index.html and every
// module it preloads, gzip-compressed. Screens after the login load lazily and are not counted.
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import type { BenchRow } from './run.ts';

const dist =
  process.env.BENCH_PANEL_DIR ?? resolve(dirname(fileURLToPath(import.meta.url)), '../app/dist');
const budgetKiB = 150;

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
  const bytes = scripts
    .map((address) => gzipSync(readFileSync(join(dist, address.replace(/^\.?\//, '')))).length)
    .reduce((sum, size) => sum + size, 0);
  const kib = bytes / 1024;
  return [
    {
      name: `login screen initial JS, gzip (${scripts.length} files)`,
      value: kib,
      unit: 'KiB',
      budget: `≤ ${budgetKiB} KiB`,
      pass: kib <= budgetKiB,
    },
  ];
}

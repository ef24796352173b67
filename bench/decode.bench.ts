// Decoding and validating a 100,000-row drive transaction list must cost at most 1.6 times plain
// JSON.parse of the same text, measured in the same run, in Node and in Chromium.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium } from 'playwright-core';
import { measureDecode, type DecodeFigures } from './decode.measure.ts';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';

const BUDGET = 1.6;
const here = dirname(fileURLToPath(import.meta.url));

const benchPage = 'http://decode.bench.invalid/';

/**
 * Runs the measurement from the page's own script. With `forbidCompiling` the page is served
 * under a policy without 'unsafe-eval', as the served panel is, and the page checks that compiling
 * really was refused: the readers generated at build time must hold the budget there too. (Code
 * sent through the automation protocol is not bound by the page's policy, hence the page script.)
 */
async function measureInChromium(
  executablePath: string,
  forbidCompiling: boolean,
): Promise<DecodeFigures> {
  const bundle = await build({
    entryPoints: [join(here, 'decode.browser.ts')],
    bundle: true,
    format: 'iife',
    target: 'es2022',
    minify: true,
    write: false,
  });
  const script = bundle.outputFiles[0]?.text;
  if (script === undefined) throw new Error('esbuild produced no bundle');
  const run = `${script};
window.compilingRefused = (() => { try { new Function(''); return false; } catch { return true; } })();
window.decodeFigures = window.measureDecode(undefined, undefined, () => window.gc?.());`;
  const browser = await chromium.launch({
    executablePath,
    args: ['--js-flags=--expose-gc --max-old-space-size=4096'],
  });
  try {
    const page = await browser.newPage();
    const policy = forbidCompiling ? "script-src 'self'" : "script-src 'self' 'unsafe-eval'";
    await page.route(`${benchPage}**`, (route) =>
      route.request().url().endsWith('.js')
        ? route.fulfill({ contentType: 'text/javascript', body: run })
        : route.fulfill({
            contentType: 'text/html',
            headers: { 'content-security-policy': policy },
            body: '<!doctype html><title>decode</title><script src="decode.js"></script>',
          }),
    );
    await page.goto(benchPage, { timeout: 0 });
    const result = await page.evaluate(() => {
      const w = window as unknown as { compilingRefused: boolean; decodeFigures: DecodeFigures };
      return { refused: w.compilingRefused, figures: w.decodeFigures };
    });
    if (result.refused !== forbidCompiling) {
      throw new Error(`the bench page ${forbidCompiling ? 'allowed' : 'refused'} compiling code`);
    }
    return result.figures;
  } finally {
    await browser.close();
  }
}

function rows(where: string, figures: DecodeFigures): BenchRow[] {
  const { ratio } = figures;
  const size = `${figures.rows} rows, ${figures.megabytes.toFixed(0)} MB`;
  return [
    {
      name: `${where}: JSON.parse (${size})`,
      value: figures.parseMs,
      unit: 'ms',
      budget: '-',
      pass: true,
    },
    {
      name: `${where}: strict decode + read into records`,
      value: figures.decodeMs,
      unit: 'ms',
      budget: '-',
      pass: true,
    },
    {
      name: `${where}: decode / JSON.parse`,
      value: ratio,
      unit: '×',
      budget: `≤ ${BUDGET}×`,
      pass: ratio <= BUDGET,
    },
    {
      name: `${where}: exact path (pre-scan not cleared) / JSON.parse`,
      value: figures.exactRatio,
      unit: '×',
      budget: '-',
      pass: true,
    },
  ];
}

/** Node's collector, asked for at run time so that the benchmark needs no command-line flag. */
function nodeCollector(): () => void {
  setFlagsFromString('--expose-gc');
  const gc = runInNewContext('gc') as unknown;
  return typeof gc === 'function' ? () => (gc as () => void)() : () => {};
}

export default async function decodeBench(): Promise<BenchRow[]> {
  const out = rows('Node', measureDecode(undefined, undefined, nodeCollector()));
  const executablePath = findChromium();
  if (executablePath === undefined) {
    out.push({
      name: 'Chromium: not found (set CHROMIUM_PATH or put chromium on PATH)',
      value: Number.NaN,
      unit: '',
      budget: `≤ ${BUDGET}×`,
      pass: false,
    });
  } else {
    out.push(...rows('Chromium', await measureInChromium(executablePath, false)));
    out.push(
      ...rows('Chromium, panel policy (no eval)', await measureInChromium(executablePath, true)),
    );
  }
  return out;
}

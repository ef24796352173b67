// 100,000 drive transactions with a date header before each day, in the panel's list engine in
// Chromium: a scroll step and a filter change must each cost at most 16 ms of main-thread work,
// and the list must keep at most 60 row elements (rows and headers) in the DOM. The transactions
// come from the stand-in server, read by the panel's own client and records, on a small page
// (transactions.page.tsx) that runs the list kit: the search hook with the transactions filter
// rule, headers as rows, the one engine. BENCH_LAYOUT=desktop or =phone measures one layout.
//
// Costs are read from Chromium's trace as in the users benchmark. A filter change is drawn in its
// key's task, so its cost runs to the first frame after the key. A scroll step sets the scroll
// position in its key's task; the list draws the rows on the scroll event that the next frame
// sends, so a scroll step runs to the end of the second frame after the key. Judged on the 95th
// percentile.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  freePort,
  keystrokeCosts,
  percentile,
  settle,
  startServer,
  type TraceEvent,
} from './browserTiming.ts';

const DRIVES = 100_000;
const FRAME_BUDGET_MS = 16;
const ROW_BUDGET = 60;
const FILTER_CHANGES = 60;
const SCROLL_STEPS = 100;
/** The list's region and what it draws (each row, header or transaction, is one element). */
const LIST = '[aria-label="Drive transactions"]';
const layouts: readonly { readonly name: string; readonly context: BrowserContextOptions }[] = [
  { name: 'desktop 1400×900', context: { viewport: { width: 1400, height: 900 } } },
  {
    name: 'phone (Pixel 7)',
    context: devices['Pixel 7'] ?? { viewport: { width: 412, height: 915 } },
  },
];
const here = dirname(fileURLToPath(import.meta.url));

/** Bundles the page into a folder the stand-in server serves as its panel. */
async function buildPage(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velkor-transactions-bench-'));
  await build({
    entryPoints: [join(here, 'transactions.page.tsx')],
    bundle: true,
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    outfile: join(dir, 'bench.js'),
    logLevel: 'error',
  });
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1">' +
      '<title>Transactions bench</title></head><body><div id="root"></div>' +
      '<script type="module" src="./bench.js"></script></body></html>',
  );
  return dir;
}

async function openPage(page: Page, port: number): Promise<number> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.benchReady !== undefined, undefined, {
    timeout: 120_000,
  });
  const ready = await page.evaluate(() => window.benchReady);
  if (ready === undefined || 'failed' in ready) {
    throw new Error(`the bench page failed: ${ready?.failed ?? 'no answer'}`);
  }
  await page.locator(`${LIST} article`).first().waitFor({ timeout: 60_000 });
  return ready.loaded;
}

interface Drawn {
  readonly rows: number;
  /** Whether each header drawn is followed by a transaction of its day. */
  readonly headersRight: boolean;
}

const drawn = (page: Page): Promise<Drawn> =>
  page.evaluate((list) => {
    const rows = [...document.querySelectorAll(`${list} [data-index]`)].sort(
      (a, b) => Number(a.getAttribute('data-index')) - Number(b.getAttribute('data-index')),
    );
    const days = rows.map((row) => ({
      header: row.querySelector('h2') !== null,
      day: row.querySelector('[data-day]')?.getAttribute('data-day'),
      index: Number(row.getAttribute('data-index')),
    }));
    const headersRight = days.every((row, i) => {
      const next = days[i + 1];
      return !row.header || next === undefined || next.index !== row.index + 1
        ? true
        : !next.header && next.day === row.day;
    });
    return { rows: rows.length, headersRight };
  }, LIST);

async function traced(
  browser: Browser,
  page: Page,
  name: string,
  steps: () => Promise<void>,
): Promise<TraceEvent[]> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await steps();
  const text = (await browser.stopTracing()).toString();
  // For a look at where the time goes: BENCH_TRACE_FILE=trace.json writes trace-filter.json and
  // trace-scroll.json; open them in DevTools.
  const file = process.env.BENCH_TRACE_FILE;
  if (file) writeFileSync(file.replace(/(\.json)?$/, `-${name}.json`), text);
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

interface Figures {
  readonly loaded: number;
  readonly filterMs: number[];
  readonly scrollMs: number[];
  readonly maxRows: number;
  readonly headersRight: boolean;
}

async function measure(browser: Browser, page: Page, port: number): Promise<Figures> {
  const loaded = await openPage(page, port);
  await settle(page);
  let maxRows = 0;
  let headersRight = true;
  const look = async () => {
    const now = await drawn(page);
    maxRows = Math.max(maxRows, now.rows);
    headersRight &&= now.headersRight;
  };
  // A filter change, then its clearing, as an operator tries one filter after another.
  const filterEvents = await traced(browser, page, 'filter', async () => {
    for (let change = 0; change < FILTER_CHANGES; change += 1) {
      await page.keyboard.press(change % 2 === 0 ? 'f' : '0');
      await settle(page);
      // The rest of the matches are found after the frame; let them be before the next change.
      await page.waitForTimeout(200);
      await look();
    }
  });
  // Flings down the list, with a jump of the scroll bar now and then.
  const scrollEvents = await traced(browser, page, 'scroll', async () => {
    for (let step = 0; step < SCROLL_STEPS; step += 1) {
      await page.keyboard.press(step % 10 === 9 ? 'k' : 'j');
      await settle(page);
      await look();
    }
  });
  return {
    loaded,
    filterMs: keystrokeCosts(filterEvents, 1),
    scrollMs: keystrokeCosts(scrollEvents, 2),
    maxRows,
    headersRight,
  };
}

function judged(name: string, costs: readonly number[], expected: number): BenchRow[] {
  if (costs.length !== expected) {
    throw new Error(`the trace shows ${costs.length} ${name} steps, not ${expected}`);
  }
  const p95 = percentile(costs, 95);
  return [
    {
      name: `${name}: main thread, median (shown, not judged)`,
      value: percentile(costs, 50),
      unit: 'ms',
      budget: '-',
      pass: true,
    },
    {
      name: `${name}: main thread, p95 of ${costs.length} (judged)`,
      value: p95,
      unit: 'ms',
      budget: `≤ ${FRAME_BUDGET_MS} ms`,
      pass: p95 <= FRAME_BUDGET_MS,
    },
  ];
}

export default async function transactionsBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    return [
      {
        name: 'Chromium: not found (set CHROMIUM_PATH or put chromium on PATH)',
        value: Number.NaN,
        unit: '',
        budget: `≤ ${FRAME_BUDGET_MS} ms`,
        pass: false,
      },
    ];
  }
  const pageDir = await buildPage();
  const port = await freePort();
  const server = await startServer(
    port,
    ['--seed-transactions', '0', '--seed-drives', String(DRIVES)],
    pageDir,
  );
  const browser = await chromium.launch({ executablePath });
  try {
    const rows: BenchRow[] = [];
    const only = process.env.BENCH_LAYOUT;
    for (const layout of layouts.filter((l) => only === undefined || l.name.startsWith(only))) {
      const context = await browser.newContext(layout.context);
      const page = await context.newPage();
      const figures = await measure(browser, page, port);
      await context.close();
      if (process.env.BENCH_VERBOSE) {
        console.log(layout.name, 'filter', figures.filterMs.map((v) => v.toFixed(1)).join(' '));
        console.log(layout.name, 'scroll', figures.scrollMs.map((v) => v.toFixed(1)).join(' '));
      }
      const on = `${layout.name}, ${figures.loaded} drives`;
      if (figures.loaded !== DRIVES) throw new Error(`the server sent ${figures.loaded} drives`);
      rows.push(
        ...judged(`filter change, ${on}`, figures.filterMs, FILTER_CHANGES),
        ...judged(`scroll step, ${on}`, figures.scrollMs, SCROLL_STEPS),
        {
          name: `drive transactions, ${layout.name}: most row elements in the DOM (filtering and scrolling)`,
          value: figures.maxRows,
          unit: 'rows',
          budget: `≤ ${ROW_BUDGET}`,
          pass: figures.maxRows <= ROW_BUDGET,
        },
        {
          name: `drive transactions, ${layout.name}: each header drawn is followed by a row of its day`,
          value: figures.headersRight ? 1 : 0,
          unit: figures.headersRight ? '(yes)' : '(no)',
          budget: 'yes',
          pass: figures.headersRight,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    server.kill();
    rmSync(pageDir, { recursive: true, force: true });
  }
}

// 100,000 drive transactions with a date header before each day, in Chromium against the
// stand-in server: a filter change and a scroll step must each cost at most 16 ms of main-thread
// work (on the phone with its CPU slowed four times: 50 ms and 33 ms), a fling of 300 frames may
// leave at most 30 of them undrawn, and the list must keep at most 60 row elements (transactions
// and headers) in the DOM. On a desktop the screen's own filter change keeps a margin: 12 ms.
// Measured twice: on the list engine alone (transactions.page.tsx: the kit's search with the
// transactions filter rule, headers as rows, a light stand-in card), and on the panel's own
// transactions screen (the built panel), whose cards cost what they cost. BENCH_LAYOUT=desktop,
// =phone or =slowed measures those layouts only.
//
// Costs are read from Chromium's trace as in the users benchmark. A filter change is a key (on the
// screen: a keystroke in the search field, the text being a part of the filter), drawn in its
// key's task: its cost runs to the first frame after the key. A scroll step is a turn of the wheel
// over the list by 240 px (one frame of a fast fling), or now and then a far jump (a drag of the
// scroll bar), with smooth scrolling off so that the list moves at once; it draws the rows on the
// scroll event that the next frame sends, so a step runs to the end of the second frame after the
// turn. Judged on the 95th percentile. A fling moves the list 240 px on each of the page's frames
// for five seconds; a frame the page is too busy to draw is dropped.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  FLING_DROP_BUDGET,
  FLING_FRAMES,
  chosenLayouts,
  flingDroppedFrames,
  freePort,
  keystrokeCosts,
  openLayout,
  percentile,
  settle,
  startServer,
  type TraceEvent,
  chromiumMissing,
  panelDir,
  requireBuiltPanel,
} from './browserTiming.ts';

const DRIVES = 100_000;
const ROW_BUDGET = 60;
const SCROLL_STEPS = 100;
/** One frame of a fast fling. */
const FLING_STEP = 240;
const SCREEN_LIST = '[aria-label="Drive Transactions list"]';
const ENGINE_LIST = '[aria-label="Drive transactions"]';
const ENGINE_FILTER_CHANGES = 40;
/** Each round types the keystrokes below once: numbers and offer texts, each erased again. */
const ROUNDS = 3;
const keystrokes = [...'0171', ...'\b\b\b\b', ...'1gb', ...'\b\b\b', ...'01', ...'\b\b'];
const here = dirname(fileURLToPath(import.meta.url));

/** Bundles the engine's page into a folder the stand-in server serves as its panel. */
async function buildEnginePage(): Promise<string> {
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

async function openEnginePage(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => window.benchReady !== undefined, undefined, {
    timeout: 120_000,
  });
  const ready = await page.evaluate(() => window.benchReady);
  if (ready === undefined || 'failed' in ready) {
    throw new Error(`the bench page failed: ${ready?.failed ?? 'no answer'}`);
  }
  if (ready.loaded !== DRIVES) throw new Error(`the server sent ${ready.loaded} drives`);
  await page.locator(`${ENGINE_LIST} article`).first().waitFor({ timeout: 60_000 });
}

async function openDriveTransactions(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('Server ID').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const tile = page
    .getByLabel('Actions')
    .getByRole('button', { name: 'Drive Transactions', exact: true });
  const list = page.locator(SCREEN_LIST);
  const deadline = Date.now() + 60_000;
  // The tile waits for the server configuration; tap again until the list opens.
  while (!(await list.isVisible())) {
    if (Date.now() > deadline) throw new Error('the drive transactions list did not open');
    // On a phone the list takes the tile's place: once it is open there is no tile to tap.
    if (await tile.isVisible()) await tile.click();
    await page.waitForTimeout(500);
  }
  await list.getByRole('article').first().waitFor({ timeout: 120_000 });
  await page.waitForFunction(
    (selector) => document.querySelector(selector)?.getAttribute('aria-busy') === 'false',
    SCREEN_LIST,
    { timeout: 120_000 },
  );
}

interface Drawn {
  readonly rows: number;
  /** Whether each header drawn is followed by a transaction. */
  readonly headersRight: boolean;
}

const drawn = (page: Page, list: string): Promise<Drawn> =>
  page.evaluate((list) => {
    const rows = [...document.querySelectorAll(`${list} [data-index]`)]
      .map((row) => ({
        index: Number(row.getAttribute('data-index')),
        header: row.querySelector('[role="heading"], h2') !== null,
        article: row.querySelector('article') !== null,
      }))
      .sort((a, b) => a.index - b.index);
    const headersRight = rows.every((row, i) => {
      const next = rows[i + 1];
      return !row.header || next === undefined || next.index !== row.index + 1 || next.article;
    });
    return { rows: rows.length, headersRight };
  }, list);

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
  readonly filterMs: number[];
  /** The filter changes made (each must show in the trace). */
  readonly filterChanges: number;
  readonly scrollMs: number[];
  readonly flingDropped: number;
  readonly maxRows: number;
  readonly headersRight: boolean;
}

class Looks {
  maxRows = 0;
  headersRight = true;
  constructor(
    private readonly page: Page,
    private readonly list: string,
  ) {}
  async look(): Promise<void> {
    const now = await drawn(this.page, this.list);
    this.maxRows = Math.max(this.maxRows, now.rows);
    this.headersRight &&= now.headersRight;
  }
}

/** Flings down the list, with a far jump now and then. */
async function scrollSteps(
  browser: Browser,
  page: Page,
  list: string,
  looks: Looks,
): Promise<number[]> {
  const box = await page.locator(list).boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await settle(page);
  const events = await traced(browser, page, 'scroll', async () => {
    for (let step = 0; step < SCROLL_STEPS; step += 1) {
      const far = step % 20 === 19;
      await page.mouse.wheel(0, far ? 400_000 * (step % 40 === 39 ? -1 : 1) : FLING_STEP);
      await settle(page);
      await looks.look();
    }
  });
  return keystrokeCosts(events, 2, 'wheel');
}

async function measureScreen(browser: Browser, page: Page): Promise<Figures> {
  const looks = new Looks(page, SCREEN_LIST);
  await page.getByTestId('floating-search').getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).focus();
  await settle(page);
  const filterEvents = await traced(browser, page, 'filter', async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const key of keystrokes) {
        await page.keyboard.press(key === '\b' ? 'Backspace' : key);
        await settle(page);
        // The rest of the matches are found after the frame; let them be before the next key.
        await page.waitForTimeout(100);
        await looks.look();
      }
    }
  });
  await page.getByRole('button', { name: 'Close search' }).click();
  const scrollMs = await scrollSteps(browser, page, SCREEN_LIST, looks);
  const flingDropped = await flingDroppedFrames(page, SCREEN_LIST);
  await looks.look();
  return {
    filterMs: keystrokeCosts(filterEvents, 1),
    filterChanges: ROUNDS * keystrokes.length,
    scrollMs,
    flingDropped,
    maxRows: looks.maxRows,
    headersRight: looks.headersRight,
  };
}

async function measureEngine(browser: Browser, page: Page): Promise<Figures> {
  const looks = new Looks(page, ENGINE_LIST);
  await settle(page);
  // A filter, then its clearing, as an operator tries one filter after another.
  const filterEvents = await traced(browser, page, 'filter', async () => {
    for (let change = 0; change < ENGINE_FILTER_CHANGES; change += 1) {
      await page.keyboard.press(change % 2 === 0 ? 'f' : '0');
      await settle(page);
      await page.waitForTimeout(200);
      await looks.look();
    }
  });
  const scrollMs = await scrollSteps(browser, page, ENGINE_LIST, looks);
  const flingDropped = await flingDroppedFrames(page, ENGINE_LIST);
  await looks.look();
  return {
    filterMs: keystrokeCosts(filterEvents, 1),
    filterChanges: ENGINE_FILTER_CHANGES,
    scrollMs,
    flingDropped,
    maxRows: looks.maxRows,
    headersRight: looks.headersRight,
  };
}

function judged(
  name: string,
  costs: readonly number[],
  expected: number,
  budgetMs: number,
): BenchRow[] {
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
      budget: `≤ ${budgetMs} ms`,
      pass: p95 <= budgetMs,
    },
  ];
}

export default async function transactionsBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    return chromiumMissing('≤ 16 ms');
  }
  requireBuiltPanel();
  const enginePage = await buildEnginePage();
  const browser = await chromium.launch({ executablePath, args: ['--disable-smooth-scrolling'] });
  const rows: BenchRow[] = [];
  try {
    const parts = [
      { name: 'list engine', dir: enginePage, open: openEnginePage, measure: measureEngine },
      { name: 'screen', dir: panelDir, open: openDriveTransactions, measure: measureScreen },
    ] as const;
    for (const part of parts) {
      const port = await freePort();
      const seed = ['--seed-transactions', '0', '--seed-drives', String(DRIVES)];
      const server = await startServer(port, seed, part.dir);
      try {
        for (const layout of chosenLayouts()) {
          const { context, page, slowDown } = await openLayout(browser, layout);
          await part.open(page, port);
          await slowDown();
          const figures = await part.measure(browser, page);
          await context.close();
          const on = `${part.name}, ${layout.name}, ${DRIVES} drives`;
          if (process.env.BENCH_VERBOSE) {
            console.log(on, 'filter', figures.filterMs.map((v) => v.toFixed(1)).join(' '));
            console.log(on, 'scroll', figures.scrollMs.map((v) => v.toFixed(1)).join(' '));
          }
          rows.push(
            ...judged(
              `filter change, ${on}`,
              figures.filterMs,
              figures.filterChanges,
              part.dir === panelDir ? layout.budgetMs.tail : layout.budgetMs.input,
            ),
            ...judged(`scroll step, ${on}`, figures.scrollMs, SCROLL_STEPS, layout.budgetMs.scroll),
            {
              name: `fling, ${on}: frames not drawn of ${FLING_FRAMES}`,
              value: figures.flingDropped,
              unit: 'frames',
              budget: `≤ ${FLING_DROP_BUDGET}`,
              pass: figures.flingDropped <= FLING_DROP_BUDGET,
            },
            {
              name: `${part.name}, ${layout.name}: most row elements in the DOM (filtering and scrolling)`,
              value: figures.maxRows,
              unit: 'rows',
              budget: `≤ ${ROW_BUDGET}`,
              pass: figures.maxRows <= ROW_BUDGET,
            },
            {
              name: `${part.name}, ${layout.name}: each header drawn is followed by a transaction`,
              value: figures.headersRight ? 1 : 0,
              unit: figures.headersRight ? '(yes)' : '(no)',
              budget: 'yes',
              pass: figures.headersRight,
            },
          );
        }
      } finally {
        server.kill();
      }
    }
    return rows;
  } finally {
    await browser.close();
    rmSync(enginePage, { recursive: true, force: true });
  }
}

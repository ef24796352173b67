// 100,000 drive transactions with a date header before each day, in Chromium against the
// stand-in server: a filter change and a scroll step must each cost at most 16 ms of main-thread
// work (on the phone with its CPU slowed four times: 50 ms and 33 ms), a fling of 300 frames may
// leave at most 30 of them undrawn, and the list must keep at most 60 row elements (transactions
// and headers) in the DOM. On a desktop the screen's own filter change keeps a margin: 12 ms.
// Measured twice: on the list engine alone (transactions.page.tsx: the kit's search with the
// transactions filter rule, headers as rows, a light stand-in card), and on the panel's own
// transactions screen (the built panel), whose cards cost what they cost. BENCH_LAYOUT=desktop,
// =phone or =slowed measures those layouts only; BENCH_PART=engine or =screen one of the two
// (the screen alone, to compare two built panels by BENCH_PANEL_DIR).
//
// Costs are read from Chromium's trace as in the users benchmark. A filter change is a key (on the
// screen: a keystroke in the search field, the text being a part of the filter), drawn in its
// key's task: its cost runs to the first frame after the key. A scroll step is a turn of the wheel
// over the list by 240 px (one frame of a fast fling), or now and then a far jump (a drag of the
// scroll bar), with smooth scrolling off so that the list moves at once; it draws the rows on the
// scroll event that the next frame sends, so a step runs to the end of the second frame after the
// turn. Judged on the 95th percentile. A fling moves the list 240 px on each of the page's frames
// for five seconds; a frame the page is too busy to draw is dropped.
import { rmSync } from 'node:fs';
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
  settle,
  chromiumMissing,
  panelDir,
  requireBuiltPanel,
  percentile,
} from './browserTiming.ts';
import {
  DRIVES,
  Looks,
  SCROLL_STEPS,
  buildListPages,
  enginePage,
  measureListPage,
  openListPage,
  scrollSteps,
  startDriveServer,
  traced,
  type Figures,
} from './listPages.ts';

const ROW_BUDGET = 60;
const SCREEN_LIST = '[aria-label="Drive Transactions list"]';
/** Each round types the keystrokes below once: numbers and offer texts, each erased again. */
const ROUNDS = 3;
const keystrokes = [...'0171', ...'\b\b\b\b', ...'1gb', ...'\b\b\b', ...'01', ...'\b\b'];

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
  const only = process.env.BENCH_PART;
  if (only !== undefined && only !== 'engine' && only !== 'screen') {
    throw new Error(`BENCH_PART names ${only}: use engine or screen`);
  }
  const listPages = only === 'screen' ? undefined : await buildListPages();
  const browser = await chromium.launch({ executablePath, args: ['--disable-smooth-scrolling'] });
  const rows: BenchRow[] = [];
  try {
    const parts = [
      {
        key: 'engine',
        name: enginePage.name,
        dir: listPages ?? '',
        open: (page: Page, port: number) => openListPage(page, port, enginePage),
        measure: measureListPage,
      },
      {
        key: 'screen',
        name: 'screen',
        dir: panelDir,
        open: openDriveTransactions,
        measure: measureScreen,
      },
    ] as const;
    for (const part of parts.filter(({ key }) => only === undefined || key === only)) {
      const port = await freePort();
      const server = await startDriveServer(port, part.dir);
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
    if (listPages !== undefined) rmSync(listPages, { recursive: true, force: true });
  }
}

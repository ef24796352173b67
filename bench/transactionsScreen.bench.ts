// The drive transactions screen of the built panel with 100,000 drives from the stand-in server,
// in Chromium. Figures and budgets:
// - the server's list answer: ready in at most 1.5 s (asked from Node, best of three);
// - the list's first frame after the answer has arrived (decode, filter choices, rows and the
//   frame that shows them): at most 200 ms;
// - a search keystroke (the offer text included): at most 100 ms of main-thread work to the next
//   frame, judged on the 95th percentile;
// - a scroll step: at most 16 ms to the frame that shows its rows, 95th percentile;
// - at most 60 cards in the DOM while typing and scrolling;
// - "Export CSV" of all 100,000 rows: at most 1 s from the press to the file.
// Costs are read from Chromium's trace as in the users benchmark. BENCH_LAYOUT=desktop or =phone
// measures one layout.
import { writeFileSync } from 'node:fs';
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  freePort,
  keystrokeCosts,
  percentile,
  settle,
  startServer,
  type TraceEvent,
  chromiumMissing,
  chosenLayouts,
  desktop,
  openLayout,
  panelDir,
  phone,
  requireBuiltPanel,
} from './browserTiming.ts';

const DRIVES = 100_000;
const ANSWER_BUDGET_MS = 1500;
const FIRST_FRAME_BUDGET_MS = 200;
const SEARCH_BUDGET_MS = 100;
const FRAME_BUDGET_MS = 16;
const CARD_BUDGET = 60;
const CSV_BUDGET_MS = 1000;
const SCROLL_STEPS = 60;
const LIST = '[aria-label="Drive Transactions list"]';
const LIST_PATH = '/transactions/getDriveRechargeTransactions';
/** A number typed and erased, then words of the offers' own texts. */
const keystrokes = [...'0171', ...'\b\b\b\b', ...'internet', ...'\b'.repeat(8), ...'7 days'];

/** The best of three list answers, asked as the panel does, from Node. */
async function answerMs(port: number): Promise<number> {
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/serverAuth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serverId: 'demo', password: 'demo1234' }),
  });
  const { server } = (await login.json()) as { server: { authHash: string } };
  let best = Infinity;
  for (let i = 0; i < 3; i++) {
    const start = performance.now();
    const answer = await fetch(`${base}${LIST_PATH}?serverId=demo`, {
      headers: { authorization: server.authHash },
    });
    const text = await answer.text();
    best = Math.min(best, performance.now() - start);
    if (!text.includes('"status":"success"')) throw new Error('the list answer failed');
  }
  return best;
}

/** Notes, in the page, when the first card is drawn and the frame after it has been shown. */
const watchFirstFrame = () => {
  const seen = new MutationObserver(() => {
    if (document.querySelector('[aria-label="Drive Transactions list"] article') === null) return;
    seen.disconnect();
    requestAnimationFrame(() =>
      setTimeout(() => {
        (window as unknown as { firstFrameAt: number }).firstFrameAt = performance.now();
      }, 0),
    );
  });
  seen.observe(document, { childList: true, subtree: true });
};

async function openDriveList(page: Page, port: number): Promise<number> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('Server ID').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const tile = page
    .getByLabel('Actions')
    .getByRole('button', { name: 'Drive Transactions', exact: true });
  const heading = page.getByRole('heading', { level: 1, name: 'Drive Transactions List' });
  const deadline = Date.now() + 60_000;
  // The tile waits for the server configuration; tap again until the list opens.
  while (!(await heading.isVisible())) {
    if (Date.now() > deadline) throw new Error('the drive list did not open');
    // On a phone the list takes the tile's place: once it is open there is no tile to tap.
    if (await tile.isVisible()) await tile.click();
    await page.waitForTimeout(500);
  }
  await page.evaluate(watchFirstFrame);
  await page.waitForFunction(
    () => (window as unknown as { firstFrameAt?: number }).firstFrameAt !== undefined,
    undefined,
    { timeout: 120_000 },
  );
  await page.waitForFunction(
    (list) => document.querySelector(list)?.getAttribute('aria-busy') === 'false',
    LIST,
    { timeout: 60_000 },
  );
  return page.evaluate((path) => {
    const answer = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.includes(path))
      .at(-1) as PerformanceResourceTiming | undefined;
    const at = (window as unknown as { firstFrameAt: number }).firstFrameAt;
    return answer === undefined ? NaN : at - answer.responseEnd;
  }, LIST_PATH);
}

const cardsInDom = (page: Page): Promise<number> =>
  page.evaluate((list) => document.querySelectorAll(`${list} article`).length, LIST);

async function traced(browser: Browser, page: Page, name: string, steps: () => Promise<void>) {
  await browser.startTracing(page, {
    categories: [
      'toplevel',
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      ...(process.env.BENCH_TRACE_FILE ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ],
  });
  await steps();
  const text = (await browser.stopTracing()).toString();
  // For a look at where the time goes: BENCH_TRACE_FILE=trace.json writes trace-search.json and
  // trace-scroll.json; open them in DevTools.
  const file = process.env.BENCH_TRACE_FILE;
  if (file) writeFileSync(file.replace(/(\.json)?$/, `-${name}.json`), text);
  return (JSON.parse(text) as { traceEvents: TraceEvent[] }).traceEvents;
}

interface Figures {
  readonly firstFrameMs: number;
  readonly searchMs: number[];
  readonly scrollMs: number[];
  readonly maxCards: number;
  readonly csvMs: number;
}

async function measure(browser: Browser, page: Page, port: number): Promise<Figures> {
  const firstFrameMs = await openDriveList(page, port);
  let maxCards = await cardsInDom(page);

  await page.getByTestId('floating-search').getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search' }).focus();
  await settle(page);
  const searchEvents = await traced(browser, page, 'search', async () => {
    for (const key of keystrokes) {
      await page.keyboard.press(key === '\b' ? 'Backspace' : key === ' ' ? 'Space' : key);
      await settle(page);
      maxCards = Math.max(maxCards, await cardsInDom(page));
    }
  });
  await page.getByRole('button', { name: 'Close search' }).click();
  await settle(page);

  // A scroll step per key, as a fling would move the list (set by the bench, not the panel).
  await page.evaluate((list) => {
    window.addEventListener('keydown', (event) => {
      const region = document.querySelector(list);
      if (event.key === 'j' && region) region.scrollTop += 700;
      if (event.key === 'k' && region) region.scrollTop = region.scrollHeight * Math.random();
    });
  }, LIST);
  await page.locator(LIST).focus();
  const scrollEvents = await traced(browser, page, 'scroll', async () => {
    for (let step = 0; step < SCROLL_STEPS; step++) {
      await page.keyboard.press(step % 10 === 9 ? 'k' : 'j');
      await settle(page);
      maxCards = Math.max(maxCards, await cardsInDom(page));
    }
  });

  const started = Date.now();
  const [download] = await Promise.all([
    page.waitForEvent('download', { timeout: 30_000 }),
    page.getByRole('button', { name: 'Export CSV' }).click(),
  ]);
  const csvMs = Date.now() - started;
  await download.delete();

  return {
    firstFrameMs,
    searchMs: keystrokeCosts(searchEvents, 1),
    scrollMs: keystrokeCosts(scrollEvents, 2),
    maxCards,
    csvMs,
  };
}

export default async function transactionsScreenBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    return chromiumMissing(`≤ ${FIRST_FRAME_BUDGET_MS} ms`);
  }
  requireBuiltPanel();
  const port = await freePort();
  const seed = ['--seed-transactions', '0', '--seed-drives', String(DRIVES)];
  const server = await startServer(port, seed, panelDir);
  const browser = await chromium.launch({ executablePath });
  try {
    const answer = await answerMs(port);
    const rows: BenchRow[] = [
      {
        name: `stand-in server: drive list answer of ${DRIVES} rows (best of 3)`,
        value: answer,
        unit: 'ms',
        budget: `≤ ${ANSWER_BUDGET_MS} ms`,
        pass: answer <= ANSWER_BUDGET_MS,
      },
    ];
    for (const layout of chosenLayouts([desktop, phone])) {
      const { context, page } = await openLayout(browser, layout, { acceptDownloads: true });
      const figures = await measure(browser, page, port);
      await context.close();
      if (process.env.BENCH_VERBOSE) {
        console.log(layout.name, 'search', figures.searchMs.map((v) => v.toFixed(1)).join(' '));
        console.log(layout.name, 'scroll', figures.scrollMs.map((v) => v.toFixed(1)).join(' '));
      }
      const on = `${layout.name}, ${DRIVES} drives`;
      const search = percentile(figures.searchMs, 95);
      const scroll = percentile(figures.scrollMs, 95);
      rows.push(
        {
          name: `drive list, ${on}: first frame after the answer arrived (decode included)`,
          value: figures.firstFrameMs,
          unit: 'ms',
          budget: `≤ ${FIRST_FRAME_BUDGET_MS} ms`,
          pass: figures.firstFrameMs <= FIRST_FRAME_BUDGET_MS,
        },
        {
          name: `drive list, ${on}: search keystroke to next frame, p95 of ${figures.searchMs.length}`,
          value: search,
          unit: 'ms',
          budget: `≤ ${SEARCH_BUDGET_MS} ms`,
          pass: search <= SEARCH_BUDGET_MS && figures.searchMs.length === keystrokes.length,
        },
        {
          name: `drive list, ${on}: scroll step, p95 of ${figures.scrollMs.length}`,
          value: scroll,
          unit: 'ms',
          budget: `≤ ${FRAME_BUDGET_MS} ms`,
          pass: scroll <= FRAME_BUDGET_MS && figures.scrollMs.length === SCROLL_STEPS,
        },
        {
          name: `drive list, ${layout.name}: most cards in the DOM (typing and scrolling)`,
          value: figures.maxCards,
          unit: 'cards',
          budget: `≤ ${CARD_BUDGET}`,
          pass: figures.maxCards <= CARD_BUDGET,
        },
        {
          name: `drive list, ${on}: Export CSV of every row, press to file`,
          value: figures.csvMs,
          unit: 'ms',
          budget: `≤ ${CSV_BUDGET_MS} ms`,
          pass: figures.csvMs <= CSV_BUDGET_MS,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    server.kill();
  }
}

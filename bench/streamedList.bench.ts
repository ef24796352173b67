// The drive list of 100,000 drives opened on a mid-range phone over mobile data: the built panel
// in Chromium with the CPU slowed 4× and a 1.6 Mbps / 150 ms network, the stand-in server sending
// the answer compressed. Figures and budgets:
// - Drive Transactions tile tapped → its first rows drawn: at most 2.5 s (the answer is read as
//   it arrives, so the first rows need only its first pieces);
// - tile tapped → the whole list read: at most 1.5× the time the answer's bytes on the wire need
//   on that link (one latency, then the bytes at 1.6 Mbps);
// - the answer on the wire: at most a quarter of its text;
// - the screen's heap with the whole list: at most 1.2× the heap of a page that holds JSON.parse
//   of the same answer (both after a garbage collection).
import { chromium, type Browser, type Page } from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  chromiumMissing,
  freePort,
  mobileData,
  openLayout,
  overMobileData,
  panelDir,
  requireBuiltPanel,
  slowedPhone,
  startServer,
} from './browserTiming.ts';

const DRIVES = 100_000;
const FIRST_ROWS_BUDGET_MS = 2500;
const WHOLE_LIST_BUDGET = 1.5;
const WIRE_BUDGET = 0.25;
const HEAP_BUDGET = 1.2;
const LIST = '[aria-label="Drive Transactions list"]';
const LIST_PATH = '/transactions/getDriveRechargeTransactions';

interface Moments {
  tapAt?: number;
  firstRowsAt?: number;
}

/** Notes, in the page, the last tap and when the list's first card has been shown. */
const watchTapAndFirstRows = () => {
  const moments = window as unknown as Moments;
  window.addEventListener('pointerdown', () => (moments.tapAt = performance.now()), true);
  const seen = new MutationObserver(() => {
    if (document.querySelector('[aria-label="Drive Transactions list"] article') === null) return;
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => (moments.firstRowsAt = performance.now()), 0));
  });
  seen.observe(document, { childList: true, subtree: true });
};

interface Opened {
  readonly firstRowsMs: number;
  readonly wholeMs: number;
  readonly wireBytes: number;
  readonly textBytes: number;
  readonly heapBytes: number;
}

async function heapAfterCollection(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.detach();
  return usedSize;
}

async function openOnSlowPhone(browser: Browser, port: number): Promise<Opened> {
  const { context, page, slowDown } = await openLayout(browser, slowedPhone, {
    serviceWorkers: 'block',
  });
  try {
    await slowDown();
    await overMobileData(context, page);
    await page.goto(`http://127.0.0.1:${port}/`);
    await page.getByLabel('Server ID').fill('demo');
    await page.getByLabel('Password').fill('demo1234');
    await page.getByRole('button', { name: 'Login' }).click();
    const tile = page
      .getByLabel('Actions')
      .getByRole('button', { name: 'Drive Transactions', exact: true });
    await tile.waitFor({ state: 'visible', timeout: 60_000 });
    // What the home screen asks for has come (the tile waits for the server configuration), as
    // on a phone left a moment on it.
    await page.waitForLoadState('networkidle');
    await page.evaluate(watchTapAndFirstRows);
    // One tap, as the owner's: a phone shows the list in the home screen's place.
    await tile.click();
    await page
      .getByRole('heading', { level: 1, name: 'Drive Transactions List' })
      .waitFor({ timeout: 60_000 });
    await page.waitForFunction(
      () => (window as unknown as Moments).firstRowsAt !== undefined,
      undefined,
      { timeout: 120_000 },
    );
    await page
      .getByRole('button', { name: 'Export CSV' })
      .and(page.locator(':enabled'))
      .waitFor({ timeout: 600_000 });
    await page.waitForFunction(
      (list) => document.querySelector(list)?.getAttribute('aria-busy') === 'false',
      LIST,
      { timeout: 60_000 },
    );
    const wholeAt = await page.evaluate(() => performance.now());
    const figures = await page.evaluate((path) => {
      const moments = window as unknown as Required<Moments>;
      const answer = performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes(path))
        .at(-1) as PerformanceResourceTiming | undefined;
      return {
        tapAt: moments.tapAt,
        firstRowsAt: moments.firstRowsAt,
        asked: (answer?.requestStart ?? NaN) - moments.tapAt,
        firstByte: (answer?.responseStart ?? NaN) - moments.tapAt,
        wireBytes: answer?.encodedBodySize ?? NaN,
        textBytes: answer?.decodedBodySize ?? NaN,
      };
    }, LIST_PATH);
    const heapBytes = await heapAfterCollection(page);
    if (process.env.BENCH_VERBOSE) {
      const fetched = await page.evaluate(() => {
        const tapAt = (window as unknown as Required<Moments>).tapAt;
        return performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime > tapAt - 50)
          .map((entry) => {
            const timing = entry as PerformanceResourceTiming;
            const from = (timing.startTime - tapAt).toFixed(0);
            const to = (timing.responseEnd - tapAt).toFixed(0);
            return `${timing.name.replace(/^.*\//, '')} ${from}-${to} ms ${timing.encodedBodySize} B`;
          });
      });
      console.log(`fetched after the tap:\n  ${fetched.join('\n  ')}`);
      const { asked, firstByte } = figures;
      console.log(
        `after the tap: list asked at ${asked.toFixed(0)} ms, first byte ${firstByte.toFixed(0)} ms`,
      );
    }
    return {
      firstRowsMs: figures.firstRowsAt - figures.tapAt,
      wholeMs: wholeAt - figures.tapAt,
      wireBytes: figures.wireBytes,
      textBytes: figures.textBytes,
      heapBytes,
    };
  } finally {
    await context.close();
  }
}

/** The heap of a page that holds nothing but JSON.parse of the same answer. */
async function parsedAnswerHeap(browser: Browser, port: number): Promise<number> {
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/serverAuth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serverId: 'demo', password: 'demo1234' }),
  });
  const { server } = (await login.json()) as { server: { authHash: string } };
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    await page.goto(`${base}/config.json`);
    await page.evaluate(
      async ({ address, authorization }) => {
        const text = await (await fetch(address, { headers: { authorization } })).text();
        (window as unknown as { kept: unknown }).kept = JSON.parse(text);
      },
      { address: `${base}${LIST_PATH}?serverId=demo`, authorization: server.authHash },
    );
    return await heapAfterCollection(page);
  } finally {
    await context.close();
  }
}

const MB = 1_000_000;

export default async function streamedListBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) return chromiumMissing(`≤ ${FIRST_ROWS_BUDGET_MS} ms`);
  requireBuiltPanel();
  const port = await freePort();
  const seed = ['--seed-transactions', '0', '--seed-drives', String(DRIVES)];
  const server = await startServer(port, seed, panelDir);
  const browser = await chromium.launch({ executablePath });
  try {
    const opened = await openOnSlowPhone(browser, port);
    const parsedHeap = await parsedAnswerHeap(browser, port);
    const linkMs = mobileData.latency + (opened.wireBytes / mobileData.downloadThroughput) * 1000;
    const wholeRatio = opened.wholeMs / linkMs;
    const wire = opened.wireBytes / opened.textBytes;
    const heap = opened.heapBytes / parsedHeap;
    if (process.env.BENCH_VERBOSE) {
      console.log(
        `answer ${(opened.textBytes / MB).toFixed(1)} MB as ${(opened.wireBytes / MB).toFixed(2)} MB,` +
          ` link ${(linkMs / 1000).toFixed(1)} s, whole list ${(opened.wholeMs / 1000).toFixed(1)} s;` +
          ` heap ${(opened.heapBytes / MB).toFixed(0)} MB against ${(parsedHeap / MB).toFixed(0)} MB`,
      );
    }
    const on = `slowed phone over mobile data, ${DRIVES} drives`;
    return [
      {
        name: `drive list, ${on}: Drive Transactions tile → first rows drawn`,
        value: opened.firstRowsMs,
        unit: 'ms',
        budget: `≤ ${FIRST_ROWS_BUDGET_MS} ms`,
        pass: opened.firstRowsMs <= FIRST_ROWS_BUDGET_MS,
      },
      {
        name: `drive list, ${on}: tile → whole list read, ÷ its wire bytes' time on the link`,
        value: wholeRatio,
        unit: '×',
        budget: `≤ ${WHOLE_LIST_BUDGET}×`,
        pass: wholeRatio <= WHOLE_LIST_BUDGET,
      },
      {
        name: `drive list answer of ${DRIVES} rows: bytes on the wire ÷ its text`,
        value: wire,
        unit: '×',
        budget: `≤ ${WIRE_BUDGET}×`,
        pass: wire <= WIRE_BUDGET,
      },
      {
        name: `drive list, ${DRIVES} drives: screen heap ÷ heap of JSON.parse of the answer`,
        value: heap,
        unit: '×',
        budget: `≤ ${HEAP_BUDGET}×`,
        pass: heap <= HEAP_BUDGET,
      },
    ];
  } finally {
    await browser.close();
    server.kill();
  }
}

// With 50,000 users loaded, one search keystroke must re-render the users list within one frame
// (16 ms of main-thread work in Chromium; 50 ms on the phone with its CPU slowed four times), and
// the list must keep only a screenful of rows in the DOM (about 60 at most). Measured on the built
// panel against the stand-in server, in the desktop layout and on a phone, as fast as this machine
// and slowed (BENCH_LAYOUT=desktop, =phone or =slowed measures those layouts only).
//
// A keystroke's cost is read from Chromium's trace: the main thread's own (thread) time from the
// task that handles the key to the end of the first frame drawn after it, plus the key's release.
// The list is drawn synchronously in that task, so the frame shows the filtered rows; the home
// screen's own animations (the banner carousel) only count when they share that frame. The budget
// is judged on the 95th percentile: every keystroke, not the typical one, has to fit in a frame.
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
  openLayout,
  panelDir,
  requireBuiltPanel,
} from './browserTiming.ts';

const USERS = 50_000;
const ROW_BUDGET = 60;
/** Each round types the keystrokes below once; more rounds steady the 95th percentile. */
const ROUNDS = 5;

/** What the operator types, one keystroke at a time: a number, then a name, each erased again. */
const keystrokes = [...'01712', ...'\b\b\b\b\b', ...'rahim', ...'\b\b\b\b\b'];

async function openUsersList(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('Server ID').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const tile = page.getByLabel('Actions').getByRole('button', { name: 'Users', exact: true });
  const list = page.getByRole('region', { name: 'Users list' });
  const deadline = Date.now() + 60_000;
  // The tile waits for the server configuration; tap again until the list opens.
  while (!(await list.isVisible())) {
    if (Date.now() > deadline) throw new Error('the users list did not open');
    // On a phone the list takes the tile's place: once it is open there is no tile to tap.
    if (await tile.isVisible()) await tile.click();
    await page.waitForTimeout(500);
  }
  await list.getByRole('article').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    () =>
      document.querySelector('[aria-label="Users list"]')?.getAttribute('aria-busy') === 'false',
    undefined,
    { timeout: 60_000 },
  );
}

const rowsInDom = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('[aria-label="Users list"] article').length);

/** Whether every row shown holds the search text (numbers as typed, the rest ignoring case). */
const rowsMatch = (page: Page, text: string): Promise<boolean> =>
  page.evaluate((wanted) => {
    const rows = [...document.querySelectorAll('[aria-label="Users list"] article')];
    return rows.every((row) =>
      (row.textContent ?? '').toLowerCase().includes(wanted.toLowerCase()),
    );
  }, text);

interface Figures {
  keystrokeMs: number[];
  maxRows: number;
  allMatched: boolean;
}

async function measure(browser: Browser, page: Page): Promise<Figures> {
  await page.getByTestId('floating-search').getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.focus();
  await settle(page);

  let maxRows = await rowsInDom(page);
  let allMatched = true;
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  let text = '';
  for (let round = 0; round < ROUNDS; round += 1) {
    for (const key of keystrokes) {
      await page.keyboard.press(key === '\b' ? 'Backspace' : key);
      text = key === '\b' ? text.slice(0, -1) : text + key;
      await settle(page);
      maxRows = Math.max(maxRows, await rowsInDom(page));
      allMatched &&= await rowsMatch(page, text);
    }
  }
  const traceText = (await browser.stopTracing()).toString();
  // For a look at where the time goes: BENCH_TRACE_FILE=trace.json, then open it in DevTools.
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, traceText);
  const trace = JSON.parse(traceText) as {
    traceEvents: TraceEvent[];
  };
  const keystrokeMs = keystrokeCosts(trace.traceEvents);
  // Scrolling deep into the list must not pile rows up either.
  await page.getByRole('button', { name: 'Close search' }).click();
  const list = page.getByRole('region', { name: 'Users list' });
  for (const fraction of [0.25, 0.5, 0.75, 1]) {
    await list.evaluate((element, f) => {
      element.scrollTop = element.scrollHeight * f;
    }, fraction);
    await settle(page);
    await settle(page);
    maxRows = Math.max(maxRows, await rowsInDom(page));
  }
  return { keystrokeMs, maxRows, allMatched };
}

export default async function usersBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    return chromiumMissing('≤ 16 ms');
  }
  requireBuiltPanel();
  const port = await freePort();
  const server = await startServer(port, ['--seed-users', String(USERS)], panelDir);
  const browser = await chromium.launch({ executablePath });
  try {
    const rows: BenchRow[] = [];
    for (const layout of chosenLayouts()) {
      const { context, page, slowDown } = await openLayout(browser, layout);
      await openUsersList(page, port);
      await slowDown();
      const { keystrokeMs, maxRows, allMatched } = await measure(browser, page);
      await context.close();
      if (process.env.BENCH_VERBOSE) {
        console.log(layout.name, 'keystrokes', keystrokeMs.map((v) => v.toFixed(1)).join(' '));
      }
      const expected = ROUNDS * keystrokes.length;
      if (keystrokeMs.length !== expected) {
        throw new Error(`the trace shows ${keystrokeMs.length} keystrokes, not ${expected}`);
      }
      const p95 = percentile(keystrokeMs, 95);
      const median = percentile(keystrokeMs, 50);
      const on = `${layout.name}, ${USERS} users`;
      rows.push(
        {
          name: `search keystroke, ${on}: main thread, median (shown, not judged)`,
          value: median,
          unit: 'ms',
          budget: '-',
          pass: true,
        },
        {
          name: `search keystroke, ${on}: main thread, p95 of ${keystrokeMs.length} (judged)`,
          value: p95,
          unit: 'ms',
          budget: `≤ ${layout.budgetMs.input} ms`,
          pass: p95 <= layout.budgetMs.input,
        },
        {
          name: `users list, ${layout.name}: most row elements in the DOM (typing and scrolling)`,
          value: maxRows,
          unit: 'rows',
          budget: `≤ ${ROW_BUDGET}`,
          pass: maxRows <= ROW_BUDGET,
        },
        {
          name: `users list, ${layout.name}: every row shown after each keystroke holds the search text`,
          value: allMatched ? 1 : 0,
          unit: allMatched ? '(yes)' : '(no)',
          budget: 'yes',
          pass: allMatched,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    server.kill();
  }
}

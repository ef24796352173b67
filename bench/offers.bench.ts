// With 5,000 regular offers loaded, a search keystroke, a change of operator or category tab and
// select-all (Ctrl+A in selection mode) must each fit in one frame (16 ms of main-thread work in
// Chromium; 50 ms on the phone with its CPU slowed four times; judged on the 95th percentile), and
// the list must keep at most 60 rows in the DOM; on a desktop a tab change keeps a margin: 12 ms. Measured on the built panel against the stand-in
// server, whose demo offers are topped up to 5,000 through its own save operation, in the desktop
// layout and on a phone, as fast as this machine and slowed (BENCH_LAYOUT=desktop, =phone or
// =slowed measures those layouts only). Costs are read from Chromium's trace as in the users benchmark:
// every measured input is a key press (the tabs are pressed with Enter).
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

const OFFERS = 5_000;
const ROW_BUDGET = 60;
const ROUNDS = 3;
const listName = 'Regular Offers list';
const keystrokes = [...'1gb', ...'\b\b\b', ...'minutes', ...'\b\b\b\b\b\b\b'];
/** Operator tab, category tab, as pressed in turn: Robi, Voice, Teletalk, Bundle, All, All. */
const tabPresses: readonly { readonly bar: string; readonly tab: string }[] = [
  { bar: 'Operator', tab: 'Robi' },
  { bar: 'Category', tab: 'Voice' },
  { bar: 'Operator', tab: 'Teletalk' },
  { bar: 'Category', tab: 'Bundle' },
  { bar: 'Operator', tab: 'All' },
  { bar: 'Category', tab: 'All' },
];

/** Adds regular offers through the server's own save operation until there are `total`. */
async function topUpOffers(port: number, total: number): Promise<void> {
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/serverAuth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serverId: 'demo', password: 'demo1234' }),
  });
  const { server } = (await login.json()) as { server: { authHash: string } };
  const headers = { 'content-type': 'application/json', authorization: server.authHash };
  const listed = await fetch(`${base}/offers/getRegularOffers?serverId=demo`, { headers });
  const { offers } = (await listed.json()) as { offers: unknown[] };
  const operators = ['GP', 'BL', 'RB', 'AT', 'TT', 'SK'];
  const categories = ['Internet', 'Voice', 'Bundle', 'Call Rate'];
  const missing = Math.max(0, total - offers.length);
  const save = async (n: number): Promise<void> => {
    const answer = await fetch(`${base}/offers/saveRegularOffer`, {
      method: 'POST',
      headers,
      body: JSON.stringify({
        _id: null,
        serverId: 'demo',
        title: `${(n % 50) + 1}GB ${(n % 30) + 1} Days #${n}`,
        description: `${(n % 300) + 10} minutes and ${(n % 50) + 1}GB, pack ${n}`,
        disabled: n % 17 === 0,
        type: 'REGULAR',
        operator: operators[n % operators.length],
        amount: 20 + (n % 480),
        regularAmount: null,
        offerAmount: null,
        fixedCommission: n % 5 === 0 ? 2.5 : null,
        offerCategory: categories[n % categories.length],
      }),
    });
    if (!answer.ok) throw new Error(`saving offer ${n} failed: ${answer.status}`);
  };
  const parallel = 16;
  for (let start = 0; start < missing; start += parallel) {
    const batch = Array.from({ length: Math.min(parallel, missing - start) }, (_, i) =>
      save(start + i),
    );
    await Promise.all(batch);
  }
}

async function openOffersList(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('Server ID').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  const tile = page.getByLabel('Actions').getByRole('button', { name: 'Offers', exact: true });
  const list = page.getByRole('region', { name: listName });
  const deadline = Date.now() + 60_000;
  while (!(await list.isVisible())) {
    if (Date.now() > deadline) throw new Error('the offers list did not open');
    // On a phone the list takes the tile's place: once it is open there is no tile to tap.
    if (await tile.isVisible()) await tile.click();
    await page.waitForTimeout(500);
  }
  await list.getByRole('article').first().waitFor({ timeout: 60_000 });
  await page.waitForFunction(
    (name) =>
      document.querySelector(`[aria-label="${name}"]`)?.getAttribute('aria-busy') === 'false',
    listName,
    { timeout: 60_000 },
  );
}

const rowsInDom = (page: Page): Promise<number> =>
  page.evaluate(
    (name) => document.querySelectorAll(`[aria-label="${name}"] article`).length,
    listName,
  );

const rowsMatch = (page: Page, text: string): Promise<boolean> =>
  page.evaluate(
    ([name, wanted]) =>
      [...document.querySelectorAll(`[aria-label="${name}"] article`)].every((row) =>
        (row.textContent ?? '').toLowerCase().includes(wanted.toLowerCase()),
      ),
    [listName, text] as const,
  );

/** The main-thread cost of each key press made by `press`, read from a trace around it. */
async function traced(
  browser: Browser,
  page: Page,
  what: string,
  press: () => Promise<void>,
): Promise<number[]> {
  await browser.startTracing(page, {
    categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline'],
  });
  await press();
  const traceText = (await browser.stopTracing()).toString();
  // For a look at where the time goes: BENCH_TRACE_FILE=trace, then open trace.<what>.json in
  // DevTools.
  const traceFile = process.env.BENCH_TRACE_FILE;
  if (traceFile) writeFileSync(`${traceFile}.${what}.json`, traceText);
  return keystrokeCosts((JSON.parse(traceText) as { traceEvents: TraceEvent[] }).traceEvents);
}

interface Figures {
  searchMs: number[];
  tabMs: number[];
  selectAllMs: number[];
  selectedAll: boolean;
  maxRows: number;
  allMatched: boolean;
}

async function measure(browser: Browser, page: Page): Promise<Figures> {
  let maxRows = await rowsInDom(page);
  let allMatched = true;
  const note = async (): Promise<void> => {
    await settle(page);
    maxRows = Math.max(maxRows, await rowsInDom(page));
  };

  await page.getByTestId('floating-search').getByRole('button', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search Title & Description' }).focus();
  await settle(page);
  let text = '';
  const searchMs = await traced(browser, page, 'search', async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const key of keystrokes) {
        await page.keyboard.press(key === '\b' ? 'Backspace' : key);
        text = key === '\b' ? text.slice(0, -1) : text + key;
        await note();
        allMatched &&= await rowsMatch(page, text);
      }
    }
  });
  await page.getByRole('button', { name: 'Close search' }).click();
  await settle(page);

  const tabMs = await traced(browser, page, 'tabs', async () => {
    for (let round = 0; round < ROUNDS; round += 1) {
      for (const { bar, tab } of tabPresses) {
        // Focused without a key, so only the Enter that changes the tab is measured.
        await page
          .getByRole('tablist', { name: bar })
          .getByRole('tab', { name: tab, exact: true })
          .evaluate((element) => (element as HTMLElement).focus());
        await settle(page);
        await page.keyboard.press('Enter');
        await note();
      }
    }
  });

  await page.getByRole('button', { name: 'Select offers' }).click();
  await settle(page);
  let selectedAll = true;
  // Each shortcut is two key presses (Control or Meta, then A): the A does the work.
  const selectAllPresses = await traced(browser, page, 'select-all', async () => {
    for (let round = 0; round < ROUNDS * 3; round += 1) {
      // The focus stays on the screen's own buttons, where the shortcut is heard.
      await page.keyboard.press('ControlOrMeta+a');
      await note();
      selectedAll &&= await page.getByRole('button', { name: `Hide (${OFFERS})` }).isVisible();
      await page.getByRole('button', { name: 'Deselect all shown' }).click();
      await settle(page);
    }
  });
  const selectAllMs = selectAllPresses.filter((_, i) => i % 2 === 1);
  await page.getByRole('button', { name: 'Leave selection' }).click();

  const list = page.getByRole('region', { name: listName });
  for (const fraction of [0.25, 0.5, 0.75, 1]) {
    await list.evaluate((element, f) => {
      element.scrollTop = element.scrollHeight * f;
    }, fraction);
    await note();
    await note();
  }
  return { searchMs, tabMs, selectAllMs, selectedAll, maxRows, allMatched };
}

function judged(
  name: string,
  values: readonly number[],
  expected: number,
  budgetMs: number,
): BenchRow {
  if (values.length !== expected) {
    throw new Error(`the trace shows ${values.length} presses for ${name}, not ${expected}`);
  }
  const p95 = percentile(values, 95);
  return {
    name: `${name}: main thread, p95 of ${values.length}`,
    value: p95,
    unit: 'ms',
    budget: `≤ ${budgetMs} ms`,
    pass: p95 <= budgetMs,
  };
}

export default async function offersBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) {
    return chromiumMissing('≤ 16 ms');
  }
  requireBuiltPanel();
  const port = await freePort();
  const server = await startServer(port, [], panelDir);
  const browser = await chromium.launch({ executablePath });
  try {
    await topUpOffers(port, OFFERS);
    const rows: BenchRow[] = [];
    for (const layout of chosenLayouts()) {
      const { context, page, slowDown } = await openLayout(browser, layout);
      await openOffersList(page, port);
      await slowDown();
      const figures = await measure(browser, page);
      await context.close();
      if (process.env.BENCH_VERBOSE) {
        for (const [what, values] of Object.entries({
          search: figures.searchMs,
          tabs: figures.tabMs,
          selectAll: figures.selectAllMs,
        })) {
          console.log(layout.name, what, values.map((v) => v.toFixed(1)).join(' '));
        }
      }
      const on = `${layout.name}, ${OFFERS} offers`;
      const budget = layout.budgetMs.input;
      rows.push(
        judged(`search keystroke, ${on}`, figures.searchMs, ROUNDS * keystrokes.length, budget),
        judged(
          `tab change, ${on}`,
          figures.tabMs,
          ROUNDS * tabPresses.length,
          layout.budgetMs.tail,
        ),
        judged(`select-all (Ctrl+A), ${on}`, figures.selectAllMs, ROUNDS * 3, budget),
        {
          name: `offers list, ${layout.name}: most row elements in the DOM (typing, tabs, scrolling)`,
          value: figures.maxRows,
          unit: 'rows',
          budget: `≤ ${ROW_BUDGET}`,
          pass: figures.maxRows <= ROW_BUDGET,
        },
        {
          name: `offers list, ${layout.name}: rows hold the search text, select-all takes every offer`,
          value: figures.allMatched && figures.selectedAll ? 1 : 0,
          unit: figures.allMatched && figures.selectedAll ? '(yes)' : '(no)',
          budget: 'yes',
          pass: figures.allMatched && figures.selectedAll,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    server.kill();
  }
}

// The customer desk of the built panel, in Chromium, against a stand-in server holding 100,000
// rows in each of the three transaction lists and a user with 5,000 movements (with deliberate
// gaps in its chain of balances). Figures and budgets:
// - a desk lookup, the three lists already loaded: from the key that completes the number to the
//   frame that shows its first transaction cards, at most 100 ms (the worst of several numbers);
// - a statement of 5,000 movements: from the press on its tab to the frame that shows all of its
//   chain check, totals, chart line and first lines, at most 300 ms.
// Wall-clock times in the page (a frame is counted once drawn). The phone layout runs with its CPU
// slowed four times. BENCH_LAYOUT=desktop or =phone measures one layout.
import { chromium, type Page } from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  chosenLayouts,
  chromiumMissing,
  desktop,
  freePort,
  openLayout,
  panelDir,
  requireBuiltPanel,
  settle,
  slowedPhone,
  startServer,
} from './browserTiming.ts';

const ROWS = 100_000;
const MOVEMENTS = 5_000;
const LOOKUP_BUDGET_MS = 100;
const STATEMENT_BUDGET_MS = 300;
const STATEMENT_USER = '01399000001';
/** The mobile-recharge share of the seeded transactions is 45%: this many make 100,000 of them. */
const SEED_TRANSACTIONS = Math.round(ROWS / 0.45);

type Timed = Window & { markAt?: number; drawnAt?: number };

/**
 * Notes when every one of the selectors matches an element that is shown (a list keeps spare rows
 * hidden, holding what they last showed) and the frame after that has been drawn.
 */
const watchFor = (selectors: readonly string[]) => {
  const w = window as Timed;
  w.drawnAt = undefined;
  // No named function inside: the page has none of the helpers the bundler names them with.
  const seen = new MutationObserver(() => {
    for (const selector of selectors) {
      const elements = [...document.querySelectorAll(selector)];
      if (!elements.some((element) => element.closest('[hidden]') === null)) return;
    }
    seen.disconnect();
    requestAnimationFrame(() => setTimeout(() => (w.drawnAt = performance.now()), 0));
  });
  seen.observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
    attributeFilter: ['hidden'],
  });
};

async function drawnAfterMark(page: Page): Promise<number> {
  await page.waitForFunction(() => (window as Timed).drawnAt !== undefined, undefined, {
    timeout: 60_000,
  });
  return page.evaluate(() => {
    const w = window as Timed;
    return (w.drawnAt ?? NaN) - (w.markAt ?? NaN);
  });
}

async function logIn(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('Server ID').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
  await page.getByRole('button', { name: 'Find a number' }).waitFor({ timeout: 60_000 });
}

/** Numbers of users with transactions: the first users of the server's recharge list. */
async function someNumbers(port: number): Promise<string[]> {
  const base = `http://127.0.0.1:${port}`;
  const login = await fetch(`${base}/serverAuth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ serverId: 'demo', password: 'demo1234' }),
  });
  const { server } = (await login.json()) as { server: { authHash: string } };
  const answer = await fetch(`${base}/transactions/getMobileRechargeTransactions?serverId=demo`, {
    headers: { authorization: server.authHash },
  });
  const { transactions } = (await answer.json()) as { transactions: { userNumber: string }[] };
  return [...new Set(transactions.map((t) => t.userNumber))].slice(0, 6);
}

async function lookupMs(page: Page, number: string): Promise<number> {
  const field = page.getByRole('textbox', { name: 'Number' });
  await field.fill(number.slice(0, -1));
  await settle(page);
  await page.evaluate(watchFor, ['[aria-label="Desk results"] article[aria-label^="Transaction"]']);
  await page.evaluate(() => {
    document.addEventListener('keydown', () => ((window as Timed).markAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await field.press(number.slice(-1));
  return drawnAfterMark(page);
}

async function statementMs(page: Page): Promise<number> {
  // The chain check, the totals, the chart's line and the first lines, all in one frame.
  await page.evaluate(watchFor, [
    '[aria-label="Statement"] [role="alert"]',
    '[aria-label="Statement"] table[aria-label="Totals"]',
    '[aria-label="Balance over time"] svg path',
    '[aria-label="Statement"] [data-index] > button',
  ]);
  const tab = page.getByRole('tab', { name: 'Statement' });
  await page.evaluate(() => {
    document.addEventListener('pointerdown', () => ((window as Timed).markAt = performance.now()), {
      once: true,
      capture: true,
    });
  });
  await tab.click();
  const ms = await drawnAfterMark(page);
  // Everything the statement shows is there: the gaps found, the chart, the first lines.
  await page.getByRole('img', { name: 'Balance over time' }).waitFor();
  await page.getByText('3 gaps in the chain of balances').waitFor();
  return ms;
}

interface Figures {
  readonly lookups: number[];
  readonly statementMs: number;
  readonly statementAgainMs: number;
}

async function measure(page: Page, port: number, numbers: readonly string[]): Promise<Figures> {
  await logIn(page, port);
  await page.getByRole('button', { name: 'Find a number' }).click();
  // The first number loads the three lists; the lookups after it find them loaded.
  await page.getByRole('textbox', { name: 'Number' }).fill(STATEMENT_USER);
  await page
    .getByRole('region', { name: 'Desk results' })
    .getByText('of the three lists concern', { exact: false })
    .waitFor({ timeout: 180_000 });
  const lookups: number[] = [];
  for (const number of numbers) lookups.push(await lookupMs(page, number));

  await page.getByRole('textbox', { name: 'Number' }).fill(STATEMENT_USER);
  await page.getByRole('tab', { name: 'Statement' }).waitFor({ timeout: 30_000 });
  await settle(page);
  const first = await statementMs(page);
  await page.getByRole('tab', { name: 'Transactions' }).click();
  await settle(page);
  const again = await statementMs(page);
  return { lookups, statementMs: first, statementAgainMs: again };
}

export default async function deskBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) return chromiumMissing(`≤ ${LOOKUP_BUDGET_MS} ms`);
  requireBuiltPanel();
  const port = await freePort();
  const seed = [
    '--seed-transactions',
    String(SEED_TRANSACTIONS),
    '--seed-drives',
    String(ROWS),
    '--seed-user-data',
    String(ROWS),
    '--seed-statement-user',
    String(MOVEMENTS),
  ];
  const server = await startServer(port, seed, panelDir);
  const browser = await chromium.launch({ executablePath });
  try {
    const numbers = [...(await someNumbers(port)), STATEMENT_USER];
    const rows: BenchRow[] = [];
    for (const layout of chosenLayouts([desktop, slowedPhone])) {
      const { context, page, slowDown } = await openLayout(browser, layout);
      await slowDown();
      const figures = await measure(page, port, numbers);
      await context.close();
      if (process.env.BENCH_VERBOSE) {
        console.log(layout.name, 'lookups', figures.lookups.map((v) => v.toFixed(1)).join(' '));
      }
      const on = layout.name;
      const worst = Math.max(...figures.lookups);
      rows.push(
        {
          name: `desk, ${on}: number complete to first results, 3 × ${ROWS} rows loaded, worst of ${figures.lookups.length}`,
          value: worst,
          unit: 'ms',
          budget: `≤ ${LOOKUP_BUDGET_MS} ms`,
          pass: worst <= LOOKUP_BUDGET_MS,
        },
        {
          name: `statement, ${on}: ${MOVEMENTS} movements with chain check and chart, first open`,
          value: figures.statementMs,
          unit: 'ms',
          budget: `≤ ${STATEMENT_BUDGET_MS} ms`,
          pass: figures.statementMs <= STATEMENT_BUDGET_MS,
        },
        {
          name: `statement, ${on}: the same, opened again`,
          value: figures.statementAgainMs,
          unit: 'ms',
          budget: `≤ ${STATEMENT_BUDGET_MS} ms`,
          pass: figures.statementAgainMs <= STATEMENT_BUDGET_MS,
        },
      );
    }
    return rows;
  } finally {
    await browser.close();
    server.kill();
  }
}

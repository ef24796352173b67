// With 50,000 users loaded, one search keystroke must re-render the users list within one frame
// (16 ms of main-thread work in Chromium), and the list must keep only a screenful of rows in the
// DOM (about 60 at most). Measured on the built panel against the stand-in server.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import type { BenchRow } from './run.ts';

const USERS = 50_000;
const FRAME_BUDGET_MS = 16;
const ROW_BUDGET = 60;
const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const panelDir = resolve(root, process.env.BENCH_PANEL_DIR ?? 'app/dist');

/** What the operator types, one keystroke at a time: a number, then a name, each erased again. */
const keystrokes = [...'01712', ...'\b\b\b\b\b', ...'rahim', ...'\b\b\b\b\b'];

function findChromium(): string | undefined {
  const named = process.env.CHROMIUM_PATH;
  if (named !== undefined && named !== '' && existsSync(named)) return named;
  const names = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of names) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

async function startServer(port: number): Promise<ChildProcess> {
  const server = spawn(
    process.execPath,
    [
      '--import',
      'tsx',
      'devserver/src/main.ts',
      '--port',
      String(port),
      '--db',
      ':memory:',
      '--seed-users',
      String(USERS),
      '--serve-panel',
      panelDir,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  server.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (server.exitCode !== null) throw new Error(`the stand-in server stopped: ${stderr}`);
    try {
      const answer = await fetch(`http://127.0.0.1:${port}/config.json`);
      if (answer.ok) return server;
    } catch {
      // not listening yet
    }
    await new Promise((wait) => setTimeout(wait, 250));
  }
  server.kill();
  throw new Error(`the stand-in server did not start: ${stderr}`);
}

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
    await tile.click();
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

/** Main-thread task time of the page so far, in ms (Chromium's own running total). */
async function mainThreadMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

const rowsInDom = (page: Page): Promise<number> =>
  page.evaluate(() => document.querySelectorAll('[aria-label="Users list"] article').length);

/** Waits until two frames have been drawn, so that the work a keystroke caused has run. */
const settle = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 0))),
      ),
  );

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

interface Figures {
  keystrokeMs: number[];
  idleMs: number[];
  maxRows: number;
}

async function measure(page: Page, cdp: CDPSession): Promise<Figures> {
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  await page.getByTestId('floating-search').getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search' });
  await field.focus();
  await settle(page);

  const keystrokeMs: number[] = [];
  const idleMs: number[] = [];
  let maxRows = await rowsInDom(page);
  for (let round = 0; round < 3; round += 1) {
    for (const key of keystrokes) {
      // The same window with no key shows what the page does on its own meanwhile.
      let before = await mainThreadMs(cdp);
      await settle(page);
      idleMs.push((await mainThreadMs(cdp)) - before);

      before = await mainThreadMs(cdp);
      await page.keyboard.press(key === '\b' ? 'Backspace' : key);
      await settle(page);
      keystrokeMs.push((await mainThreadMs(cdp)) - before);
      maxRows = Math.max(maxRows, await rowsInDom(page));
    }
  }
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
  return { keystrokeMs, idleMs, maxRows };
}

export default async function usersBench(): Promise<BenchRow[]> {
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
  if (!existsSync(join(panelDir, 'index.html'))) {
    throw new Error(`no built panel in ${panelDir} (run npm run build first)`);
  }
  const port = await freePort();
  const server = await startServer(port);
  const browser = await chromium.launch({ executablePath });
  try {
    const width = Number(process.env.BENCH_WIDTH ?? 1400);
    const page = await browser.newPage({ viewport: { width, height: 900 } });
    await openUsersList(page, port);
    const cdp = await page.context().newCDPSession(page);
    const { keystrokeMs, idleMs, maxRows } = await measure(page, cdp);
    if (process.env.BENCH_VERBOSE) {
      console.log('keystrokes', keystrokeMs.map((v) => v.toFixed(1)).join(' '));
      console.log('idle', idleMs.map((v) => v.toFixed(1)).join(' '));
    }
    const idle = percentile(idleMs, 50);
    const p95 = percentile(keystrokeMs, 95) - idle;
    const median = percentile(keystrokeMs, 50) - idle;
    return [
      {
        name: `search keystroke, ${USERS} users: main thread, median`,
        value: median,
        unit: 'ms',
        budget: '-',
        pass: true,
      },
      {
        name: `search keystroke, ${USERS} users: main thread, p95 of ${keystrokeMs.length}`,
        value: p95,
        unit: 'ms',
        budget: `≤ ${FRAME_BUDGET_MS} ms`,
        pass: p95 <= FRAME_BUDGET_MS,
      },
      {
        name: `users list: most row elements in the DOM (typing and scrolling)`,
        value: maxRows,
        unit: 'rows',
        budget: `≤ ${ROW_BUDGET}`,
        pass: maxRows <= ROW_BUDGET,
      },
    ];
  } finally {
    await browser.close();
    server.kill();
  }
}

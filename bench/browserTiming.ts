// What the browser benchmarks share: the built panel and its two layouts, a stand-in server on a
// free port, the timing run over each layout, the login, frames to wait for, and the main
// thread's cost of each input read from Chromium's trace.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { findChromium } from './findChromium.ts';
import type { BenchRow } from './run.ts';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The built panel the browser benchmarks load. */
export const panelDir = resolve(root, process.env.BENCH_PANEL_DIR ?? 'app/dist');

/** The panel's two layouts: the wide one shows a list beside the home screen. */
export const layouts: readonly {
  readonly name: string;
  readonly context: BrowserContextOptions;
}[] = [
  { name: 'desktop 1400×900', context: { viewport: { width: 1400, height: 900 } } },
  {
    name: 'phone (Pixel 7)',
    context: devices['Pixel 7'] ?? { viewport: { width: 412, height: 915 } },
  },
];

/** Stops a benchmark that would load a panel not built yet. */
export function requireBuiltPanel(): void {
  if (!existsSync(join(panelDir, 'index.html'))) {
    throw new Error(`no built panel in ${panelDir} (run npm run build first)`);
  }
}

/** The one figure a browser benchmark gives when no Chromium is found to run it in. */
export function chromiumMissing(budget: string): BenchRow[] {
  return [
    {
      name: 'Chromium: not found (set CHROMIUM_PATH or put chromium on PATH)',
      value: Number.NaN,
      unit: '',
      budget,
      pass: false,
    },
  ];
}

/**
 * A port free on this machine: any the system gives, or with BENCH_PORT the first free one from
 * that port on (a shared machine hands each user a range of ports).
 */
export async function freePort(): Promise<number> {
  const from = Number(process.env.BENCH_PORT ?? '0');
  if (!Number.isInteger(from) || from <= 0) return probePort(0);
  for (let port = from; port < from + 100; port += 1) {
    try {
      return await probePort(port);
    } catch {
      // taken: try the next one
    }
  }
  throw new Error(`no free port from ${from} to ${from + 99}`);
}

function probePort(port: number): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(port, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address !== null
          ? resolvePort(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export async function startServer(
  port: number,
  seed: readonly string[],
  panelDir: string,
): Promise<ChildProcess> {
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
      ...seed,
      '--serve-panel',
      panelDir,
    ],
    { cwd: root, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  server.stderr?.on('data', (chunk: Buffer) => (stderr += chunk.toString()));
  // Seeding 100,000 rows takes a while on a busy machine.
  const deadline = Date.now() + 180_000;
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

export interface LayoutRun {
  readonly browser: Browser;
  readonly page: Page;
  /** The stand-in server's port. */
  readonly port: number;
  readonly layoutName: string;
  /** The phone layout, its CPU slowed when the run asks for it. */
  readonly phone: boolean;
  /** The layout as figure names give it ("phone (Pixel 7) (CPU 4× slower)"). */
  readonly on: string;
}

export interface TimingRun {
  /** The stand-in server's seeding options. */
  readonly seed: readonly string[];
  /** The budget shown when no Chromium is found. */
  readonly budget: string;
  /** Options of every layout's browser context (downloads, say). */
  readonly context?: BrowserContextOptions;
  /** The phone layout runs with its CPU slowed four times. */
  readonly slowPhone?: boolean;
  /** Launch options of the browser beyond its path. */
  readonly args?: readonly string[];
  /** Figures measured once, before the layouts (the server's own answer, say). */
  readonly first?: (port: number, browser: Browser) => Promise<readonly BenchRow[]>;
}

/**
 * The timing run of a browser benchmark: the built panel served by a stand-in server seeded as
 * asked, one Chromium, and `measure` in a fresh page of each layout (BENCH_LAYOUT=desktop or
 * =phone measures one). Everything started is stopped, whatever happens.
 */
export async function inEachLayout(
  run: TimingRun,
  measure: (layout: LayoutRun) => Promise<readonly BenchRow[]>,
): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) return chromiumMissing(run.budget);
  requireBuiltPanel();
  const port = await freePort();
  const server = await startServer(port, run.seed, panelDir);
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath, args: [...(run.args ?? [])] });
    const rows: BenchRow[] = [...((await run.first?.(port, browser)) ?? [])];
    const only = process.env.BENCH_LAYOUT;
    for (const layout of layouts.filter((l) => only === undefined || l.name.startsWith(only))) {
      const context = await browser.newContext({ ...layout.context, ...run.context });
      const page = await context.newPage();
      const phone = layout.name.startsWith('phone');
      const slowed = phone && run.slowPhone === true;
      if (slowed) {
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      }
      const on = `${layout.name}${slowed ? ' (CPU 4× slower)' : ''}`;
      try {
        rows.push(...(await measure({ browser, page, port, layoutName: layout.name, phone, on })));
      } finally {
        await context.close();
      }
    }
    return rows;
  } finally {
    await browser?.close();
    server.kill();
  }
}

/** Logs in to the demo server from the panel's own login screen. */
export async function logIn(page: Page, port: number): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.getByLabel('Server ID').fill('demo');
  await page.getByLabel('Password').fill('demo1234');
  await page.getByRole('button', { name: 'Login' }).click();
}

/** Waits until two frames have been drawn, so that the work a keystroke caused has run. */
export const settle = (page: Page): Promise<void> =>
  page.evaluate(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => done(), 0))),
      ),
  );

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN;
}

export interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly tdur?: number;
  readonly args?: { readonly data?: { readonly type?: string } };
}

/** Work that only a drawn frame does (a forced layout inside a task does none of these). */
const framePhases: ReadonlySet<string> = new Set(['PrePaint', 'Paint', 'Layerize', 'Commit']);

/**
 * Each input's main-thread time in ms, in order, from a trace: the task that handles the key (or
 * the wheel turn), everything after it up to and including the `frames`-th frame drawn after it,
 * and the key's release.
 */
export function keystrokeCosts(
  events: readonly TraceEvent[],
  frames = 1,
  input: 'keydown' | 'wheel' = 'keydown',
): number[] {
  const timed = events
    .filter((e) => e.ph === 'X' && e.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const dispatched = (e: TraceEvent, type: string): boolean =>
    e.name === 'EventDispatch' && e.args?.data?.type === type;
  const first = timed.find((e) => dispatched(e, input));
  if (first === undefined) return [];
  const onMain = timed.filter((e) => e.pid === first.pid && e.tid === first.tid);
  // Top-level tasks, each with what ran inside it.
  const tasks: { start: number; end: number; cost: number; inner: TraceEvent[] }[] = [];
  for (const event of onMain) {
    const end = event.ts + (event.dur ?? 0);
    const last = tasks.at(-1);
    if (last !== undefined && event.ts < last.end) last.inner.push(event);
    else if (event.name === 'RunTask') {
      tasks.push({ start: event.ts, end, cost: (event.tdur ?? event.dur ?? 0) / 1000, inner: [] });
    }
  }
  const costs: number[] = [];
  tasks.forEach((task, at) => {
    if (!task.inner.some((e) => dispatched(e, input))) return;
    let cost = 0;
    let i = at;
    let framesSeen = 0;
    let released = false;
    for (; i < tasks.length && !(framesSeen >= frames && released); i += 1) {
      const next = tasks[i]!;
      if (i > at && next.inner.some((e) => dispatched(e, input))) break;
      const isFrame = i > at && next.inner.some((e) => framePhases.has(e.name));
      // A wheel turn has no release.
      const isRelease = input === 'wheel' || next.inner.some((e) => dispatched(e, 'keyup'));
      if (framesSeen < frames || isRelease) cost += next.cost;
      if (isFrame) framesSeen += 1;
      released ||= isRelease;
    }
    costs.push(cost);
  });
  return costs;
}

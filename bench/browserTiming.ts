// What the browser benchmarks share: the built panel and its two layouts, a stand-in server on a
// free port, frames to wait for, and the main thread's cost of each input read from Chromium's
// trace.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import {
  devices,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import type { BenchRow } from './run.ts';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** The built panel the browser benchmarks load. */
export const panelDir = resolve(root, process.env.BENCH_PANEL_DIR ?? 'app/dist');

/** How a benchmark's page is shown: its window, and how fast its CPU runs. */
export interface Layout {
  readonly name: string;
  readonly context: BrowserContextOptions;
  /** How many times slower than this machine the page's CPU runs (1: as fast). */
  readonly cpuSlowdown: number;
  /**
   * The most main-thread work an input (a keystroke, a filter or tab change) and a scroll step may
   * cost: a frame where the CPU runs as fast as this machine's, two frames for a scroll step and
   * three for an input where it runs four times slower, as on the mid-range phones owners use.
   * `tail` is for the inputs owners repeat most (a screen's filter and tab changes): on a desktop
   * their slowest must leave a third of the frame to the browser.
   */
  readonly budgetMs: { readonly input: number; readonly scroll: number; readonly tail: number };
}

const pixel7 = devices['Pixel 7'] ?? { viewport: { width: 412, height: 915 } };
const oneFrame = { input: 16, scroll: 16, tail: 16 } as const;

/** The wide layout: a list beside the home screen. */
export const desktop: Layout = {
  name: 'desktop 1400×900',
  context: { viewport: { width: 1400, height: 900 } },
  cpuSlowdown: 1,
  budgetMs: { ...oneFrame, tail: 12 },
};
export const phone: Layout = {
  name: 'phone (Pixel 7)',
  context: pixel7,
  cpuSlowdown: 1,
  budgetMs: oneFrame,
};
/** The phone with its CPU slowed four times (the mobile profile of Lighthouse). */
export const slowedPhone: Layout = {
  name: 'phone (Pixel 7), CPU 4× slower',
  context: pixel7,
  cpuSlowdown: 4,
  budgetMs: { input: 50, scroll: 33, tail: 50 },
};

/** The panel's two layouts, the phone also with its CPU slowed. */
export const layouts: readonly Layout[] = [desktop, phone, slowedPhone];

const layoutKeys: Record<string, (layout: Layout) => boolean> = {
  desktop: (layout) => layout === desktop,
  /** Both phones, as fast as this machine and slowed. */
  phone: (layout) => layout.context === pixel7,
  slowed: (layout) => layout.cpuSlowdown > 1,
};

/**
 * The layouts BENCH_LAYOUT names (`desktop`, `phone`, `slowed`, or several joined by commas), all
 * without it. An unknown name is an error: a bench that measured no layout would print nothing.
 */
export function chosenLayouts(
  from: readonly Layout[] = layouts,
  only: string | undefined = process.env.BENCH_LAYOUT,
): readonly Layout[] {
  if (only === undefined || only.trim() === '') return from;
  const keys = only.split(',').map((key) => key.trim());
  const unknown = keys.filter((key) => !Object.hasOwn(layoutKeys, key));
  if (unknown.length > 0) {
    throw new Error(
      `BENCH_LAYOUT names ${unknown.join(', ')}: use ${Object.keys(layoutKeys).join(', ')}, or several joined by commas`,
    );
  }
  return from.filter((layout) => keys.some((key) => layoutKeys[key]?.(layout) === true));
}

/**
 * Slows the page's CPU `rate` times (Chromium's own throttling: the page's main thread, its
 * timers and frames run as on a slower processor); 1 lets it run at full speed again.
 */
export async function slowCpu(context: BrowserContext, page: Page, rate: number): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // Kept attached: a session's emulation ends with it.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** Mobile data: 1.6 Mbps down, 750 kbps up, in bytes per second; 150 ms each way. */
export const mobileData = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
} as const;

/** Puts the page on mobile data (Chromium's own network emulation). */
export async function overMobileData(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  // Kept attached: a session's emulation ends with it.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', mobileData);
}

export interface LayoutPage {
  readonly context: BrowserContext;
  readonly page: Page;
  /**
   * Slows the page's CPU as the layout says. A benchmark of a list's inputs slows it once the
   * list is open: on a busy machine a slowed page takes minutes to log in and read 100,000 rows,
   * and that is not what it measures.
   */
  readonly slowDown: () => Promise<void>;
}

/** A page in a new context of the browser, shown as the layout says, at full speed until slowed. */
export async function openLayout(
  browser: Browser,
  layout: Layout,
  options: BrowserContextOptions = {},
): Promise<LayoutPage> {
  const context = await browser.newContext({ ...layout.context, ...options });
  // A slower page gets as many times the usual 30 s to answer a step.
  context.setDefaultTimeout(30_000 * layout.cpuSlowdown);
  const page = await context.newPage();
  const slowDown = async (): Promise<void> => {
    if (layout.cpuSlowdown !== 1) await slowCpu(context, page, layout.cpuSlowdown);
  };
  return { context, page, slowDown };
}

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

/** The frames of a fling: five seconds at 60 Hz. */
export const FLING_FRAMES = 300;
/** The most frames of a fling that may go undrawn. */
export const FLING_DROP_BUDGET = 30;

/**
 * Flings the list down by `step` px a frame, for `frames` frames at 60 Hz, as a finger's fling
 * moves it: each frame puts the list where the fling has reached by then, so a late frame jumps
 * farther. Gives the frames that were not drawn (the frame times passed less the frames drawn).
 */
export function flingDroppedFrames(
  page: Page,
  list: string,
  frames = FLING_FRAMES,
  step = 240,
): Promise<number> {
  // No named function inside: the page has none of the helpers the bundler names them with.
  return page.evaluate(
    async ({ list, frames, step }) => {
      const element = document.querySelector(list);
      if (element === null) throw new Error(`no ${list} to fling`);
      const period = 1000 / 60;
      const top = element.scrollTop;
      const start = await new Promise<number>((drawn) => requestAnimationFrame(drawn));
      let drawn = 1;
      for (;;) {
        const now = await new Promise<number>((frame) => requestAnimationFrame(frame));
        const reached = Math.round((now - start) / period);
        if (reached >= frames) return Math.max(0, frames - drawn);
        drawn += 1;
        element.scrollTop = top + reached * step;
      }
    },
    { list, frames, step },
  );
}

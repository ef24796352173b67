// The list pages of the transactions and peers benchmarks (the same 100,000 drive transactions on
// the list engine and on its peers, see driveTransactionRows.tsx): bundled, opened and measured,
// every page by the same steps. Also the steps any list is measured by: a traced run of inputs,
// scroll steps of the wheel, and a look at the rows in the DOM.
import type { ChildProcess } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';
import type { Browser, Page } from 'playwright-core';
import {
  flingDroppedFrames,
  keystrokeCosts,
  settle,
  startServer,
  type TraceEvent,
} from './browserTiming.ts';

export const DRIVES = 100_000;
export const SCROLL_STEPS = 100;
/** One frame of a fast fling. */
const FLING_STEP = 240;
/** The scrolling region of every list page (`LIST_LABEL` of driveTransactionRows.tsx). */
const PAGE_LIST = '[aria-label="Drive transactions"]';
const FILTER_CHANGES = 40;
const here = dirname(fileURLToPath(import.meta.url));

/** A list page: who windows its rows, and where the stand-in server serves it. */
export interface ListPage {
  readonly name: string;
  readonly path: string;
}

export const enginePage: ListPage = { name: 'list engine', path: '/' };
export const peerPages: readonly ListPage[] = [
  { name: '@tanstack/react-virtual', path: '/tanstack.html' },
  { name: 'react-virtuoso', path: '/virtuoso.html' },
];
const pageSources = [
  { page: enginePage, entry: 'transactions.page.tsx', script: 'engine.js', html: 'index.html' },
  { page: peerPages[0], entry: 'tanstack.page.tsx', script: 'tanstack.js', html: 'tanstack.html' },
  { page: peerPages[1], entry: 'virtuoso.page.tsx', script: 'virtuoso.js', html: 'virtuoso.html' },
] as const;

/**
 * Bundles each list page on its own (a page carries only its own virtualizer) into a folder the
 * stand-in server serves as its panel.
 */
export async function buildListPages(): Promise<string> {
  const dir = mkdtempSync(join(tmpdir(), 'velkor-list-pages-'));
  await build({
    entryPoints: Object.fromEntries(
      pageSources.map(({ entry, script }) => [script.replace(/\.js$/, ''), join(here, entry)]),
    ),
    bundle: true,
    format: 'esm',
    target: 'es2022',
    jsx: 'automatic',
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"' },
    outdir: dir,
    logLevel: 'error',
  });
  for (const { html, script } of pageSources) {
    writeFileSync(
      join(dir, html),
      '<!doctype html><html lang="en"><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        '<title>Transactions bench</title></head><body><div id="root"></div>' +
        `<script type="module" src="./${script}"></script></body></html>`,
    );
  }
  return dir;
}

/** A stand-in server with 100,000 drive transactions, serving `dir` as its panel. */
export function startDriveServer(port: number, dir: string): Promise<ChildProcess> {
  return startServer(port, ['--seed-transactions', '0', '--seed-drives', String(DRIVES)], dir);
}

export async function openListPage(page: Page, port: number, listPage: ListPage): Promise<void> {
  await page.goto(`http://127.0.0.1:${port}${listPage.path}`);
  await page.waitForFunction(() => window.benchReady !== undefined, undefined, {
    timeout: 120_000,
  });
  const ready = await page.evaluate(() => window.benchReady);
  if (ready === undefined || 'failed' in ready) {
    throw new Error(`the ${listPage.name} page failed: ${ready?.failed ?? 'no answer'}`);
  }
  if (ready.loaded !== DRIVES) throw new Error(`the server sent ${ready.loaded} drives`);
  await page.locator(`${PAGE_LIST} article`).first().waitFor({ timeout: 60_000 });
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

export async function traced(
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

export interface Figures {
  readonly filterMs: number[];
  /** The filter changes made (each must show in the trace). */
  readonly filterChanges: number;
  readonly scrollMs: number[];
  readonly flingDropped: number;
  readonly maxRows: number;
  readonly headersRight: boolean;
}

/** The most rows a list has had in the DOM, and whether its headers were always right. */
export class Looks {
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
export async function scrollSteps(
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

/** Filter changes, scroll steps and a fling on an open list page. */
export async function measureListPage(browser: Browser, page: Page): Promise<Figures> {
  const looks = new Looks(page, PAGE_LIST);
  await settle(page);
  // A filter, then its clearing, as an operator tries one filter after another.
  const filterEvents = await traced(browser, page, 'filter', async () => {
    for (let change = 0; change < FILTER_CHANGES; change += 1) {
      await page.keyboard.press(change % 2 === 0 ? 'f' : '0');
      await settle(page);
      await page.waitForTimeout(200);
      await looks.look();
    }
  });
  const scrollMs = await scrollSteps(browser, page, PAGE_LIST, looks);
  const flingDropped = await flingDroppedFrames(page, PAGE_LIST);
  await looks.look();
  return {
    filterMs: keystrokeCosts(filterEvents, 1),
    filterChanges: FILTER_CHANGES,
    scrollMs,
    flingDropped,
    maxRows: looks.maxRows,
    headersRight: looks.headersRight,
  };
}

// The list engine held against its peers: the same page of 100,000 drive transactions with date
// headers (the same card, data and search, driveTransactionRows.tsx) on the list engine, on
// @tanstack/react-virtual and on react-virtuoso, each measured by the same steps as the
// transactions benchmark's list engine (listPages.ts: filter changes, scroll steps, a fling), on
// a desktop and on the phone with its CPU slowed four times. The pages take turns (engine, one
// peer, the other, engine, ...) for BENCH_PEER_ROUNDS rounds (2 unless told), so that a change in
// the machine's load falls on all of them alike; each one's figures are pooled over the rounds.
// Judged: engine ÷ peer for the scroll step's p95, the filter change's p95 and the frames a fling
// leaves undrawn, each at most 1.0 (a peer that wins is the better engine for the panel).
import { rmSync } from 'node:fs';
import { chromium } from 'playwright-core';
import type { BenchRow } from './run.ts';
import { findChromium } from './findChromium.ts';
import {
  FLING_FRAMES,
  chosenLayouts,
  chromiumMissing,
  desktop,
  freePort,
  openLayout,
  percentile,
  slowedPhone,
  type Layout,
} from './browserTiming.ts';
import {
  DRIVES,
  SCROLL_STEPS,
  buildListPages,
  enginePage,
  measureListPage,
  openListPage,
  peerPages,
  startDriveServer,
  type Figures,
  type ListPage,
} from './listPages.ts';

const RATIO_BUDGET = 1;

/** A page's figures over all rounds in one layout. */
interface Pooled {
  readonly filterMs: number[];
  readonly scrollMs: number[];
  flingDropped: number;
  flings: number;
  maxRows: number;
  headersRight: boolean;
}

function pool(into: Pooled, figures: Figures, on: string): void {
  if (figures.filterMs.length !== figures.filterChanges) {
    throw new Error(`${on}: the trace shows ${figures.filterMs.length} filter changes`);
  }
  if (figures.scrollMs.length !== SCROLL_STEPS) {
    throw new Error(`${on}: the trace shows ${figures.scrollMs.length} scroll steps`);
  }
  into.filterMs.push(...figures.filterMs);
  into.scrollMs.push(...figures.scrollMs);
  into.flingDropped += figures.flingDropped;
  into.flings += 1;
  into.maxRows = Math.max(into.maxRows, figures.maxRows);
  into.headersRight &&= figures.headersRight;
}

/** Engine ÷ peer; two pages that both drop no frame are level. */
export function ratio(engine: number, peer: number): number {
  if (engine === 0 && peer === 0) return 1;
  return engine / peer;
}

const ratioRow = (name: string, value: number): BenchRow => ({
  name,
  value,
  unit: '×',
  budget: `≤ ${RATIO_BUDGET.toFixed(1)}×`,
  pass: value <= RATIO_BUDGET,
});

function pageRows(page: ListPage, layout: Layout, figures: Pooled): BenchRow[] {
  const on = `${page.name}, ${layout.name}`;
  const shown = (name: string, value: number, unit: string): BenchRow => ({
    name: `${on}: ${name} (shown, not judged)`,
    value,
    unit,
    budget: '-',
    pass: true,
  });
  return [
    shown(`scroll step p95 of ${figures.scrollMs.length}`, percentile(figures.scrollMs, 95), 'ms'),
    shown(
      `filter change p95 of ${figures.filterMs.length}`,
      percentile(figures.filterMs, 95),
      'ms',
    ),
    shown(
      `fling, frames not drawn of ${figures.flings * FLING_FRAMES}`,
      figures.flingDropped,
      'frames',
    ),
    shown('most row elements in the DOM', figures.maxRows, 'rows'),
    {
      name: `${on}: each header drawn is followed by a transaction`,
      value: figures.headersRight ? 1 : 0,
      unit: figures.headersRight ? '(yes)' : '(no)',
      budget: 'yes',
      pass: figures.headersRight,
    },
  ];
}

function ratioRows(layout: Layout, engine: Pooled, peer: Pooled, peerName: string): BenchRow[] {
  const on = `list engine ÷ ${peerName}, ${layout.name}, ${DRIVES} drives`;
  return [
    ratioRow(
      `${on}: scroll step p95`,
      ratio(percentile(engine.scrollMs, 95), percentile(peer.scrollMs, 95)),
    ),
    ratioRow(
      `${on}: filter change p95`,
      ratio(percentile(engine.filterMs, 95), percentile(peer.filterMs, 95)),
    ),
    ratioRow(`${on}: fling frames not drawn`, ratio(engine.flingDropped, peer.flingDropped)),
  ];
}

function roundsAsked(): number {
  const rounds = Number(process.env.BENCH_PEER_ROUNDS ?? '2');
  if (!Number.isInteger(rounds) || rounds < 1) {
    throw new Error(
      `BENCH_PEER_ROUNDS is ${process.env.BENCH_PEER_ROUNDS}: give a whole number ≥ 1`,
    );
  }
  return rounds;
}

export default async function peersBench(): Promise<BenchRow[]> {
  const executablePath = findChromium();
  if (executablePath === undefined) return chromiumMissing(`≤ ${RATIO_BUDGET}×`);
  const rounds = roundsAsked();
  const layouts = chosenLayouts([desktop, slowedPhone]);
  const pages = [enginePage, ...peerPages];
  const figures = new Map<Layout, Map<ListPage, Pooled>>(
    layouts.map((layout) => [
      layout,
      new Map(
        pages.map((page) => [
          page,
          {
            filterMs: [],
            scrollMs: [],
            flingDropped: 0,
            flings: 0,
            maxRows: 0,
            headersRight: true,
          },
        ]),
      ),
    ]),
  );
  const listPages = await buildListPages();
  const browser = await chromium.launch({ executablePath, args: ['--disable-smooth-scrolling'] });
  const port = await freePort();
  const server = await startDriveServer(port, listPages);
  try {
    for (let round = 0; round < rounds; round += 1) {
      for (const layout of layouts) {
        for (const page of pages) {
          const { context, page: tab, slowDown } = await openLayout(browser, layout);
          await openListPage(tab, port, page);
          await slowDown();
          const measured = await measureListPage(browser, tab);
          await context.close();
          const on = `${page.name}, ${layout.name}, round ${round + 1}`;
          if (process.env.BENCH_VERBOSE) {
            console.log(on, 'filter', measured.filterMs.map((v) => v.toFixed(1)).join(' '));
            console.log(on, 'scroll', measured.scrollMs.map((v) => v.toFixed(1)).join(' '));
            console.log(on, 'fling dropped', measured.flingDropped);
          }
          const into = figures.get(layout)?.get(page);
          if (into !== undefined) pool(into, measured, on);
        }
      }
    }
  } finally {
    server.kill();
    await browser.close();
    rmSync(listPages, { recursive: true, force: true });
  }
  const rows: BenchRow[] = [];
  for (const layout of layouts) {
    const byPage = figures.get(layout);
    const engine = byPage?.get(enginePage);
    if (byPage === undefined || engine === undefined) continue;
    for (const page of pages) {
      const pooled = byPage.get(page);
      if (pooled !== undefined) rows.push(...pageRows(page, layout, pooled));
    }
    for (const peer of peerPages) {
      const pooled = byPage.get(peer);
      if (pooled !== undefined) rows.push(...ratioRows(layout, engine, pooled, peer.name));
    }
  }
  return rows;
}

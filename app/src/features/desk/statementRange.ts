// What a statement shows of a chosen range of days: its lines, the balance before and after it,
// and the totals by kind, which add up: opening + every total = closing, to the poisha. WAITING
// movements are listed apart and counted in no total until they are settled (their charge is
// held, so it shows in the running balance).
import type { Chain, MovementKind, StatementLine } from './statement.ts';

/** Both ends are epoch ms and count as inside; absent ends do not limit. */
export interface TimeRange {
  readonly from?: number;
  readonly to?: number;
}

/** The day of "yyyy-MM-dd", local time; undefined for none or a text that is no day. */
export function dayOf(text: string | undefined): Date | undefined {
  if (text === undefined) return undefined;
  const [year, month, date] = text.split('-').map(Number);
  const day = new Date(year ?? 0, (month ?? 1) - 1, date ?? 1);
  return Number.isNaN(day.getTime()) ? undefined : day;
}

/** The times of the days from and to ("yyyy-MM-dd"), the whole of the last day counted. */
export function daysRange(from: string | undefined, to: string | undefined): TimeRange {
  const last = dayOf(to);
  return {
    from: dayOf(from)?.getTime(),
    to: last === undefined ? undefined : last.getTime() + 86_400_000 - 1,
  };
}

export const totalKinds = [
  'recharges',
  'drives',
  'balanceAdded',
  'balanceRemoved',
  'refunds',
  'held',
  'unexplained',
] as const;
export type TotalKind = (typeof totalKinds)[number];

export const totalLabels: Readonly<Record<TotalKind, string>> = {
  recharges: 'Recharges',
  drives: 'Drives',
  balanceAdded: 'Balance added',
  balanceRemoved: 'Balance removed',
  refunds: 'Refunds',
  held: 'Held for waiting',
  unexplained: 'Unexplained',
};

const totalOf: Readonly<Record<MovementKind, TotalKind>> = {
  recharge: 'recharges',
  drive: 'drives',
  added: 'balanceAdded',
  transferReceived: 'balanceAdded',
  removed: 'balanceRemoved',
  transferSent: 'balanceRemoved',
  registration: 'balanceRemoved',
  other: 'balanceRemoved',
  refund: 'refunds',
};

export interface RangeSummary {
  readonly lines: readonly StatementLine[];
  /** WAITING movements in the range, newest last. */
  readonly waiting: readonly StatementLine[];
  /** Each kind's effect on the balance, in poisha (recharges negative, refunds positive). */
  readonly totals: Readonly<Record<TotalKind, number>>;
  /** The balance before the range's first line and after its last, in poisha. */
  readonly opening: number | null;
  readonly closing: number | null;
  readonly gaps: number;
}

const inRange = (at: number, range: TimeRange): boolean =>
  (range.from === undefined || at >= range.from) && (range.to === undefined || at <= range.to);

const lineChange = (line: StatementLine): number =>
  line.type === 'movement' ? line.movement.change : line.amount;

export function summarize(chain: Chain, range: TimeRange): RangeSummary {
  const totals: Record<TotalKind, number> = {
    recharges: 0,
    drives: 0,
    balanceAdded: 0,
    balanceRemoved: 0,
    refunds: 0,
    held: 0,
    unexplained: 0,
  };
  const lines: StatementLine[] = [];
  const waiting: StatementLine[] = [];
  let opening: number | null = null;
  let closing: number | null = null;
  let gaps = 0;
  for (const line of chain.lines) {
    const at = line.type === 'movement' ? line.movement.at : line.at;
    if (!inRange(at, range)) continue;
    const change = lineChange(line);
    if (opening === null && line.balance !== null) opening = line.balance - change;
    if (line.balance !== null) closing = line.balance;
    lines.push(line);
    if (line.type === 'gap') {
      gaps++;
      totals.unexplained += change;
    } else if (line.type === 'refund') {
      totals.refunds += change;
    } else if (line.movement.waiting) {
      waiting.push(line);
      totals.held += change;
    } else {
      totals[totalOf[line.movement.kind]] += change;
    }
  }
  return { lines, waiting, totals, opening, closing, gaps };
}

export interface BalancePoint {
  readonly at: number;
  /** Poisha. */
  readonly balance: number;
}

/**
 * The balance after each line, for a step chart `columns` pixels wide: where several points fall in
 * one pixel column, only those that draw it are kept (its lowest and highest balance and the one it
 * leaves with, in time order), so the line looks the same with at most three points a column.
 * Columns are counted over the points' own times, at least as fine as the chart's scale, which
 * spans those times or more.
 */
export function balancePoints(
  lines: readonly StatementLine[],
  columns = Number.POSITIVE_INFINITY,
): BalancePoint[] {
  const all: BalancePoint[] = [];
  for (const line of lines) {
    if (line.balance === null) continue;
    all.push({ at: line.type === 'movement' ? line.movement.at : line.at, balance: line.balance });
  }
  const first = all[0];
  const last = all[all.length - 1];
  if (first === undefined || last === undefined || all.length <= columns) return all;
  const span = Math.max(1, last.at - first.at);
  const columnOf = (point: BalancePoint) =>
    Math.min(columns - 1, Math.floor(((point.at - first.at) / span) * columns));
  const thinned: BalancePoint[] = [];
  let start = 0;
  while (start < all.length) {
    const column = columnOf(all[start] as BalancePoint);
    let low = start;
    let high = start;
    let end = start + 1;
    for (; end < all.length && columnOf(all[end] as BalancePoint) === column; end++) {
      const balance = (all[end] as BalancePoint).balance;
      if (balance < (all[low] as BalancePoint).balance) low = end;
      if (balance > (all[high] as BalancePoint).balance) high = end;
    }
    const leaving = end - 1;
    // The column's vertical stroke runs from the balance it enters with over its lowest and
    // highest and ends where it leaves: these points draw the same stroke in any order.
    for (const at of [...new Set([low, high])].sort((a, b) => a - b)) {
      if (at !== leaving) thinned.push(all[at] as BalancePoint);
    }
    thinned.push(all[leaving] as BalancePoint);
    start = end;
  }
  return thinned;
}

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
 * The balance after each line, thinned to at most `most` points for the chart: each bucket keeps
 * its lowest and highest balance in time order, so no dip or peak is lost.
 */
export function balancePoints(lines: readonly StatementLine[], most = 600): BalancePoint[] {
  const all: BalancePoint[] = [];
  for (const line of lines) {
    if (line.balance === null) continue;
    all.push({ at: line.type === 'movement' ? line.movement.at : line.at, balance: line.balance });
  }
  if (all.length <= most) return all;
  const buckets = Math.floor(most / 2);
  const size = all.length / buckets;
  const thinned: BalancePoint[] = [];
  for (let b = 0; b < buckets; b++) {
    const slice = all.slice(Math.floor(b * size), Math.floor((b + 1) * size));
    if (slice.length === 0) continue;
    let low = slice[0] as BalancePoint;
    let high = low;
    for (const point of slice) {
      if (point.balance < low.balance) low = point;
      if (point.balance > high.balance) high = point;
    }
    if (low === high) thinned.push(low);
    else if (low.at <= high.at) thinned.push(low, high);
    else thinned.push(high, low);
  }
  return thinned;
}

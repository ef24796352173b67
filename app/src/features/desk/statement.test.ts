/*
 * Follows a user's transactions through the statement: `userMovements` picks and orders them,
 * `checkChain` turns them into lines with refunds and gaps, and the range and chart functions read
 * those lines. The fixtures give money in BDT while the results are whole poisha, so 450 BDT is
 * expected as 45000. The last group checks which rows a number finds across the three lists. Two
 * property checks are left to `fast-check` where hand-picked cases would be too few: the chart's
 * strokes and its point limit.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Transaction } from '../../api/records/transactions.ts';
import { aDrive, aRecharge, aUserData } from '../../../test/fixtures/transactions.ts';
import { deskRows } from './deskMatch.ts';
import { balanceDiffersText, checkChain, gapText, userMovements } from './statement.ts';
import { balancePoints, daysRange, summarize, type BalancePoint } from './statementRange.ts';
import { chainSummary } from './userChain.ts';

const me = '01712345678';
/**
 * Months count from 0, so 2 is March. The time is local, as is the one `format` prints, so the
 * expected sentences don't depend on the time zone.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2025, 2, day, hour, minute).getTime();

/** A chain of the user's movements; each gives its old and new balance in BDT. */
function chainOf(transactions: Transaction[], current?: number) {
  // Rows that don't move the balance of `me` are dropped before the check. Without `current`, the
  // comparison with the last movement's balance is skipped.
  return checkChain(userMovements(transactions, me), current);
}

/**
 * Sets no user number, so these tests rely on the fixture's default being `me`; otherwise the rows
 * would be dropped and the chain left empty. The cost is the fall in balance, which is what lets a
 * failed recharge's refund be matched by amount.
 */
const recharge = (id: string, time: number, old: number, next: number, status = 'SUCCESS') =>
  aRecharge({
    _id: id,
    timestamp: time,
    oldBalance: old,
    newBalance: next,
    transactionCost: old - next,
    transactionStatus: status,
  });

describe('the chain check', () => {
  it('finds no gap where every old balance is the new balance before it, to the poisha', () => {
    // 0.1 + 0.2 in doubles is 0.30000000000000004: the same 30 poisha.
    const chain = chainOf(
      [
        aUserData({
          _id: 'a',
          transactionType: 'ADD_BALANCE',
          timestamp: at(3, 9, 0),
          transactionCost: 0.1,
          oldBalance: 0.2,
          newBalance: 0.1 + 0.2,
        }),
        recharge('b', at(3, 10, 0), 0.3, 0.1),
      ],
      0.1,
    );
    expect(chain.gaps).toBe(0);
    // The current 0.1 BDT is 10 poisha, just what the recharge left.
    expect(chain.balanceDiffers).toBeUndefined();
  });

  it.each([
    // [the next old balance, the line it gives]
    [474.5, '24.50 BDT appeared between 3 Mar 10:02 and 3 Mar 10:09 with no movement'],
    [440, '10.00 BDT disappeared between 3 Mar 10:02 and 3 Mar 10:09 with no movement'],
  ])('flags an old balance of %s after a new balance of 450 as a gap', (old, text) => {
    // The first recharge leaves 45000 poisha. An old balance of 47450 then gives a gap of +2450,
    // and one of 44000 gives -1000; the sign picks "appeared" or "disappeared".
    const chain = chainOf([
      recharge('a', at(3, 10, 2), 500, 450),
      recharge('b', at(3, 10, 9), old, old - 20),
    ]);
    expect(chain.gaps).toBe(1);
    const gap = chain.lines.find((line) => line.type === 'gap');
    // The type test narrows the union for TypeScript, and yields false instead of a text when
    // there is no gap line, so the test still fails.
    expect(gap?.type === 'gap' && gapText(gap.amount, gap.after.at, gap.before.at)).toBe(text);
  });

  it('shows the refund of a failed recharge as the gap of exactly its amount after it', () => {
    const chain = chainOf([
      recharge('failed', at(3, 10, 0), 500, 450, 'FAILED'),
      // The refund's time is not recorded: the next movement starts from 500 again.
      recharge('next', at(3, 11, 0), 500, 480),
    ]);
    // 50000 - 45000 = 5000 is the failed recharge's cost, so the refund uses up the whole
    // difference and nothing is left to count as a gap.
    expect(chain.gaps).toBe(0);
    const refund = chain.lines.find((line) => line.type === 'refund');
    expect(refund?.type === 'refund' && [refund.failed.transaction._id, refund.amount]).toEqual([
      'failed',
      5000,
    ]);
  });

  it('still flags a gap after a failed recharge when it is not exactly the refund', () => {
    // 49999 - 45000 = 4999, one poisha short of the 5000 pending. Neither a single refund nor the
    // sum of them matches, so the whole difference stays a gap.
    const chain = chainOf([
      recharge('failed', at(3, 10, 0), 500, 450, 'FAILED'),
      recharge('next', at(3, 11, 0), 499.99, 480),
    ]);
    expect(chain.gaps).toBe(1);
    expect(chain.lines.some((line) => line.type === 'refund')).toBe(false);
  });

  it('takes a refund the server recorded as its own movement for that refund, once', () => {
    // The recorded refund is matched by the failed transaction's id, 'failed', appearing in its
    // details. That match takes the recharge off the pending list.
    const chain = chainOf([
      recharge('failed', at(3, 10, 0), 500, 450, 'FAILED'),
      aUserData({
        _id: 'back',
        transactionType: 'ADD_BALANCE',
        timestamp: at(3, 10, 30),
        transactionCost: 50,
        oldBalance: 450,
        newBalance: 500,
        transactionDetails: 'Refund of failed GP_PRE_RECHARGE failed',
      }),
      // A later 50 that appears from nowhere is not that refund again.
      recharge('next', at(3, 11, 0), 550, 530),
    ]);
    // 55000 - 50000 is again 5000, but no refund is pending any more to explain it.
    expect(chain.gaps).toBe(1);
    // A refund recorded by the server is a movement line of kind 'refund', while one found from a
    // gap is a line of type 'refund'. Both read the same here.
    const kinds = chain.lines.map((line) =>
      line.type === 'movement' ? line.movement.kind : line.type,
    );
    expect(kinds).toEqual(['recharge', 'refund', 'gap', 'recharge']);
  });

  it('counts a transfer received, recorded on the sender, as a movement of the receiver', () => {
    const chain = chainOf(
      [
        recharge('a', at(3, 10, 0), 500, 450),
        aUserData({
          _id: 't',
          userNumber: '01999999999',
          fromUser: '01999999999',
          toUser: me,
          transactionType: 'TRANSFER_BALANCE',
          timestamp: at(3, 10, 30),
          transactionCost: 100,
          oldBalance: 1000,
          newBalance: 900,
        }),
        recharge('b', at(3, 11, 0), 550, 500),
      ],
      500,
    );
    // The transfer's 1000 and 900 are the sender's balances and are ignored for the receiver. Its
    // cost is added instead: 45000 + 10000 = 55000, the old balance of 'b'.
    expect(chain.gaps).toBe(0);
    expect(chain.balanceDiffers).toBeUndefined();
  });

  it('says when the current balance is not what the last movement left', () => {
    const chain = chainOf([recharge('a', at(3, 10, 9), 500, 450)], 475.5);
    // A difference after the last movement is reported here and not in `gaps`, since no later
    // movement exists to close the interval.
    expect(chain.balanceDiffers).toEqual({ current: 47550, last: 45000, lastAt: at(3, 10, 9) });
    expect(balanceDiffersText(chain.balanceDiffers!)).toBe(
      'The current balance is 475.50 BDT, but the last movement left 450.00 BDT: 25.50 BDT appeared after 3 Mar 10:09 with no movement',
    );
  });

  it('finds the refund of a last failed recharge in the current balance', () => {
    const chain = chainOf([recharge('a', at(3, 10, 9), 500, 450, 'FAILED')], 500);
    // The pending refunds are tried once more at the end of the chain: 50000 - 45000 is the failed
    // cost, so the refund line brings the balance up to the current one.
    expect(chain.balanceDiffers).toBeUndefined();
    expect(chain.lines.at(-1)?.type).toBe('refund');
  });
});

describe('a range of the statement', () => {
  // Unbroken on purpose: each old balance is the new balance before it, so no refund or gap enters
  // the totals. In poisha the balance runs 0, 8620846, 8590846, 8585846, 8576846, 8574846.
  const history = [
    aUserData({
      _id: 'add',
      transactionType: 'ADD_BALANCE',
      timestamp: at(1, 9, 0),
      transactionCost: 86208.46,
      oldBalance: 0,
      newBalance: 86208.46,
    }),
    aUserData({
      _id: 'remove',
      transactionType: 'REMOVE_BALANCE',
      timestamp: at(2, 9, 0),
      transactionCost: 300,
      oldBalance: 86208.46,
      newBalance: 85908.46,
    }),
    recharge('r', at(3, 9, 0), 85908.46, 85858.46),
    aDrive({
      _id: 'd',
      timestamp: at(3, 10, 0),
      transactionCost: 90,
      oldBalance: 85858.46,
      newBalance: 85768.46,
    }),
    recharge('w', at(3, 11, 0), 85768.46, 85748.46, 'WAITING'),
  ];

  it('gives totals by kind that add up from the opening to the closing balance', () => {
    const summary = summarize(chainOf(history), {});
    // Totals are signed by their effect on the balance. The WAITING recharge of 20 BDT goes to
    // `held` and not to `recharges`, though its record has already lowered the balance.
    expect(summary.totals).toEqual({
      recharges: -5000,
      drives: -9000,
      balanceAdded: 8620846,
      balanceRemoved: -30000,
      refunds: 0,
      held: -2000,
      unexplained: 0,
    });
    expect([summary.opening, summary.closing]).toEqual([0, 8574846]);
    // 8620846 - 30000 - 5000 - 9000 - 2000 = 8574846. Leaving out `held` would miss the closing
    // balance by 2000.
    const sum = Object.values(summary.totals).reduce((a, b) => a + b, 0);
    expect((summary.opening ?? 0) + sum).toBe(summary.closing);
  });

  it('keeps WAITING movements apart and out of the recharges', () => {
    const summary = summarize(chainOf(history), {});
    expect(
      summary.waiting.map((line) => line.type === 'movement' && line.movement.transaction._id),
    ).toEqual(['w']);
  });

  it('counts only the lines of the days chosen', () => {
    const summary = summarize(chainOf(history), { from: at(2, 0, 0), to: at(3, 9, 30) });
    // The removal on the 2nd and the recharge at 9:00 on the 3rd; the drive at 10:00 falls after
    // the end.
    expect(summary.lines).toHaveLength(2);
    // The opening is the balance left by the line before the range, here the addition on the 1st.
    expect(summary.opening).toBe(8620846);
    expect(summary.totals.balanceAdded).toBe(0);
    expect(summary.totals.balanceRemoved).toBe(-30000);
  });

  it('sums the days asked for, the whole of the last one, however often days change', () => {
    const chain = chainOf(history);
    // 2 to 3 March: the removal and all three movements of the 3rd, up to 11:00.
    const both = chainSummary(chain, daysRange('2025-03-02', '2025-03-03'));
    expect(both.lines).toHaveLength(4);
    expect(chainSummary(chain, daysRange('2025-03-02', '2025-03-02')).lines).toHaveLength(1);
    expect(chainSummary(chain, daysRange(undefined, undefined)).lines).toHaveLength(5);
    // Asked again after two other ranges, the same days must give the same summary.
    expect(chainSummary(chain, daysRange('2025-03-02', '2025-03-03'))).toEqual(both);
    // Another chain must get its own four lines, not the five of the chain summed before it.
    expect(
      chainSummary(chainOf(history.slice(1)), daysRange(undefined, undefined)).lines,
    ).toHaveLength(4);
  });

  it('thins the chart to at most three points per pixel column, keeping its ends', () => {
    // One movement a minute, each taking 1 BDT, so the balance never rises.
    const many = Array.from({ length: 5000 }, (_, i) =>
      recharge(`m${i}`, at(1, 0, 0) + i * 60_000, 10_000 - i, 9_999 - i),
    );
    const points = balancePoints(chainOf(many).lines, 600);
    // A falling line enters each column at its highest and leaves at its lowest: two points.
    expect(points.length).toBeLessThanOrEqual(2 * 600);
    // The first movement leaves 9,999 BDT and the last one, with i = 4999, leaves 5,000 BDT.
    expect(points[0]?.balance).toBe(999_900);
    expect(points.at(-1)?.balance).toBe(500_000);
  });
});

/** What a step line draws in each pixel column: the span of its vertical stroke and its exit. */
function strokes(points: readonly BalancePoint[], columns: number, from: number, to: number) {
  const drawn = new Map<number, { low: number; high: number; leaves: number }>();
  // A step line holds its level until the next point, so the balance carried in from the last
  // point is also part of a new column's stroke.
  let before: number | undefined;
  for (const point of points) {
    // A point exactly at `to` works out as `columns`, one past the end, and is put in the last
    // column.
    const column = Math.min(columns - 1, Math.floor(((point.at - from) / (to - from)) * columns));
    const stroke = drawn.get(column) ?? {
      low: before ?? point.balance,
      high: before ?? point.balance,
      leaves: point.balance,
    };
    stroke.low = Math.min(stroke.low, point.balance);
    stroke.high = Math.max(stroke.high, point.balance);
    // Points come in time order, so the last one written is the level at which the line leaves the
    // column.
    stroke.leaves = point.balance;
    drawn.set(column, stroke);
    before = point.balance;
  }
  return drawn;
}

describe('the balance chart', () => {
  it('draws the same strokes in every pixel column from the thinned points', () => {
    // A wait of 0 is allowed, so several movements can share one time and fall in one column.
    const steps = fc.array(
      fc.record({ after: fc.integer({ min: 0, max: 5_000_000 }), change: fc.integer() }),
      { minLength: 2, maxLength: 400 },
    );
    fc.assert(
      fc.property(steps, fc.integer({ min: 1, max: 120 }), (moves, columns) => {
        let time = at(1, 0, 0);
        let balance = 100_000;
        const transactions = moves.map(({ after, change }, i) => {
          time += after;
          const old = balance;
          // The remainder keeps each step within 9,999 poisha either way. The balance stays a
          // whole number, though a long run of falls can take it below zero.
          balance += change % 10_000;
          return recharge(`m${i}`, time, old / 100, balance / 100);
        });
        const all = balancePoints(chainOf(transactions).lines);
        const thinned = balancePoints(chainOf(transactions).lines, columns);
        const from = all[0]?.at ?? 0;
        // When all movements share one time the span would be 0, and `strokes` would divide by it;
        // one millisecond is enough to avoid that.
        const to = Math.max(from + 1, all.at(-1)?.at ?? 0);
        // A column's stroke is settled by its lowest, highest and last balance, hence three points
        // at most.
        expect(thinned.length).toBeLessThanOrEqual(3 * columns);
        expect(strokes(thinned, columns, from, to)).toEqual(strokes(all, columns, from, to));
      }),
    );
  });
});

describe('what a number finds', () => {
  it('finds the user, the recharged number and transfers, newest first', () => {
    // The first list is given oldest first, so its rows must be sorted before the lists are
    // merged. 'other' differs from `me` only in the last digit and must not be found. The drive's
    // number carries a +88 prefix, which has to be cleaned off to match.
    const lists = [
      [
        aRecharge({ _id: 'mine', userNumber: me, timestamp: at(1, 9, 0) }),
        aRecharge({
          _id: 'to me',
          userNumber: '01999999999',
          transactionDetails: `${me} | 50 TK`,
          timestamp: at(2, 9, 0),
        }),
        aRecharge({
          _id: 'other',
          userNumber: '01999999999',
          transactionDetails: '01712345679 | 50 TK',
        }),
      ],
      [
        aDrive({
          _id: 'drive to me',
          userNumber: '01999999999',
          mobileNumber: `+88${me}`,
          timestamp: at(3, 9, 0),
        }),
      ],
      [
        aUserData({
          _id: 'sent to me',
          userNumber: '01999999999',
          fromUser: '01999999999',
          toUser: me,
          timestamp: at(4, 9, 0),
        }),
      ],
    ];
    // `list` and `position` point into the lists as given, not into the sorted result: 'to me'
    // comes third here but is still position 1 of list 0.
    expect(deskRows(lists, me).map((row) => [row.transaction._id, row.list, row.position])).toEqual(
      [
        ['sent to me', 2, 0],
        ['drive to me', 1, 0],
        ['to me', 0, 1],
        ['mine', 0, 0],
      ],
    );
  });
});

/** The days the dashboard covers; only the calendar days of its ends count. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

/** Local midnight at the start of the given instant's calendar day. */
function localMidnightOf(year: number, monthIndex: number, day: number): Date {
  // The Date constructor works in local time and carries an overflowing day into the next month
  // and year, so day 32 of December is 1 January; on a day with a clock change the next midnight
  // is simply that day's real length away.
  return new Date(year, monthIndex, day, 0, 0, 0, 0);
}

/**
 * The epoch-millisecond bounds sent for a range of days: from local midnight of the first day to
 * local midnight after the last day. A start after the end is sent as it is.
 */
export function dashboardTimestamps(range: DayRange): {
  fromTimestamp: number;
  toTimestamp: number;
} {
  const { start, end } = range;
  const from = localMidnightOf(start.getFullYear(), start.getMonth(), start.getDate());
  const to = localMidnightOf(end.getFullYear(), end.getMonth(), end.getDate() + 1);
  return { fromTimestamp: from.getTime(), toTimestamp: to.getTime() };
}

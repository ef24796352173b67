// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { dashboardTimestamps } from './dashboardTimestamps.ts';

/**
 * Milliseconds in an hour, used to turn the distance between two bounds into hours.
 */
const hour = 3_600_000;

/** The local calendar fields of an instant, in the zone this test process runs in. */
function localFields(epochMs: number) {
  // The month is made 1-based here, so expected values read as calendar dates, while the `Date`
  // constructor calls in the tests count months from 0.
  const d = new Date(epochMs);
  return {
    year: d.getFullYear(),
    month: d.getMonth() + 1,
    day: d.getDate(),
    time: [d.getHours(), d.getMinutes(), d.getSeconds(), d.getMilliseconds()],
  };
}

describe('dashboardTimestamps in the local zone', () => {
  it('covers today from its midnight to the next midnight by default (start and end now)', () => {
    const now = new Date();
    const { fromTimestamp, toTimestamp } = dashboardTimestamps({ start: now, end: now });
    // Day overflow rolls into the next month or year. Noon is used because only the calendar day
    // matters and it lies well clear of clock changes around midnight.
    const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 12);
    expect(localFields(fromTimestamp)).toEqual({
      year: now.getFullYear(),
      month: now.getMonth() + 1,
      day: now.getDate(),
      time: [0, 0, 0, 0],
    });
    expect(localFields(toTimestamp)).toEqual({
      year: tomorrow.getFullYear(),
      month: tomorrow.getMonth() + 1,
      day: tomorrow.getDate(),
      time: [0, 0, 0, 0],
    });
    // The range includes its start and excludes its end: the current instant may equal the lower
    // bound but must lie before the upper one.
    expect(fromTimestamp).toBeLessThanOrEqual(now.getTime());
    expect(toTimestamp).toBeGreaterThan(now.getTime());
  });

  // Input months count from 0 and expected months from 1, so [2024, 11, 31] is 31 December and
  // ends at month 1 of 2025.
  it.each([
    [
      '31 December ends at 1 January of the next year',
      [2024, 11, 31],
      { year: 2025, month: 1, day: 1 },
    ],
    [
      'the last day of a month ends at the first of the next',
      [2025, 3, 30],
      { year: 2025, month: 5, day: 1 },
    ],
    [
      '28 February of a leap year ends at 29 February',
      [2024, 1, 28],
      { year: 2024, month: 2, day: 29 },
    ],
  ] as const)('%s', (_name, [y, m, d], next) => {
    // The last millisecond of the day must give the same bound as any other time on it.
    const end = new Date(y, m, d, 23, 59, 59, 999);
    const { toTimestamp } = dashboardTimestamps({ start: new Date(2024, 0, 1), end });
    expect(localFields(toTimestamp)).toEqual({ ...next, time: [0, 0, 0, 0] });
  });

  it('ignores the time of day of both ends and keeps a start after the end as it is', () => {
    // 20 June to 10 June gives a lower bound of 20 June and an upper bound of 11 June, so the ends
    // are neither swapped nor rejected.
    const start = new Date(2024, 5, 20, 18, 45);
    const end = new Date(2024, 5, 10, 3, 5);
    const { fromTimestamp, toTimestamp } = dashboardTimestamps({ start, end });
    expect(fromTimestamp).toBe(new Date(2024, 5, 20).getTime());
    expect(toTimestamp).toBe(new Date(2024, 5, 11).getTime());
    expect(toTimestamp).toBeLessThan(fromTimestamp);
  });
});

// The zone of this process cannot be changed once it runs, so known zones are checked in a child
// Node process started with TZ set.
const moduleUrl = pathToFileURL(join(import.meta.dirname, 'dashboardTimestamps.ts')).href;

/**
 * Runs the real module in a fresh Node process and returns its bounds as UTC strings. `day` has a
 * 1-based month, which the script lowers by one. The inputs are embedded as JSON, which makes them
 * valid literals in the script.
 */
function boundsInZone(zone: string, day: readonly [number, number, number]) {
  const script = `
    import { dashboardTimestamps } from ${JSON.stringify(moduleUrl)};
    const [y, m, d] = ${JSON.stringify(day)};
    const noon = new Date(y, m - 1, d, 12);
    const r = dashboardTimestamps({ start: noon, end: noon });
    process.stdout.write(JSON.stringify({
      zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
      from: new Date(r.fromTimestamp).toISOString(),
      to: new Date(r.toTimestamp).toISOString(),
    }));`;
  // The `tsx` loader lets the child import TypeScript, and the working directory is set so that it
  // resolves from this folder. A child that exits with an error makes this call throw, failing the
  // test.
  const out = execFileSync(
    process.execPath,
    ['--import', 'tsx', '--input-type=module', '-e', script],
    {
      env: { ...process.env, TZ: zone },
      cwd: import.meta.dirname,
      encoding: 'utf8',
    },
  );
  return JSON.parse(out) as { zone: string; from: string; to: string };
}

describe('a single day spans its real length in zones with clock changes', () => {
  // On 10 March 2024 New York moves from UTC-5 to UTC-4, so the day runs from 05:00Z to 04:00Z and
  // lasts 23 hours. Adding a flat 24 hours to the start would miss the next midnight.
  it.each([
    ['America/New_York', [2024, 3, 10], '2024-03-10T05:00:00.000Z', '2024-03-11T04:00:00.000Z', 23],
    ['America/New_York', [2024, 11, 3], '2024-11-03T04:00:00.000Z', '2024-11-04T05:00:00.000Z', 25],
    ['America/New_York', [2024, 6, 1], '2024-06-01T04:00:00.000Z', '2024-06-02T04:00:00.000Z', 24],
    ['Europe/London', [2024, 3, 31], '2024-03-31T00:00:00.000Z', '2024-03-31T23:00:00.000Z', 23],
    ['Asia/Dhaka', [2024, 12, 31], '2024-12-30T18:00:00.000Z', '2024-12-31T18:00:00.000Z', 24],
    // Santiago skips its midnight when summer time starts: the day begins at 01:00 local time.
    ['America/Santiago', [2024, 9, 8], '2024-09-08T04:00:00.000Z', '2024-09-09T03:00:00.000Z', 23],
  ] as const)('%s on %j', (zone, day, from, to, hours) => {
    const bounds = boundsInZone(zone, day);
    // Comparing the zone as well proves that the child really ran in it.
    expect(bounds).toEqual({ zone, from, to });
    expect((Date.parse(to) - Date.parse(from)) / hour).toBe(hours);
  });
});

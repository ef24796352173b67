// @vitest-environment node
import { expiresAtText, sendsLeft } from './expiresAt.ts';

// Dhaka keeps UTC+6 all year: no daylight-saving step to hide a wrong day or hour.
const zone = process.env.TZ;
// The expected texts are local times, so the zone is fixed before the cases run.
beforeAll(() => {
  process.env.TZ = 'Asia/Dhaka';
});
afterAll(() => {
  process.env.TZ = zone;
});

describe('expiresAtText', () => {
  // The expiry is 24 hours after the send, shown in local time: 04:00 UTC on 5 March is 10:00 AM
  // in Dhaka, hence 10:00 AM on 6 March. The last case spans the night of a European clock change.
  it.each([
    ['a morning send', '2026-03-05T04:00:00Z', 'Expires At Mar 6 | 10:00 AM'],
    ['a send just before local midnight', '2026-03-05T17:59:00Z', 'Expires At Mar 6 | 11:59 PM'],
    ['a send at local midnight', '2026-03-05T18:00:00Z', 'Expires At Mar 7 | 12:00 AM'],
    ['the last day of a month', '2026-02-28T12:30:00Z', 'Expires At Mar 1 | 6:30 PM'],
    ['the end of a year', '2026-12-31T17:00:00Z', 'Expires At Jan 1 | 11:00 PM'],
    ['a day when other zones change clocks', '2026-03-28T20:00:00Z', 'Expires At Mar 30 | 2:00 AM'],
  ])('%s', (_case, sentAt, expected) => {
    expect(expiresAtText(Date.parse(sentAt))).toBe(expected);
  });
});

describe('sendsLeft', () => {
  const now = Date.parse('2026-03-05T12:00:00Z');
  const hoursAgo = (h: number) => now - h * 3_600_000;
  // The window leaves out its far edge: a push exactly 24 hours old is not counted, so 3 minus 1
  // gives 2. With 1 allowed and 2 sent the result stops at 0 instead of -1.
  it.each([
    ['nothing sent', 3, [], 3],
    ['two sent today', 3, [hoursAgo(1), hoursAgo(20)], 1],
    ['one sent a full day ago no longer counts', 3, [hoursAgo(24), hoursAgo(2)], 2],
    ['more sent than allowed', 1, [hoursAgo(1), hoursAgo(2)], 0],
  ])('%s', (_case, max, sent, left) => {
    expect(sendsLeft(max, sent, now)).toBe(left);
  });
});

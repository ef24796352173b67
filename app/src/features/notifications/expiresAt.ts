// A push notification counts against the daily limit for 24 hours after it was sent.
import { formatDayTime } from '../../utils/dateTime.ts';

export const PUSH_LIFETIME_MS = 86_400_000;

/** "Expires At Mar 6 | 10:00 AM": local time, 24 hours after the sending. */
export function expiresAtText(timestamp: number): string {
  return `Expires At ${formatDayTime(timestamp + PUSH_LIFETIME_MS)}`;
}

/** How many sends the server still allows now, from the pushes of the last 24 hours. */
export function sendsLeft(
  maxPerDay: number,
  sentTimestamps: readonly number[],
  now: number,
): number {
  const recent = sentTimestamps.filter((sent) => sent + PUSH_LIFETIME_MS > now).length;
  return Math.max(0, maxPerDay - recent);
}

// Comparisons are on instants (epoch milliseconds), so the time zone of either side never matters.
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

export type Instant = Date | number;

const millis = (value: Instant): number => (typeof value === 'number' ? value : value.getTime());

export function isAfterOrEqualTo(value: Instant, other: Instant): boolean {
  return millis(value) >= millis(other);
}

export function isBeforeOrEqualTo(value: Instant, other: Instant): boolean {
  return millis(value) <= millis(other);
}

/** Both ends count as inside. */
export function isBetween(value: Instant, from: Instant, to: Instant): boolean {
  return isAfterOrEqualTo(value, from) && isBeforeOrEqualTo(value, to);
}

/** "3 Feb 2025", in local time. */
export function formatDay(value: Instant): string {
  return format(value, 'd MMM yyyy', { locale: enUS });
}

/** "Feb 3 | 4:05 PM", in local time. */
export function formatDayTime(value: Instant): string {
  return format(value, 'MMM d | h:mm a', { locale: enUS });
}

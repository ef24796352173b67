/*
 * Checks three small helpers: the line between narrow and wide layouts, the comparing and
 * formatting of date-times, and the opening of web addresses. The first two are plain calls with
 * expected results. The last replaces window.open with a spy, so a test sees which address would
 * be opened, or that none was, without opening a window.
 */
import {
  isAfterOrEqualTo,
  isBeforeOrEqualTo,
  isBetween,
  formatDay,
  formatDayTime,
} from './dateTime.ts';
import { launchUrlInBrowser } from './launchUrlInBrowser.ts';
import { isWideLayout } from './width.ts';

describe('isWideLayout', () => {
  it.each([
    [999, false],
    [1000, false],
    [1000.5, true],
    [1001, true],
  ])('%d wide → %s', (width, wide) => expect(isWideLayout(width)).toBe(wide));
});

describe('date-time comparisons', () => {
  const at = Date.UTC(2025, 0, 10, 12, 0, 0);

  // Both ends belong to the range, so a range of a single instant still holds that instant, but
  // not the millisecond on either side.
  it('isBetween with equal ends is true only at that very instant', () => {
    expect(isBetween(at, at, at)).toBe(true);
    expect(isBetween(at - 1, at, at)).toBe(false);
    expect(isBetween(at + 1, at, at)).toBe(false);
  });

  it('compares instants, whatever the Date or number form', () => {
    expect(isAfterOrEqualTo(new Date(at), at)).toBe(true);
    expect(isAfterOrEqualTo(at - 1, new Date(at))).toBe(false);
    expect(isBeforeOrEqualTo(new Date(at), new Date(at))).toBe(true);
    expect(isBeforeOrEqualTo(at + 1, at)).toBe(false);
    expect(isBetween(new Date(at), at - 5, at + 5)).toBe(true);
  });

  it('formats in the en-US patterns', () => {
    // Built from local parts, with months counted from 0, so 1 is February. The expected texts
    // then hold in whichever time zone the tests run.
    const local = new Date(2025, 1, 3, 16, 5);
    expect(formatDay(local)).toBe('3 Feb 2025');
    expect(formatDayTime(local)).toBe('Feb 3 | 4:05 PM');
  });
});

describe('launchUrlInBrowser', () => {
  // Only http and https addresses open, and in their parsed form: scheme and host in lower case,
  // the space as %20. An address without a scheme is refused even when it names a host.
  it.each([
    ['https://velkor.example/', 'https://velkor.example/'],
    ['http://velkor.example/terms-of-services', 'http://velkor.example/terms-of-services'],
    ['HTTPS://Velkor.Example/a b', 'https://velkor.example/a%20b'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)', null],
    [' javascript:alert(1)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['file:///etc/passwd', null],
    ['mailto:owner@velkor.example', null],
    ['//velkor.example/', null],
    ['not an address', null],
    ['', null],
  ])('%j opens %j', async (url, opened) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await launchUrlInBrowser(url);
    if (opened === null) expect(open).not.toHaveBeenCalled();
    else expect(open).toHaveBeenCalledWith(opened, '_blank', 'noopener,noreferrer');
    // Each case sets its own spy, and restoring it keeps one case's calls out of the next.
    open.mockRestore();
  });
});

import { dateHeaderAt } from './dateHeaders.ts';
import { aRecharge } from './transactionTestData.ts';

const at = (month: number, date: number, hour = 12) =>
  aRecharge({ timestamp: new Date(2025, month, date, hour).getTime() });

describe('date headers', () => {
  it('opens a day by day of the month compared with the previous loaded row', () => {
    const rows = [at(2, 5, 20), at(2, 5, 9), at(3, 5), at(3, 4), at(3, 4), at(2, 4)];
    expect(rows.map((_, i) => dateHeaderAt(rows, i))).toEqual([
      '5 Mar 2025',
      null,
      // 5 April after 5 March: the same day of the month, so no header of its own.
      null,
      '4 Apr 2025',
      null,
      null,
    ]);
  });

  it('compares with the previous row even when that row is hidden', () => {
    // Row 0 hidden by a filter: row 1 gets a header only if its day differs from row 0's.
    const same = [at(2, 5, 20), at(2, 5, 8)];
    const other = [at(2, 6), at(2, 5)];
    expect(dateHeaderAt(same, 1)).toBeNull();
    expect(dateHeaderAt(other, 1)).toBe('5 Mar 2025');
    expect(dateHeaderAt(other, 2)).toBeNull();
  });
});

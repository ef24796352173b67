// @vitest-environment node
import { rowsWithHeaders } from '../../components/list/headerRows.ts';
import { dayStarts } from './dateHeaders.ts';
import { aRecharge } from '../../../test/fixtures/transactions.ts';

const at = (month: number, date: number, hour = 12) =>
  aRecharge({ timestamp: new Date(2025, month, date, hour).getTime() });

describe('date headers', () => {
  it('opens a day by day of the month compared with the previous loaded row', () => {
    const rows = [at(2, 5, 20), at(2, 5, 9), at(3, 5), at(3, 4), at(3, 4), at(2, 4)];
    const opens = dayStarts(rows);
    // 5 April after 5 March: the same day of the month, so no header of its own.
    expect(rows.map((_, i) => opens(i))).toEqual([true, false, false, true, false, false]);
  });

  it('compares with the previous row even when that row is hidden', () => {
    const same = [at(2, 5, 20), at(2, 5, 8), at(2, 4)];
    const other = [at(2, 6), at(2, 5), at(2, 5)];
    // Row 0 hidden by a filter: row 1 gets a header only if its day differs from row 0's.
    expect(rowsWithHeaders([1, 2], dayStarts(same))).toEqual([1, ~2, 2]);
    expect(rowsWithHeaders([1, 2], dayStarts(other))).toEqual([~1, 1, 2]);
  });
});

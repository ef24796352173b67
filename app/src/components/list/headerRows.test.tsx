/*
 * Checks that header rows, coded as negative numbers, stand before the right items, first in the
 * plain array and then as RefreshableList draws it.
 */
import { render, screen } from '@testing-library/react';
import { groupStarts, isHeaderRow, positionOfRow, rowsWithHeaders } from './headerRows.ts';
import { RefreshableList } from './RefreshableList.tsx';

// Loaded rows and their day of the month; headers compare with the loaded row before, shown or not.
const days = [5, 5, 6, 6, 5, 7];
/**
 * True for positions 0, 2, 4 and 5: position 4 opens a second group for day 5, because only the
 * loaded item just before it counts.
 */
const opens = groupStarts(days, (day) => day);

describe('date headers as rows', () => {
  it.each([
    ['every row shown', [0, 1, 2, 3, 4, 5], [~0, 0, 1, ~2, 2, 3, ~4, 4, ~5, 5]],
    ['the first row hidden: the second opens no day of its own', [1, 2, 4], [1, ~2, 2, ~4, 4]],
    ['a hidden row shows neither itself nor its header', [0, 3, 5], [~0, 0, 3, ~5, 5]],
    ['nothing shown', [], []],
  ])('%s', (_name, shown, rows) => {
    // ~0 is -1, so even the header of position 0 differs from item row 0.
    expect(rowsWithHeaders(shown, opens)).toEqual(rows);
  });

  it('the list engine draws header rows and item rows in order', () => {
    const rows = rowsWithHeaders([0, 1, 2, 3, 4, 5], opens);
    render(
      <RefreshableList
        onRefresh={() => Promise.resolve()}
        items={rows}
        renderItem={(row) =>
          isHeaderRow(row) ? <h2>{`day ${days[positionOfRow(row)]}`}</h2> : <p>{`row ${row}`}</p>
        }
      />,
    );
    // Matches come back in document order, so the comparison covers order too.
    const texts = screen.getAllByText(/^(day|row) /).map((element) => element.textContent);
    expect(texts).toEqual([
      'day 5',
      'row 0',
      'row 1',
      'day 6',
      'row 2',
      'row 3',
      'day 5',
      'row 4',
      'day 7',
      'row 5',
    ]);
  });
});

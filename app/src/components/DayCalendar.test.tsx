/*
 * Drives the calendar through rendered markup and simulated clicks and keys, finding elements by
 * role and accessible name. The first test passes a fixed span straight to the component; the
 * others go through a small stateful parent, so a picked day comes back as the new selection. Both
 * set-ups share one pair of bounds and open on February 2025, and the expected dates depend on
 * those values.
 */
import { render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { user } from '../../test/user.ts';
import { DayCalendar, type DaySpan } from './DayCalendar.tsx';

/**
 * Months count from zero: 10 January to 20 April 2025. Both bounds fall mid-month, so a shown
 * month can hold enabled and disabled days together.
 */
const first = new Date(2025, 0, 10);
const last = new Date(2025, 3, 20);

/**
 * Records each pick in the caller's array, then selects that day alone, replacing the earlier one.
 */
function Picker({ picked }: { readonly picked: Date[] }) {
  const [selected, setSelected] = useState<DaySpan>({ from: new Date(2025, 1, 3) });
  return (
    <DayCalendar
      first={first}
      last={last}
      selected={selected}
      month={new Date(2025, 1, 3)}
      onPick={(day) => {
        picked.push(day);
        setSelected({ from: day });
      }}
    />
  );
}

const focusedLabel = () => document.activeElement?.getAttribute('aria-label');
const grid = () => screen.getByRole('grid');

describe('DayCalendar', () => {
  it('shows the month with its days labelled, the chosen span selected', () => {
    render(
      <DayCalendar
        first={first}
        last={last}
        selected={{ from: new Date(2025, 1, 26), to: new Date(2025, 2, 2) }}
        month={new Date(2025, 1, 3)}
        onPick={() => undefined}
      />,
    );
    expect(grid()).toHaveAccessibleName('February 2025');
    const selected = within(grid())
      .getAllByRole('gridcell')
      .filter((cell) => cell.getAttribute('aria-selected') === 'true');
    // The span runs to 2 March, but cells outside February are empty and carry no aria-selected,
    // so the 28th is the last match.
    expect(selected.map((cell) => cell.textContent)).toEqual(['26', '27', '28']);
    expect(
      screen.getByRole('button', { name: 'Wednesday, February 26th, 2025, selected' }),
    ).toBeVisible();
    expect(screen.getByRole('columnheader', { name: 'Saturday' })).toHaveTextContent('Sa');
    // February 2025 begins on a Saturday: six cells of its first week lie before it.
    expect(within(grid()).getAllByRole('row')[1]!.textContent).toBe('1');
  });

  it('refuses the days outside its bounds, and the months beyond them', async () => {
    render(<Picker picked={[]} />);
    await user.click(screen.getByRole('button', { name: 'Go to the Previous Month' }));
    expect(grid()).toHaveAccessibleName('January 2025');
    expect(screen.getByRole('button', { name: /January 9th, 2025/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: /January 10th, 2025/ })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Go to the Previous Month' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    // The button is only aria-disabled, so this click still runs its handler: December 2024 is
    // clamped to 10 January and the month stays.
    await user.click(screen.getByRole('button', { name: 'Go to the Previous Month' }));
    expect(grid()).toHaveAccessibleName('January 2025');
    const months = screen.getByRole('combobox', { name: 'Choose the Month' });
    expect(within(months).getByRole('option', { name: 'May' })).toBeDisabled();
    // Option values are zero-based month indexes, so '3' is April.
    await user.selectOptions(months, '3');
    expect(grid()).toHaveAccessibleName('April 2025');
    expect(screen.getByRole('button', { name: /April 21st, 2025/ })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Go to the Next Month' })).toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  // Each row starts from Monday 3 February. Four ArrowUps pass 27, 20 and 13 January, then 6
  // January is clamped to the 10th; Shift with PageDown reaches February 2026 and is clamped to 20
  // April.
  it.each([
    ['{ArrowRight}', 'Tuesday, February 4th, 2025'],
    ['{ArrowLeft}', 'Sunday, February 2nd, 2025'],
    ['{ArrowDown}', 'Monday, February 10th, 2025'],
    ['{ArrowUp}{ArrowUp}', 'Monday, January 20th, 2025'],
    ['{ArrowUp}{ArrowUp}{ArrowUp}{ArrowUp}', 'Friday, January 10th, 2025'],
    ['{Home}', 'Sunday, February 2nd, 2025'],
    ['{End}', 'Saturday, February 8th, 2025'],
    ['{PageDown}', 'Monday, March 3rd, 2025'],
    ['{PageUp}', 'Friday, January 10th, 2025'],
    ['{Shift>}{PageDown}{/Shift}', 'Sunday, April 20th, 2025'],
  ])('moves the focus with %s to %s, within the bounds', async (keys, label) => {
    render(<Picker picked={[]} />);
    // Five stops: month list, year list, previous, next, then the grid's single tabbable day.
    await user.tab();
    await user.tab();
    await user.tab();
    await user.tab();
    await user.tab();
    expect(focusedLabel()).toBe('Monday, February 3rd, 2025, selected');
    await user.keyboard(keys);
    expect(focusedLabel()).toBe(label);
    // Reduces "Monday, March 3rd, 2025" to "March 2025", proving the shown month follows the
    // focus.
    expect(grid()).toHaveAccessibleName(label.replace(/^\w+, (\w+) .*, (\d+)$/, '$1 $2'));
  });

  it('picks the focused day with Enter and a tapped day', async () => {
    const picked: Date[] = [];
    render(<Picker picked={picked} />);
    await user.click(screen.getByRole('button', { name: /February 14th, 2025/ }));
    // The arrow starts from the 14th because the click also made it the focused day.
    await user.keyboard('{ArrowRight}{Enter}');
    expect(picked).toEqual([new Date(2025, 1, 14), new Date(2025, 1, 15)]);
    expect(screen.getByRole('button', { name: /February 15th, 2025, selected/ })).toHaveFocus();
  });
});

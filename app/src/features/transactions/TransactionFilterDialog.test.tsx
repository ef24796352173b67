/*
 * Exercises the filter dialog from opening to closing and collects in an array each filter it
 * hands back. The cases cover the ways out (Cancel, Escape, Reset, Apply), the date picker opened
 * on top, and the status row's absence. They share one set of loaded-row facts and one filter in
 * force, whose range is narrower than the rows' span; that difference is what lets the picker
 * tests tell the two ranges apart.
 */
import { screen, waitFor, within } from '@testing-library/react';
import { user } from '../../../test/user.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { TransactionFilterDialog } from './TransactionFilterDialog.tsx';
import type { TransactionFilterData } from './transactionFilter.ts';
import type { TransactionFilterable } from './transactionFilterable.ts';
import { renderScreen } from '../../../test/panelScreen.tsx';

/**
 * Months count from zero in `Date`, so 2 is March: the rows run from 1 March 10:00 to 20 March
 * 18:00.
 */
const filterable: TransactionFilterable = {
  transactionTypes: ['GP_PRE_RECHARGE', 'BL_PRE_RECHARGE'],
  transactionStatuses: ['WAITING', 'SUCCESS'],
  earliestTime: new Date(2025, 2, 1, 10),
  latestTime: new Date(2025, 2, 20, 18),
};
/**
 * Has no status, so a status in a result must have been chosen in the dialog.
 */
const inForce: TransactionFilterData = {
  transactionType: 'GP_PRE_RECHARGE',
  searchText: '017',
  dateRange: { start: new Date(2025, 2, 5), end: new Date(2025, 2, 6) },
};

/**
 * Shows just the opening button; a test must click it before it uses `dialog()`. The returned
 * array gains an entry for each `onApply`, so an empty array means that nothing was handed back.
 */
function open(choices = filterable, filter = inForce) {
  const applied: TransactionFilterData[] = [];
  renderScreen(
    <button
      onClick={() =>
        showSubActionView(
          <TransactionFilterDialog
            filterable={choices}
            filter={filter}
            onApply={(chosen) => applied.push(chosen)}
          />,
          { forceDialogView: true, label: 'Filter' },
        )
      }
    >
      Open filter
    </button>,
  );
  return applied;
}

/**
 * A function, because the dialog is mounted anew at each opening and an element kept from before
 * would be stale.
 */
const dialog = () => screen.getByRole('dialog', { name: 'Filter' });

describe('TransactionFilterDialog', () => {
  it('changes nothing on Cancel or when dismissed, also after edits', async () => {
    const applied = open();
    await user.click(screen.getByRole('button', { name: 'Open filter' }));
    // An edit is made first so that Cancel has something to discard. The options are sought on the
    // whole screen and not within the dialog.
    await user.click(within(dialog()).getByRole('combobox', { name: /Transaction Type/ }));
    await user.click(screen.getByRole('option', { name: 'BL PRE RECHARGE' }));
    await user.click(within(dialog()).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await user.click(screen.getByRole('button', { name: 'Open filter' }));
    await user.keyboard('{Escape}');
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // One array spans both openings, so this covers Cancel and Escape together.
    expect(applied).toEqual([]);
  });

  it('hands back an empty filter on Reset and closes', async () => {
    const applied = open();
    await user.click(screen.getByRole('button', { name: 'Open filter' }));
    // Shows that the dialog started from the filter in force before Reset empties it.
    expect(
      within(dialog()).getByRole('button', { name: '5 Mar 2025 to 6 Mar 2025' }),
    ).toBeVisible();
    await user.click(within(dialog()).getByRole('button', { name: 'Reset' }));
    // Exactly one call, with no part left over from the filter that was in force.
    expect(applied).toEqual([{}]);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it('applies the working copy: a chosen status, a cleared search, a dismissed picker', async () => {
    const applied = open();
    await user.click(screen.getByRole('button', { name: 'Open filter' }));
    await user.click(within(dialog()).getByRole('combobox', { name: /Transaction Status/ }));
    await user.click(screen.getByRole('option', { name: 'WAITING' }));
    // Clearing leaves an empty text, which must reach the result as an undefined search and not as
    // ''.
    await user.clear(within(dialog()).getByRole('textbox', { name: 'Search' }));
    await user.click(within(dialog()).getByRole('button', { name: '5 Mar 2025 to 6 Mar 2025' }));
    // The picker offers the whole span of the rows, not the narrower range in force.
    const picker = await screen.findByRole('dialog', { name: 'Date Range' });
    // The filter starts on 5 March, so 1 March being selected shows that the preselection comes
    // from the rows' span.
    const firstDay = within(picker).getByRole('button', { name: /March 1st, 2025/ });
    expect(firstDay.closest('[role="gridcell"]')).toHaveAttribute('aria-selected', 'true');
    // Leaving the picker hands back no range, and that clears the range the filter had, as the
    // button's text then shows.
    await user.click(within(picker).getByRole('button', { name: 'Cancel' }));
    expect(within(dialog()).getByRole('button', { name: 'Select date range' })).toBeVisible();
    await user.click(within(dialog()).getByRole('button', { name: 'Apply' }));
    // The type was not touched and is carried over, which shows that edits are merged into the
    // copy and don't replace it.
    expect(applied).toEqual([
      {
        transactionType: 'GP_PRE_RECHARGE',
        transactionStatus: 'WAITING',
        searchText: undefined,
        dateRange: undefined,
      },
    ]);
  });

  // Each row holds the days tapped, the button's text afterwards, and the first and last
  // highlighted day. Taps in reverse order are sorted, a single tap gives a one-day range, and a
  // third tap starts over: 5, 12, 15 ends as 15 to 15.
  it.each([
    [[5, 12], '5 Mar 2025 to 12 Mar 2025', [5, 12]],
    [[12, 5], '5 Mar 2025 to 12 Mar 2025', [5, 12]],
    [[9], '9 Mar 2025 to 9 Mar 2025', [9, 9]],
    [[5, 12, 15], '15 Mar 2025 to 15 Mar 2025', [15, 15]],
  ])(
    'the first tap on the preselected span starts a new range: taps %j give %s',
    async (taps, shown, [first, last]) => {
      open();
      await user.click(screen.getByRole('button', { name: 'Open filter' }));
      await user.click(within(dialog()).getByRole('button', { name: '5 Mar 2025 to 6 Mar 2025' }));
      const picker = await screen.findByRole('dialog', { name: 'Date Range' });
      for (const day of taps) {
        // `\w\w` stands for the ordinal ending, as in 'March 5th, 2025'. The month name directly
        // before the day keeps 5 from matching the 15th.
        await user.click(
          within(picker).getByRole('button', { name: new RegExp(`March ${day}\\w\\w, 2025`) }),
        );
      }
      // What is highlighted is what is applied.
      const highlighted = within(picker)
        .getAllByRole('gridcell')
        .filter((cell) => cell.getAttribute('aria-selected') === 'true')
        .map((cell) => Number(cell.textContent));
      // Writes out each day of the range: 5 and 12 give a length of 8, the days 5, 6 and so on to
      // 12. A gap or an extra highlighted day would fail.
      const expected = Array.from({ length: last! - first! + 1 }, (_, i) => first! + i);
      expect(highlighted).toEqual(expected);
      await user.click(within(picker).getByRole('button', { name: 'OK' }));
      expect(within(dialog()).getByRole('button', { name: shown })).toBeVisible();
    },
  );

  it('offers no status row when no loaded row has a status', async () => {
    // The type row is checked as well, so that the missing status row can't be explained by a
    // dialog that drew nothing.
    open({ ...filterable, transactionStatuses: [] }, {});
    await user.click(screen.getByRole('button', { name: 'Open filter' }));
    expect(within(dialog()).getByText('Transaction Type')).toBeVisible();
    expect(within(dialog()).queryByText('Transaction Status')).toBeNull();
  });
});

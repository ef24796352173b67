// Sets the filter of a transactions list on a working copy: "Apply" hands the copy back, "Reset"
// hands back an empty filter, and "Cancel" (or any other way of closing) changes nothing.
import { lazy, Suspense, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { ItemsFilter } from '../../components/ItemsFilter.tsx';
import { useCloseView } from '../../navigation/closeView.ts';
import type { DayRange } from '../../components/DateRangePickerDialog.tsx';
import { roundButtonShape } from '../../components/roundButtonShape.ts';
import {
  dateRangeText,
  emptyFilter,
  searchPart,
  type TransactionFilterData,
} from './transactionFilter.ts';
import type { TransactionFilterable } from './transactionFilterable.ts';

/**
 * The picker's module is loaded when it is first drawn, not together with this dialog. `lazy`
 * needs it to be the module's default export.
 */
const DateRangePickerDialog = lazy(() => import('../../components/DateRangePickerDialog.tsx'));

/**
 * `filterable` describes the loaded rows and supplies the choices, while `filter` is the one in
 * force. `onApply` is called by Apply and by Reset, so a caller has to accept an empty filter.
 */
export interface TransactionFilterDialogProps {
  readonly filterable: TransactionFilterable;
  readonly filter: TransactionFilterData;
  readonly onApply: (filter: TransactionFilterData) => void;
}

const pill = { ...roundButtonShape, textTransform: 'none', px: 3 } as const;

export function TransactionFilterDialog({
  filterable,
  filter,
  onApply,
}: TransactionFilterDialogProps) {
  const close = useCloseView();
  // Copied once, when the dialog mounts. A later change of the `filter` prop does not reach a
  // dialog that is already open.
  const [working, setWorking] = useState<TransactionFilterData>(() => ({ ...filter }));
  const [picking, setPicking] = useState(false);
  // Merges one part into the latest copy. A part given as undefined still overwrites: `{
  // searchText: undefined }` over '017' clears the search and leaves the other parts alone.
  const change = (part: Partial<TransactionFilterData>) =>
    setWorking((current) => ({ ...current, ...part }));

  // The shared way out of Apply and Reset. Reset passes the empty filter directly and not through
  // `working`, since a state change would not be visible until the next render.
  const apply = (chosen: TransactionFilterData): void => {
    onApply(chosen);
    close();
  };
  // The picker always offers the whole span of the loaded rows, whatever the working range.
  const onPicked = (picked?: DayRange): void => {
    // Unmounts the picker, so the next opening starts from its `initial` span again and not from
    // earlier taps.
    setPicking(false);
    // `picked` is undefined when the picker is left without a choice, and the working range is
    // then cleared. The list itself sees nothing of this until Apply.
    change({ dateRange: picked });
  };

  // The status row is left out when the loaded rows have no status to choose from. An undefined
  // search is shown as '' so that the field has a text value, and `searchPart` converts what is
  // typed on its way back.
  return (
    <Box
      sx={{
        borderRadius: '20px',
        maxWidth: 800,
        bgcolor: 'background.default',
        // A phone's narrow dialog leaves its drop-downs the room for their hint.
        p: { xs: 1, sm: 2 },
        boxSizing: 'border-box',
      }}
    >
      <Typography variant="h6" component="h2" align="center" sx={{ mb: 1 }}>
        Filter Transactions
      </Typography>
      <ItemsFilter
        label="Transaction Type"
        options={filterable.transactionTypes}
        value={working.transactionType}
        onChange={(transactionType) => change({ transactionType })}
      />
      {filterable.transactionStatuses.length > 0 && (
        <ItemsFilter
          label="Transaction Status"
          options={filterable.transactionStatuses}
          value={working.transactionStatus}
          onChange={(transactionStatus) => change({ transactionStatus })}
        />
      )}
      <ItemsFilter
        label="Search"
        value={working.searchText ?? ''}
        onChange={(text) => change({ searchText: searchPart(text) })}
      />
      <ItemsFilter
        label="Date Range"
        button={
          <Button
            onClick={() => setPicking(true)}
            disableElevation
            sx={{ ...pill, bgcolor: 'action.hover', color: 'text.primary' }}
          >
            {working.dateRange === undefined
              ? 'Select date range'
              : dateRangeText(working.dateRange)}
          </Button>
        }
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 2 }}>
        <Button
          onClick={() => apply(emptyFilter)}
          sx={{ ...pill, bgcolor: 'background.default', color: 'error.main' }}
        >
          Reset
        </Button>
        <Box sx={{ flex: 1 }} />
        <Button
          onClick={close}
          sx={{ ...pill, bgcolor: 'background.default', color: 'text.primary' }}
        >
          Cancel
        </Button>
        <Button variant="contained" disableElevation onClick={() => apply(working)} sx={pill}>
          Apply
        </Button>
      </Box>
      {picking && (
        <Suspense fallback={null}>
          <DateRangePickerDialog
            title="Date Range"
            first={filterable.earliestTime}
            last={filterable.latestTime}
            initial={{ start: filterable.earliestTime, end: filterable.latestTime }}
            onClose={onPicked}
          />
        </Suspense>
      )}
    </Box>
  );
}

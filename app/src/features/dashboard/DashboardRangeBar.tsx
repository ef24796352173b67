/*
 * Shows the two ends of the dashboard's day range and lets the operator change them and start a
 * search. The range lives in the home store, so a picked day goes there and comes back through the
 * subscription, while which picker is open and whether a search runs are local state. Pressing a
 * day button opens the dialog for that end, and closing it writes at most that one end. Nothing is
 * fetched until the search button is pressed.
 */
import { lazy, Suspense, useCallback, useId, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { faMagnifyingGlass } from '@fortawesome/free-solid-svg-icons/faMagnifyingGlass';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { showErrorFlushBar } from '../../components/flushBars.tsx';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { useHomeStore } from '../../state/homeStore.ts';
import { formatDay } from '../../utils/dateTime.ts';
import { startDashboardRefresh } from './dashboardRefresh.ts';
import { LoadGuard } from '../../components/LoadGuard.tsx';

/**
 * Created once at module level: a lazy component made during render would be a new type each time,
 * and the dialog would lose its selected day.
 */
const DayPickerDialog = lazy(() => import('./DayPickerDialog.tsx'));

const calendarUnavailable = 'The calendar could not be loaded. Check the connection and try again.';

type End = 'start' | 'end';

/** The range bar's search: busy from the press until the dashboard's refresh has finished. */
function useSearching(): { busy: boolean; start: () => void } {
  const [busy, setBusy] = useState(false);
  // The spinner takes the button's place while busy, so a second press cannot start another search
  // from here. Using finally clears busy after a failed refresh too; otherwise the button would
  // not come back.
  const start = useCallback(() => {
    setBusy(true);
    void startDashboardRefresh().finally(() => setBusy(false));
  }, []);
  return { busy, start };
}

/**
 * The button names itself along with the label, so its accessible name is the label followed by
 * the day, not the day alone.
 */
function DayButton({ label, day, onPress }: { label: string; day: Date; onPress: () => void }) {
  const labelId = useId();
  const buttonId = useId();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center' }}>
      <Typography id={labelId} component="span" sx={{ whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <Button
        id={buttonId}
        aria-labelledby={`${labelId} ${buttonId}`}
        variant="outlined"
        color="primary"
        onClick={onPress}
        sx={{ textTransform: 'none' }}
      >
        {formatDay(day)}
      </Button>
    </Box>
  );
}

/**
 * The days the dashboard covers, with the search button. Picking a day only changes the range;
 * the figures change when the operator searches or pulls to refresh.
 */
export function DashboardRangeBar() {
  const range = useHomeStore((state) => state.dashboardTimeRange);
  const [picking, setPicking] = useState<End | undefined>();
  const searching = useSearching();

  // Closing comes first, so a cancel, which arrives as undefined, still removes the dialog but
  // leaves the stored range alone.
  const onPicked = (end: End, picked: Date | undefined) => {
    setPicking(undefined);
    if (!picked) return;
    // The range is read afresh: the two pickers never constrain each other.
    const current = useHomeStore.getState().dashboardTimeRange;
    useHomeStore
      .getState()
      .setDashboardTimeRange(
        end === 'start'
          ? { start: picked, end: current.end }
          : { start: current.start, end: picked },
      );
  };

  return (
    <Box
      sx={{
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
        borderRadius: '16px',
        p: 1,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        gap: 1,
      }}
    >
      <DayButton label="From: " day={range.start} onPress={() => setPicking('start')} />
      <DayButton label="To: " day={range.end} onPress={() => setPicking('end')} />
      {searching.busy ? (
        // The search is seen to work even when the list's own spinner is scrolled out of view.
        <Box sx={{ width: 56, display: 'flex', justifyContent: 'center' }}>
          <CircularProgress size={24} aria-label="Searching" />
        </Box>
      ) : (
        <RoundIconButton label="Search" icon={faMagnifyingGlass} onPress={searching.start} />
      )}
      {picking && (
        <LoadGuard
          fallback={null}
          onError={() => {
            // Clearing the state unmounts the guard along with the dialog. The range stays as it
            // was, since only onPicked writes it.
            setPicking(undefined);
            void showErrorFlushBar(calendarUnavailable);
          }}
        >
          <Suspense fallback={null}>
            <DayPickerDialog
              title={picking === 'start' ? 'From' : 'To'}
              initial={picking === 'start' ? range.start : range.end}
              onClose={(picked) => onPicked(picking, picked)}
            />
          </Suspense>
        </LoadGuard>
      )}
    </Box>
  );
}

// A calendar in a dialog for choosing a range of whole days between two bounds. Loaded on demand
// (the calendar is only needed once a range is asked for): import it with React's lazy().
import { useId, useState } from 'react';
import { startOfDay } from 'date-fns';
import { DayCalendar, type DaySpan } from './DayCalendar.tsx';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** Both ends are midnight at the start of their day. */
export interface DayRange {
  readonly start: Date;
  readonly end: Date;
}

export interface DateRangePickerDialogProps {
  readonly title: string;
  /** The first and last days that can be chosen. */
  readonly first: Date;
  readonly last: Date;
  readonly initial: DayRange;
  /** Receives the range chosen, or nothing when the operator dismisses the dialog. */
  readonly onClose: (picked?: DayRange) => void;
}

/**
 * The range after a tap on a day. A tap on a shown range (the one the dialog opened with, or one
 * the operator finished) starts a new range at that day; the next tap ends it, on either side
 * of the start. So what is highlighted is always what "OK" applies.
 */
export function rangeAfterTap(range: DaySpan | undefined, day: Date): DaySpan {
  const start = range?.from;
  if (start === undefined || range?.to !== undefined) return { from: day, to: undefined };
  return day < start ? { from: day, to: start } : { from: start, to: day };
}

export default function DateRangePickerDialog({
  title,
  first,
  last,
  initial,
  onClose,
}: DateRangePickerDialogProps) {
  const titleId = useId();
  const firstDay = startOfDay(first);
  const lastDay = startOfDay(last);
  const [selected, setSelected] = useState<DaySpan | undefined>({
    from: startOfDay(initial.start),
    to: startOfDay(initial.end),
  });
  const from = selected?.from;
  const choose = (): void => {
    if (from === undefined) return onClose();
    // One day tapped: the range is that day.
    onClose({ start: startOfDay(from), end: startOfDay(selected?.to ?? from) });
  };
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DayCalendar
          first={firstDay}
          last={lastDay}
          selected={selected}
          month={initial.end}
          onPick={(day) => setSelected((shown) => rangeAfterTap(shown, day))}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button variant="contained" onClick={choose} disabled={from === undefined}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

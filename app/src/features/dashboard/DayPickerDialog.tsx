// Loaded on demand (see DashboardRangeBar.tsx): the calendar is only needed once a date is tapped.
import { useId, useState } from 'react';
import { DayCalendar } from '../../components/DayCalendar.tsx';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';

/** The first and last days the dashboard can be asked about. */
export function selectableDays(today: Date): { first: Date; last: Date } {
  return { first: new Date(2023, 0, 1), last: new Date(today.getFullYear() + 1, 0, 1) };
}

export interface DayPickerDialogProps {
  readonly title: string;
  readonly initial: Date;
  /** Receives the picked day, or nothing when the operator cancels. */
  readonly onClose: (picked?: Date) => void;
}

/** A calendar in a dialog: a day is chosen and confirmed with "OK", or the dialog is cancelled. */
export default function DayPickerDialog({ title, initial, onClose }: DayPickerDialogProps) {
  const titleId = useId();
  const [selected, setSelected] = useState(initial);
  const { first, last } = selectableDays(new Date());
  return (
    <Dialog open onClose={() => onClose()} aria-labelledby={titleId}>
      <DialogTitle id={titleId}>{title}</DialogTitle>
      <DialogContent>
        <DayCalendar
          first={first}
          last={last}
          selected={{ from: selected, to: selected }}
          month={initial}
          onPick={setSelected}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onClose()}>Cancel</Button>
        <Button variant="contained" onClick={() => onClose(selected)}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}

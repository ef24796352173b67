import type { Theme } from '@mui/material/styles';

/** Room a dialog takes beside a month: its insets and its content's padding. */
const besideMonth = '112px';

/**
 * The day pickers' accent in the theme's primary colour (for the box around a `DayPicker`), and
 * days narrow enough on a phone for all seven columns of a week to fit in the dialog.
 */
export const dayPickerColours = (theme: Theme) => ({
  '& .rdp-root': {
    '--rdp-accent-color': theme.palette.primary.main,
    '--rdp-accent-background-color': theme.palette.action.selected,
    '--rdp-day-width': `min(44px, calc((100vw - ${besideMonth}) / 7))`,
    '--rdp-day_button-width': `min(42px, calc((100vw - ${besideMonth}) / 7 - 2px))`,
  },
});

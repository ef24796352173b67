import type { Theme } from '@mui/material/styles';

/** The day pickers' accent in the theme's primary colour (for the box around a `DayPicker`). */
export const dayPickerColours = (theme: Theme) => ({
  '& .rdp-root': {
    '--rdp-accent-color': theme.palette.primary.main,
    '--rdp-accent-background-color': theme.palette.action.selected,
  },
});

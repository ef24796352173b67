// The panel of a confirmation: the record's row on top, then either the busy text or the
// dialog's fields and its coloured action buttons with "Cancel". Screens run the operation
// themselves (through useServerCall) and close the dialog only after a success.
import type { ReactNode } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { Icon } from './Icon.tsx';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { green, red } from '@mui/material/colors';
import { roundButtonShape } from './roundButtonShape.ts';
import { useCloseView } from '../navigation/closeView.ts';
import { backgroundUnderWhiteText } from './useTextColour.ts';
import { serverAttribute } from './ServerText.tsx';

export interface ConfirmationAction {
  readonly label: string;
  readonly onPress: () => void;
  /** Red for destructive steps, green for additions, the theme's primary colour for a save. */
  readonly tone: 'danger' | 'positive' | 'primary';
  readonly icon?: IconDefinition;
}

export interface ConfirmationDialogProps {
  /** The record as its row, without its action buttons. */
  readonly record: ReactNode;
  readonly busy: boolean;
  /** Shown beside the progress indicator; ends in "Please wait...". */
  readonly busyText: string;
  readonly actions: readonly ConfirmationAction[];
  /** Fields between the record and the buttons (hidden while busy). */
  readonly children?: ReactNode;
  /** The dialog's accessible name. */
  readonly label?: string;
}

// The buttons' white labels read on these shades of the named red and green.
const toneColour = {
  danger: backgroundUnderWhiteText(red.A700),
  positive: backgroundUnderWhiteText(green[700]),
  primary: 'primary.main',
} as const;

export function ConfirmationDialog({
  record,
  busy,
  busyText,
  actions,
  children,
  label,
}: ConfirmationDialogProps) {
  const close = useCloseView();
  return (
    <Box
      role="group"
      aria-label={label === undefined ? undefined : serverAttribute(label)}
      aria-busy={busy}
      sx={{
        borderRadius: '20px',
        maxWidth: 800,
        bgcolor: 'background.default',
        p: 2,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        gap: 2,
      }}
    >
      {record}
      {busy ? (
        <Box
          role="status"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2, py: 2 }}
        >
          <CircularProgress size={28} aria-hidden />
          <Typography>{busyText}</Typography>
        </Box>
      ) : (
        <>
          {children}
          <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, justifyContent: 'flex-end' }}>
            {actions.map((action) => (
              <Button
                key={action.label}
                variant="contained"
                disableElevation
                onClick={action.onPress}
                startIcon={action.icon ? <Icon fixedWidth icon={action.icon} /> : undefined}
                sx={{
                  ...roundButtonShape,
                  bgcolor: toneColour[action.tone],
                  color: 'common.white',
                  px: 3,
                  py: 1.5,
                  textTransform: 'none',
                  fontSize: 16,
                }}
              >
                {action.label}
              </Button>
            ))}
            <Button
              onClick={close}
              sx={{
                ...roundButtonShape,
                color: 'text.primary',
                px: 3,
                py: 1.5,
                textTransform: 'none',
                fontSize: 16,
              }}
            >
              Cancel
            </Button>
          </Box>
        </>
      )}
    </Box>
  );
}

/*
 * Puts whatever content it is given in a rounded frame with one button below it, at the right.
 * Pressing the button runs the close action the hook gets from the surrounding view. The frame
 * holds no open or closed state, so whoever opened the view has to take it away.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { roundButtonShape } from './roundButtonShape.ts';
import { useCloseView } from '../navigation/closeView.ts';

/** The frame of a dialog: its content and a "Dismiss" button that closes it. */
export function SingleItemViewDialog({ children }: { children: ReactNode }) {
  // The button calls this directly, so the click event arrives as its argument.
  const close = useCloseView();
  return (
    <Box
      sx={{
        borderRadius: '20px',
        maxWidth: 800,
        bgcolor: 'background.default',
        p: 2,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-end',
        gap: 1,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ alignSelf: 'stretch' }}>{children}</Box>
      <Button
        onClick={close}
        disableElevation
        sx={{
          ...roundButtonShape,
          bgcolor: 'background.default',
          color: 'text.primary',
          fontSize: 18,
          px: '24px',
          py: '18px',
          textTransform: 'none',
        }}
      >
        Dismiss
      </Button>
    </Box>
  );
}

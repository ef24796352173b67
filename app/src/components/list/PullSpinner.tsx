// The spinner of a refreshable list: it follows the pull, then turns while the refresh runs.
import { memo } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { PULL_THRESHOLD } from './pullGesture.ts';

export const SPINNER_SIZE = 40;
const SPINNER_STROKE = 2.5;

/** The pull-down spinner; drawn again only when the pull or the refreshing state changes. */
export const PullSpinner = memo(function PullSpinner({
  refreshing,
  pull,
}: {
  refreshing: boolean;
  pull: number;
}) {
  const spinnerOffset = refreshing ? 16 : pull > 0 ? pull - SPINNER_SIZE : -SPINNER_SIZE - 12;
  return (
    <Paper
      elevation={3}
      aria-hidden={!refreshing}
      sx={{
        position: 'absolute',
        top: 0,
        left: '50%',
        zIndex: 2,
        width: SPINNER_SIZE,
        height: SPINNER_SIZE,
        borderRadius: '50%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `translate(-50%, ${spinnerOffset}px)`,
        transition: pull > 0 ? 'none' : 'transform 200ms ease-out',
        pointerEvents: 'none',
      }}
    >
      <CircularProgress
        size={SPINNER_SIZE - 12}
        // MUI's thickness is in units of a 44-wide box; this draws a 2.5 px stroke.
        thickness={(SPINNER_STROKE * 44) / (SPINNER_SIZE - 12)}
        variant={refreshing ? 'indeterminate' : 'determinate'}
        value={refreshing ? undefined : Math.min(100, (pull / PULL_THRESHOLD) * 100)}
        aria-label={refreshing ? 'Refreshing' : undefined}
      />
    </Paper>
  );
});

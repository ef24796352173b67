// A screen whose code is loaded on demand. While it loads a progress indicator shows; when its
// code cannot be fetched (offline, the server down, the panel updated meanwhile) the screen shows
// why with a "Retry", and the rest of the panel stays usable.
import { createContext, useContext, type ComponentType, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { lazyScreenWith, screenLoadFailedText, type LazyScreen } from './lazyScreenCore.tsx';

export { screenLoadFailedText, type LazyScreen };

/**
 * The top bar of the screen being opened, drawn above its failure view so that a page can still
 * be left. Given by the opener, so the start-up script does not carry the top bar.
 */
export const ScreenTopBarContext = createContext<ReactNode>(null);

export interface LazyScreenOptions {
  /** Shown while the code loads; a progress indicator when absent. */
  readonly loading?: ReactNode;
}

function Loading() {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

function ScreenLoadFailed({ onRetry }: { onRetry: () => void }) {
  const topBar = useContext(ScreenTopBarContext);
  return (
    <Box sx={{ minHeight: '100%', bgcolor: 'background.default' }}>
      {topBar}
      <Box
        role="alert"
        sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 4 }}
      >
        <Typography sx={{ textAlign: 'center' }}>{screenLoadFailedText}</Typography>
        <Button variant="contained" onClick={onRetry}>
          Retry
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Wraps `load` (a dynamic import) and `pick` (the screen from its module) into a screen component,
 * the same one every time, that loads its code on first use or when preloaded.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  options: LazyScreenOptions = {},
): LazyScreen<P> {
  return lazyScreenWith(load, pick, {
    loading: options.loading ?? <Loading />,
    failed: (onRetry) => <ScreenLoadFailed onRetry={onRetry} />,
  });
}

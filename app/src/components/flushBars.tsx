// Flush bars report the outcome of an operation; the snack bar asks for patience. All three can
// be called from anywhere (screens, hooks, store actions) once FlushBarHost is mounted.
import { forwardRef, useRef, type PointerEvent, type ReactNode } from 'react';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import { faCircleCheck, faCircleExclamation } from '@fortawesome/free-solid-svg-icons';
import { red, green, grey } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  SnackbarContent,
  SnackbarProvider,
  closeSnackbar,
  enqueueSnackbar,
  type CustomContentProps,
} from 'notistack';

export const flushBarDurationMs = 4000;
export const snackBarDurationMs = 3000;
const callDurationMs = 500;
const slideMs = 1000;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** A vertical drag this far dismisses a flush bar. */
const swipeDistancePx = 30;

const waitingText = 'Trying to fetch server data. Please try again.';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Shown after the current frame, so a call from inside a render or a state change is safe. */
function showFlushBar(variant: 'error' | 'success', message: string): Promise<void> {
  setTimeout(() => {
    enqueueSnackbar(message, {
      variant,
      autoHideDuration: flushBarDurationMs,
      transitionDuration: { enter: slideMs, exit: slideMs },
      TransitionProps: { style: { transitionTimingFunction: easeOutCirc } },
    });
  }, 0);
  return wait(callDurationMs);
}

export function showErrorFlushBar(message: string): Promise<void> {
  return showFlushBar('error', message === '' ? 'Unknown error' : message);
}

export function showSuccessFlushBar(message: string): Promise<void> {
  return showFlushBar('success', message === '' ? 'Operation successful' : message);
}

export function showSnackBar(): void {
  setTimeout(() => {
    enqueueSnackbar(waitingText, { variant: 'info', autoHideDuration: snackBarDurationMs });
  }, 0);
}

const FlushBar = forwardRef<HTMLDivElement, CustomContentProps>(function FlushBar(props, ref) {
  const { id, message, variant } = props;
  const isError = variant === 'error';
  const start = useRef<number | null>(null);
  const onPointerDown = (event: PointerEvent): void => {
    start.current = event.clientY;
  };
  const onPointerUp = (event: PointerEvent): void => {
    if (start.current !== null && Math.abs(event.clientY - start.current) > swipeDistancePx) {
      closeSnackbar(id);
    }
    start.current = null;
  };
  return (
    <SnackbarContent ref={ref} role={isError ? 'alert' : 'status'}>
      <Box
        onPointerDown={onPointerDown}
        onPointerUp={onPointerUp}
        sx={{
          width: 'calc(100vw - 40px)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          borderRadius: '16px',
          bgcolor: isError ? red.A200 : green[500],
          color: 'common.white',
          touchAction: 'none',
          boxShadow: 6,
        }}
      >
        <FontAwesomeIcon icon={isError ? faCircleExclamation : faCircleCheck} size="lg" />
        <Typography variant="body1">{message}</Typography>
      </Box>
    </SnackbarContent>
  );
});

const WaitingSnackBar = forwardRef<HTMLDivElement, CustomContentProps>(
  function WaitingSnackBar(props, ref) {
    return (
      <SnackbarContent ref={ref} role="status">
        <Box
          sx={{
            width: 'calc(100vw - 32px)',
            boxSizing: 'border-box',
            p: 2,
            borderRadius: '20px',
            bgcolor: grey[900],
            color: 'common.white',
            textAlign: 'center',
            boxShadow: 6,
          }}
        >
          <Typography variant="body1">{props.message}</Typography>
        </Box>
      </SnackbarContent>
    );
  },
);

/** Mount once, around the whole panel. */
export function FlushBarHost({ children }: { children?: ReactNode }) {
  return (
    <SnackbarProvider
      maxSnack={3}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      Components={{ error: FlushBar, success: FlushBar, info: WaitingSnackBar }}
    >
      {children}
    </SnackbarProvider>
  );
}

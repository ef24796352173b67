// The flush bar and snack bar views, loaded on first need so the start-up bundle stays small.
import { forwardRef, useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { Icon } from './Icon.tsx';
import { faCircleCheck } from '@fortawesome/free-solid-svg-icons/faCircleCheck';
import { faCircleExclamation } from '@fortawesome/free-solid-svg-icons/faCircleExclamation';
import { red, green, grey } from '@mui/material/colors';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import Button from '@mui/material/Button';
import {
  SnackbarContent,
  SnackbarProvider,
  closeSnackbar,
  enqueueSnackbar,
  type CustomContentProps,
} from 'notistack';
import { flushBarDurationMs, snackBarDurationMs } from './flushBarTiming.ts';
import { ServerText } from './ServerText.tsx';

const slideMs = 1000;
const easeOutCirc = 'cubic-bezier(0.075, 0.82, 0.165, 1)';
/** A vertical drag this far dismisses a flush bar. */
const swipeDistancePx = 30;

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
          // As wide as the bars' row leaves it on a phone (16 px each side), so it sits centred.
          width: 'calc(100vw - 32px)',
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          p: 2,
          borderRadius: '16px',
          bgcolor: isError ? red.A700 : green[800],
          color: 'common.white',
          touchAction: 'none',
          boxShadow: 6,
        }}
      >
        <Icon
          fixedWidth
          icon={isError ? faCircleExclamation : faCircleCheck}
          size="1.25em"
          style={{ verticalAlign: '-0.2em' }}
        />
        <Typography variant="body1" sx={messageSx}>
          <ServerText text={String(message)} />
        </Typography>
      </Box>
    </SnackbarContent>
  );
});

/** A message keeps its line breaks and wraps a long word inside the bar. */
const messageSx = { whiteSpace: 'pre-line', minWidth: 0, overflowWrap: 'anywhere' } as const;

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
          {typeof props.action === 'function' ? props.action(props.id) : props.action}
        </Box>
      </SnackbarContent>
    );
  },
);

let markReady: () => void = () => undefined;
const ready = new Promise<void>((resolve) => (markReady = resolve));

function keepAudibleLayer(layer: HTMLElement): void {
  if (layer.hasAttribute('aria-hidden')) layer.removeAttribute('aria-hidden');
}

function newLayer(): HTMLElement {
  const layer = document.createElement('div');
  layer.dataset.flushBars = '';
  return layer;
}

/**
 * The bars' own layer at the end of the body. An open dialog hides every other child of the body
 * from assistive technology; this layer takes the hiding off again, so a failure reported over a
 * dialog is still announced.
 */
function useAudibleLayer(): HTMLElement {
  const [layer] = useState(newLayer);
  useLayoutEffect(() => {
    document.body.appendChild(layer);
    const keepAudible = new MutationObserver(() => keepAudibleLayer(layer));
    keepAudible.observe(layer, { attributes: true, attributeFilter: ['aria-hidden'] });
    return () => {
      keepAudible.disconnect();
      layer.remove();
    };
  }, [layer]);
  return layer;
}

export function FlushBarProvider() {
  const layer = useAudibleLayer();
  useEffect(() => markReady(), []);
  return (
    <SnackbarProvider
      domRoot={layer}
      maxSnack={3}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      Components={{ error: FlushBar, success: FlushBar, info: WaitingSnackBar }}
    />
  );
}

export type BarKind = 'error' | 'success' | 'waiting';

/** The snack bar that stays until the operator reloads into the new version of the panel. */
export async function enqueueUpdateBar(message: string, onReload: () => void): Promise<void> {
  await ready;
  enqueueSnackbar(message, {
    variant: 'info',
    persist: true,
    preventDuplicate: true,
    action: () => (
      <Button color="inherit" sx={{ mt: 1 }} onClick={onReload}>
        Reload
      </Button>
    ),
  });
}

/** Shows a bar once the provider is on screen. */
export async function enqueueBar(
  kind: BarKind,
  message: string,
  durationMs?: number,
): Promise<void> {
  await ready;
  if (kind === 'waiting') {
    enqueueSnackbar(message, {
      variant: 'info',
      autoHideDuration: durationMs ?? snackBarDurationMs,
    });
    return;
  }
  enqueueSnackbar(message, {
    variant: kind,
    autoHideDuration: flushBarDurationMs,
    transitionDuration: { enter: slideMs, exit: slideMs },
    TransitionProps: { style: { transitionTimingFunction: easeOutCirc } },
  });
}

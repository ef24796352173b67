// The one way screens open their editors, details and confirmations: a dialog on wide windows (or
// when asked for), a full page otherwise. Both are entries of the navigator's stack, so the
// browser's back closes them and the content closes itself through useCloseView().
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';
import { useNavigator, type Navigator } from './Navigator.tsx';
import { useCloseView } from './closeView.ts';
import { ViewBusyContext } from './viewBusy.ts';
import { getWidth, isWideLayout, useWindowWidth } from '../utils/width.ts';

export interface SubActionViewOptions {
  /** A dialog even on a narrow window. */
  readonly forceDialogView?: boolean;
  /** The dialog's accessible name. */
  readonly label?: string;
}

/** The dialog's margins from the window's edges, as native dialogs keep them. */
export const DIALOG_INSET = { horizontal: 40, vertical: 24 } as const;
/** On a wide window the dialog is this fraction of the window's width. */
export const DIALOG_WIDTH_DIVISOR = 2.5;

const hosts: Navigator[] = [];

/**
 * Lets showSubActionView reach the navigator from outside a component. The home screen mounts it;
 * tests of screens that open sub-views mount it inside their NavigatorProvider.
 */
export function SubActionViewHost() {
  const navigator = useNavigator();
  useEffect(() => {
    hosts.push(navigator);
    return () => {
      const at = hosts.lastIndexOf(navigator);
      if (at >= 0) hosts.splice(at, 1);
    };
  }, [navigator]);
  return null;
}

export function showSubActionView(view: ReactNode, options: SubActionViewOptions = {}): void {
  const navigator = hosts.at(-1);
  if (!navigator) throw new Error('showSubActionView needs a SubActionViewHost on screen');
  if (options.forceDialogView === true || isWideLayout(getWidth())) {
    navigator.push(<SubActionDialog label={options.label}>{view}</SubActionDialog>, {
      overlay: true,
    });
  } else {
    navigator.push(view);
  }
}

function SubActionDialog({ label, children }: { label?: string; children: ReactNode }) {
  const close = useCloseView();
  const width = useWindowWidth();
  const wide = isWideLayout(width);
  const surface = useRef<HTMLDivElement>(null);
  const requests = useRef(0);
  // While a request runs the surface keeps the height it had when the request began: a view
  // that shows only a spinner meanwhile does not shrink under the pointer.
  const [heldHeight, setHeldHeight] = useState<number>();
  const reportBusy = useCallback((busy: boolean) => {
    if (busy) {
      requests.current += 1;
      if (requests.current === 1) setHeldHeight(surface.current?.getBoundingClientRect().height);
    } else if (requests.current > 0) {
      requests.current -= 1;
      if (requests.current === 0) setHeldHeight(undefined);
    }
  }, []);
  return (
    <Dialog
      open
      // A backdrop click or Esc while a request runs would hide the answer, not stop the request.
      onClose={() => {
        if (requests.current === 0) close();
      }}
      maxWidth={false}
      slotProps={{
        paper: {
          'aria-label': label,
          elevation: 0,
          sx: {
            m: `${DIALOG_INSET.vertical}px ${DIALOG_INSET.horizontal}px`,
            maxWidth: 'none',
            maxHeight: `calc(100% - ${2 * DIALOG_INSET.vertical}px)`,
            width: wide
              ? width / DIALOG_WIDTH_DIVISOR
              : `calc(100% - ${2 * DIALOG_INSET.horizontal}px)`,
            bgcolor: 'transparent',
            backgroundImage: 'none',
            overflowY: 'auto',
          },
        },
      }}
    >
      <Box data-testid="sub-action-dialog" sx={{ p: 1, boxSizing: 'border-box', width: '100%' }}>
        <Paper
          ref={surface}
          aria-busy={heldHeight !== undefined}
          sx={{
            borderRadius: '8px',
            overflow: 'hidden',
            ...(heldHeight !== undefined && {
              minHeight: heldHeight,
              display: 'flex',
              flexDirection: 'column',
              '& > *': { flexGrow: 1 },
            }),
          }}
        >
          <ViewBusyContext.Provider value={reportBusy}>{children}</ViewBusyContext.Provider>
        </Paper>
      </Box>
    </Dialog>
  );
}

// The one way screens open their editors, details and confirmations: a dialog on wide windows (or
// when asked for), a full page otherwise. Both are entries of the navigator's stack, so the
// browser's back closes them and the content closes itself through useCloseView().
import { useEffect, type ReactNode } from 'react';
import Dialog from '@mui/material/Dialog';
import Paper from '@mui/material/Paper';
import Box from '@mui/material/Box';
import { useNavigator, type Navigator } from '../navigation/Navigator.tsx';
import { useCloseView } from './closeView.ts';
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
  return (
    <Dialog
      open
      onClose={close}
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
        <Paper sx={{ borderRadius: '8px', overflow: 'hidden' }}>{children}</Paper>
      </Box>
    </Dialog>
  );
}

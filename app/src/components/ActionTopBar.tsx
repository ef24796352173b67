// The top bar of an action's screen: its title, centred on wide windows, and a back button when
// the screen is a page of its own (not in the wide panel's pane).
import { createContext, useContext, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
// One module per icon: the package's index is one module that would carry every icon any
// screen uses into the start-up bundle, which draws this bar for a screen that fails to load.
import { faArrowLeft } from '@fortawesome/free-solid-svg-icons/faArrowLeft';
import { faXmark } from '@fortawesome/free-solid-svg-icons/faXmark';
import { Icon } from './Icon.tsx';
import { useCloseView } from '../navigation/closeView.ts';
import { mayLeave } from '../navigation/unsavedChanges.ts';
import { useIsWide } from '../utils/width.ts';
import { ServerText } from './ServerText.tsx';

/** True inside the right-hand pane of the wide action panel, where there is no page to leave. */
export const ActionPaneContext = createContext(false);

export function useInActionPane(): boolean {
  return useContext(ActionPaneContext);
}

/** Closes the wide panel's pane, back to the dashboard beside the tiles; null outside a pane. */
export const CloseActionPaneContext = createContext<(() => void) | null>(null);

/**
 * Closes the screen the way its top bar's button does: the wide panel's pane, or the page (after
 * asking about edits not saved).
 */
export function useCloseScreen(): () => void {
  const inPane = useInActionPane();
  const close = useCloseView();
  const closePane = useContext(CloseActionPaneContext);
  return () => {
    if (!mayLeave()) return;
    if (inPane) closePane?.();
    else close();
  };
}

export interface ActionTopBarProps {
  readonly title: string;
  /** Buttons at the end of the bar (select all, selection mode). */
  readonly actions?: ReactNode;
}

export function ActionTopBar({ title, actions }: ActionTopBarProps) {
  const inPane = useInActionPane();
  const wide = useIsWide();
  const close = useCloseView();
  const closePane = useContext(CloseActionPaneContext);
  return (
    <AppBar position="static" elevation={0} color="transparent">
      <Toolbar>
        {!inPane && (
          <IconButton
            edge="start"
            aria-label="Back"
            onClick={() => {
              if (mayLeave()) close();
            }}
            sx={{ mr: 1 }}
          >
            <Icon icon={faArrowLeft} />
          </IconButton>
        )}
        {inPane && closePane && (
          <IconButton
            edge="start"
            aria-label="Close"
            onClick={() => {
              if (mayLeave()) closePane();
            }}
            sx={{ mr: 1 }}
          >
            <Icon icon={faXmark} />
          </IconButton>
        )}
        <Typography
          component="h1"
          variant="h6"
          sx={{ flexGrow: 1, textAlign: wide ? 'center' : 'start' }}
        >
          <ServerText text={title} />
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

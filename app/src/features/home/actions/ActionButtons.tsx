// The grid of the thirteen tiles: twelve choose an action's screen, "Logout" logs out at once.
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { faRightFromBracket } from '@fortawesome/free-solid-svg-icons/faRightFromBracket';
import { red } from '@mui/material/colors';
import { ActionButton } from './ActionButton.tsx';
import { homeActions, type HomeAction } from './homeActions.tsx';
import { useLogout } from './useLogout.tsx';

/**
 * The grid remembers no choice itself: a tap only reports the action, and the mark moves when the
 * parent passes back a new `chosenId`.
 */
export interface ActionButtonsProps {
  /**
   * Called on every tap, even for the tile already marked; whether anything opens is up to the
   * parent.
   */
  readonly onSelect: (action: HomeAction) => void;
  /** The action shown in the wide panel's pane, marked among the tiles. */
  readonly chosenId?: string;
}

/**
 * Without a `chosenId` no tile is marked. The desk's id, 'desk', matches none of homeActions, so
 * an open desk marks none either.
 */
export function ActionButtons({ onSelect, chosenId }: ActionButtonsProps) {
  // Bypasses `onSelect` and the parent's checks there, so logging out does not wait for the
  // configuration.
  const logout = useLogout();
  return (
    <Box sx={{ p: 1 }}>
      <Paper
        component="nav"
        aria-label="Actions"
        elevation={1}
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          borderRadius: '8px',
          p: 1,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          gap: 2,
        }}
      >
        {homeActions.map((action) => (
          <ActionButton
            key={action.id}
            label={action.label}
            icon={action.icon}
            color={action.color}
            current={action.id === chosenId}
            onTap={() => onSelect(action)}
          />
        ))}
        <ActionButton label="Logout" icon={faRightFromBracket} color={red.A200} onTap={logout} />
      </Paper>
    </Box>
  );
}

// A floating button with an icon and a label ("Create New", "Delete (3)"), one of the buttons
// over the bottom end of a list screen.
import { memo } from 'react';
import Fab from '@mui/material/Fab';
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { Icon } from '../Icon.tsx';

export interface FloatingLabelButtonProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly onPress: () => void;
  /** The button's colour; the primary colour when not given. */
  readonly color?: string;
}

export const FloatingLabelButton = memo(function FloatingLabelButton({
  label,
  icon,
  onPress,
  color,
}: FloatingLabelButtonProps) {
  return (
    <Fab
      variant="extended"
      color="primary"
      onClick={onPress}
      sx={{
        textTransform: 'none',
        gap: 1,
        flexShrink: 0,
        ...(color === undefined
          ? {}
          : { bgcolor: color, color: 'common.white', '&:hover': { bgcolor: color } }),
      }}
    >
      <Icon fixedWidth icon={icon} style={{ fontSize: 16 }} />
      {label}
    </Fab>
  );
});

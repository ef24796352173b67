import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import Button from '@mui/material/Button';
import { useIsWide } from '../utils/width.ts';

export interface RoundIconButtonProps {
  readonly onPress: () => void;
  readonly icon: IconDefinition;
  /** The button's accessible name (it shows only an icon). */
  readonly label: string;
  readonly color?: string;
  readonly disabled?: boolean;
}

/** The padding around the icon: roomier in the wide layout. */
export const getPadding = (wide: boolean): number => (wide ? 20 : 12);

export function RoundIconButton({ onPress, icon, label, color, disabled }: RoundIconButtonProps) {
  const padding = getPadding(useIsWide());
  return (
    <Button
      variant="outlined"
      aria-label={label}
      title={label}
      onClick={onPress}
      disabled={disabled}
      sx={{
        borderRadius: '50%',
        minWidth: 0,
        p: `${padding}px`,
        lineHeight: 1,
        color,
        borderColor: color,
      }}
    >
      <FontAwesomeIcon icon={icon} fixedWidth />
    </Button>
  );
}

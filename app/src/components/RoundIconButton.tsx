import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import Button from '@mui/material/Button';
import { useTheme } from '@mui/material/styles';
import { memo } from 'react';
import { useIsWide } from '../utils/width.ts';
import { IconImage } from './IconImage.tsx';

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

/** Font Awesome's fixed icon width, in em. */
const iconWidthEm = 1.25;

/** Drawn again only when its inputs change: list rows show several of these. */
export const RoundIconButton = memo(function RoundIconButton({
  onPress,
  icon,
  label,
  color,
  disabled,
}: RoundIconButtonProps) {
  const padding = getPadding(useIsWide());
  const { palette } = useTheme();
  // The icon is a picture, so it is given the colour the button's text would have.
  const iconColor = disabled ? palette.action.disabled : (color ?? palette.primary.main);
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
      <IconImage icon={icon} color={iconColor} widthEm={iconWidthEm} />
    </Button>
  );
});

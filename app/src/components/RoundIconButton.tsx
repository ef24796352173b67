import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import Button from '@mui/material/Button';
import { memo, type CSSProperties } from 'react';
import { useIsWide } from '../utils/width.ts';
import { Icon } from './Icon.tsx';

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

/** Font Awesome's fixed icon width. */
const iconStyle: CSSProperties = { width: '1.25em', boxSizing: 'content-box' };

/** Drawn again only when its inputs change: list rows show several of these. */
export const RoundIconButton = memo(function RoundIconButton({
  onPress,
  icon,
  label,
  color,
  disabled,
}: RoundIconButtonProps) {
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
      <Icon icon={icon} style={iconStyle} />
    </Button>
  );
});

import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties } from 'react';
import { useIsWide } from '../utils/width.ts';
import { IconImage } from './IconImage.tsx';
import { lookClass } from './lookClass.ts';
import './RoundIconButton.css';
import { serverAttribute } from './ServerText.tsx';

export interface RoundIconButtonProps {
  readonly onPress: () => void;
  readonly icon: IconDefinition;
  /** The button's accessible name (it shows only an icon). */
  readonly label: string;
  readonly color?: string;
  readonly disabled?: boolean;
  /** A class of the look sheet that places the button in its row (no box of its own around it). */
  readonly className?: string | undefined;
}

/** The padding around the icon: roomier in the wide layout. */
export const getPadding = (wide: boolean): number => (wide ? 20 : 12);

/** Font Awesome's fixed icon width, in em. */
const iconWidthEm = 1.25;
/** The icon's height in pixels (the button's text size): drawn once as a bitmap. */
const iconSize = 14;

/** Drawn again only when its inputs change: list rows show several of these. */
export const RoundIconButton = memo(function RoundIconButton({
  onPress,
  icon,
  label,
  color,
  disabled,
  className: place,
}: RoundIconButtonProps) {
  const padding = getPadding(useIsWide());
  const { palette } = useTheme();
  const accent = disabled ? palette.action.disabled : (color ?? palette.primary.main);
  // The theme's outlined border: the colour at half strength, or the given colour itself.
  const border = disabled
    ? palette.action.disabledBackground
    : (color ?? `color-mix(in srgb, ${palette.primary.main} 50%, transparent)`);
  // The look's values as a class of the look sheet, one per look rather than per button.
  const className = useMemo(
    () =>
      `round-icon-button ${lookClass({
        padding,
        '--round-accent': accent,
        '--round-border': border,
      } as CSSProperties)}${place === undefined ? '' : ` ${place}`}`,
    [padding, accent, border, place],
  );
  return (
    <button
      type="button"
      className={className}
      aria-label={serverAttribute(label)}
      title={serverAttribute(label)}
      onClick={onPress}
      disabled={disabled}
    >
      <IconImage icon={icon} color={accent} size={iconSize} widthEm={iconWidthEm} />
    </button>
  );
});

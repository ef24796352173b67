import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties, type HTMLAttributes } from 'react';
import { pixelDensity } from '../utils/pixelDensity.ts';
import { readableColour } from '../utils/readableColour.ts';
import { iconBitmapAddress } from './IconImage.tsx';
import { figureClass } from './figure.ts';
import { lookClassFor } from './lookClass.ts';
import { ServerText } from './ServerText.tsx';

export interface LabeledTextWithIconProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly text: string;
  readonly size: number;
  /**
   * The icon's and label's colour (the primary colour when none) and the value's (the text colour).
   * It is drawn at a shade that reads on the line's background.
   */
  readonly color?: string;
  /** The opaque colour the line is drawn on: the theme's paper when not given. */
  readonly background?: string;
  readonly decoration?: CSSProperties['textDecoration'];
  /** The value is a figure (a number, an amount): it never wraps inside itself. */
  readonly figure?: boolean;
  /** Keeps the line in the page but not shown (nor read out). */
  readonly hidden?: boolean;
  /**
   * Makes the line itself a control (its role, name, handlers and a class of the look sheet), with
   * no box around it.
   */
  readonly lineProps?: HTMLAttributes<HTMLDivElement>;
}

/** Font Awesome's own fixed icon width, in em. */
const iconWidthEm = 1.25;
/** The icon's column: as wide as a fixed-width icon of the text size. */
const iconColumn = (size: number): number => size * iconWidthEm;
const labelLook: CSSProperties = { fontWeight: 700, whiteSpace: 'pre' };

function labeledLineLook(
  icon: IconDefinition,
  size: number,
  accent: string,
  textColor: string,
): CSSProperties {
  const column = iconColumn(size);
  return {
    fontSize: `${size}px`,
    paddingLeft: column,
    color: textColor,
    backgroundImage: iconBitmapAddress(icon, accent, column, size),
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${column}px ${size}px`,
    // Centred on the first line of text, as an inline icon would sit.
    backgroundPosition: `0 calc((1lh - ${size}px) / 2)`,
  };
}

/**
 * One wrapping line: icon, bold label, value. Long lists draw many of these on every keystroke
 * of a search, so a line is one block of inline text with its icon as a bitmap background (no
 * styling engine, no inline SVG, no boxes of its own for the icon), laid out in one pass; a long
 * value wraps under its label.
 */
export const LabeledTextWithIcon = memo(function LabeledTextWithIcon({
  label,
  icon,
  text,
  size,
  color,
  background,
  decoration,
  figure = false,
  hidden,
  lineProps,
}: LabeledTextWithIconProps) {
  const { palette } = useTheme();
  // A named hue stays, darkened (or lightened) only as far as its text needs to be read.
  const behind = background ?? palette.background.paper;
  const accent = readableColour(color ?? palette.primary.main, behind);
  const textColor = color === undefined ? palette.text.primary : accent;
  // Classes of the look sheet, the same while the look stays: a row showing another user only
  // changes texts.
  const lineClass = useMemo(
    () =>
      lookClassFor(
        `labeled-line ${icon.prefix}:${icon.iconName} ${size} ${accent} ${textColor} ${pixelDensity()}`,
        () => labeledLineLook(icon, size, accent, textColor),
      ),
    [icon, size, accent, textColor],
  );
  const labelClass = useMemo(
    () => lookClassFor(`labeled-label ${accent}`, () => ({ ...labelLook, color: accent })),
    [accent],
  );
  const valueStyle = useMemo<CSSProperties | undefined>(
    () => (decoration === undefined ? undefined : { textDecoration: decoration }),
    [decoration],
  );
  return (
    <div
      {...lineProps}
      className={
        lineProps?.className === undefined ? lineClass : `${lineClass} ${lineProps.className}`
      }
      hidden={hidden}
    >
      {/* The label is kept whole; the line may wrap after it (a space outside the label), so a
          value that does not fit beside it moves under it instead of breaking. */}
      <span className={labelClass}>{` ${label}\u00a0`}</span>{' '}
      {/* Values come from the server: isolated from the label, direction controls shown. */}
      <ServerText text={text} style={valueStyle} className={figure ? figureClass : undefined} />
    </div>
  );
});

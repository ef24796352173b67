import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useTheme } from '@mui/material/styles';
import { memo, type CSSProperties } from 'react';
import { IconImage } from './IconImage.tsx';

export interface LabeledTextWithIconProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly text: string;
  readonly size: number;
  /** The icon's and label's colour (the primary colour when none) and the value's (the text colour). */
  readonly color?: string;
  readonly decoration?: CSSProperties['textDecoration'];
}

// Plain styles and the icon as a picture, not the styling engine and an inline SVG: long lists
// draw many of these lines on every keystroke of a search.
// A block of inline text, not a wrapping flex line: it is laid out in one pass, and a long value
// still wraps under its label.
const lineStyle: CSSProperties = { display: 'block' };
const iconBoxStyle: CSSProperties = { display: 'inline-block', width: 20, textAlign: 'center' };
/** Font Awesome's own fixed icon width, in em. */
const iconWidthEm = 1.25;
const labelStyle: CSSProperties = { fontWeight: 700, whiteSpace: 'pre' };

/** One wrapping line: icon, bold label, value. */
export const LabeledTextWithIcon = memo(function LabeledTextWithIcon({
  label,
  icon,
  text,
  size,
  color,
  decoration,
}: LabeledTextWithIconProps) {
  const { palette } = useTheme();
  const accent = color ?? palette.primary.main;
  return (
    <div style={{ ...lineStyle, fontSize: `${size}px` }}>
      <span style={{ ...iconBoxStyle, color: accent }}>
        <IconImage icon={icon} color={accent} size={size} widthEm={iconWidthEm} />
      </span>
      <span style={{ ...labelStyle, color: accent }}>{` ${label}  `}</span>
      <span style={{ color: color ?? palette.text.primary, textDecoration: decoration ?? 'none' }}>
        {text}
      </span>
    </div>
  );
});

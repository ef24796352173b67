import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { useTheme } from '@mui/material/styles';
import { memo, useMemo, type CSSProperties } from 'react';
import { Icon } from './Icon.tsx';

export interface LabeledTextWithIconProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly text: string;
  readonly size: number;
  /** The icon's and label's colour (the primary colour when none) and the value's (the text colour). */
  readonly color?: string;
  readonly decoration?: CSSProperties['textDecoration'];
}

// Plain styles and an inline icon, not the styling engine: long lists draw many of these lines
// on every keystroke of a search.
const lineStyle: CSSProperties = { display: 'flex', flexWrap: 'wrap', alignItems: 'center' };
const iconBoxStyle: CSSProperties = { width: 20, display: 'inline-flex', justifyContent: 'center' };
/** Font Awesome's own fixed icon width. */
const iconStyle: CSSProperties = { width: '1.25em', boxSizing: 'content-box' };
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
  // The same icon is not drawn again when only the text changes.
  const drawnIcon = useMemo(() => <Icon icon={icon} size={size} style={iconStyle} />, [icon, size]);
  return (
    <div style={{ ...lineStyle, fontSize: `${size}px` }}>
      <span style={{ ...iconBoxStyle, color: accent }}>{drawnIcon}</span>
      <span style={{ ...labelStyle, color: accent }}>{` ${label}  `}</span>
      <span style={{ color: color ?? palette.text.primary, textDecoration: decoration ?? 'none' }}>
        {text}
      </span>
    </div>
  );
});

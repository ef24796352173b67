import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { FontAwesomeIcon } from '@fortawesome/react-fontawesome';
import Box from '@mui/material/Box';
import type { CSSProperties } from 'react';

export interface LabeledTextWithIconProps {
  readonly label: string;
  readonly icon: IconDefinition;
  readonly text: string;
  readonly size: number;
  /** The icon's and label's colour (the primary colour when none) and the value's (the text colour). */
  readonly color?: string;
  readonly decoration?: CSSProperties['textDecoration'];
}

/** One wrapping line: icon, bold label, value. */
export function LabeledTextWithIcon({
  label,
  icon,
  text,
  size,
  color,
  decoration,
}: LabeledTextWithIconProps) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', fontSize: `${size}px` }}>
      <Box
        component="span"
        sx={{
          width: 20,
          display: 'inline-flex',
          justifyContent: 'center',
          color: color ?? 'primary.main',
        }}
      >
        <FontAwesomeIcon icon={icon} style={{ fontSize: size }} />
      </Box>
      <Box
        component="span"
        sx={{ fontWeight: 700, whiteSpace: 'pre', color: color ?? 'primary.main' }}
      >{` ${label}  `}</Box>
      <Box
        component="span"
        sx={{ color: color ?? 'text.primary', textDecoration: decoration ?? 'none' }}
      >
        {text}
      </Box>
    </Box>
  );
}

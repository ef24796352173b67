// An operator's picture: its logo, or a SIM card for a code that is not in the catalogue. A
// bitmap picture (a background) drawn once per size, not inline SVG, as long lists show one per
// row on every frame they scroll.
import { memo, useMemo, type CSSProperties } from 'react';
import { faSimCard } from '@fortawesome/free-solid-svg-icons/faSimCard';
import { grey } from '@mui/material/colors';
import { iconBitmapAddress } from '../components/IconImage.tsx';
import { pixelDensity } from '../utils/pixelDensity.ts';
import { lookClassFor } from '../components/lookClass.ts';
import { operatorByCode } from './operators.ts';
import { operatorLogoBitmapAddress } from './operatorLogos.ts';

export interface OperatorLogoProps {
  /** The operator code, compared exactly. */
  readonly code: string;
  /** Width and height in CSS pixels. */
  readonly size?: number;
  /** Draws the logo in this one colour (white on a coloured strip); its own colours otherwise. */
  readonly tint?: string;
  /** Announces the picture by the operator's name; decorative otherwise. */
  readonly announced?: boolean;
}

export const OperatorLogo = memo(function OperatorLogo({
  code,
  size = 18,
  tint,
  announced = false,
}: OperatorLogoProps) {
  // A class of the look sheet: an offer list shows the same few logos on every row.
  const className = useMemo(
    () =>
      // The code is only a name for the look here; it never goes into the style sheet.
      lookClassFor(`operator-logo ${code} ${size} ${tint} ${pixelDensity()}`, () => ({
        ...boxLook,
        width: size,
        height: size,
        backgroundImage:
          operatorLogoBitmapAddress(code, size, tint) ??
          iconBitmapAddress(faSimCard, tint ?? grey[600], size, size),
      })),
    [code, size, tint],
  );
  const name = operatorByCode(code)?.name ?? (code === '' ? 'Unknown operator' : code);
  return announced ? (
    <span role="img" aria-label={name} className={className} />
  ) : (
    <span aria-hidden="true" className={className} />
  );
});

const boxLook: CSSProperties = {
  display: 'inline-block',
  flexShrink: 0,
  verticalAlign: 'middle',
  backgroundPosition: 'center',
  backgroundRepeat: 'no-repeat',
  backgroundSize: 'contain',
};

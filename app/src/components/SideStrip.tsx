// A coloured strip along the left edge of a row: a white picture and, under it, a text that runs
// down the strip (turned a quarter turn clockwise). Offer rows show their operator in one,
// transaction cards their type and status. The colour is drawn at a shade under which the white
// text reads.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { lookClass } from './lookClass.ts';
import { ServerText } from './ServerText.tsx';
import { backgroundUnderWhiteText } from './useTextColour.ts';

export interface SideStripProps {
  readonly colour: string;
  /** Drawn in white, above the text. */
  readonly picture: ReactNode;
  readonly text: string;
  /** The strip's width in CSS pixels. */
  readonly width?: number;
}

export const SideStrip = memo(function SideStrip({
  colour,
  picture,
  text,
  width = 40,
}: SideStripProps) {
  // A class of the look sheet: the colour is worked out once per colour, not per row.
  const className = useMemo(
    () =>
      `side-strip ${lookClass({ ...stripLook, width, backgroundColor: backgroundUnderWhiteText(colour) })}`,
    [colour, width],
  );
  return (
    <div className={className}>
      {picture}
      <span className={textClass}>
        <ServerText text={text} />
      </span>
    </div>
  );
});

const stripLook: CSSProperties = {
  flexShrink: 0,
  alignSelf: 'stretch',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  padding: '8px 0',
  color: '#FFFFFF',
  overflow: 'hidden',
};
const textClass = lookClass({
  writingMode: 'vertical-rl',
  fontSize: 14,
  lineHeight: 1,
  textAlign: 'center',
  // Kept as written: a transaction type shows two spaces between its words.
  whiteSpace: 'pre',
});

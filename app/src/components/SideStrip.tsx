// A coloured strip along the left edge of a row: a white picture and, under it, a text that runs
// down the strip (turned a quarter turn clockwise). Offer rows show their operator in one,
// transaction cards their type and status. The colour is drawn at a shade under which the white
// text reads.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { lookClass, lookClassFor } from './lookClass.ts';
import { ServerText } from './ServerText.tsx';
import { backgroundUnderWhiteText } from './useTextColour.ts';

export interface SideStripProps {
  readonly colour: string;
  /** Drawn in white, above the text. */
  readonly picture: ReactNode;
  readonly text: string;
  /** The strip's width in CSS pixels. */
  readonly width?: number;
  /**
   * The corner radius of the card whose left or right edge the strip is: the strip rounds those
   * two corners itself, so the card needs no clip (a clip per row costs every frame).
   */
  readonly cardCorners?: { readonly side: 'left' | 'right'; readonly radius: number };
}

export const SideStrip = memo(function SideStrip({
  colour,
  picture,
  text,
  width = 40,
  cardCorners,
}: SideStripProps) {
  // A class of the look sheet: the colour is worked out once per colour, not per row.
  const className = useMemo(
    () =>
      `side-strip ${lookClassFor(
        `side-strip ${colour} ${width} ${cardCorners?.side} ${cardCorners?.radius}`,
        () => ({
          ...stripLook,
          width,
          backgroundColor: backgroundUnderWhiteText(colour),
          ...(cardCorners === undefined ? {} : cornerLook(cardCorners.side, cardCorners.radius)),
        }),
      )}`,
    [colour, width, cardCorners],
  );
  return (
    <div className={className}>
      {picture}
      <ServerText text={text} className={textClass} />
    </div>
  );
});

function cornerLook(side: 'left' | 'right', radius: number): CSSProperties {
  return side === 'left'
    ? { borderTopLeftRadius: radius, borderBottomLeftRadius: radius }
    : { borderTopRightRadius: radius, borderBottomRightRadius: radius };
}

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

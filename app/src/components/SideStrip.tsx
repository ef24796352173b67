// A coloured strip along the edge of a row: a picture and, under it, a text that runs down the
// strip (turned a quarter turn clockwise). Offer rows show their operator in one, transaction
// cards their type and status. Each strip names its own shade and the ink that reads on it (white
// or black): a shade is chosen to set the strip apart from its neighbours, so it is drawn as given.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { lookClass, lookClassFor } from './lookClass.ts';
import { ServerText } from './ServerText.tsx';

/** Ink for dark shades. */
export const whiteInk = '#FFFFFF';
/** Ink for light shades. */
export const darkInk = '#000000';

/** A strip's background and the colour of its text and picture. */
export interface StripShade {
  readonly colour: string;
  readonly ink: string;
}

export interface SideStripProps extends StripShade {
  /** Drawn above the text, in the strip's ink. */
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
  ink,
  picture,
  text,
  width = 40,
  cardCorners,
}: SideStripProps) {
  // A class of the look sheet: the colour is worked out once per colour, not per row.
  const className = useMemo(
    () =>
      `side-strip ${lookClassFor(
        `side-strip ${colour} ${ink} ${width} ${cardCorners?.side} ${cardCorners?.radius}`,
        () => ({
          ...stripLook,
          width,
          backgroundColor: colour,
          color: ink,
          ...(cardCorners === undefined ? {} : cornerLook(cardCorners.side, cardCorners.radius)),
        }),
      )}`,
    [colour, ink, width, cardCorners],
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

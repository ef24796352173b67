// The card's two strips: the type on the left edge and the status on the right, each a colour,
// a white picture and the text running down the strip.
import { memo } from 'react';
import { OperatorLogo } from '../../catalogue/index.ts';
import { IconImage } from '../../components/IconImage.tsx';
import { SideStrip } from '../../components/SideStrip.tsx';
import { transactionStatusLook, transactionTypeLook } from './transactionLook.ts';

const white = '#FFFFFF';
const pictureSize = 22;
/** The card's corner radius: the strips round the card's outer corners. */
export const CARD_RADIUS = 8;
const typeCorners = { side: 'left', radius: CARD_RADIUS } as const;
const statusCorners = { side: 'right', radius: CARD_RADIUS } as const;

export const TransactionTypeWidget = memo(function TransactionTypeWidget({
  type,
}: {
  readonly type: string;
}) {
  const { colour, icon } = transactionTypeLook(type);
  const picture =
    'operator' in icon ? (
      <OperatorLogo code={icon.operator} tint={white} size={pictureSize} />
    ) : (
      <IconImage icon={icon.glyph} color={white} size={pictureSize} />
    );
  return (
    <SideStrip
      colour={colour}
      picture={picture}
      text={type.replaceAll('_', '  ')}
      cardCorners={typeCorners}
    />
  );
});

export const TransactionStatusWidget = memo(function TransactionStatusWidget({
  status,
}: {
  readonly status: string;
}) {
  const { colour, glyph } = transactionStatusLook(status);
  return (
    <SideStrip
      colour={colour}
      picture={<IconImage icon={glyph} color={white} size={pictureSize} />}
      text={status}
      cardCorners={statusCorners}
    />
  );
});

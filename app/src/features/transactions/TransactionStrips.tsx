// The card's two strips: the type on the left edge and the status on the right, each a colour,
// a picture and the text running down the strip, both in the strip's ink.
import { memo } from 'react';
import { OperatorLogo } from '../../catalogue/index.ts';
import { IconImage } from '../../components/IconImage.tsx';
import { SideStrip } from '../../components/SideStrip.tsx';
import { transactionStatusLook, transactionTypeLook } from './transactionLook.ts';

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
  const { colour, ink, icon } = transactionTypeLook(type);
  const picture =
    'operator' in icon ? (
      <OperatorLogo code={icon.operator} tint={ink} size={pictureSize} />
    ) : (
      <IconImage icon={icon.glyph} color={ink} size={pictureSize} />
    );
  return (
    <SideStrip
      colour={colour}
      ink={ink}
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
  const { colour, ink, glyph } = transactionStatusLook(status);
  return (
    <SideStrip
      colour={colour}
      ink={ink}
      picture={<IconImage icon={glyph} color={ink} size={pictureSize} />}
      text={status}
      cardCorners={statusCorners}
    />
  );
});

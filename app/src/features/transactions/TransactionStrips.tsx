// The card's two strips: the type on the left edge and the status on the right, each a colour,
// a white picture and the text running down the strip.
import { memo } from 'react';
import { OperatorLogo } from '../../catalogue/index.ts';
import { IconImage } from '../../components/IconImage.tsx';
import { SideStrip } from '../../components/SideStrip.tsx';
import { transactionStatusLook, transactionTypeLook } from './transactionLook.ts';

const white = '#FFFFFF';
const pictureSize = 22;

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
  return <SideStrip colour={colour} picture={picture} text={type.replaceAll('_', '  ')} />;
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
    />
  );
});

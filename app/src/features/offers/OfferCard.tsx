// How an offer is drawn: its operator strip, category and title, details, prices and hidden
// state, with room on the right for the row's buttons.
import { memo, useMemo, type CSSProperties, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import { green, grey } from '@mui/material/colors';
import { faBullhorn } from '@fortawesome/free-solid-svg-icons/faBullhorn';
import { faCircleInfo } from '@fortawesome/free-solid-svg-icons/faCircleInfo';
import { faCoins } from '@fortawesome/free-solid-svg-icons/faCoins';
import { faFire } from '@fortawesome/free-solid-svg-icons/faFire';
import { faHandHoldingDollar } from '@fortawesome/free-solid-svg-icons/faHandHoldingDollar';
import { faMoneyBill } from '@fortawesome/free-solid-svg-icons/faMoneyBill';
import { faTag } from '@fortawesome/free-solid-svg-icons/faTag';
import { doubleText } from '../../utils/doubleText.ts';
import type { Offer } from '../../api/records/offer.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';
import { categoryByName, OfferOperatorWidget } from '../../catalogue/index.ts';
import { serverAttribute } from '../../components/ServerText.tsx';
import { seenOver } from '../../utils/readableColour.ts';

/** ARGB 0x78FF0000: a hidden offer's row. */
const hiddenTint = '#ff0000';
/** Alpha 120 of 255: the hidden row's red, and the primary colour over a selected row. */
const tintOpacity = 120 / 255;
const textSize = 16;
const priceSize = 17;
/** An amount the offer lacks (a price field left untouched when it was saved). */
export const missingAmount = 'Not set';

export interface OfferPrices {
  readonly price: string;
  readonly offerPrice: string;
  readonly commission: string;
  readonly amount: string;
  readonly fixedCommission: string | undefined;
}

/** The texts of a row's price lines. */
export function offerPrices(offer: Offer): OfferPrices {
  const { regularAmount, offerAmount } = offer;
  return {
    price: regularAmount === undefined ? missingAmount : String(regularAmount),
    offerPrice: offerAmount === undefined ? missingAmount : `${offerAmount} Only 🔥`,
    // Without a regular price the commission is the offer price less itself: 0.
    commission:
      offerAmount === undefined
        ? missingAmount
        : String((regularAmount ?? offerAmount) - offerAmount),
    amount: offer.amount === undefined ? missingAmount : String(offer.amount),
    fixedCommission:
      offer.fixedCommission === undefined ? undefined : doubleText(offer.fixedCommission),
  };
}

export interface OfferCardProps {
  readonly offer: Offer;
  /** Drawn with the primary colour over it (a chosen offer in selection mode). */
  readonly selected?: boolean;
  /** The row's buttons, on the right. */
  readonly actions?: ReactNode;
}

export const OfferCard = memo(function OfferCard({
  offer,
  selected = false,
  actions,
}: OfferCardProps) {
  const theme = useTheme();
  const hidden = offer.disabled === true;
  const paper = theme.palette.background.paper;
  const primary = theme.palette.primary.main;
  const shadow = theme.shadows[1];
  // The row's colour as seen, opaque, so that each line can take a shade that reads on it.
  const background = useMemo(() => {
    const row = hidden ? seenOver(hiddenTint, tintOpacity, paper) : paper;
    return selected ? seenOver(primary, tintOpacity, row) : row;
  }, [hidden, paper, primary, selected]);
  // The same style object while the look stays: a list row showing another offer changes texts.
  const articleStyle = useMemo<CSSProperties>(
    () => ({ ...rowStyle, backgroundColor: background, boxShadow: shadow }),
    [background, shadow],
  );

  const category = categoryByName(offer.offerCategory);
  const drive = offer.type === 'DRIVE';
  const prices = offerPrices(offer);
  const states = [hidden && 'hidden', selected && 'selected'].filter(Boolean).join(', ');
  return (
    <article
      aria-label={serverAttribute(`Offer ${offer.title}${states === '' ? '' : ` (${states})`}`)}
      style={articleStyle}
    >
      <OfferOperatorWidget code={offer.operator} />
      <div style={linesStyle}>
        <LabeledTextWithIcon
          label={`${offer.offerCategory ?? 'Title'}:`}
          icon={category?.icon ?? faBullhorn}
          text={offer.title}
          size={textSize}
          color={category?.colour}
          background={background}
        />
        <LabeledTextWithIcon
          label="Details:"
          icon={faCircleInfo}
          text={offer.description}
          background={background}
          size={textSize}
        />
        {/* Lines of the other kind are hidden, not left out: a list row then shows another
            offer by changing texts. */}
        <LabeledTextWithIcon
          label="Price:"
          figure
          icon={faTag}
          text={prices.price}
          background={background}
          size={textSize}
          color={grey[600]}
          decoration={offer.regularAmount === undefined ? undefined : 'line-through'}
          hidden={!drive}
        />
        <LabeledTextWithIcon
          label="Offer Price:"
          icon={faFire}
          text={prices.offerPrice}
          background={background}
          size={priceSize}
          hidden={!drive}
        />
        <LabeledTextWithIcon
          label="Commission:"
          figure
          icon={faCoins}
          text={prices.commission}
          background={background}
          size={priceSize}
          color={green[600]}
          hidden={!drive}
        />
        <LabeledTextWithIcon
          label="Amount:"
          figure
          icon={faMoneyBill}
          text={prices.amount}
          background={background}
          size={textSize}
          hidden={drive}
        />
        <LabeledTextWithIcon
          label="Fixed Commission:"
          figure
          icon={faHandHoldingDollar}
          text={prices.fixedCommission ?? ''}
          background={background}
          size={textSize}
          color={green[600]}
          hidden={prices.fixedCommission === undefined}
        />
      </div>
      {actions}
    </article>
  );
});

// Plain styles, not the styling engine: a long list mounts rows as fast as the operator types.
const rowStyle: CSSProperties = {
  display: 'flex',
  alignItems: 'stretch',
  borderRadius: 4,
  overflow: 'hidden',
};
const linesStyle: CSSProperties = {
  flex: '1 1 auto',
  minWidth: 0,
  padding: 8,
  overflowWrap: 'anywhere',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 4,
};

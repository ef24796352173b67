// The one way an offer is shown in a list or a dialog: its card and, when asked, the buttons to
// edit or delete it. The transaction details show it too, so it is exported on purpose.
import { memo, useMemo, type CSSProperties } from 'react';
import { red } from '@mui/material/colors';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import type { Offer } from '../../api/records/offer.ts';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
import { useStableCallback } from '../../components/useStableCallback.ts';
import { showSubActionView } from '../../navigation/showSubActionView.tsx';
import { DeleteOffer } from './DeleteOffer.tsx';
import { OfferCard } from './OfferCard.tsx';
import { OfferEditor } from './OfferEditor.tsx';

export interface OfferItemBuilderProps {
  readonly offer: Offer;
  readonly showActions: boolean;
  /** Drawn with the primary colour over it (a chosen offer in selection mode). */
  readonly selected?: boolean;
  readonly onDeleted?: (offer: Offer) => void;
  readonly onChanged?: (offer: Offer) => void;
}

export const OfferItemBuilder = memo(function OfferItemBuilder({
  offer,
  showActions,
  selected,
  onDeleted,
  onChanged,
}: OfferItemBuilderProps) {
  // The buttons keep their handlers while a list row shows other offers; a press reads the
  // row's current inputs.
  const openEditor = useStableCallback((): void => {
    showSubActionView(
      <OfferEditor kind={offer.type} offer={offer} onSaved={(saved) => onChanged?.(saved)} />,
      { label: 'Edit offer' },
    );
  });
  const openDeletion = useStableCallback((): void => {
    showSubActionView(<DeleteOffer offer={offer} onDeleted={(gone) => onDeleted?.(gone)} />, {
      forceDialogView: true,
      label: 'Delete offer',
    });
  });
  const actions = useMemo(
    () =>
      showActions ? (
        <div style={actionsStyle}>
          <RoundIconButton onPress={openEditor} icon={faPenToSquare} label="Edit offer" />
          <RoundIconButton
            onPress={openDeletion}
            icon={faTrashCan}
            label="Delete offer"
            color={red.A200}
          />
        </div>
      ) : undefined,
    [showActions, openEditor, openDeletion],
  );
  return <OfferCard offer={offer} selected={selected} actions={actions} />;
});

const actionsStyle: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  gap: 8,
  padding: 8,
};

// The one way an offer is shown in a list or a dialog: its card and, when asked, the buttons to
// edit or delete it. The transaction details show it too, so it is exported on purpose.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { red } from '@mui/material/colors';
import { faPenToSquare } from '@fortawesome/free-solid-svg-icons/faPenToSquare';
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import type { Offer } from '../../api/records/offer.ts';
import { RoundIconButton } from '../../components/RoundIconButton.tsx';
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
  const current = useRef({ offer, onDeleted, onChanged });
  useLayoutEffect(() => {
    current.current = { offer, onDeleted, onChanged };
  });
  const openEditor = useCallback((): void => {
    const { offer: shown, onChanged: changed } = current.current;
    showSubActionView(
      <OfferEditor kind={shown.type} offer={shown} onSaved={(saved) => changed?.(saved)} />,
      { label: 'Edit offer' },
    );
  }, []);
  const openDeletion = useCallback((): void => {
    const { offer: shown, onDeleted: deleted } = current.current;
    showSubActionView(<DeleteOffer offer={shown} onDeleted={(gone) => deleted?.(gone)} />, {
      forceDialogView: true,
      label: 'Delete offer',
    });
  }, []);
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

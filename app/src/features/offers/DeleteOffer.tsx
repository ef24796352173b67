// Asks for confirmation and deletes one offer on the server; the dialog itself is the
// confirmation, so there is no further step.
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Offer } from '../../api/records/offer.ts';
import { ConfirmationDialog } from '../../components/ConfirmationDialog.tsx';
import { useServerCall } from '../../components/useServerCall.ts';
import { OfferCard } from './OfferCard.tsx';

export interface DeleteOfferProps {
  readonly offer: Offer;
  /** Called with the dialog's offer once the server has deleted it. */
  readonly onDeleted: (offer: Offer) => void;
}

export function DeleteOffer({ offer, onDeleted }: DeleteOfferProps) {
  const call = useServerCall();

  const deleteUser = (): void => {
    void call.run(
      () =>
        offer.type === 'REGULAR'
          ? VelkorAPI.client.deleteRegularOffer(offer)
          : VelkorAPI.client.deleteDriveOffer(offer),
      {
        apply: () => onDeleted(offer),
        closeOnSuccess: true,
        successMessage: `${offer.type} | ${offer.title} deleted.`,
      },
    );
  };

  return (
    <ConfirmationDialog
      label={`Delete ${offer.title}`}
      record={<OfferCard offer={offer} />}
      busy={call.busy}
      busyText="Deleting Offer. Please wait..."
      actions={[{ label: 'Delete Offer', tone: 'danger', icon: faTrashCan, onPress: deleteUser }]}
    />
  );
}

// Asks for confirmation and deletes one offer on the server.
import { faTrashCan } from '@fortawesome/free-solid-svg-icons/faTrashCan';
import { VelkorAPI } from '../../api/VelkorAPI.ts';
import type { Offer } from '../../api/records/offer.ts';
import { DeleteConfirmation } from '../../components/DeleteConfirmation.tsx';
import { OfferCard } from './OfferCard.tsx';

export interface DeleteOfferProps {
  readonly offer: Offer;
  /** Called with the dialog's offer once the server has deleted it. */
  readonly onDeleted: (offer: Offer) => void;
}

export function DeleteOffer({ offer, onDeleted }: DeleteOfferProps) {
  return (
    <DeleteConfirmation
      label={`Delete ${offer.title}`}
      record={<OfferCard offer={offer} />}
      actionLabel="Delete Offer"
      icon={faTrashCan}
      busyText="Deleting Offer. Please wait..."
      send={() =>
        offer.type === 'REGULAR'
          ? VelkorAPI.client.deleteRegularOffer(offer)
          : VelkorAPI.client.deleteDriveOffer(offer)
      }
      onDeleted={() => onDeleted(offer)}
      successMessage={`${offer.type} | ${offer.title} deleted.`}
    />
  );
}

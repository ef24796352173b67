// The offer a drive bought, drawn without action buttons. A stand-in until the offers screen's
// own row is on hand: swapping it is this one file.
import { faTag } from '@fortawesome/free-solid-svg-icons';
import type { Offer } from '../../api/records/offer.ts';
import { LabeledTextWithIcon } from '../../components/LabeledTextWithIcon.tsx';

export function DriveOfferCard({ offer }: { readonly offer: Offer }) {
  const price = `${offer.offerAmount ?? 'null'} (regular ${offer.regularAmount ?? 'null'})`;
  return (
    <section aria-label={`Offer ${offer.title}`}>
      <LabeledTextWithIcon label="Offer:" icon={faTag} text={offer.title} size={16} />
      <LabeledTextWithIcon label="About:" icon={faTag} text={offer.description} size={16} />
      <LabeledTextWithIcon label="Price:" icon={faTag} text={price} size={16} />
    </section>
  );
}

// What other features show of the offers screens: an offer's row (the transaction details show a
// drive's offer with it).
export { OfferItemBuilder } from './OfferItemBuilder.tsx';

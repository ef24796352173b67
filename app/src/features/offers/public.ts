// The offers screen, for the home screen's tiles.
export { OffersList } from './OffersList.tsx';

// The operator and category catalogue that offers and transactions draw their codes with.
export {
  operatorsList,
  operatorByCode,
  offerOperatorWidgetColor,
  operatorStrip,
  unknownOperatorStrip,
  type OfferOperator,
} from './operators.ts';
export { categoriesList, categoryByName, type OfferCategory } from './categories.ts';
export { OperatorLogo, type OperatorLogoProps } from './OperatorLogo.tsx';
export {
  operatorLogoSvg,
  operatorLogoAddress,
  operatorLogoBitmapAddress,
} from './operatorLogos.ts';
export { OfferOperatorWidget } from './OfferOperatorWidget.tsx';
export { operatorsTabBuilder, categoryTabBuilder, type CatalogueTab } from './catalogueTabs.tsx';

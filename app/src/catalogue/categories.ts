// The four offer categories, in the order of drop-downs and tabs; the first is a new offer's.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faGlobe } from '@fortawesome/free-solid-svg-icons/faGlobe';
import { faHeadset } from '@fortawesome/free-solid-svg-icons/faHeadset';
import { faLayerGroup } from '@fortawesome/free-solid-svg-icons/faLayerGroup';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { blue, deepOrange, pink, red } from '@mui/material/colors';

export interface OfferCategory {
  /** The display name, which is also the value stored in an offer's `offerCategory`. */
  readonly name: string;
  readonly icon: IconDefinition;
  /** The icon's colour and that of the title of rows in the category. */
  readonly colour: string;
}

export const categoriesList: readonly OfferCategory[] = [
  { name: 'Internet', icon: faGlobe, colour: blue[500] },
  { name: 'Voice', icon: faPhone, colour: pink[500] },
  { name: 'Bundle', icon: faLayerGroup, colour: deepOrange[500] },
  { name: 'Call Rate', icon: faHeadset, colour: red[500] },
];

/** The one category whose name equals `name` exactly; none for an absent or unknown name. */
export function categoryByName(name: string | undefined): OfferCategory | undefined {
  return name === undefined ? undefined : categoriesList.find((category) => category.name === name);
}

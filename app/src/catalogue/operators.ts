// The six mobile operators an offer or a recharge can name, in the order of drop-downs and tabs.
// Offers and transactions carry only a code; this gives it a name, a colour and a logo.
import { blue, lightGreen, purple, red } from '@mui/material/colors';

export interface OfferOperator {
  /** The display name. */
  readonly name: string;
  /** The code stored in an offer's `operator` and at the head of a transaction type. */
  readonly code: string;
  /** The operator's own colour: its strip's background and its logo's fill. */
  readonly colour: string;
}

export const operatorsList: readonly OfferOperator[] = [
  { code: 'GP', name: 'Grameenphone', colour: blue[500] },
  { code: 'BL', name: 'Banglalink', colour: '#FF5900' },
  { code: 'RB', name: 'Robi', colour: red[500] },
  { code: 'AT', name: 'Airtel', colour: red.A200 },
  { code: 'TT', name: 'Teletalk', colour: lightGreen[500] },
  { code: 'SK', name: 'Skitto', colour: purple[500] },
];

/** The strip of a code that is not in the catalogue (the empty code too). */
export const unknownOperatorColour = '#000000';

/** The one operator whose code equals `code` exactly (case-sensitive, untrimmed); none otherwise. */
export function operatorByCode(code: string): OfferOperator | undefined {
  return operatorsList.find((operator) => operator.code === code);
}

/** The background of an offer's operator strip. */
export function offerOperatorWidgetColor(code: string): string {
  return operatorByCode(code)?.colour ?? unknownOperatorColour;
}

// The six mobile operators an offer or a recharge can name, in the order of drop-downs and tabs.
// Offers and transactions carry only a code; this gives it a name, a colour and a logo.
import { blue, lightGreen, purple, red } from '@mui/material/colors';
import { darkInk, whiteInk, type StripShade } from '../components/SideStrip.tsx';

export interface OfferOperator {
  /** The display name. */
  readonly name: string;
  /** The code stored in an offer's `operator` and at the head of a transaction type. */
  readonly code: string;
  /** The operator's own colour: its logo's fill. */
  readonly colour: string;
  /**
   * Its strip (on offers and on recharges): its hue at a shade that sets it apart from the other
   * operators' strips above and below it, under the ink that reads on it.
   */
  readonly strip: StripShade;
}

export const operatorsList: readonly OfferOperator[] = [
  {
    code: 'GP',
    name: 'Grameenphone',
    colour: blue[500],
    strip: { colour: blue[700], ink: whiteInk },
  },
  { code: 'BL', name: 'Banglalink', colour: '#FF5900', strip: { colour: '#FF5900', ink: darkInk } },
  { code: 'RB', name: 'Robi', colour: red[500], strip: { colour: red[500], ink: darkInk } },
  // Lighter than Robi's red, which often stands beside it.
  { code: 'AT', name: 'Airtel', colour: red.A200, strip: { colour: red.A100, ink: darkInk } },
  {
    code: 'TT',
    name: 'Teletalk',
    colour: lightGreen[500],
    strip: { colour: lightGreen[500], ink: darkInk },
  },
  {
    code: 'SK',
    name: 'Skitto',
    colour: purple[500],
    strip: { colour: purple[500], ink: whiteInk },
  },
];

/** The strip of a code that is not in the catalogue (the empty code too). */
export const unknownOperatorStrip: StripShade = { colour: '#000000', ink: whiteInk };

/** The one operator whose code equals `code` exactly (case-sensitive, untrimmed); none otherwise. */
export function operatorByCode(code: string): OfferOperator | undefined {
  return operatorsList.find((operator) => operator.code === code);
}

/** The background of an offer's operator strip. */
export function offerOperatorWidgetColor(code: string): string {
  return operatorStrip(code).colour;
}

/** The shade and ink of an operator's strip. */
export function operatorStrip(code: string): StripShade {
  return operatorByCode(code)?.strip ?? unknownOperatorStrip;
}

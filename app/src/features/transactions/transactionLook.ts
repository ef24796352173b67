// The colours and icons of the card's two strips: by type code and by status, compared exactly;
// an unknown code or status takes the grey fallback. Each strip keeps its own hue at a shade that
// sets it apart from every strip that can stand beside it (the types of one list above and below
// each other, a type and a status on one card), and its text is white or black, whichever reads
// on that shade.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faMoneyBill } from '@fortawesome/free-solid-svg-icons/faMoneyBill';
import { faMoneyBillTransfer } from '@fortawesome/free-solid-svg-icons/faMoneyBillTransfer';
import { faReceipt } from '@fortawesome/free-solid-svg-icons/faReceipt';
import { faSackXmark } from '@fortawesome/free-solid-svg-icons/faSackXmark';
import { faStopwatch } from '@fortawesome/free-solid-svg-icons/faStopwatch';
import { faUsers } from '@fortawesome/free-solid-svg-icons/faUsers';
import { faCircleCheck } from '@fortawesome/free-regular-svg-icons/faCircleCheck';
import { faCircleXmark } from '@fortawesome/free-regular-svg-icons/faCircleXmark';
import { faHourglassHalf } from '@fortawesome/free-regular-svg-icons/faHourglassHalf';
import { green, grey, orange, red, teal } from '@mui/material/colors';
import { operatorByCode } from '../../catalogue/index.ts';
import { darkInk, whiteInk } from '../../components/SideStrip.tsx';

/** A strip's picture: an icon glyph, or the logo of an operator (by its code). */
export type StripIcon = { readonly glyph: IconDefinition } | { readonly operator: string };

export interface StripLook {
  readonly colour: string;
  /** The colour of the strip's text and picture. */
  readonly ink: string;
  readonly icon: StripIcon;
}

const userDataLooks: Readonly<Record<string, StripLook>> = {
  TRANSFER_BALANCE: { colour: orange[500], ink: darkInk, icon: { glyph: faMoneyBillTransfer } },
  // A lighter green than a successful status on the same card.
  ADD_BALANCE: { colour: green[400], ink: darkInk, icon: { glyph: faMoneyBill } },
  REMOVE_BALANCE: { colour: red.A200, ink: darkInk, icon: { glyph: faSackXmark } },
  REGISTER_DOWNLINK: { colour: teal.A200, ink: darkInk, icon: { glyph: faUsers } },
};

const operatorType = /^(GP|BL|RB|AT|TT|SK)_(PRE_RECHARGE|POST_RECHARGE|DRIVE)$/;

export const fallbackTypeLook: StripLook = {
  colour: grey[700],
  ink: whiteInk,
  icon: { glyph: faReceipt },
};

export function transactionTypeLook(type: string): StripLook {
  const own = Object.hasOwn(userDataLooks, type) ? userDataLooks[type] : undefined;
  if (own !== undefined) return own;
  const operator = operatorType.exec(type)?.[1];
  // A recharge's strip is its operator's, as on the operator's offers.
  const known = operator === undefined ? undefined : operatorByCode(operator);
  if (operator === undefined || known === undefined) return fallbackTypeLook;
  return { ...known.strip, icon: { operator } };
}

export interface StatusLook {
  readonly colour: string;
  readonly ink: string;
  readonly glyph: IconDefinition;
}

// Statuses are set apart from the types by their shade: a dark green and a dark red under white
// text, a pale orange and a pale grey under black.
const statusLooks: Readonly<Record<string, StatusLook>> = {
  SUCCESS: { colour: green[800], ink: whiteInk, glyph: faCircleCheck },
  FAILED: { colour: red[900], ink: whiteInk, glyph: faCircleXmark },
  WAITING: { colour: orange[200], ink: darkInk, glyph: faStopwatch },
};

export const fallbackStatusLook: StatusLook = {
  colour: grey[400],
  ink: darkInk,
  glyph: faHourglassHalf,
};

export function transactionStatusLook(status: string): StatusLook {
  return (
    (Object.hasOwn(statusLooks, status) ? statusLooks[status] : undefined) ?? fallbackStatusLook
  );
}

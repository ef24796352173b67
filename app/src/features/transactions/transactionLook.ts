// The colours and icons of the card's two strips: by type code and by status, compared exactly;
// an unknown code or status takes the grey fallback.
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
import { blue, green, grey, lightGreen, orange, purple, red, teal } from '@mui/material/colors';

/** A strip's picture: an icon glyph, or the logo of an operator (by its code). */
export type StripIcon = { readonly glyph: IconDefinition } | { readonly operator: string };

export interface StripLook {
  readonly colour: string;
  readonly icon: StripIcon;
}

const userDataLooks: Readonly<Record<string, StripLook>> = {
  TRANSFER_BALANCE: { colour: orange[500], icon: { glyph: faMoneyBillTransfer } },
  ADD_BALANCE: { colour: green[500], icon: { glyph: faMoneyBill } },
  REMOVE_BALANCE: { colour: red.A200, icon: { glyph: faSackXmark } },
  REGISTER_DOWNLINK: { colour: teal.A200, icon: { glyph: faUsers } },
};

const operatorColours: Readonly<Record<string, string>> = {
  GP: blue[500],
  BL: orange[500],
  RB: red[500],
  AT: red.A200,
  TT: lightGreen.A200,
  SK: purple[500],
};

const operatorType = /^(GP|BL|RB|AT|TT|SK)_(PRE_RECHARGE|POST_RECHARGE|DRIVE)$/;

export const fallbackTypeLook: StripLook = { colour: grey[500], icon: { glyph: faReceipt } };

export function transactionTypeLook(type: string): StripLook {
  const own = Object.hasOwn(userDataLooks, type) ? userDataLooks[type] : undefined;
  if (own !== undefined) return own;
  const operator = operatorType.exec(type)?.[1];
  const colour = operator === undefined ? undefined : operatorColours[operator];
  if (operator === undefined || colour === undefined) return fallbackTypeLook;
  return { colour, icon: { operator } };
}

export interface StatusLook {
  readonly colour: string;
  readonly glyph: IconDefinition;
}

const statusLooks: Readonly<Record<string, StatusLook>> = {
  SUCCESS: { colour: green[500], glyph: faCircleCheck },
  FAILED: { colour: red[500], glyph: faCircleXmark },
  WAITING: { colour: orange[500], glyph: faStopwatch },
};

export const fallbackStatusLook: StatusLook = { colour: grey[500], glyph: faHourglassHalf };

export function transactionStatusLook(status: string): StatusLook {
  return (
    (Object.hasOwn(statusLooks, status) ? statusLooks[status] : undefined) ?? fallbackStatusLook
  );
}

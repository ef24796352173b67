// A helpline entry is one text: a kind's name, the separator "|:" and the value users see.
import type { IconDefinition } from '@fortawesome/fontawesome-svg-core';
import { faFacebook } from '@fortawesome/free-brands-svg-icons/faFacebook';
import { faFirefox } from '@fortawesome/free-brands-svg-icons/faFirefox';
import { faInstagram } from '@fortawesome/free-brands-svg-icons/faInstagram';
import { faTelegram } from '@fortawesome/free-brands-svg-icons/faTelegram';
import { faWhatsapp } from '@fortawesome/free-brands-svg-icons/faWhatsapp';
import { faFont } from '@fortawesome/free-solid-svg-icons/faFont';
import { faPhone } from '@fortawesome/free-solid-svg-icons/faPhone';
import { blue, deepOrange, green, lightBlue, pink } from '@mui/material/colors';

export const HELPLINE_SEPARATOR = '|:';

export interface HelplineTypeInfo {
  readonly name: HelplineType;
  readonly meaning: string;
  readonly icon: IconDefinition;
  /** The palette colour's name, or null for the surrounding icon colour. */
  readonly colourName: string | null;
  /** That colour's primary shade. */
  readonly colour: string | null;
}

/** The kinds of helpline entry, in their fixed order; `txt` is the default kind. */
export const HelplineTypes = [
  { name: 'wa', meaning: 'WhatsApp', icon: faWhatsapp, colourName: 'green', colour: green[500] },
  { name: 'fb', meaning: 'Facebook', icon: faFacebook, colourName: 'blue', colour: blue[500] },
  { name: 'ig', meaning: 'Instagram', icon: faInstagram, colourName: 'pink', colour: pink[500] },
  {
    name: 'tg',
    meaning: 'Telegram',
    icon: faTelegram,
    colourName: 'lightBlue',
    colour: lightBlue[500],
  },
  {
    name: 'web',
    meaning: 'web site',
    icon: faFirefox,
    colourName: 'deepOrange',
    colour: deepOrange[500],
  },
  { name: 'phone', meaning: 'telephone', icon: faPhone, colourName: null, colour: null },
  { name: 'txt', meaning: 'plain text', icon: faFont, colourName: null, colour: null },
] as const satisfies readonly (Omit<HelplineTypeInfo, 'name'> & { name: string })[];

export type HelplineType = (typeof HelplineTypes)[number]['name'];

export const helplineTypeNames: readonly HelplineType[] = HelplineTypes.map((t) => t.name);

export function helplineTypeInfo(type: HelplineType): HelplineTypeInfo {
  return HelplineTypes.find((t) => t.name === type) ?? HelplineTypes[6];
}

export interface HelplineEntry {
  readonly type: HelplineType;
  readonly value: string;
}

/**
 * The kind is the part before the first separator, the value the part after the last one; an
 * entry without a separator, or whose kind names no member, is plain text.
 */
export function parseHelplineEntry(entry: string): HelplineEntry {
  const first = entry.indexOf(HELPLINE_SEPARATOR);
  if (first === -1) return { type: 'txt', value: entry };
  const typePart = entry.slice(0, first);
  const value = entry.slice(entry.lastIndexOf(HELPLINE_SEPARATOR) + HELPLINE_SEPARATOR.length);
  const type = helplineTypeNames.find((name) => name === typePart) ?? 'txt';
  return { type, value };
}

export function formatHelplineEntry({ type, value }: HelplineEntry): string {
  return `${type}${HELPLINE_SEPARATOR}${value}`;
}

// How a level reads in its row and in the editor's fields, kept apart from the views.
import { doubleText } from '../../utils/doubleText.ts';
import type { Level } from '../../api/records/serverConfig.ts';

/** The level's name; its number when it has none. */
export function levelNameText(level: Level): string {
  return level.name ?? String(level.value);
}

/** With at least one digit after the point (50 → "50.0"); "0" for a level without a charge. */
export function registrationChargeText(level: Level): string {
  return level.registrationCost === undefined ? '0' : doubleText(level.registrationCost);
}

export function noticeText(level: Level): string {
  return level.notice === undefined || level.notice === '' ? 'Not set' : level.notice;
}

/** "{A: 2.0, B: 1.5}" in the map's own order; "{}" for an empty map, "null" for none. */
export function commissionsText(commissions: ReadonlyMap<string, number> | undefined): string {
  if (commissions === undefined) return 'null';
  const entries = [...commissions].map(([key, value]) => `${key}: ${doubleText(value)}`);
  return `{${entries.join(', ')}}`;
}

const DECIMAL = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The usual reading of a decimal number: an optional sign, digits with an optional fraction and
 * exponent, white space around allowed ("2", "2.5", "-1", ".5", "1e3"); undefined for anything
 * else ("12,5", "", letters) and for a number too large to hold.
 */
export function readDecimal(text: string): number | undefined {
  if (!DECIMAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** The registration charge field is not refused: an unreadable text counts as 0. */
export function registrationChargeOf(text: string): number {
  return readDecimal(text) ?? 0;
}

/** The text a number field starts with: "2.0" for 2, empty for none. */
export function decimalFieldText(value: number | undefined): string {
  return value === undefined ? '' : doubleText(value);
}

export const invalidValue = 'Invalid value';
export const levelNameRequired = 'Level name is required';
export const levelNoticeMaxLength = 180;

export function commissionError(text: string): string | undefined {
  return readDecimal(text) === undefined ? invalidValue : undefined;
}

export function levelNameError(name: string): string | undefined {
  return name === '' ? levelNameRequired : undefined;
}

// The user editor's field rules and level choice, kept apart from the form so they read plainly.
import { numberFieldText } from '../../components/numberField.ts';

export const phoneNumberLength = 11;
export const passwordMaxLength = 16;

export function userNameError(value: string): string | undefined {
  return value === '' ? 'Username is required' : undefined;
}

/**
 * What the phone number field keeps of a typed or pasted text: its first eleven characters, of
 * any kind, since the field's rule accepts any characters.
 */
export function phoneNumberOf(typed: string): string {
  return numberFieldText(typed, { keeps: 'anything', length: phoneNumberLength });
}

/** Only the length is checked: 11 characters of any kind are accepted. */
export function phoneNumberError(value: string): string | undefined {
  return value.length === phoneNumberLength ? undefined : 'Invalid phone number';
}

export interface LevelChoice {
  readonly name?: string | undefined;
  readonly value: number;
}

/** A level as offered in the drop-down: its name, or its value when it has none. */
export function levelLabel(level: LevelChoice): string {
  return level.name ?? String(level.value);
}

/**
 * The position of the one level whose value is the user's level; undefined when no level, or
 * more than one, has that value (then nothing is marked).
 */
export function markedLevelIndex(
  levels: readonly LevelChoice[],
  userLevel: number,
): number | undefined {
  let found: number | undefined;
  for (const [index, level] of levels.entries()) {
    if (level.value !== userLevel) continue;
    if (found !== undefined) return undefined;
    found = index;
  }
  return found;
}

/**
 * The level name a user row shows: the name of the one configured level whose value is the
 * user's level, else the level number (no configuration, no such level, a level without a name).
 */
export function rowLevelName(
  levels: readonly LevelChoice[] | undefined,
  userLevel: number,
): string {
  const marked = levels === undefined ? undefined : markedLevelIndex(levels, userLevel);
  const level = marked === undefined ? undefined : levels?.[marked];
  return level?.name ?? String(userLevel);
}

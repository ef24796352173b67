// The helpline card's entries as the operator edits them: each edit writes the entry anew as
// kind, separator and value.
import {
  formatHelplineEntry,
  parseHelplineEntry,
  type HelplineType,
} from '../../api/records/helpline.ts';

export const NEW_HELPLINE_ENTRY = 'New Helpline Number';

/** The entry with another kind and its current value. */
export function withKind(entry: string, type: HelplineType): string {
  return formatHelplineEntry({ type, value: parseHelplineEntry(entry).value });
}

/** The entry with its current kind (plain text when it names none) and another value. */
export function withValue(entry: string, value: string): string {
  return formatHelplineEntry({ type: parseHelplineEntry(entry).type, value });
}

/** The first of each repeated entry, in order. */
export function withoutRepeats(entries: readonly string[]): string[] {
  return [...new Set(entries)];
}

export function sameEntries(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((entry, i) => entry === b[i]);
}

// @vitest-environment node
import { withKind, withoutRepeats, withValue } from './helplineDrafts.ts';

describe('helpline drafts', () => {
  // Only the kind survives from the old entry. Everything after the first separator counts as the
  // old value, so "fb|:a|:b" becomes "fb|:c", and the unknown kind "zz" falls back to "txt".
  it.each([
    ['a new entry typed into', 'New Helpline Number', '01712345678', 'txt|:01712345678'],
    ['a WhatsApp entry', 'wa|:01700000000', '01800000000', 'wa|:01800000000'],
    ['an entry of an unknown kind', 'zz|:old', 'new', 'txt|:new'],
    ['an entry with the separator twice', 'fb|:a|:b', 'c', 'fb|:c'],
  ])('typing into %s keeps its kind', (_case, entry, typed, written) => {
    expect(withValue(entry, typed)).toBe(written);
  });

  // The new entry has no separator, so its whole text is the value and moves behind the chosen
  // kind.
  it.each([
    ['a new entry', 'New Helpline Number', 'wa', 'wa|:New Helpline Number'],
    ['a phone entry', 'phone|:01700000000', 'tg', 'tg|:01700000000'],
  ])('choosing a kind for %s keeps its value', (_case, entry, type, written) => {
    expect(withKind(entry, type as 'wa' | 'tg')).toBe(written);
  });

  it('drops repeats and keeps the first of each, in order', () => {
    expect(withoutRepeats(['b', 'a', 'b', 'c', 'a'])).toEqual(['b', 'a', 'c']);
  });
});

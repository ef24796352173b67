// What a number field keeps of a typed or pasted text. In a field of digits or of an amount the
// separators a copied number brings along go first (spaces, dashes, and a leading +88 where the
// field holds a local phone number), then the characters the field refuses, and only then is the
// text cut to the field's length: a pasted "01394-051078" keeps its eleven digits. A field whose
// rule accepts any characters keeps them all and is only cut. The fields carry no maxLength of
// their own, since the browser would cut a paste before it is cleaned.

export interface NumberFieldRule {
  /** The characters the field keeps. */
  readonly keeps: 'anything' | 'digits' | 'amount';
  /** A Bangladeshi phone number, written without the country code. */
  readonly localNumber?: boolean;
  /** At most this many characters. */
  readonly length?: number;
}

const kept = {
  digits: /[0-9]/,
  amount: /[0-9.]/,
} as const;

// White space of every kind, the hyphen-minus and the Unicode dashes and minus sign.
const separators = /[\s\-\u2010-\u2015\u2212]/gu;
const countryCode = '+88';

export function numberFieldText(typed: string, rule: NumberFieldRule): string {
  const characters =
    rule.keeps === 'anything' ? Array.from(typed) : fieldCharacters(typed, rule, kept[rule.keeps]);
  return (rule.length === undefined ? characters : characters.slice(0, rule.length)).join('');
}

function fieldCharacters(typed: string, rule: NumberFieldRule, keep: RegExp): string[] {
  let text = typed.replace(separators, '');
  if (rule.localNumber === true && text.startsWith(countryCode)) {
    text = text.slice(countryCode.length);
  }
  return Array.from(text).filter((c) => keep.test(c));
}

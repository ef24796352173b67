// Mobile numbers as owners type and paste them: "017 1234-5678", "+8801712345678" and
// "01712345678" are one number. Numbers inside free texts ("01712345678 | 50 TK") are found the
// same way.

/** Characters an owner may put between digits: spaces, dashes, dots and brackets. */
const separators = new Set([' ', '-', '.', '(', ')', '\u00a0', '\t']);

/**
 * The number's digits without separators and without a leading +88 or 88 before its own leading
 * 0; null when the text holds anything else (a letter, a second plus sign).
 */
export function cleanMobileNumber(text: string): string | null {
  let digits = '';
  let plus = false;
  for (const char of text.trim()) {
    if (char >= '0' && char <= '9') digits += char;
    else if (char === '+' && digits === '' && !plus) plus = true;
    else if (!separators.has(char)) return null;
  }
  if (digits === '') return null;
  if (digits.startsWith('880')) return digits.slice(2);
  // "+" makes sense only before the country code.
  return plus ? null : digits;
}

/** A complete Bangladeshi mobile number: 11 digits starting with 01. */
export function isCompleteMobileNumber(digits: string): boolean {
  return digits.length === 11 && digits.startsWith('01') && /^\d+$/.test(digits);
}

const isDigit = (code: number): boolean => code >= 48 && code <= 57;

/**
 * Whether a free text holds the number (as its own run of digits, optionally after +88 or 88),
 * for example "01712345678 | 50 TK" or "Balance transfer to 8801712345678". Written as one pass
 * over the characters: a desk lookup reads the details of every loaded transaction.
 */
export function textHoldsNumber(text: string, number: string): boolean {
  let from = 0;
  for (;;) {
    const at = text.indexOf(number, from);
    if (at < 0) return false;
    const end = at + number.length;
    const after = end < text.length ? text.charCodeAt(end) : -1;
    if (!isDigit(after) && startsRun(text, at)) return true;
    from = at + 1;
  }
}

/** The digits before `at` are empty, or exactly the country code 88 (with an optional +). */
function startsRun(text: string, at: number): boolean {
  let start = at;
  while (start > 0 && isDigit(text.charCodeAt(start - 1))) start--;
  const before = text.slice(start, at);
  return before === '' || before === '88';
}

// Mobile numbers as owners type and paste them: "017 1234-5678", "+8801712345678" and
// "01712345678" are one number; numbers inside free texts ("01712345678 | 50 TK") are found too.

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
 * Every run of digits in a free text that is a mobile number (11 digits starting with 01, or the
 * same after 88), as its 11 digits: "01712345678 | 50 TK" gives ["01712345678"].
 */
export function numbersInText(text: string): string[] {
  const found: string[] = [];
  let start = -1;
  for (let i = 0; i <= text.length; i++) {
    const digit = i < text.length && isDigit(text.charCodeAt(i));
    if (digit && start < 0) start = i;
    if (digit || start < 0) continue;
    const length = i - start;
    if (length === 11 && text.startsWith('01', start)) found.push(text.slice(start, i));
    else if (length === 13 && text.startsWith('8801', start)) found.push(text.slice(start + 2, i));
    start = -1;
  }
  return found;
}

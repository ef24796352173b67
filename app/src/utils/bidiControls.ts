// Bidirectional control characters reorder the text around them: a user named "\u202Egnp.exe"
// would read "exe.png". Texts from the server show these characters as marked codes instead of
// obeying them: the embeddings, overrides and isolates, and the invisible marks that act as a
// letter of one direction (left-to-right, right-to-left and Arabic letter marks).
const bidiControl = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
const bidiControls = /([\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069])/;

export type TextPiece =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'control'; readonly code: string };

export function hasBidiControls(text: string): boolean {
  return bidiControl.test(text);
}

/** "U+202E" for the character U+202E. */
export function codePointName(character: string): string {
  const point = character.codePointAt(0) ?? 0;
  return `U+${point.toString(16).toUpperCase().padStart(4, '0')}`;
}

/** The text cut at each control character, in order; empty pieces left out. */
export function splitBidiControls(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  for (const part of text.split(bidiControls)) {
    if (part === '') continue;
    if (bidiControl.test(part)) pieces.push({ kind: 'control', code: codePointName(part) });
    else pieces.push({ kind: 'text', text: part });
  }
  return pieces;
}

/**
 * The text with each control written as its code in brackets ("[U+202E]"), for places that hold
 * plain text only: attributes (accessible names, tooltips, a picture's description).
 */
export function markBidiControls(text: string): string {
  if (!hasBidiControls(text)) return text;
  return splitBidiControls(text)
    .map((piece) => (piece.kind === 'text' ? piece.text : `[${piece.code}]`))
    .join('');
}

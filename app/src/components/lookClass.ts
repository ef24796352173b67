// Looks that long lists draw on every row, as rules of one style sheet. A row then carries class
// names instead of inline styles: the browser parses a look once, not once per row drawn, and rows
// that share a look share its computed style. The looks are made by the panel's own code (theme
// colours, icon pictures it drew); a text from the server never goes into one.
import type { CSSProperties } from 'react';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | null = null;

function lookSheet(): CSSStyleSheet | null {
  if (sheet === null && typeof document !== 'undefined') {
    const element = document.createElement('style');
    element.dataset.looks = '';
    document.head.append(element);
    sheet = element.sheet;
  }
  return sheet;
}

/** Properties whose numbers are no lengths. */
const unitless: ReadonlySet<string> = new Set([
  'flex',
  'flexGrow',
  'flexShrink',
  'fontWeight',
  'lineHeight',
  'opacity',
  'order',
  'zIndex',
]);

function declaration(property: string, value: string | number): string {
  const name = property.startsWith('--')
    ? property
    : property.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  const text = typeof value === 'number' && !unitless.has(property) ? `${value}px` : String(value);
  return `${name}:${text}`;
}

/**
 * The class of a look, its rule added to the panel's look sheet the first time it is asked for.
 * Ask once per look (at the module's start, or memoized by the look's inputs), not per draw.
 */
export function lookClass(look: CSSProperties): string {
  const text = Object.entries(look)
    .filter((entry): entry is [string, string | number] => entry[1] !== undefined)
    .map(([property, value]) => declaration(property, value))
    .join(';');
  const known = classes.get(text);
  if (known !== undefined) return known;
  const name = `look-${classes.size}`;
  const target = lookSheet();
  target?.insertRule(`.${name}{${text}}`, target.cssRules.length);
  classes.set(text, name);
  return name;
}

const byInputs = new Map<string, string>();

/**
 * The class of a look made from a few inputs, named by `inputs` (which must tell every look the
 * caller makes apart): the look is made and written out only the first time. Rows that are re-used
 * for other records change looks as they draw, and a look that carries a picture's address is
 * long to write out each time.
 */
export function lookClassFor(inputs: string, look: () => CSSProperties): string {
  const known = byInputs.get(inputs);
  if (known !== undefined) return known;
  const name = lookClass(look());
  byInputs.set(inputs, name);
  return name;
}

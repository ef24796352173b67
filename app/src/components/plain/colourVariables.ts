// The panel's colours as CSS custom properties (--vk-*) for the style sheet of the screens before
// the login, in the light and the dark scheme, from the same values the MUI themes use.
import { errorRed, fontFamily, panelColours, type PanelColours } from '../palette.ts';

const kebab = (name: string): string =>
  name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);

function declarations(colours: PanelColours): string {
  return Object.entries(colours)
    .map(([name, value]) => `--vk-${kebab(name)}: ${String(value)};`)
    .join(' ');
}

export function colourVariablesCss(): string {
  return [
    `:root { ${declarations(panelColours.light)} --vk-error: ${errorRed}; --vk-font: ${fontFamily}; color-scheme: light; }`,
    `@media (prefers-color-scheme: dark) { :root { ${declarations(panelColours.dark)} color-scheme: dark; } }`,
  ].join('\n');
}

/** Call once before the first screen is drawn. */
export function installColourVariables(): void {
  const element = document.createElement('style');
  element.dataset.colours = '';
  element.textContent = colourVariablesCss();
  document.head.prepend(element);
}

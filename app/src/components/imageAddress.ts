// Which picture addresses the panel loads at all (plain, so the login's picture can use it too).
/** Only these sources are loaded; anything else shows the error view. */
const loadableSchemes: ReadonlySet<string> = new Set(['http:', 'https:', 'data:', 'blob:']);

/** The address to load, or null when it is empty, malformed or of another scheme. */
export function loadableImageAddress(url: string | null | undefined): string | null {
  if (url === null || url === undefined || url.trim() === '') return null;
  try {
    const address = new URL(url.trim(), document.baseURI);
    return loadableSchemes.has(address.protocol) ? address.href : null;
  } catch {
    return null;
  }
}

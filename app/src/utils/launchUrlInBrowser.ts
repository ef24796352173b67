// Addresses come from settings and from the server, so only web addresses are opened, always in
// a new browsing context with no link back to the panel. Any other scheme (javascript:, data:,
// file:...) is ignored, so an address supplied by the server can never run code in the panel.
const openableSchemes: ReadonlySet<string> = new Set(['http:', 'https:']);

export function isOpenableAddress(url: string): boolean {
  try {
    return openableSchemes.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

export async function launchUrlInBrowser(url: string): Promise<void> {
  if (!isOpenableAddress(url)) return;
  window.open(new URL(url).href, '_blank', 'noopener,noreferrer');
}

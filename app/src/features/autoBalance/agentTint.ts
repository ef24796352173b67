// The colour of an entry's agent line, by its mobile-money service. The services' own hues are
// kept; where one would read too faintly on the card (bkash's pink on white, every hue on the dark
// card), a shade of it that keeps text legible (WCAG AA, 4.5:1) stands in.

type Mode = 'light' | 'dark';

const tints: { readonly [service: string]: { readonly [mode in Mode]: string } } = {
  bkash: { light: '#D6146A', dark: '#F06BA3' }, // 0xFFE61671
  rocket: { light: '#86278B', dark: '#C77DCB' }, // 0xFF86278B
  nagad: { light: '#CB0A25', dark: '#F2647A' }, // 0xFFCB0A25
};

/** The tint of an agent type, compared without regard to case; undefined for any other service. */
export function getAgentTint(agentType: string, mode: Mode = 'light'): string | undefined {
  const service = agentType.toLowerCase();
  return Object.hasOwn(tints, service) ? tints[service]?.[mode] : undefined;
}

/** The seed's pictures, drawn here as SVG so nothing comes from anyone else. */

const escapeXml = (s: string) =>
  s.replace(
    /[<>&'"]/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', "'": '&apos;', '"': '&quot;' })[c] ?? c,
  );

export function bannerSvg(title: string, subtitle: string, from: string, to: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="1200" height="500" viewBox="0 0 1200 500">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="1200" height="500" fill="url(#g)"/>
<circle cx="1020" cy="110" r="190" fill="#ffffff" fill-opacity="0.12"/>
<circle cx="1120" cy="420" r="120" fill="#ffffff" fill-opacity="0.10"/>
<path d="M820 380 l60 -150 l60 100 l50 -70 l80 120 z" fill="#ffffff" fill-opacity="0.18"/>
<text x="80" y="230" font-family="Verdana, sans-serif" font-size="76" font-weight="700" fill="#ffffff">${escapeXml(title)}</text>
<text x="80" y="320" font-family="Verdana, sans-serif" font-size="40" fill="#ffffff" fill-opacity="0.9">${escapeXml(subtitle)}</text>
</svg>`;
}

export function logoSvg(): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">
<defs><linearGradient id="l" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#1565c0"/><stop offset="1" stop-color="#00acc1"/></linearGradient></defs>
<rect width="256" height="256" rx="56" fill="url(#l)"/>
<path d="M64 72 L128 196 L192 72" fill="none" stroke="#ffffff" stroke-width="26" stroke-linecap="round" stroke-linejoin="round"/>
<circle cx="128" cy="72" r="14" fill="#ffeb3b"/>
</svg>`;
}

export function avatarSvg(initials: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" fill="${colour}"/>
<circle cx="80" cy="62" r="30" fill="#ffffff" fill-opacity="0.25"/>
<text x="80" y="100" text-anchor="middle" font-family="Verdana, sans-serif" font-size="56" font-weight="700" fill="#ffffff">${escapeXml(initials)}</text>
</svg>`;
}

/**
 * Pictures stored by this server's image host are kept as the path "/images/<name>" and given
 * out as full addresses of the origin the caller reached us on, so a port change or a LAN address
 * never breaks stored pictures. Any other address is kept exactly as sent.
 */
const ownImagePath = /^\/images\/[a-z0-9-]{1,64}\.(png|jpe?g|gif|webp|svg)$/;

export function publicImageUrl(stored: string | null, origin: string): string | null {
  if (stored === null) return null;
  return ownImagePath.test(stored) ? origin + stored : stored;
}

export function storedImageUrl(sent: string | null, origin: string): string | null {
  if (sent === null) return null;
  if (sent.startsWith(origin + '/images/')) {
    const path = sent.slice(origin.length);
    if (ownImagePath.test(path)) return path;
  }
  return sent;
}

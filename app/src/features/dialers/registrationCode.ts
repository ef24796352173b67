// What a dialer phone takes to work for this server: the server's id and the panel's session
// credential, as plain text for the QR code and as Base64 for pasting.

/** The server id, a colon and the credential, without spaces. */
export function registrationText(serverId: string, credential: string): string {
  return `${serverId}:${credential}`;
}

/** The text as UTF-8, then Base64 (standard alphabet, with padding). */
export function registrationCode(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

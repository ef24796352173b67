/*
 * Checks the plain text and its Base64 form against fixed values, then decodes each code back.
 */
import { registrationCode, registrationText } from './registrationCode.ts';

describe('registration code', () => {
  it.each([
    ['demo', 'abc123', 'demo:abc123', 'ZGVtbzphYmMxMjM='],
    ['s', 'x', 's:x', 'czp4'],
    ['srv', 'k', 'srv:k', 'c3J2Oms='],
    // Text outside ASCII is encoded as UTF-8 first.
    ['ঢাকা', 'h', 'ঢাকা:h', '4Kai4Ka+4KaV4Ka+Omg='],
  ])('%s and %s give %s, coded %s', (serverId, credential, text, code) => {
    expect(registrationText(serverId, credential)).toBe(text);
    expect(registrationCode(text)).toBe(code);
    // atob yields one character per byte, so the bytes are rebuilt before UTF-8 decoding.
    expect(new TextDecoder().decode(Uint8Array.from(atob(code), (c) => c.charCodeAt(0)))).toBe(
      text,
    );
  });
});

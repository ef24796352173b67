// The address a banner opens on a tap, from what the operator typed: a bare host gets "https://".

/** Only the first four characters are looked at, case included ("Http..." gains the prefix). */
export function bannerClickAddress(typed: string): string {
  return typed !== '' && !typed.startsWith('http') ? `https://${typed}` : typed;
}

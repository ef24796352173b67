/** An answer that does not fit its record; the message names the record and the key. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

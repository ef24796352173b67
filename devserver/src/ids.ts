import { randomBytes } from 'node:crypto';

/** 24 hex characters like a document id: 8 of seconds since the epoch, then 16 random. */
export function newId(now: number = Date.now()): string {
  const seconds = Math.floor(now / 1000)
    .toString(16)
    .padStart(8, '0');
  return seconds + randomBytes(8).toString('hex');
}

import { optional, required, text } from './codec.ts';

/** The two keys that begin every answer record: the server's verdict and its message. */
export const envelope = {
  status: required(text),
  message: optional(text),
} as const;

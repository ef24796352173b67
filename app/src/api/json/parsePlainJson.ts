import { DecodeError } from './DecodeError.ts';

/** JSON.parse, failing with a DecodeError that says the answer is not JSON. */
export function parsePlainJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch (error) {
    throw new DecodeError(`The answer is not valid JSON: ${(error as Error).message}`);
  }
}

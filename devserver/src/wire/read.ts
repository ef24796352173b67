import { refuse } from './envelope.ts';
import { maxAmountBdt, toPoisha } from '../money.ts';

/** A decoded JSON object of a request, read field by field with clear refusals. */
export type JsonObject = Record<string, unknown>;

export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function objectOf(value: unknown, what: string): JsonObject {
  if (!isObject(value)) refuse(`${what} must be a JSON object`);
  return value;
}

function present(o: JsonObject, key: string): boolean {
  return o[key] !== undefined && o[key] !== null;
}

/** Texts the panel gives no limit of its own are still held to this many characters. */
export const defaultTextLimit = 1000;

export function text(o: JsonObject, key: string, maxLength = defaultTextLimit): string {
  const v = o[key];
  if (typeof v !== 'string') refuse(`"${key}" is required and must be text`);
  if (v.length > maxLength) refuse(`"${key}" may have at most ${maxLength} characters`);
  return v;
}

export function optText(o: JsonObject, key: string, maxLength = defaultTextLimit): string | null {
  if (!present(o, key)) return null;
  return text(o, key, maxLength);
}

/**
 * Characters that reorder the text around them (embeddings, overrides, isolates and the marks
 * that act as an invisible letter of one direction): in a name or a number they can make one
 * look like another, so such texts are refused.
 */
const bidiControls = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/;

export function refuseBidiControls(value: string, what: string): string {
  if (bidiControls.test(value)) {
    refuse(`${what} must not contain text direction control characters`);
  }
  return value;
}

export function bool(o: JsonObject, key: string): boolean {
  const v = o[key];
  if (typeof v !== 'boolean') refuse(`"${key}" is required and must be true or false`);
  return v;
}

export function optBool(o: JsonObject, key: string): boolean | null {
  if (!present(o, key)) return null;
  return bool(o, key);
}

/** A whole number of BDT (offer prices), no larger than the largest amount taken. */
export function wholeAmount(o: JsonObject, key: string): number | null {
  if (!present(o, key)) return null;
  const v = integer(o, key);
  if (Math.abs(v) > maxAmountBdt) refuse(`"${key}" must be at most ${maxAmountBdt} BDT`);
  return v;
}

export function integer(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) refuse(`"${key}" must be a whole number`);
  return v;
}

export function optInteger(o: JsonObject, key: string): number | null {
  if (!present(o, key)) return null;
  return integer(o, key);
}

export function num(o: JsonObject, key: string): number {
  const v = o[key];
  if (typeof v !== 'number' || !Number.isFinite(v)) refuse(`"${key}" must be a number`);
  return v;
}

export function optNum(o: JsonObject, key: string): number | null {
  if (!present(o, key)) return null;
  return num(o, key);
}

/** An amount in BDT, as whole poisha; refuses more than two decimals and absurd sizes. */
export function amount(o: JsonObject, key: string): number {
  const v = num(o, key);
  if (Math.abs(v) > maxAmountBdt) refuse(`"${key}" must be at most ${maxAmountBdt} BDT`);
  // A trace of an amount would otherwise be rounded to nothing at all.
  if (v !== 0 && Math.abs(v) < 0.01) refuse(`"${key}" is below the smallest amount, 0.01 BDT`);
  const poisha = toPoisha(v);
  if (poisha === null) refuse(`"${key}" must be an amount in BDT with at most two decimals`);
  return poisha;
}

export function optAmount(o: JsonObject, key: string): number | null {
  if (!present(o, key)) return null;
  return amount(o, key);
}

/**
 * Every list a request carries has a cap on its entries, checked before any entry is read, so
 * one request cannot hold the server up for long.
 */
export function list(
  o: JsonObject,
  key: string,
  maxEntries: number,
  tooMany = `"${key}" may hold at most ${maxEntries} entries`,
): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) refuse(`"${key}" must be a list`);
  if (v.length > maxEntries) refuse(tooMany);
  return v;
}

export function textList(
  o: JsonObject,
  key: string,
  maxEntries: number,
  tooMany?: string,
  maxLength = defaultTextLimit,
): string[] {
  const v = list(o, key, maxEntries, tooMany);
  if (!v.every((e) => typeof e === 'string')) refuse(`"${key}" must be a list of texts`);
  if (v.some((e: string) => e.length > maxLength)) {
    refuse(`Each entry of "${key}" may have at most ${maxLength} characters`);
  }
  return v as string[];
}

export function nested(o: JsonObject, key: string): JsonObject {
  return objectOf(o[key], `"${key}"`);
}

/** A query value as text; query strings only carry text. */
export function queryText(query: unknown, key: string): string {
  const v = isObject(query) ? query[key] : undefined;
  if (typeof v !== 'string' || v === '') refuse(`Query parameter "${key}" is required`);
  if (v.length > defaultTextLimit) {
    refuse(`Query parameter "${key}" may have at most ${defaultTextLimit} characters`);
  }
  return v;
}

export function queryInteger(query: unknown, key: string): number {
  const v = queryText(query, key);
  if (!/^-?\d{1,16}$/.test(v)) refuse(`Query parameter "${key}" must be a whole number`);
  return Number(v);
}

import { refuse } from './envelope.ts';
import { toPoisha } from '../money.ts';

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

export function text(o: JsonObject, key: string): string {
  const v = o[key];
  if (typeof v !== 'string') refuse(`"${key}" is required and must be text`);
  return v;
}

export function optText(o: JsonObject, key: string): string | null {
  if (!present(o, key)) return null;
  return text(o, key);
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

/** An amount in BDT, as whole poisha; refuses more than two decimals. */
export function amount(o: JsonObject, key: string): number {
  const poisha = toPoisha(num(o, key));
  if (poisha === null) refuse(`"${key}" must be an amount in BDT with at most two decimals`);
  return poisha;
}

export function optAmount(o: JsonObject, key: string): number | null {
  if (!present(o, key)) return null;
  return amount(o, key);
}

export function textList(o: JsonObject, key: string): string[] {
  const v = o[key];
  if (!Array.isArray(v) || !v.every((e) => typeof e === 'string')) {
    refuse(`"${key}" must be a list of texts`);
  }
  return v as string[];
}

export function list(o: JsonObject, key: string): unknown[] {
  const v = o[key];
  if (!Array.isArray(v)) refuse(`"${key}" must be a list`);
  return v;
}

export function nested(o: JsonObject, key: string): JsonObject {
  return objectOf(o[key], `"${key}"`);
}

/** A query value as text; query strings only carry text. */
export function queryText(query: unknown, key: string): string {
  const v = isObject(query) ? query[key] : undefined;
  if (typeof v !== 'string' || v === '') refuse(`Query parameter "${key}" is required`);
  return v;
}

export function queryInteger(query: unknown, key: string): number {
  const v = queryText(query, key);
  if (!/^-?\d{1,16}$/.test(v)) refuse(`Query parameter "${key}" must be a whole number`);
  return Number(v);
}

import { parse, stringify, isLosslessNumber, type LosslessNumber } from 'lossless-json';

/**
 * The lossless JSON text codec of the app: answers, stored records and request bodies all pass through it,
 * so an integer and a number with a fraction stay apart (`12` vs `12.0`).
 */
export type Json = null | boolean | string | number | LosslessNumber | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Parses answer text losslessly: numbers stay `LosslessNumber`, so `12` and `12.0` stay apart. */
export function parseJsonText(text: string): Json {
  return parse(text) as Json;
}

/** Writes JSON text; `LosslessNumber`s are written back with their original digits. */
export function toJsonText(value: unknown): string {
  return stringify(value) ?? 'null';
}

/** Converts a lossless value tree to plain JS values (numbers as numbers). */
export function toPlain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toPlain(v)]));
  }
  return value;
}

import { parse, stringify, isLosslessNumber } from 'lossless-json';
import type { Json } from '../entity/codec';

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

import type { RecordCodec } from './codec';
import { logFailure } from '../util/log';
import { Prefs } from '../util/storage';

/**
 * Records kept in the preferences store in their `toJson` form: an object as one JSON text, a list as a list
 * of JSON texts. Reading back never throws: what is missing or unreadable counts as absent, and a damaged
 * element of a list is skipped (and printed) without hiding the others.
 */
export function storeRecord<T>(key: string, codec: RecordCodec<T>, value: T): void {
  Prefs.putObject(key, codec.toJson(value));
}

export function storeRecords<T>(key: string, codec: RecordCodec<T>, values: readonly T[]): void {
  Prefs.putObjectList(key, values.map((value) => codec.toJson(value)));
}

export function storedRecord<T>(key: string, codec: RecordCodec<T>): T | undefined {
  const json = Prefs.getObject(key);
  if (json === undefined || json === null) return undefined;
  try {
    return codec.fromJson(json);
  } catch (error) {
    logFailure(`stored ${key}`, error);
    return undefined;
  }
}

export function storedRecords<T>(key: string, codec: RecordCodec<T>): T[] | undefined {
  const list = Prefs.getObjectList(key);
  if (list === undefined) return undefined;
  const out: T[] = [];
  for (const json of list) {
    try {
      out.push(codec.fromJson(json));
    } catch (error) {
      logFailure(`stored ${key}`, error);
    }
  }
  return out;
}

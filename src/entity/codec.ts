import { isLosslessNumber } from 'lossless-json';
import type { Json, JsonObject } from '../util/json';
import { TaskSlices } from '../util/idle';

/**
 * The one declarative record mechanism. A record is declared once as an ordered list of keys with their
 * value kinds; `fromJson` and `toJson` are derived from that declaration.
 *
 * Values handed to `fromJson` come from the lossless JSON reader, so numbers arrive as `LosslessNumber`
 * (keeping `12` apart from `12.0`). Plain JS numbers are accepted too, for records built in code.
 */

/** A value of the wrong kind. Its message is shown to the user; `path` says where it was found. */
export class DecodeError extends Error {
  readonly path: string;
  readonly detail: string;
  constructor(path: string, detail: string) {
    super('数据解析失败，请稍后重试！');
    this.name = 'DecodeError';
    this.path = path;
    this.detail = detail;
  }
  override toString(): string {
    return `DecodeError{path: ${this.path}, detail: ${this.detail}}`;
  }
}


/** A decoded record's declaration: reading, writing and making values of type T. */
export interface RecordCodec<T> {
  readonly name: string;
  fromJson(json: unknown, path?: string): T;
  toJson(value: T): JsonObject;
  /** Makes a record directly with some of its fields given and the others absent. */
  make(fields?: Partial<T>): T;
}

/** How a key is written back by `toJson`: under its own name (default), under another name, or not at all. */
export interface FieldOptions {
  write?: boolean;
  writeAs?: string;
}

export interface Field<V> {
  readonly kind: string;
  readonly options: FieldOptions;
  read(value: unknown, path: string): V | undefined;
  /** The value to write, or `OMIT` to leave the key out. */
  write(value: V | undefined): unknown;
}

export const OMIT = Symbol('omit');

function isIntegerText(text: string): boolean {
  return /^-?\d+$/.test(text);
}

/**
 * The integer a JSON integer's digits name, when a JS number holds it exactly. Outside the safe range
 * (beyond ±(2^53 − 1)) a number would silently name a neighbour (9007199254740993 reads as …992), so a later
 * call would ask for another record: such an integer is a read error instead.
 */
function safeInteger(text: string, path: string): number {
  const value = Number(text);
  if (!Number.isSafeInteger(value)) throw new DecodeError(path, `the integer ${text} is beyond the safe range`);
  return value;
}

function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (isLosslessNumber(value)) return `the number ${value.value}`;
  return typeof value === 'object' ? 'an object' : `${typeof value} ${String(value)}`;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/** Text form of any JSON value, as amounts are held: "12", "12.5", "12.0", "true", "null". */
export function anyText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  const text = numberText(value);
  if (text !== undefined) {
    // A JSON integer keeps its digits; a number written with a fraction or exponent
    // becomes its shortest decimal form with at least one digit after the point.
    if (typeof value !== 'number' && isIntegerText(text)) return text;
    if (typeof value === 'number' && Number.isInteger(value)) return String(value);
    const shortest = String(Number(text));
    return /[.eE]/.test(shortest) || !/^-?\d+$/.test(shortest) ? shortest : `${shortest}.0`;
  }
  if (Array.isArray(value) || isObject(value)) return JSON.stringify(value);
  return String(value);
}

function field<V>(kind: string, options: FieldOptions, read: Field<V>['read'], write: Field<V>['write']): Field<V> {
  return { kind, options, read, write };
}

const plainWrite = <V>(value: V | undefined): unknown => (value === undefined ? null : value);

export const f = {
  /** A JSON integer; `12.0`, texts and booleans are read errors. */
  int(options: FieldOptions = {}): Field<number> {
    return field<number>(
      'integer',
      options,
      (value, path) => {
        if (value === undefined || value === null) return undefined;
        const text = numberText(value);
        if (text === undefined || !isIntegerText(text)) throw new DecodeError(path, `expected an integer, got ${describe(value)}`);
        return safeInteger(text, path);
      },
      plainWrite,
    );
  },
  /** A JSON string. */
  text(options: FieldOptions = {}): Field<string> {
    return field<string>(
      'text',
      options,
      (value, path) => {
        if (value === undefined || value === null) return undefined;
        if (typeof value !== 'string') throw new DecodeError(path, `expected a text, got ${describe(value)}`);
        return value;
      },
      plainWrite,
    );
  },
  /** Text of any value (amounts): never absent when read; a missing value reads as "null". */
  any(options: FieldOptions = {}): Field<string> {
    return field<string>('any', options, (value) => anyText(value), plainWrite);
  },
  bool(options: FieldOptions = {}): Field<boolean> {
    return field<boolean>(
      'boolean',
      options,
      (value, path) => {
        if (value === undefined || value === null) return undefined;
        if (typeof value !== 'boolean') throw new DecodeError(path, `expected a boolean, got ${describe(value)}`);
        return value;
      },
      plainWrite,
    );
  },
  record<T>(codec: RecordCodec<T>, options: FieldOptions = {}): Field<T> {
    return field<T>(
      `record ${codec.name}`,
      options,
      (value, path) => {
        if (value === undefined || value === null) return undefined;
        return codec.fromJson(value, path);
      },
      (value) => (value === undefined ? OMIT : codec.toJson(value)),
    );
  },
  /** A list of records: missing is absent (not empty); every element must be an object. */
  list<T>(codec: RecordCodec<T>, options: FieldOptions = {}): Field<T[]> {
    return field<T[]>(
      `list of ${codec.name}`,
      options,
      (value, path) => {
        if (value === undefined || value === null) return undefined;
        if (!Array.isArray(value)) throw new DecodeError(path, `expected a list, got ${describe(value)}`);
        const out: T[] = [];
        value.forEach((element, index) => out.push(codec.fromJson(element, `${path}[${index}]`)));
        return out;
      },
      (value) => (value === undefined ? OMIT : value.map((element) => codec.toJson(element))),
    );
  },
  /** A required list of texts, taken unchanged (elements are checked only where they are used). */
  texts(options: FieldOptions = {}): Field<string[]> {
    return field<string[]>('list of texts', options, requiredList, plainWrite);
  },
  /** A required list of integers, taken unchanged; with `absentAsEmpty` a missing or null list reads as empty. */
  ints(options: FieldOptions & { absentAsEmpty?: boolean } = {}): Field<number[]> {
    return field<number[]>(
      'list of integers',
      options,
      (value, path) => (options.absentAsEmpty && (value === undefined || value === null) ? [] : requiredList(value, path)).map((element, index) => {
        const text = numberText(element);
        return text !== undefined && isIntegerText(text) ? safeInteger(text, `${path}[${index}]`) : element;
      }) as number[],
      plainWrite,
    );
  },
};

function requiredList<V>(value: unknown, path: string): V[] {
  if (!Array.isArray(value)) throw new DecodeError(path, `expected a list, got ${describe(value)}`);
  return [...value] as V[];
}

type Fields = Record<string, Field<unknown>>;
type FieldValue<F> = F extends Field<infer V> ? V : never;
/** The record type a declaration describes: every field may be absent. */
export type RecordOf<F extends Fields> = { [K in keyof F]?: FieldValue<F[K]> };

/** Declares a record: its name (for error paths) and its keys in `toJson` order. */
export function defineRecord<F extends Fields>(name: string, fields: F): RecordCodec<RecordOf<F>> {
  const entries = Object.entries(fields);
  return {
    name,
    fromJson(json: unknown, path = name): RecordOf<F> {
      if (!isObject(json)) throw new DecodeError(path, `expected an object, got ${describe(json)}`);
      const out: Record<string, unknown> = {};
      for (const [key, spec] of entries) {
        const value = spec.read(json[key], `${path}.${key}`);
        if (value !== undefined) out[key] = value;
      }
      return out as RecordOf<F>;
    },
    toJson(value: RecordOf<F>): JsonObject {
      const out: JsonObject = {};
      for (const [key, spec] of entries) {
        if (spec.options.write === false) continue;
        const written = spec.write((value as Record<string, unknown>)[key]);
        if (written === OMIT) continue;
        out[spec.options.writeAs ?? key] = written as Json;
      }
      return out;
    },
    make(values: Partial<RecordOf<F>> = {}): RecordOf<F> {
      return { ...values } as RecordOf<F>;
    },
  };
}

/**
 * `listFromJson` for a long list, in slices: `slices` lets the main thread go between elements, so decoding
 * hundreds of records never holds up a frame.
 */
export async function listFromJsonInSlices<T>(codec: RecordCodec<T>, json: unknown, path: string, slices: TaskSlices = new TaskSlices()): Promise<T[]> {
  if (!Array.isArray(json)) throw new DecodeError(path, `expected a list, got ${describe(json)}`);
  const out: T[] = [];
  for (let index = 0; index < json.length; index++) {
    await slices.pause();
    out.push(codec.fromJson(json[index], `${path}[${index}]`));
  }
  return out;
}

/** Reads a list payload element by element in the server's order. */
export function listFromJson<T>(codec: RecordCodec<T>, json: unknown, path = `${codec.name}[]`): T[] {
  if (!Array.isArray(json)) throw new DecodeError(path, `expected a list, got ${describe(json)}`);
  return json.map((element, index) => codec.fromJson(element, `${path}[${index}]`));
}

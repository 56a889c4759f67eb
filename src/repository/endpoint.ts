import { listFromJson, type RecordCodec } from '../entity/codec';
import { HttpManager, type Payload, type PayloadKind, type QueryValue } from '../http/request';

/**
 * The one generic call under every repository: an endpoint is declared in one line as its method, its path,
 * its tag (the cancellation handle it shares), what its answer is read as and the keys it sends, in the order
 * they go on the wire. GET keys go out as the query, the others as one JSON body; an endpoint without keys
 * sends neither. A body may instead be a whole record, written by its declaration's `toJson`.
 */

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** What an answer's payload is asked to be, and how it is read into the endpoint's result. */
export interface Reply<R, K extends PayloadKind = PayloadKind> {
  readonly kind: K;
  read(payload: Payload<K> | undefined): R;
}

/** A text payload, `undefined` when absent. */
export const text: Reply<string | undefined, 'text'> = { kind: 'text', read: (payload) => payload };

/** A yes/no payload, `undefined` when absent. */
export const yesNo: Reply<boolean | undefined, 'bool'> = { kind: 'bool', read: (payload) => payload };

/** An object payload read as one record. */
export function one<T>(codec: RecordCodec<T>): Reply<T, 'object'> {
  return { kind: 'object', read: (payload) => codec.fromJson(payload) };
}

/** A list payload read as records. */
export function list<T>(codec: RecordCodec<T>): Reply<T[], 'list'> {
  return { kind: 'list', read: (payload) => listFromJson(codec, payload) };
}

/** A payload that must be of this kind (or absent) and is then dropped: the call only completes. */
export function done<K extends PayloadKind>(kind: K): Reply<void, K> {
  return { kind, read: () => undefined };
}

/**
 * The type of every parameter key an endpoint sends, by its name on the wire: a declaration's keys give its
 * arguments, in the same order.
 */
export interface ParamTypes {
  appVersion: string;
  channel: string;
  cid: string;
  code: string;
  content: string;
  day: number;
  deviceId: string;
  electronicId: string;
  id: number;
  images: readonly string[];
  keywords: string;
  merchantId: number;
  mobile: string;
  orderId: string;
  packageStar: number;
  pageIndex: number;
  payType: number;
  productId: number;
  productType: number;
  remark: string;
  serviceStar: number;
  speedStar: number;
  star: number;
  status: number;
  t: number;
  traceId: number;
  uid: string;
}

export type ParamKey = keyof ParamTypes;
/** A key sent with the same value on every call (the page size, a settings kind). */
export type FixedParam = Readonly<Record<string, QueryValue>>;
export type KeyList = readonly (ParamKey | FixedParam)[];

/** The keys of a list that the caller gives, in order (fixed ones left out). */
type GivenKeys<K> = K extends readonly [infer Head, ...infer Tail]
  ? Head extends ParamKey
    ? [Head, ...GivenKeys<Tail>]
    : GivenKeys<Tail>
  : [];
type ArgsOf<N> = { [I in keyof N]: N[I] extends ParamKey ? ParamTypes[N[I]] : never };
export type Call<A extends readonly unknown[], R> = (...args: A) => Promise<R>;

/**
 * Sends one request through the client and completes with its payload of the asked kind. The client sees the
 * same arguments a hand-written call gives it: `params` (GET) or `data` (the others) only when something is sent.
 */
export function send<K extends PayloadKind>(
  method: Method,
  url: string,
  tag: string | undefined,
  kind: K,
  fields?: unknown,
): Promise<Payload<K> | undefined> {
  const http = HttpManager();
  const args = tag === undefined ? { url, kind } : { url, tag, kind };
  if (method === 'GET') {
    return http.getAsync(fields === undefined ? args : { ...args, params: fields as Record<string, QueryValue> });
  }
  const withBody = fields === undefined ? args : { ...args, data: fields };
  if (method === 'POST') return http.postAsync(withBody);
  if (method === 'PUT') return http.putAsync(withBody);
  return http.deleteAsync(withBody);
}

/** An endpoint without keys, one whose caller gives the keys in wire order, or one whose arguments come in `args` order. */
export function endpoint<R>(method: Method, path: string, tag: string | undefined, reply: Reply<R>): Call<[], R>;
export function endpoint<R, const K extends KeyList>(
  method: Method,
  path: string,
  tag: string | undefined,
  reply: Reply<R>,
  keys: K,
): Call<ArgsOf<GivenKeys<K>>, R>;
export function endpoint<R, const K extends KeyList, const A extends readonly ParamKey[]>(
  method: Method,
  path: string,
  tag: string | undefined,
  reply: Reply<R>,
  keys: K,
  args: A,
): Call<ArgsOf<A>, R>;
/** An endpoint whose body is one record, as its declaration writes it. */
export function endpoint<R, T>(method: Method, path: string, tag: string | undefined, reply: Reply<R>, record: RecordCodec<T>): Call<[T], R>;
export function endpoint<R>(
  method: Method,
  path: string,
  tag: string | undefined,
  reply: Reply<R>,
  keys?: KeyList | RecordCodec<unknown>,
  args?: readonly ParamKey[],
): (...values: unknown[]) => Promise<R> {
  const fields =
    keys === undefined
      ? () => undefined
      : isKeyList(keys)
        ? keyed(keys, args ?? (keys.filter((key) => typeof key === 'string') as ParamKey[]))
        : (value: unknown) => keys.toJson(value);
  return async (...values) => reply.read(await send(method, path, tag, reply.kind, fields(...values)));
}

function isKeyList(keys: KeyList | RecordCodec<unknown>): keys is KeyList {
  return Array.isArray(keys);
}

/** The fields in wire order, each given key taken from the argument at its place in `args`. */
function keyed(keys: KeyList, args: readonly ParamKey[]): (...values: unknown[]) => Record<string, unknown> {
  return (...values) => {
    const out: Record<string, unknown> = {};
    for (const key of keys) {
      if (typeof key === 'string') out[key] = values[args.indexOf(key)];
      else Object.assign(out, key);
    }
    return out;
  };
}

/**
 * A repository class over declared calls: `new X().call(…)` keeps working for callers, and the calls sit on
 * its prototype as a class's methods do.
 */
export function repositoryOf<T extends object>(calls: T): new () => T {
  const Repository = class {};
  for (const [name, call] of Object.entries(calls)) {
    Object.defineProperty(Repository.prototype, name, { value: call, writable: true, configurable: true });
  }
  return Repository as new () => T;
}

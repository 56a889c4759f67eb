import type { Axios, AxiosResponse } from 'axios';
import { AxiosError, createAxiosClient } from './axios_parts';
import { isLosslessNumber } from 'lossless-json';
import { HttpError, MSG_NETWORK } from './error';
import type { Interceptor, RequestOptions, ResponseInfo } from './interceptor';
import { parseJsonText, toJsonText } from '../util/json';
import { parseJsonTextInSlices } from '../util/json_slices';
import type { Json, JsonObject } from '../util/json';
import { checkConnectivity } from '../platform/connectivity';
import { LogUtil } from '../util/log';

/** What a caller asks the payload to be. */
export type PayloadKind = 'object' | 'list' | 'text' | 'bool' | 'any';
export type Payload<K extends PayloadKind> = K extends 'object'
  ? JsonObject
  : K extends 'list'
    ? Json[]
    : K extends 'text'
      ? string
      : K extends 'bool'
        ? boolean
        : Json;

export type QueryValue = string | number | boolean | null | undefined;
export type QueryParams = Record<string, QueryValue>;

interface CallArgs<K extends PayloadKind> {
  url: string;
  tag?: string;
  kind?: K;
}

/** The answer arrived but holds no usable payload (no envelope, a `ret` that is no integer, the wrong kind). */
class PayloadError extends Error {}

const DEFAULT_TIMEOUT = 30000;
/** Answers at least this long (the whole menu) are read in slices of a few milliseconds, shorter ones at once. */
export const SLICED_ANSWER_CHARS = 32 * 1024;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  return typeof value === 'string' ? value : String(value);
}

/** Base address followed by the path: a doubled "/" after the host collapses. */
export function joinUrl(base: string, path: string): string {
  if (!base) return path;
  if (base.endsWith('/') && path.startsWith('/')) return base + path.replace(/^\/+/, '');
  if (!base.endsWith('/') && !path.startsWith('/')) return `${base}/${path}`;
  return base + path;
}

/** The query after "?" (or "&" when the path holds "?"); an absent value is sent as its key alone. */
export function withQuery(address: string, params: QueryParams): string {
  const parts = Object.entries(params).map(([key, value]) =>
    value === undefined || value === null
      ? encodeURIComponent(key)
      : `${encodeURIComponent(key)}=${encodeURIComponent(queryText(value))}`,
  );
  if (parts.length === 0) return address;
  return address + (address.includes('?') ? '&' : '?') + parts.join('&');
}

/** Replaces ":key" placeholders in the path with the value; the parameter stays in the query. */
export function restfulUrl(url: string, params: QueryParams): string {
  let out = url;
  for (const [key, value] of Object.entries(params)) {
    if (out.includes(key)) out = out.split(`:${key}`).join(value === undefined || value === null ? 'null' : queryText(value));
  }
  return out;
}

function headersOf(response: AxiosResponse): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value !== undefined && value !== null) out[name] = Array.isArray(value) ? value.map(String) : String(value);
  }
  return out;
}

/** The one HTTP client of the app. `HttpManager()` always gives the same instance. */
export class HttpManagerImpl {
  private readonly client: Axios;
  private baseUrl = '';
  private readonly interceptors: Interceptor[] = [];
  private readonly tags = new Map<string, AbortController>();
  connectTimeout = DEFAULT_TIMEOUT;
  receiveTimeout = DEFAULT_TIMEOUT;

  constructor() {
    // A time-out is told apart from an aborted request by its own error code (ETIMEDOUT, not ECONNABORTED).
    // The server knows the caller by the bearer token, never by an XSRF cookie: without `withXSRFToken: false` the
    // browser's cookie store is asked for one before every request, and each send waits for its answer.
    this.client = createAxiosClient({ maxRedirects: 5, transitional: { clarifyTimeoutError: true }, withXSRFToken: false });
    // No headers of our own but the default content type; the authorization interceptor replaces it.
    this.client.defaults.headers.common = {};
  }

  init(baseUrl: string, interceptors: Interceptor[] = []): void {
    this.baseUrl = baseUrl;
    this.interceptors.push(...interceptors);
  }

  get base(): string {
    return this.baseUrl;
  }

  /** The cancellation handle for a tag, if a request with that tag has been made. */
  tagHandle(tag: string): AbortController | undefined {
    return this.tags.get(tag);
  }

  get tagCount(): number {
    return this.tags.size;
  }

  getAsync<K extends PayloadKind = 'any'>(args: CallArgs<K> & { params?: QueryParams }): Promise<Payload<K> | undefined> {
    return this.requestAsync(args.url, 'get', args.params, undefined, args.tag, args.kind);
  }

  postAsync<K extends PayloadKind = 'any'>(args: CallArgs<K> & { data?: unknown }): Promise<Payload<K> | undefined> {
    return this.requestAsync(args.url, 'post', undefined, args.data, args.tag, args.kind);
  }

  putAsync<K extends PayloadKind = 'any'>(args: CallArgs<K> & { data?: unknown }): Promise<Payload<K> | undefined> {
    return this.requestAsync(args.url, 'put', undefined, args.data, args.tag, args.kind);
  }

  deleteAsync<K extends PayloadKind = 'any'>(args: CallArgs<K> & { data?: unknown }): Promise<Payload<K> | undefined> {
    return this.requestAsync(args.url, 'delete', undefined, args.data, args.tag, args.kind);
  }

  uploadAsync<K extends PayloadKind = 'any'>(args: CallArgs<K> & { data: FormData }): Promise<Payload<K> | undefined> {
    return this.requestAsync(args.url, 'post', undefined, args.data, args.tag, args.kind, true);
  }

  private async requestAsync<K extends PayloadKind>(
    url: string,
    method: string | undefined,
    params: QueryParams | undefined,
    data: unknown,
    tag: string | undefined,
    kind: K | undefined,
    upload = false,
  ): Promise<Payload<K> | undefined> {
    // No network: nothing is sent.
    let connectivity: string;
    try {
      connectivity = await checkConnectivity();
    } catch {
      connectivity = 'none';
    }
    if (connectivity === 'none') {
      LogUtil.v('请求网络异常，请稍后重试！');
      throw new HttpError('NETWORK_ERROR', MSG_NETWORK);
    }
    // The query (GET only) and the path with its ":key" placeholders filled in.
    const query: QueryParams = (method ?? 'get') === 'get' ? { ...(params ?? {}) } : {};
    const verb = (method ?? 'get').toUpperCase();
    const path = restfulUrl(url, query);
    // Calls with one tag share one cancellation handle; handles are never removed.
    let handle: AbortController | undefined;
    if (tag !== undefined) {
      handle = this.tags.get(tag);
      if (!handle) {
        handle = new AbortController();
        this.tags.set(tag, handle);
      }
    }
    // The request as the interceptors see it, then as it is sent.
    const hasBody = verb !== 'GET' && (upload || data !== undefined);
    const options: RequestOptions = {
      method: verb,
      uri: withQuery(joinUrl(this.baseUrl, path), query),
      headers: { 'content-type': 'application/json; charset=utf-8' },
      data,
      responseType: 'json',
      followRedirects: true,
      connectTimeout: this.connectTimeout,
      receiveTimeout: this.receiveTimeout,
      extra: {},
    };
    let response: AxiosResponse<string>;
    try {
      let sent = options;
      for (const interceptor of this.interceptors) {
        const next = await interceptor.onRequest?.(sent);
        if (next) sent = next;
      }
      const headers: Record<string, string | false> = { ...sent.headers };
      if (!hasBody || upload) {
        for (const name of Object.keys(headers)) if (name.toLowerCase() === 'content-type') delete headers[name];
        // Without a body no content type goes out (axios would add its form default to a bare POST);
        // for an upload the transport sets the multipart type with its boundary.
        if (!hasBody) headers['Content-Type'] = false;
      }
      const body = upload ? (sent.data as FormData) : hasBody ? toJsonText(bodyOf(sent.data)) : undefined;
      response = await this.client.request<string>({
        url: sent.uri,
        method: verb,
        headers,
        data: body,
        responseType: 'text',
        transformResponse: [(raw: unknown) => raw],
        timeout: this.receiveTimeout,
        signal: handle?.signal,
        validateStatus: (status) => status >= 200 && status < 300,
      });
    } catch (error) {
      throw await this.transportFailure(options.uri, error);
    }
    const info: ResponseInfo = {
      uri: options.uri,
      statusCode: response.status,
      headers: headersOf(response),
      redirect: redirectOf(response, options.uri),
    };
    for (const interceptor of this.interceptors) await interceptor.onResponse?.(info);
    // The envelope: its payload, or its error.
    try {
      return await unwrap(response.data, kind);
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof SyntaxError) throw await this.transportFailure(options.uri, error);
      LogUtil.v(`未知异常出错：${String(error)}\n${(error as Error)?.stack ?? ''}`);
      throw new HttpError('UNKNOWN', MSG_NETWORK);
    }
  }

  private async transportFailure(uri: string, error: unknown): Promise<HttpError> {
    const axiosError = error instanceof AxiosError ? error : undefined;
    const response = axiosError?.response;
    for (const interceptor of this.interceptors) {
      await interceptor.onError?.({
        uri,
        typeName: axiosError ? 'AxiosError' : (error as Error)?.name ?? 'Error',
        error,
        response: response
          ? { uri, statusCode: response.status, headers: headersOf(response), redirect: redirectOf(response, uri) }
          : undefined,
      });
    }
    LogUtil.v(`请求出错：${String(error)}\n${(error as Error)?.stack ?? ''}`);
    return HttpError.fromTransportError(error);
  }
}

function bodyOf(data: unknown): unknown {
  if (data && typeof data === 'object' && typeof (data as { toJson?: unknown }).toJson === 'function') {
    return (data as { toJson: () => unknown }).toJson();
  }
  return data;
}

function redirectOf(response: AxiosResponse, uri: string): string | undefined {
  const finalUrl = (response.request as { responseURL?: string } | undefined)?.responseURL;
  if (!finalUrl || finalUrl.endsWith(uri)) return undefined;
  return finalUrl;
}

async function unwrap<K extends PayloadKind>(text: string, kind: K | undefined): Promise<Payload<K> | undefined> {
  const trimmed = typeof text === 'string' ? text.trim() : '';
  if (trimmed === '') throw new PayloadError('empty body');
  // A SyntaxError here is a transport failure.
  const json = trimmed.length >= SLICED_ANSWER_CHARS ? await parseJsonTextInSlices(trimmed) : parseJsonText(trimmed);
  if (!isObject(json)) throw new PayloadError('the answer is no JSON object');
  const ret = json.ret;
  let retText: string;
  if (ret === undefined || ret === null) {
    retText = 'null';
  } else if (isLosslessNumber(ret) && /^-?\d+$/.test(ret.value)) {
    retText = ret.value;
  } else {
    throw new PayloadError('ret is no integer');
  }
  if (retText === '0') {
    const result = json.result;
    if (result === undefined || result === null) return undefined;
    if (!fitsKind(result, kind ?? 'any')) throw new PayloadError(`the payload is no ${kind}`);
    return result as Payload<K>;
  }
  const msg = json.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') throw new PayloadError('msg is no text');
  const message = typeof msg === 'string' && msg !== '' ? msg : MSG_NETWORK;
  LogUtil.v(`请求服务器出错：${message}`);
  throw new HttpError(retText, message);
}

function fitsKind(value: Json, kind: PayloadKind): boolean {
  switch (kind) {
    case 'object':
      return isObject(value);
    case 'list':
      return Array.isArray(value);
    case 'text':
      return typeof value === 'string';
    case 'bool':
      return typeof value === 'boolean';
    default:
      return true;
  }
}

let instance: HttpManagerImpl | undefined;

/** Gives the one instance of the client, made on first use. */
export function HttpManager(): HttpManagerImpl {
  instance ??= new HttpManagerImpl();
  return instance;
}

/** Tests only: forget the instance so the next call makes a fresh one. */
export function resetHttpManagerForTests(): void {
  instance = undefined;
}

type UploadFile = Blob & { name?: string };

/**
 * Builds a multipart form with the files under one field, as the server reads them: one file is one part
 * named `field`; a list of files is one part per file, each named `field` followed by "[]" ("file[]"), in
 * order, also when the list holds one file. Every part carries its file's own name (the last component of
 * its path) and the type "application/octet-stream".
 */
export function multipartForm(field: string, files: UploadFile | readonly UploadFile[]): FormData {
  const form = new FormData();
  const list = Array.isArray(files) ? files : [files as UploadFile];
  const name = Array.isArray(files) ? `${field}[]` : field;
  for (const file of list) {
    const part = new Blob([file], { type: 'application/octet-stream' });
    form.append(name, part, fileName(file));
  }
  return form;
}

function fileName(file: UploadFile): string {
  const last = (file.name ?? '').split(/[\\/]/).pop();
  return last || 'image';
}

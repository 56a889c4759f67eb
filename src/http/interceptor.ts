/** The options of one request as the interceptor chain sees them. */
export interface RequestOptions {
  method: string;
  /** The full address: base address, path and query. */
  uri: string;
  headers: Record<string, string>;
  data?: unknown;
  responseType: 'json';
  followRedirects: boolean;
  connectTimeout: number;
  receiveTimeout: number;
  extra: Record<string, unknown>;
}

export interface ResponseInfo {
  uri: string;
  statusCode: number;
  redirect?: string;
  headers: Record<string, string | string[]>;
}

export interface TransportErrorInfo {
  uri: string;
  typeName: string;
  error: unknown;
  response?: ResponseInfo;
}

/** A member of the client's chain; each operation runs in chain order. */
export interface Interceptor {
  onRequest?(options: RequestOptions): Promise<RequestOptions | void> | RequestOptions | void;
  onResponse?(response: ResponseInfo): Promise<void> | void;
  onError?(error: TransportErrorInfo): Promise<void> | void;
}

import { AxiosError, isCancel } from './axios_parts';
import { BaseResp } from '../entity/base';
import { parseJsonText } from '../util/json';

export const MSG_NETWORK = '网络异常，请稍后重试！';
export const MSG_CONNECT_TIMEOUT = '网络连接超时，请检查网络设置';
export const MSG_RECEIVE_TIMEOUT = '服务器异常，请稍后重试！';
export const MSG_CANCEL = '请求已被取消，请重新请求';

/** The one failure value of every server call. Callers show `message` and never branch on `code`. */
export class HttpError extends Error {
  readonly code: string;
  /** The HTTP status of an error answer (code `HTTP_ERROR`). */
  readonly status: number | undefined;
  constructor(code: string, message: string, status?: number) {
    super(message);
    this.name = 'HttpError';
    this.code = code;
    this.status = status;
  }

  override toString(): string {
    return `HttpError{code: ${this.code}, message: ${this.message}}`;
  }

  /** Maps a transport error of the HTTP client to its code and message. */
  static fromTransportError(error: unknown): HttpError {
    if (isCancel(error)) return new HttpError('CANCEL', MSG_CANCEL);
    if (error instanceof TransportTimeout) return new HttpError(error.code, error.code === 'RECEIVE_TIMEOUT' ? MSG_RECEIVE_TIMEOUT : MSG_CONNECT_TIMEOUT);
    if (error instanceof AxiosError) {
      // By cause: our own cancellation handle; a time-out (the client reports it as ETIMEDOUT), which in a
      // browser is one time-out for the whole request, so a receive time-out; an error status. Anything else,
      // a request the browser aborted (ECONNABORTED) or a connection that failed, is UNKNOWN.
      if (error.code === AxiosError.ERR_CANCELED) return new HttpError('CANCEL', MSG_CANCEL);
      if (error.code === AxiosError.ETIMEDOUT) return new HttpError('RECEIVE_TIMEOUT', MSG_RECEIVE_TIMEOUT);
      if (error.response) return new HttpError('HTTP_ERROR', errorBodyMessage(error.response.data), error.response.status);
    }
    return new HttpError('UNKNOWN', MSG_NETWORK);
  }
}

/**
 * What a failed request says about the change it asked for:
 * - `refused`: the server answered with a refusal (`ret` not 0): nothing changed;
 * - `unsent`: there was no network, so nothing was sent;
 * - `unknown`: anything else (a time-out, a transport failure after sending, an error status, a body that is
 *   no JSON or cannot be read): the server may have carried it out, so what it holds is to be read again.
 */
export type FailureKind = 'refused' | 'unsent' | 'unknown';

export function failureKind(error: unknown): FailureKind {
  if (error instanceof HttpError) {
    if (refusalCode(error) !== undefined) return 'refused';
    if (error.code === 'NETWORK_ERROR') return 'unsent';
  }
  return 'unknown';
}

/** The server's `ret` of a refusal (its code is that number), else undefined. */
function refusalCode(error: HttpError): number | undefined {
  return /^-?\d+$/.test(error.code) ? Number(error.code) : undefined;
}

/**
 * The answers that mean the request's sign-in is not (or no longer) valid: these `ret` codes, and these HTTP
 * statuses. The server's documentation names none; 401 and the 1001 "请先登录" that signed-out calls get are
 * what is known so far, to be confirmed with the server's team.
 */
const SIGNED_OUT_CODES: readonly number[] = [401, 1001];

/** Whether a failure is the server refusing the request as not signed in (see `SIGNED_OUT_CODES`). */
export function isSignedOutRefusal(error: unknown): boolean {
  if (!(error instanceof HttpError)) return false;
  const code = error.code === 'HTTP_ERROR' ? error.status : refusalCode(error);
  return code !== undefined && SIGNED_OUT_CODES.includes(code);
}

/** The message of a failure to show the user: the error's own message, else the general network message. */
export function errorMessage(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  return MSG_NETWORK;
}

/** Raised by the client itself for the time-outs a browser cannot tell apart from others. */
export class TransportTimeout extends Error {
  constructor(readonly code: 'CONNECT_TIMEOUT' | 'SEND_TIMEOUT' | 'RECEIVE_TIMEOUT') {
    super(code);
  }
}

/**
 * The `msg` of an error answer's body read as an envelope. A body that is no envelope, or an envelope
 * without a usable `msg`, gives the general network message rather than "null" or "undefined".
 */
function errorBodyMessage(data: unknown): string {
  try {
    const json = typeof data === 'string' ? parseJsonText(data) : data;
    const msg = BaseResp.fromJson(json).msg;
    return msg ? msg : MSG_NETWORK;
  } catch {
    return MSG_NETWORK;
  }
}

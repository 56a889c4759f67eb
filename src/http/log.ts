/*
 * Prints a block of text lines for each request, answer and transport error it is handed, all
 * through one replaceable print function. Answers and errors share `_printResponse`, so an error
 * that came with an answer shows its status and headers too. The instance keeps no state between
 * calls, so blocks of parallel requests can follow one another in any order.
 */
import type { Interceptor, RequestOptions, ResponseInfo, TransportErrorInfo } from './interceptor';
import { log2Console } from '../util/log';

/**
 * Logs every request, answer and transport error through its print target. It never prints a body,
 * and it runs before the authorization interceptor, so the token never shows.
 */
export class TessomLogInterceptor implements Interceptor {
  /**
   * When false, a request block still shows the address and the headers; only the lines from
   * `method` to `extra` are held back.
   */
  request: boolean;
  logPrint: (line: unknown) => void;

  constructor(options: { request?: boolean; logPrint?: (line: unknown) => void } = {}) {
    this.request = options.request ?? false;
    this.logPrint = options.logPrint ?? log2Console;
  }

  printKV(key: string, value: unknown): void {
    this.logPrint(`${key}: ${String(value)}`);
  }

  onRequest(options: RequestOptions): void {
    this.logPrint('*** Request ***');
    this.printKV('uri', options.uri);
    if (this.request) {
      this.printKV('method', options.method.toUpperCase());
      this.printKV('responseType', options.responseType);
      this.printKV('followRedirects', options.followRedirects);
      this.printKV('connectTimeout', options.connectTimeout);
      this.printKV('receiveTimeout', options.receiveTimeout);
      // Serialised because `String()` on a plain object would print just "[object Object]".
      this.printKV('extra', JSON.stringify(options.extra));
    }
    this.logPrint('headers:');
    for (const [name, value] of Object.entries(options.headers)) {
      // The authorization header is set after this logger runs; never print it even if present.
      if (name.toLowerCase() === 'authorization') continue;
      this.printKV(` ${name}`, value);
    }
    this.logPrint('');
  }

  onResponse(response: ResponseInfo): void {
    this.logPrint('*** Response ***');
    this._printResponse(response);
  }

  /**
   * With an answer at hand the address appears twice and the block ends in two empty lines, since
   * `_printResponse` prints both for itself.
   */
  onError(error: TransportErrorInfo): void {
    this.logPrint(`*** ${error.typeName} ***:`);
    this.logPrint(`uri: ${error.uri}`);
    this.logPrint(String(error.error));
    // A failed connection or a time-out has no answer, so the block then ends after the error
    // text.
    if (error.response) this._printResponse(error.response);
    this.logPrint('');
  }

  _printResponse(response: ResponseInfo): void {
    this.printKV('uri', response.uri);
    this.printKV('statusCode', response.statusCode);
    if (response.redirect) this.printKV('redirect', response.redirect);
    // Collected first so that the "headers:" line is left out when there are none.
    const headers = Object.entries(response.headers);
    if (headers.length > 0) {
      this.logPrint('headers:');
      // A header with several values is joined by commas: ['a', 'b'] prints as "a,b".
      for (const [name, value] of headers) this.printKV(` ${name}`, Array.isArray(value) ? value.join(',') : value);
    }
    this.logPrint('');
  }
}

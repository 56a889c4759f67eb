import { AppConfig } from '../config/env';

/**
 * The app's logger. Off unless the build setting VITE_LOG_DEBUG is "true"; every call is made, none prints
 * while the switch is off. Nothing that reaches it may carry the bearer token or a request/answer body.
 */
export class LogUtil {
  static debug: boolean = AppConfig.logDebug;
  static readonly tagDefault = '###Tessom###';

  static v(object: unknown): void {
    LogUtil._printLog(LogUtil.tagDefault, '  v  ', object);
  }

  static _printLog(tag: string, level: string, object: unknown): void {
    if (!LogUtil.debug) return;
    // The one place the app writes to the console on purpose.
    // eslint-disable-next-line no-console
    console.log(`${tag}${level}${String(object)}`);
  }
}

export function log2Console(object: unknown): void {
  LogUtil.v(object);
}

/**
 * A failure nobody waits for (a background load, a start-up step, a quiet toggle): written to the console as
 * a warning with what failed, and otherwise dropped. Errors of the HTTP client print their code and message
 * only, never a token or a body.
 */
export function logFailure(what: string, error: unknown): void {
  console.warn(`${what}: ${String(error)}`);
}

import dayjs, { type Dayjs } from 'dayjs';
import { AppConfig } from '../config/env';

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

function localOf(seconds: number): Dayjs {
  return dayjs(seconds * 1000);
}

/** The host the app's QR codes point to: the build setting, else the host the app is served from. */
function qrHost(): string {
  if (AppConfig.qrHost) return AppConfig.qrHost.toLowerCase();
  return typeof location !== 'undefined' ? location.host.toLowerCase() : '';
}

export class Util {
  /** Two digits for 0 to 9 ("05"), the plain number from 10 on. */
  static zero(n: number): string {
    return n > 9 ? String(n) : `0${n}`;
  }

  /** "HH:mm" of a local date-time. */
  static deliverTime(date: Dayjs | Date): string {
    const d = dayjs(date);
    return `${Util.zero(d.hour())}:${Util.zero(d.minute())}`;
  }

  /** "2026.03.05" from epoch seconds. */
  static formatActivity(seconds: number): string {
    const d = localOf(seconds);
    return `${d.year()}.${Util.zero(d.month() + 1)}.${Util.zero(d.date())}`;
  }

  /** "2026-03-05 08:07" from epoch seconds. */
  static formatOrderTime(seconds: number): string {
    const d = localOf(seconds);
    return `${d.year()}-${Util.zero(d.month() + 1)}-${Util.zero(d.date())} ${Util.zero(d.hour())}:${Util.zero(d.minute())}`;
  }

  /** "2026-03-05 08:07:09" from epoch seconds. */
  static formatOrderDetailTime(seconds: number): string {
    return `${Util.formatOrderTime(seconds)}:${Util.zero(localOf(seconds).second())}`;
  }

  /** True for a missing value, an empty text, an empty list, set or map (or an object without keys). */
  static isEmpty(value: unknown): boolean {
    if (value === undefined || value === null) return true;
    if (typeof value === 'string' || Array.isArray(value)) return value.length === 0;
    if (value instanceof Set || value instanceof Map) return value.size === 0;
    if (typeof value === 'object' && Object.getPrototypeOf(value) === Object.prototype) return Object.keys(value).length === 0;
    return false;
  }

  static isEmail(text: string | undefined | null): boolean {
    if (!text) return false;
    return EMAIL.test(text);
  }

  /** A mainland mobile number: eleven digits, "1", then 3 to 9, then nine more. */
  static mobileCheck(text: string | undefined | null): boolean {
    return !!text && MOBILE.test(text);
  }

  /**
   * Whether a scanned text is one of the app's links: scheme "http", "https" or none, and a host that is
   * exactly the QR host (compared as a parsed address, so "m.example.com.evil.net" or a user part
   * "m.example.com@evil.net" does not pass).
   */
  static matchQr(text: string | undefined | null, host: string = qrHost()): boolean {
    if (!text || !host) return false;
    const trimmed = text.trim();
    if (!trimmed || /\s/.test(trimmed)) return false;
    let address = trimmed;
    if (address.startsWith('://')) address = `http${address}`;
    else if (!/^[a-z][a-z0-9+.-]*:/i.test(address)) address = `http://${address}`;
    let url: URL;
    try {
      url = new URL(address);
    } catch {
      return false;
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
    if (url.username || url.password) return false;
    return url.host.toLowerCase() === host.toLowerCase();
  }
}

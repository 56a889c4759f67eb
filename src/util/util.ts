import dayjs, { type Dayjs } from 'dayjs';
import { AppConfig } from '../config/env';
import { Platform } from '../platform/registry';
import type { PackageInfo } from '../platform/package_info';

/** One choice of the delivery-time sheet: "立即配送" (kind 0, id 0) or a half-hour slot (kind 1). */
export interface DeliverTimeChildren {
  /** 0 for "立即配送"; else the slot's number, 1 for the earliest up to 47. */
  id: number;
  /** "立即配送", or the slot's start as "HH:mm". */
  text: string;
  /** 0 deliver now, 1 a half-hour slot (sent as the order's isAppoint). */
  kind: number;
  /** The slot's start in epoch seconds; only slots carry it (sent as the order's expectTime). */
  time?: number;
}

/** One day of the delivery-time sheet. */
export interface DeliverTimeModel {
  text: string;
  children: DeliverTimeChildren[];
}

/** The working record of makeDeliverData while it groups slots by day. */
interface DeliverTimeItem {
  text: string;
  children: DeliverTimeChildren[];
}

/** Weekday names by ISO weekday (Monday 1 to Sunday 7). */
const WEEKDAYS: Record<number, string> = { 1: '周一', 2: '周二', 3: '周三', 4: '周四', 5: '周五', 6: '周六', 7: '周日' };

const HALF_HOUR_MS = 30 * 60 * 1000;
const SLOT_COUNT = 47;

const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;
const MOBILE = /^((13[0-9])|(14[0-9])|(15[0-9])|(16[0-9])|(17[0-9])|(18[0-9])|(19[0-9]))\d{8}$/;

function isoWeekday(date: Dayjs): number {
  const day = date.day();
  return day === 0 ? 7 : day;
}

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

  /** The installed app's package information (its `version` is the app's version text). */
  static getAppInfo(): Promise<PackageInfo> {
    return Platform.packageInfo.fromPlatform();
  }

  /** The 47 half-hour slot starts after now, earliest first (the first is the next boundary strictly after now). */
  static getDateArray(now: Dayjs = dayjs()): Dayjs[] {
    const boundary = Math.floor(now.valueOf() / HALF_HOUR_MS) * HALF_HOUR_MS;
    const slots: Dayjs[] = [];
    for (let i = 1; i <= SLOT_COUNT; i++) slots.push(dayjs(boundary + i * HALF_HOUR_MS));
    return slots;
  }

  /**
   * The delivery-time sheet: one day per calendar day the slots touch, each starting with "立即配送".
   * A day is titled "今天（" or "明天（" by whether it is today's date, with its weekday name and ")";
   * from 23:30 every slot lies on the next day, so the one day is "明天（…)".
   */
  static makeDeliverData(now: Dayjs = dayjs()): DeliverTimeModel[] {
    const slots = Util.getDateArray(now);
    const today = now.format('YYYY-MM-DD');
    const days = new Map<string, DeliverTimeItem>();
    const dayOf = (slot: Dayjs): DeliverTimeItem => {
      const key = slot.format('YYYY-MM-DD');
      let item = days.get(key);
      if (!item) {
        const prefix = key === today ? '今天（' : '明天（';
        item = { text: `${prefix}${WEEKDAYS[isoWeekday(slot)]})`, children: [{ id: 0, text: '立即配送', kind: 0 }] };
        days.set(key, item);
      }
      return item;
    };
    slots.forEach((slot, i) => {
      dayOf(slot).children.push({ id: i + 1, text: Util.deliverTime(slot), kind: 1, time: Math.floor(slot.valueOf() / 1000) });
    });
    return [...days.values()].map((item) => ({ text: item.text, children: item.children }));
  }
}

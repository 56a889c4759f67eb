import dayjs, { type Dayjs } from 'dayjs';
import { Util } from '../../util/util';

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

function isoWeekday(date: Dayjs): number {
  const day = date.day();
  return day === 0 ? 7 : day;
}

/** The 47 half-hour slot starts after now, earliest first (the first is the next boundary strictly after now). */
export function getDateArray(now: Dayjs = dayjs()): Dayjs[] {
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
export function makeDeliverData(now: Dayjs = dayjs()): DeliverTimeModel[] {
  const slots = getDateArray(now);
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

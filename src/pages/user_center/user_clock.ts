import type { MarkRecordEntity } from '../../entity/mark_record';
import { Util } from '../../util/util';

/** One day of the check-in week. */
export interface ClockDayModel {
  weekName: string;
  /** Month and day without padding: "3.7". */
  dateLabel: string;
  isToday: boolean;
  /** The date as yyyyMMdd read as one integer, the form of the record's `days`. */
  dateKey: number;
}

export const WEEK_NAMES = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const;

/**
 * Monday to Sunday of the week that holds `now`, in local dates. The days are counted on the calendar (the
 * date's day number moved by whole days), never in steps of 24 hours, so a change of the clocks within the
 * week shifts no tile; each key is made from its own tile's date.
 */
export function makeClockDay(now: Date = new Date()): ClockDayModel[] {
  const weekday = ((now.getDay() + 6) % 7) + 1;
  return WEEK_NAMES.map((weekName, i) => {
    // Noon, so no zone that skips midnight moves the date.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (weekday - 1) + i, 12);
    const month = day.getMonth() + 1;
    return {
      weekName,
      dateLabel: `${month}.${day.getDate()}`,
      isToday: i + 1 === weekday,
      dateKey: Number(`${day.getFullYear()}${Util.zero(month)}${Util.zero(day.getDate())}`),
    };
  });
}

/** A points text of the record as shown: nothing for a value the record lacks (never "null"). */
function points(text: string | undefined): string {
  return text === undefined || text === 'null' ? '' : text;
}

/**
 * The status line. Signed out: "登录领积分". Signed in: nothing until the record has come, then the streak and
 * the points earned once any day is checked, else the points of a first check-in.
 */
export function clockStatus(signedIn: boolean, record: MarkRecordEntity | undefined): string {
  if (!signedIn) return '登录领积分';
  if (!record) return '';
  if ((record.days ?? []).length > 0) return `已签到${record.maxDay ?? 0}天,领取${points(record.coin)}积分`;
  return `签到第1天 领取${points(record.firstCoin)}积分`;
}

/** The line under the status: by the streak (0 until a record says otherwise). */
export function clockSecondLine(record: MarkRecordEntity | undefined): string {
  return (record?.maxDay ?? 0) === 0 ? '连续签到，积分更多~' : '连续签到，有礼相送~';
}

export type ClockAction = 'login' | 'mark' | 'none';

export interface ClockButton {
  text: '去登录' | '已签到' | '点击签到';
  action: ClockAction;
}

/**
 * The button: "去登录" signed out; "已签到" (disabled) once the record says today is done; "点击签到" otherwise,
 * disabled until the record has come and while a check-in waits for its reloaded record (`busy`).
 */
export function clockButton(signedIn: boolean, record: MarkRecordEntity | undefined, busy: boolean): ClockButton {
  if (!signedIn) return { text: '去登录', action: 'login' };
  if (record?.marked === true) return { text: '已签到', action: 'none' };
  if (!record || busy) return { text: '点击签到', action: 'none' };
  return { text: '点击签到', action: 'mark' };
}

/** Whether the record lists the day as checked. */
export function dayChecked(record: MarkRecordEntity | undefined, day: ClockDayModel): boolean {
  return (record?.days ?? []).includes(day.dateKey);
}

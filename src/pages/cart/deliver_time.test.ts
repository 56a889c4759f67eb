/*
 * Pins how the delivery sheet cuts 47 half-hour slots into days. Most cases freeze the clock at a
 * Shanghai instant, build the sheet with its default now, and compare a per-day summary. Days are
 * grouped in the runtime's own time zone, so that zone must agree with the +08:00 of the instants.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from '../../util/util';
import { getDateArray, makeDeliverData, type DeliverTimeModel } from './deliver_time';

/** Epoch seconds of a Shanghai wall-clock time. */
const at = (text: string) => Math.floor(new Date(`${text}+08:00`).getTime() / 1000);

// The slot cases leave the fake clock installed; without this reset the frozen time would carry
// over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

describe('Util delivery slots', () => {
  function sheetAt(time: string): DeliverTimeModel[] {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`${time}+08:00`));
    return makeDeliverData();
  }

  // Index 0 is "立即配送", so the first slot sits at index 1 and size is one more than the day's
  // slots.
  const summary = (days: DeliverTimeModel[]) =>
    days.map((day) => ({
      text: day.text,
      size: day.children.length,
      first: day.children[1] && `${day.children[1].id} ${day.children[1].text}`,
      last: `${day.children[day.children.length - 1].id} ${day.children[day.children.length - 1].text}`,
    }));

  it('at 10:10 on a Monday: today 10:30–23:30 (ids 1–27), tomorrow 00:00–09:30 (ids 28–47)', () => {
    const days = sheetAt('2026-12-21T10:10:00'); // a Monday
    expect(summary(days)).toEqual([
      { text: '今天（周一)', size: 28, first: '1 10:30', last: '27 23:30' },
      { text: '明天（周二)', size: 21, first: '28 00:00', last: '47 09:30' },
    ]);
    for (const day of days) expect(day.children[0]).toEqual({ id: 0, text: '立即配送', kind: 0 });
    const slot = days[0].children[1];
    expect([slot.kind, slot.time]).toEqual([1, at('2026-12-21T10:30:00')]);
    // Index 20 is the day's twentieth slot, id 28 + 19 = 47.
    expect(days[1].children[20].time).toBe(at('2026-12-22T09:30:00'));
  });

  // Now is floored to its half hour and one step added: 11:59:59 floors to 11:30 and gives 12:00,
  // while exactly 12:00 gives 12:30.
  it.each([
    ['2026-12-21T12:00:00', '12:30'],
    ['2026-12-21T11:59:59', '12:00'],
    ['2026-12-21T12:00:00.001', '12:30'],
    ['2026-12-21T11:30:00', '12:00'],
  ])('at %s the first slot is %s', (time, first) => {
    expect(sheetAt(time)[0].children[1].text).toBe(first);
  });

  it.each(['2026-12-21T00:00:00', '2026-12-21T00:29:59'])('at %s all 47 slots fall on today', (time) => {
    expect(summary(sheetAt(time))).toEqual([{ text: '今天（周一)', size: 48, first: '1 00:30', last: '47 23:30' }]);
  });

  // The 46th step from 00:30 is 23:30, so the 47th crosses midnight.
  it('at 00:30 the next day holds "立即配送" and the one slot 00:00', () => {
    expect(summary(sheetAt('2026-12-21T00:30:00'))).toEqual([
      { text: '今天（周一)', size: 47, first: '1 01:00', last: '46 23:30' },
      { text: '明天（周二)', size: 2, first: '47 00:00', last: '47 00:00' },
    ]);
  });

  it.each(['2026-12-20T23:40:00', '2026-12-20T23:30:00'])('at %s (a Sunday) the single day is tomorrow, Monday', (time) => {
    const days = sheetAt(time);
    expect(summary(days)).toEqual([{ text: '明天（周一)', size: 48, first: '1 00:00', last: '47 23:00' }]);
    expect(days[0].children.every((c) => c.kind === 0 || dayjs(c.time! * 1000).date() === 21)).toBe(true);
  });

  // Now is passed in, so no fake clock is needed; 47 slots span 46 steps, which is 23 hours.
  it('getDateArray gives 47 half-hour steps, the last 23 hours after the first', () => {
    const slots = getDateArray(dayjs(new Date('2026-06-01T07:45:00+08:00')));
    expect(slots).toHaveLength(47);
    expect(slots[46].diff(slots[0], 'hour', true)).toBe(23);
    expect(Util.deliverTime(slots[0])).toBe('08:00');
  });
});

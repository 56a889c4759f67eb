import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util, type DeliverTimeModel } from './util';

/** Epoch seconds of a Shanghai wall-clock time. */
const at = (text: string) => Math.floor(new Date(`${text}+08:00`).getTime() / 1000);

afterEach(() => {
  vi.useRealTimers();
});

describe('Util texts', () => {
  it.each([
    [0, '00'],
    [9, '09'],
    [10, '10'],
    [59, '59'],
  ])('zero(%i) is %s', (n, text) => {
    expect(Util.zero(n)).toBe(text);
  });

  it('formats the three date texts in local time with leading zeros (but not on the year)', () => {
    const seconds = at('2026-03-05T08:07:09');
    expect([Util.formatActivity(seconds), Util.formatOrderTime(seconds), Util.formatOrderDetailTime(seconds)]).toEqual([
      '2026.03.05',
      '2026-03-05 08:07',
      '2026-03-05 08:07:09',
    ]);
    // 16:30 UTC is already the next day in Shanghai.
    expect(Util.formatOrderDetailTime(Date.UTC(2026, 11, 31, 16, 30, 0) / 1000)).toBe('2027-01-01 00:30:00');
    expect(Util.formatActivity(at('0999-12-01T12:00:00'))).toBe('999.12.01');
  });

  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['', true],
    [[], true],
    [new Set(), true],
    [new Map(), true],
    [{}, true],
    ['a', false],
    [[0], false],
    [0, false],
    [false, false],
    [{ a: 1 }, false],
  ])('isEmpty(%o) is %s', (value, empty) => {
    expect(Util.isEmpty(value)).toBe(empty);
  });
});

describe('Util patterns', () => {
  it.each<[string, boolean]>([
    ['', false],
    ['a@b.cn', true],
    ['first.last+tag@mail.example.com', true],
    ['user@localhost', false],
    ['@example.com', false],
    ['user@exa mple.com', false],
    ['用户@example.com', false],
  ])('isEmail(%s) is %s', (text, ok) => {
    expect(Util.isEmail(text)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['13800138000', true],
    ['19912345678', true],
    ['14000000000', true],
    ['10012345678', false],
    ['11012345678', false],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    ['', false],
  ])('mobileCheck(%s) is %s', (text, ok) => {
    expect(Util.mobileCheck(text)).toBe(ok);
  });

  it.each<[string, boolean]>([
    ['http://m.orvel.cn/invite?code=1', true],
    ['https://m.orvel.cn/invite?code=1', true],
    ['://m.orvel.cn/a', true],
    ['m.orvel.cn/a', true],
    ['HTTP://M.ORVEL.CN/a', true],
    ['http://m.orvel.cn', true],
    ['http://mxorvelxcn/a', false],
    ['http://m.orvel.cn.evil.net/a', false],
    ['http://m.orvel.cn@evil.net/a', false],
    ['http://evil.net/m.orvel.cn', false],
    ['http://m.orvel.cn:8080/a', false],
    ['ftp://m.orvel.cn/a', false],
    ['javascript://m.orvel.cn/%0aalert(1)', false],
    ['http://m.orvel.cn/a b', false],
    ['', false],
  ])('matchQr(%s) is %s', (text, ok) => {
    expect(Util.matchQr(text, 'm.orvel.cn')).toBe(ok);
  });

  it('matchQr with no QR host passes nothing', () => {
    expect(Util.matchQr('http://m.orvel.cn/a', '')).toBe(false);
  });
});

describe('Util delivery slots', () => {
  function sheetAt(time: string): DeliverTimeModel[] {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(`${time}+08:00`));
    return Util.makeDeliverData();
  }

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
    expect(days[1].children[20].time).toBe(at('2026-12-22T09:30:00'));
  });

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

  it('getDateArray gives 47 half-hour steps, the last 23 hours after the first', () => {
    const slots = Util.getDateArray(dayjs(new Date('2026-06-01T07:45:00+08:00')));
    expect(slots).toHaveLength(47);
    expect(slots[46].diff(slots[0], 'hour', true)).toBe(23);
    expect(Util.deliverTime(slots[0])).toBe('08:00');
  });
});

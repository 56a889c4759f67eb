import { afterEach, describe, expect, it } from 'vitest';
import type { MarkRecordEntity } from '../../entity/mark_record';
import { clockButton, clockSecondLine, clockStatus, makeClockDay } from './user_clock';

const tiles = (now: Date) => makeClockDay(now).map((d) => `${d.weekName} ${d.dateLabel} ${d.dateKey}${d.isToday ? ' today' : ''}`);

describe('the check-in week', () => {
  it.each([
    [
      'a Monday is the first tile',
      new Date(2027, 0, 4, 8, 0),
      ['周一 1.4 20270104 today', '周二 1.5 20270105', '周三 1.6 20270106', '周四 1.7 20270107', '周五 1.8 20270108', '周六 1.9 20270109', '周日 1.10 20270110'],
    ],
    [
      'a Sunday is the last tile, Monday six days back',
      new Date(2027, 0, 3, 23, 59),
      ['周一 12.28 20261228', '周二 12.29 20261229', '周三 12.30 20261230', '周四 12.31 20261231', '周五 1.1 20270101', '周六 1.2 20270102', '周日 1.3 20270103 today'],
    ],
    [
      'a month end inside the week',
      new Date(2027, 1, 3, 0, 0),
      ['周一 2.1 20270201', '周二 2.2 20270202', '周三 2.3 20270203 today', '周四 2.4 20270204', '周五 2.5 20270205', '周六 2.6 20270206', '周日 2.7 20270207'],
    ],
    [
      '1.31 beside 2.1',
      new Date(2028, 1, 1, 12, 0),
      ['周一 1.31 20280131', '周二 2.1 20280201 today', '周三 2.2 20280202', '周四 2.3 20280203', '周五 2.4 20280204', '周六 2.5 20280205', '周日 2.6 20280206'],
    ],
  ])('%s', (_name, now, expected) => {
    expect(tiles(now)).toEqual(expected);
  });

  describe('in a zone whose clocks go back within the week', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    it('counts calendar days: Sunday 2026-10-25 23:30 in Berlin gives Monday 10.19 to Sunday 10.25', () => {
      process.env.TZ = 'Europe/Berlin';
      const now = new Date(2026, 9, 25, 23, 30);
      expect(now.getTimezoneOffset()).toBe(-60);
      expect(makeClockDay(now).map((d) => `${d.weekName} ${d.dateLabel}`)).toEqual(['周一 10.19', '周二 10.20', '周三 10.21', '周四 10.22', '周五 10.23', '周六 10.24', '周日 10.25']);
      // Six steps of 24 hours back from that moment land on Tuesday.
      expect(new Date(now.getTime() - 6 * 86_400_000).getDate()).toBe(20);
    });
  });
});

const record = (fields: Partial<MarkRecordEntity>): MarkRecordEntity => ({ marked: false, maxDay: 0, coin: '0', days: [], firstCoin: '5', intro: '', ...fields });

describe('the status row', () => {
  it.each([
    ['signed out', false, undefined, '登录领积分', '连续签到，积分更多~', '去登录 login'],
    ['signed in, no record yet', true, undefined, '', '连续签到，积分更多~', '点击签到 none'],
    ['a streak of two', true, record({ maxDay: 2, coin: '15', days: [20270101, 20270102] }), '已签到2天,领取15积分', '连续签到，有礼相送~', '点击签到 mark'],
    ['no day yet', true, record({ firstCoin: '5' }), '签到第1天 领取5积分', '连续签到，积分更多~', '点击签到 mark'],
    ['points missing from the record', true, record({ days: [20270101], maxDay: 1, coin: 'null' }), '已签到1天,领取积分', '连续签到，有礼相送~', '点击签到 mark'],
    ['first points missing', true, record({ firstCoin: 'null' }), '签到第1天 领取积分', '连续签到，积分更多~', '点击签到 mark'],
    ['done today', true, record({ marked: true, maxDay: 3, coin: '25', days: [20270103] }), '已签到3天,领取25积分', '连续签到，有礼相送~', '已签到 none'],
  ])('%s', (_name, signedIn, rec, status, second, button) => {
    expect(clockStatus(signedIn, rec)).toBe(status);
    expect(clockSecondLine(rec)).toBe(second);
    const b = clockButton(signedIn, rec, false);
    expect(`${b.text} ${b.action}`).toBe(button);
  });

  it('a check-in waiting for its record takes no tap', () => {
    expect(clockButton(true, record({}), true)).toEqual({ text: '点击签到', action: 'none' });
  });
});

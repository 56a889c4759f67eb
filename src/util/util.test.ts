import { afterEach, describe, expect, it, vi } from 'vitest';
import { Util } from './util';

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

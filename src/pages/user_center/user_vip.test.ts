/*
 * Pins the pure functions behind the member page: the header for an account, the choice of plans
 * and the payment built from a buy answer. Nothing is rendered or requested; plain objects go in
 * and the results are compared.
 */
import { describe, expect, it } from 'vitest';
import type { AccountInfo } from '../../entity/account_info';
import { Util } from '../../util/util';
import { cardPlans, plansOf, purchasePayment, vipHeader } from './user_vip';

/**
 * The expected expiry text is built with the same formatter as the code, so the table pins when a
 * date appears and its suffix, not the date format.
 */
const END = 1_767_225_600;

describe('the level card', () => {
  // `toMatchObject` compares just the keys a row lists. With 1860 points the text keeps the real
  // number while the fraction stops at 1, and level 7 shows no expiry although it has an end time.
  it.each<[string, Partial<AccountInfo> | undefined, Partial<ReturnType<typeof vipHeader>>]>([
    ['signed out', undefined, { picture: 'assets/images/normal_vip_bg.png', points: '0/1700', expiry: '', fraction: 0, buyText: '升级尊享会员', planText: '立即升级' }],
    ['level 0 as level 1', { vipLevel: 0, coin: 350 }, { picture: 'assets/images/normal_vip_bg.png', points: '350/1700', fraction: 350 / 1700, buyText: '升级尊享会员' }],
    ['a senior member past 1700', { vipLevel: 2, coin: 1860 }, { picture: 'assets/images/high_vip_bg.png', points: '1860/1700', expiry: '', fraction: 1 }],
    ['the paid member', { vipLevel: 3, coin: 20, expiredTime: END }, { picture: 'assets/images/super_vip_bg.png', expiry: `${Util.formatOrderTime(END)}到期`, buyText: '续费尊享会员', planText: '立即续费' }],
    ['an unknown level', { vipLevel: 7, coin: 0, expiredTime: END }, { picture: 'assets/images/normal_vip_bg.png', expiry: '', buyText: '升级尊享会员' }],
  ])('%s', (_name, account, shown) => {
    expect(vipHeader(account as AccountInfo | undefined)).toMatchObject(shown);
  });
});

describe('the plans', () => {
  const plan = (day: number) => ({ key: `${day}天`, value: '1', day });
  it('a settings answer without plans is no answer; the card shows the first and, of two or more, the last', () => {
    expect([plansOf({}), plansOf({ vips: [] })]).toEqual([undefined, undefined]);
    expect(cardPlans([plan(30)])).toEqual({ first: plan(30), last: undefined });
    expect(cardPlans([plan(30), plan(90), plan(365)])).toEqual({ first: plan(30), last: plan(365) });
  });
});

describe('the payment of a buy answer', () => {
  it('takes the pay type that was sent and the answer\'s number; without parameters or a number it carries none', () => {
    const payInfo = { payType: 1, wxPrepareId: 'wx-1', aliParams: 'a=1', partnerId: 'p' };
    // The sent type 2 must win over the 1 inside `payInfo`.
    expect(purchasePayment({ payInfo, orderId: 'VIP1' }, 2)).toEqual({ ...payInfo, payType: 2, orderId: 'VIP1' });
    expect(purchasePayment({ orderId: 'VIP1' }, 1)).toEqual({ payType: 1, orderId: 'VIP1' });
    expect(purchasePayment({ payInfo }, 1)).toEqual({ payType: 1, orderId: undefined });
  });
});

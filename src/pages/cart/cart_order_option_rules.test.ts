import { describe, expect, it } from 'vitest';
import { AccountInfo } from '../../entity/account_info';
import { Coupon } from '../../entity/account_coupon';
import { OrderSetting } from '../../entity/order_setting';
import {
  choicesUnderFlags,
  couponChoice,
  couponTextFor,
  dinnerAfterMinus,
  FLAGS_WITHOUT_SETTING,
  optionFlags,
  pointsText,
  settingGaps,
  tablewareText,
  vipText,
} from './cart_order_option_rules';

const setting = OrderSetting.make({ dinnerFee: '2', coin: '1000', vipDiscount: 9, exchange: '10' });
const account = (coin: number, vipLevel: number) => AccountInfo.make({ coin, vipLevel });

describe('the points and VIP rows', () => {
  it('write the setting as the server sent it', () => {
    expect(pointsText(1200, setting)).toBe('积分兑换（共1200积分,满1000积分可用,抵扣10元）');
    expect(pointsText(1200, OrderSetting.make({ coin: '1000.0', exchange: '10.5' }))).toBe('积分兑换（共1200积分,满1000.0积分可用,抵扣10.5元）');
    expect(vipText(setting)).toBe('VIP 权益（9折优惠）');
  });

  it.each<[string, Record<string, unknown>, { coin: boolean; vip: boolean }, string, string]>([
    ['an answer without any field', {}, { coin: true, vip: true }, '积分兑换（共1860积分）', 'VIP 权益'],
    ['no exchange amount', { coin: '1000', vipDiscount: 9 }, { coin: true, vip: false }, '积分兑换（共1860积分）', 'VIP 权益（9折优惠）'],
    ['a discount of 0', { coin: '1000', exchange: '10', vipDiscount: 0 }, { coin: false, vip: true }, '积分兑换（共1860积分,满1000积分可用,抵扣10元）', 'VIP 权益'],
  ])('a setting lacking what a row needs: %s', (_name, json, gaps, points, vip) => {
    const partial = OrderSetting.fromJson(json);
    expect(settingGaps(partial)).toEqual(gaps);
    expect([pointsText(1860, partial), vipText(partial)]).toEqual([points, vip]);
    expect([pointsText(1860, undefined), vipText(undefined)]).toEqual(['积分兑换（共1860积分）', 'VIP 权益']);
  });

  it.each<[string, OrderSetting | undefined, AccountInfo | undefined, boolean, boolean]>([
    ['1000 points at a threshold of 1000, paid VIP', setting, account(1000, 3), false, false],
    ['999 points', setting, account(999, 3), true, false],
    ['level 1 with plenty of points', setting, account(5000, 1), true, true],
    ['level 0 with enough points', setting, account(1000, 0), false, true],
    ['level 2', setting, account(1860, 2), false, true],
    ['a threshold with a fraction', OrderSetting.make({ ...setting, coin: '999.5' }), account(999, 3), true, false],
    ['a threshold that is no number', OrderSetting.make({ ...setting, coin: 'abc' }), account(5000, 3), true, false],
    ['no account', setting, undefined, true, true],
    ['no setting (on its way or failed)', undefined, account(5000, 3), true, true],
  ])('%s', (_name, s, a, coinDisabled, vipDisabled) => {
    expect(optionFlags(s, a)).toEqual({ coinDisabled, vipDisabled });
  });

  it('turns off a choice whose row is disabled, and says so', () => {
    const on = { useCoin: true, useVip: true, other: 1 };
    expect(choicesUnderFlags(on, { coinDisabled: false, vipDisabled: false })).toEqual({ choices: on, changed: false });
    expect(choicesUnderFlags(on, { coinDisabled: false, vipDisabled: true })).toEqual({ choices: { useCoin: true, useVip: false, other: 1 }, changed: true });
    expect(choicesUnderFlags(on, FLAGS_WITHOUT_SETTING)).toEqual({ choices: { useCoin: false, useVip: false, other: 1 }, changed: true });
    expect(choicesUnderFlags({ useCoin: false, useVip: false }, FLAGS_WITHOUT_SETTING).changed).toBe(false);
  });
});

describe('the tableware row', () => {
  it.each([
    ['2', '餐具数量 (2元/份)'],
    ['2.5', '餐具数量 (2.5元/份)'],
    ['3.0', '餐具数量 (3.0元/份)'],
    ['0', '餐具数量 (免费)'],
    ['0.00', '餐具数量 (免费)'],
    ['-1', '餐具数量 (免费)'],
    ['null', '餐具数量'],
    [undefined, '餐具数量'],
  ])('a fee of %s reads %s', (fee, text) => {
    expect(tablewareText(fee)).toBe(text);
  });

  it('stops the minus at 0', () => {
    expect([dinnerAfterMinus(2), dinnerAfterMinus(1), dinnerAfterMinus(0)]).toEqual([1, 0, undefined]);
  });
});

describe('the coupon row', () => {
  it('reads "不使用优惠券" with a usable coupon, the title after a pick, and back without one', () => {
    const cash = Coupon.make({ couponId: 'C3', title: '10元现金券', type: 2 });
    expect([couponTextFor([]), couponTextFor([cash])]).toEqual(['无可用', '不使用优惠券']);
    expect(couponChoice(cash)).toEqual({ couponId: 'C3', couponText: '10元现金券' });
    expect(couponChoice(undefined)).toEqual({ couponId: '', couponText: '不使用优惠券' });
  });
});

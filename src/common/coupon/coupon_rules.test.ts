import { describe, expect, it } from 'vitest';
import { Coupon } from '../../entity/account_coupon';
import {
  cartCouponOrder,
  checkoutCouponOrder,
  couponDesctipn,
  couponTips,
  couponType,
  couponUsable,
  couponValidity,
  couponValueLine,
  usableCoupons,
} from './coupon_rules';

const NOW = 1_800_000_000;
/** Epoch seconds of a Shanghai wall-clock time. */
const at = (text: string) => Math.floor(new Date(`${text}+08:00`).getTime() / 1000);

const coupon = (fields: Partial<Coupon>): Coupon => Coupon.make({ couponId: 'c', title: '券', used: 0, expiredTime: NOW + 86_400, created: NOW - 86_400, ...fields });
const fromAmount = (maxAmount: number) => coupon({ type: 3, value: 10, maxAmount });
const dishes = (...titles: string[]) => titles.map((title, i) => ({ id: 200 + i, title }));

const tripe = { productType: 1, productId: 202 };
const setMeal = { productType: 2, productId: 202 };

describe('coupon card texts', () => {
  it.each<[string, Partial<Coupon>, string, string, string]>([
    ['a rate with a cap', { type: 1, value: 8, maxDeduct: 20 }, '8折', '抵扣20元', ''],
    ['a rate without a cap', { type: 1, value: 8, maxDeduct: 0 }, '8折', '', ''],
    ['a rate for two dishes', { type: 1, value: 9, discount: dishes('毛肚', '鸭肠') }, '9折', '', '适用于毛肚、鸭肠、等菜品'],
    ['a rate for six dishes names four', { type: 1, value: 9, discount: dishes('毛肚', '鸭肠', '黄喉', '肥牛', '虾滑', '藕片') }, '9折', '', '适用于毛肚、鸭肠、黄喉、肥牛、等菜品'],
    ['cash', { type: 2, value: 10 }, '￥10', '现金券', ''],
    ['from an amount', { type: 3, value: 10, maxAmount: 100 }, '￥10', '满100元使用', ''],
    ['cash listing dishes names none', { type: 2, value: 5, discount: dishes('毛肚') }, '￥5', '现金券', ''],
    ['an unknown type', { type: 7, value: 10, maxAmount: 100, maxDeduct: 5, discount: dishes('毛肚') }, '￥', '', ''],
  ])('%s', (_name, fields, value, tips, desc) => {
    const c = coupon(fields);
    expect([couponValueLine(c), couponTips(c), couponDesctipn(c)]).toEqual([value, tips, desc]);
  });

  it('gives the bare value for the value rule and local dates for the validity', () => {
    expect([1, 2, 3, 4].map((type) => couponType(coupon({ type, value: 8 })))).toEqual(['8折', '8', '8', '']);
    expect(couponValidity(coupon({ created: at('2026-11-15T00:30:00'), expiredTime: at('2026-12-15T23:59:59') }))).toBe('2026.11.15 - 2026.12.15');
  });
});

describe('the checkout coupon filter', () => {
  const base = { goods: [tripe], coinDisabled: true, useCoin: false, vipDisabled: true, useVip: false, nowSeconds: NOW };
  const setting = { exchange: '20', vipDiscount: 9 };

  it.each<[string, Coupon, Partial<Parameters<typeof checkoutCouponOrder>[0]>, boolean]>([
    ['100 is not above 100', fromAmount(100), { totalFen: 10000 }, false],
    ['100.5 is above 100', fromAmount(100), { totalFen: 10050 }, true],
    ['120 less 20 points is above 95', fromAmount(95), { totalFen: 12000, coinDisabled: false }, true],
    ['120 less 20 points is not above 100', fromAmount(100), { totalFen: 12000, coinDisabled: false }, false],
    ['120 at 9折 is 108: above 107', fromAmount(107), { totalFen: 12000, vipDisabled: false }, true],
    ['120 at 9折 is 108: not above 108', fromAmount(108), { totalFen: 12000, vipDisabled: false }, false],
    ['120 less 20 at 9折 is 90: not above 90', fromAmount(90), { totalFen: 12000, coinDisabled: false, vipDisabled: false }, false],
    ['120 less 20 at 9折 is 90: above 89', fromAmount(89), { totalFen: 12000, coinDisabled: false, vipDisabled: false }, true],
    ['points on already: not taken off again', fromAmount(100), { totalFen: 12000, coinDisabled: false, useCoin: true }, true],
    ['member rate on already: not taken off again', fromAmount(108), { totalFen: 12000, vipDisabled: false, useVip: true }, true],
    ['16.1 less 1.1 is exactly 15, not above it', fromAmount(15), { totalFen: 1610, coinDisabled: false, setting: { exchange: '1.1', vipDiscount: 9 } }, false],
    ['100.01 at 9折 is above 90 unrounded', fromAmount(90), { totalFen: 10001, vipDisabled: false }, true],
    ['an exchange that is no number takes nothing off', fromAmount(100), { totalFen: 10050, coinDisabled: false, setting: { exchange: 'abc', vipDiscount: 9 } }, true],
    ['cash always', coupon({ type: 2, value: 10 }), { totalFen: 0 }, true],
    ['a rate without dishes', coupon({ type: 1, value: 8 }), { goods: [] }, true],
    ['a rate listing a dish of the order', coupon({ type: 1, value: 8, discount: [{ id: 202, title: '鲜切毛肚' }] }), {}, true],
    ['a rate listing no dish of the order', coupon({ type: 1, value: 8, discount: [{ id: 101, title: '牛油锅底' }] }), {}, false],
    ['a set meal with a listed id is no dish', coupon({ type: 1, value: 8, discount: [{ id: 202, title: '鲜切毛肚' }] }), { goods: [setMeal] }, false],
    ['an unknown type never', coupon({ type: 4, value: 8 }), { totalFen: 100000 }, false],
    ['an expired coupon never', coupon({ type: 2, value: 10, expiredTime: NOW }), {}, false],
    ['a used coupon never', coupon({ type: 2, value: 10, used: 1 }), {}, false],
  ])('%s', (_name, c, fields, usable) => {
    const order = checkoutCouponOrder({ ...base, totalFen: 0, setting, ...fields });
    expect(couponUsable(c, order)).toBe(usable);
  });

  it('keeps the usable coupons in the order they came', () => {
    const list = [coupon({ couponId: 'a', type: 3, maxAmount: 500 }), coupon({ couponId: 'b', type: 2 }), coupon({ couponId: 'c', type: 5 }), coupon({ couponId: 'd', type: 1 })];
    const order = checkoutCouponOrder({ ...base, totalFen: 12000, setting });
    expect(usableCoupons(list, order).map((c) => c.couponId)).toEqual(['b', 'd']);
  });
});

describe('the cart coupon count', () => {
  const setting = { exchange: '20', vipDiscount: 9 };
  const cart = (fields: Partial<Parameters<typeof cartCouponOrder>[0]>) => cartCouponOrder({ checkList: [tripe], totalFen: 12000, setting, vipDisabled: true, nowSeconds: NOW, ...fields });

  it.each<[string, Coupon, Partial<Parameters<typeof cartCouponOrder>[0]>, boolean]>([
    ['no points term: 120 is above 100', fromAmount(100), {}, true],
    ['the member term when not disabled: 108 is not above 108', fromAmount(108), { vipDisabled: false }, false],
    ['nothing selected: no type 3', fromAmount(0), { checkList: [], totalFen: 0 }, false],
    ['nothing selected: cash still', coupon({ type: 2 }), { checkList: [], totalFen: 0 }, true],
    ['nothing selected: a rate without dishes still', coupon({ type: 1 }), { checkList: [], totalFen: 0 }, true],
    ['nothing selected: no rate listing dishes', coupon({ type: 1, discount: [{ id: 202, title: '鲜切毛肚' }] }), { checkList: [], totalFen: 0 }, false],
    ['a selected dish among the listed', coupon({ type: 1, discount: [{ id: 202, title: '鲜切毛肚' }] }), {}, true],
  ])('%s', (_name, c, fields, usable) => {
    expect(couponUsable(c, cart(fields))).toBe(usable);
  });
});

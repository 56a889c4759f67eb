import type { Coupon } from '../../entity/account_coupon';
import { ProductType } from '../../entity/cart_item';
import { toFen } from '../../util/money';
import { Util } from '../../util/util';

/**
 * What a coupon card says and which coupons an order can use: the one set of rules of the checkout's coupon
 * sheet, the cart's coupon hint and the user's coupon list.
 *
 * Coupon types: 1 a rate (`value` in tenths: 8 is 8折, at most `maxDeduct` yuan off, maybe limited to the dishes
 * in `discount`), 2 cash (`value` yuan off), 3 cash usable above an order amount of `maxAmount` yuan. Every other
 * type is shown without texts and never offered. The server decides what a picked coupon is worth; the app only
 * filters, shows and sends the id.
 */
export const CouponType = { rate: 1, cash: 2, fromAmount: 3 } as const;

/** The value text: "8折" for a rate, the yuan for the cash types ("10"), nothing for an unknown type. */
export function couponType(coupon: Coupon): string {
  switch (coupon.type) {
    case CouponType.rate:
      return `${coupon.value ?? 0}折`;
    case CouponType.cash:
    case CouponType.fromAmount:
      return `${coupon.value ?? 0}`;
    default:
      return '';
  }
}

/** The card's value line: the rate alone ("8折"), else "￥" and the value ("￥10"; "￥" alone for an unknown type). */
export function couponValueLine(coupon: Coupon): string {
  return coupon.type === CouponType.rate ? couponType(coupon) : `￥${couponType(coupon)}`;
}

/** The condition under the value: "抵扣20元" (a rate with a cap above 0), "现金券", "满100元使用", or nothing. */
export function couponTips(coupon: Coupon): string {
  switch (coupon.type) {
    case CouponType.rate:
      return (coupon.maxDeduct ?? 0) > 0 ? `抵扣${coupon.maxDeduct}元` : '';
    case CouponType.cash:
      return '现金券';
    case CouponType.fromAmount:
      return `满${coupon.maxAmount ?? 0}元使用`;
    default:
      return '';
  }
}

/** How many listed dishes a rate coupon's card names. */
const DISHES_SHOWN = 4;

/** The dishes a rate coupon is limited to: "适用于毛肚、鸭肠、等菜品" (the first four titles); nothing otherwise. */
export function couponDesctipn(coupon: Coupon): string {
  const dishes = coupon.discount ?? [];
  if (coupon.type !== CouponType.rate || dishes.length === 0) return '';
  return `适用于${dishes
    .slice(0, DISHES_SHOWN)
    .map((dish) => `${dish.title ?? ''}、`)
    .join('')}等菜品`;
}

/** The validity: "2026.11.15 - 2026.12.15" in local dates (a missing end stays empty). */
export function couponValidity(coupon: Coupon): string {
  const day = (seconds: number | undefined) => (seconds === undefined ? '' : Util.formatActivity(seconds));
  return `${day(coupon.created)} - ${day(coupon.expiredTime)}`;
}

/** An order line as the coupon rules see it: what it is, and which product. */
export interface CouponLine {
  productType?: number;
  productId?: number;
}

/**
 * What the coupon rules know of the order: the lines examined, the amount in fen the estimate starts from, and
 * the reductions not switched on yet that the estimate takes off before it is compared with `maxAmount`.
 */
export interface CouponOrder {
  lines: readonly CouponLine[];
  totalFen: number;
  /** The fen the points would take off (`exchange`), or 0 when that term does not apply. */
  pointsFen: number;
  /** The member rate in tenths (9: 90 % of the price) when that term applies; undefined when it does not. */
  vipDiscount?: number;
  /** Now, in seconds since the epoch: a coupon whose `expiredTime` has come is of no use. */
  nowSeconds: number;
}

/** Whether a coupon can still be used at all: not marked used and not expired. */
export function couponLive(coupon: Coupon, nowSeconds: number): boolean {
  if ((coupon.used ?? 0) !== 0) return false;
  return coupon.expiredTime === undefined || coupon.expiredTime > nowSeconds;
}

/**
 * Whether the estimate is strictly above `maxAmount` yuan, worked in integer fen: the points term comes off
 * first, then the member term multiplies by the rate. Compared without rounding, as
 * (estimate − points) × rate > maxAmount × 100 × 10, so 100.01 at 9折 is above 90 and 16.10 − 1.10 is not above 15.
 */
export function estimateAbove(order: CouponOrder, maxAmount: number): boolean {
  const rate = order.vipDiscount ?? 10;
  return (order.totalFen - order.pointsFen) * rate > maxAmount * 100 * 10;
}

/** A rate coupon limited to dishes: some examined line is a dish among them. */
function listsAnOrderedDish(coupon: Coupon, lines: readonly CouponLine[]): boolean {
  const ids = new Set((coupon.discount ?? []).map((dish) => dish.id));
  return lines.some((line) => line.productType === ProductType.dish && line.productId !== undefined && ids.has(line.productId));
}

/** Whether the order can use the coupon, by the rule of its type (an unknown type never). */
export function couponUsable(coupon: Coupon, order: CouponOrder): boolean {
  if (!couponLive(coupon, order.nowSeconds)) return false;
  switch (coupon.type) {
    case CouponType.cash:
      return true;
    case CouponType.fromAmount:
      return estimateAbove(order, coupon.maxAmount ?? 0);
    case CouponType.rate:
      return (coupon.discount ?? []).length === 0 || listsAnOrderedDish(coupon, order.lines);
    default:
      return false;
  }
}

/** The coupons the order can use, in the order they came. */
export function usableCoupons(coupons: readonly Coupon[], order: CouponOrder): Coupon[] {
  return coupons.filter((coupon) => couponUsable(coupon, order));
}

/** The settings the coupon estimate reads: `exchange` (yuan the points take off) and `vipDiscount` (tenths). */
export interface CouponSetting {
  exchange?: string;
  vipDiscount?: number;
}

/**
 * The checkout's order for the coupon rules: the points term while the points may be used and are not on yet,
 * the member term while the member rate may be used and is not on yet. An `exchange` that is no number takes off
 * nothing.
 */
export function checkoutCouponOrder(input: {
  goods: readonly CouponLine[];
  totalFen: number;
  setting: CouponSetting;
  coinDisabled: boolean;
  useCoin: boolean;
  vipDisabled: boolean;
  useVip: boolean;
  nowSeconds: number;
}): CouponOrder {
  return {
    lines: input.goods,
    totalFen: input.totalFen,
    pointsFen: !input.coinDisabled && !input.useCoin ? (toFen(input.setting.exchange) ?? 0) : 0,
    vipDiscount: !input.vipDisabled && !input.useVip ? (input.setting.vipDiscount ?? 0) : undefined,
    nowSeconds: input.nowSeconds,
  };
}

/** The cart's order for the coupon rules: the selected lines and their total, no points term, the member term unless disabled. */
export function cartCouponOrder({ checkList, ...rest }: { checkList: readonly CouponLine[]; totalFen: number; setting: CouponSetting; vipDisabled: boolean; nowSeconds: number }): CouponOrder {
  // The checkout's order before any term is turned on, with the points out of play.
  return checkoutCouponOrder({ ...rest, goods: checkList, coinDisabled: true, useCoin: false, useVip: false });
}

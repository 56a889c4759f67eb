/**
 * The coupons: `coupon_rules.ts` (the card texts and which coupons an order can use, worked in fen), `CouponItem`
 * (the card in the checkout's sheet), `CouponListItem` (the card of the coupon list page) and `useCouponList` /
 * `useCouponListLoad` (their load).
 */
export {
  cartCouponOrder,
  checkoutCouponOrder,
  couponLive,
  couponType,
  couponUsable,
  usableCoupons,
  type CouponLine,
  type CouponOrder,
  type CouponSetting,
} from './coupon_rules';
export { CouponItem, CouponListItem, couponKey, type CouponItemProps } from './coupon_item';
export { useCouponList, useCouponListLoad, type CouponListLoad, type CouponListOptions } from './coupon_list';

/**
 * The coupons: `coupon_rules.ts` (the card texts and which coupons an order can use, worked in fen), `CouponItem`
 * (the card) and `useCouponList` (their load).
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
export { CouponItem, couponKey, type CouponItemProps } from './coupon_item';
export { useCouponList } from './coupon_list';

// The coupon rules, the coupon card and the list of the user's coupons.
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

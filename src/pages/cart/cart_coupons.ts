import { useMemo } from 'react';
import { useCouponList } from '../../common/coupon';
import { cartCouponOrder, usableCoupons, type CouponLine, type CouponSetting } from '../../common/coupon';

export interface CartCouponInput {
  /** Only a signed-in customer's coupons are asked for; signed out the count stays 0. */
  signedIn: boolean;
  alive: () => boolean;
  /** The selected lines and their total in fen. */
  checkList: readonly CouponLine[];
  totalFen: number;
  setting: CouponSetting;
  vipDisabled: boolean;
}

/**
 * The cart tab's "可用 N 张优惠券": the coupons loaded once when the tab opens (signed in only; no overlay of its
 * own, a failure toasted), counted by the cart's coupon rules over the selection, so the count follows every
 * change of the selection and its total.
 */
export function useCartCouponCount({ signedIn, alive, checkList, totalFen, setting, vipDisabled }: CartCouponInput): number {
  const coupons = useCouponList(signedIn, alive);
  return useMemo(() => {
    if (!coupons || coupons.length === 0) return 0;
    return usableCoupons(coupons, cartCouponOrder({ checkList, totalFen, setting, vipDisabled, nowSeconds: Math.floor(Date.now() / 1000) })).length;
  }, [coupons, checkList, totalFen, setting, vipDisabled]);
}

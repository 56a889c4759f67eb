import { useEffect, useState } from 'react';
import type { Coupon } from '../entity/account_coupon';
import { UserRepository } from '../repository/user';
import { pageRequest } from './page_life';

/**
 * The customer's coupons, asked for once when the screen opens (when `enabled`), without a loading overlay of
 * its own; a failure is toasted and leaves the list unknown (undefined), as it is until the answer comes.
 */
export function useCouponList(enabled: boolean, alive: () => boolean): readonly Coupon[] | undefined {
  const [coupons, setCoupons] = useState<readonly Coupon[] | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    void pageRequest({ alive }, () => new UserRepository().couponList(), { onDone: setCoupons });
  }, [enabled, alive]);
  return coupons;
}

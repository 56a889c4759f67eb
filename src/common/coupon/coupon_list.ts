import { useEffect, useState } from 'react';
import type { Coupon } from '../../entity/account_coupon';
import { errorMessage } from '../../http/error';
import { UserRepository } from '../../repository/user';
import { ToastUtil } from '../../util/toast';

/**
 * The customer's coupons, asked for once when the screen opens (when `enabled`), without a loading overlay of
 * its own; a failure is toasted and leaves the list unknown (undefined), as it is until the answer comes.
 */
export function useCouponList(enabled: boolean, alive: () => boolean): readonly Coupon[] | undefined {
  const [coupons, setCoupons] = useState<readonly Coupon[] | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    new UserRepository().couponList().then(
      (list) => {
        if (alive()) setCoupons(list);
      },
      (error: unknown) => {
        if (alive()) ToastUtil.show(errorMessage(error));
      },
    );
  }, [enabled, alive]);
  return coupons;
}

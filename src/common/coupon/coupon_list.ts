import { useCallback, useEffect, useState } from 'react';
import type { Coupon } from '../../entity/account_coupon';
import type { PageOverlay } from '../../navigation';
import { UserRepository } from '../../repository/user';
import { LatestOnly } from '../../util/latest_only';
import { pageRequest } from '../page_life';

export interface CouponListOptions {
  /** The page's loading overlay, shown while each request runs (none: the list loads in the background). */
  overlay?: PageOverlay;
}

export interface CouponListLoad {
  /** The list of the last answer; undefined until the first one. */
  coupons: readonly Coupon[] | undefined;
  /** Asks for the list again; its answer replaces the list, a failure keeps it. */
  refresh(): void;
}

/**
 * The customer's coupons, asked for once when the screen opens (when `enabled`) and again on `refresh`. A
 * failure is toasted and keeps the list as it was (undefined before the first answer). Only the newest
 * request's answer counts, and nothing changes once the screen has gone.
 */
export function useCouponListLoad(enabled: boolean, alive: () => boolean, options: CouponListOptions = {}): CouponListLoad {
  const [coupons, setCoupons] = useState<readonly Coupon[] | undefined>(undefined);
  const [asks] = useState(() => new LatestOnly());
  const overlay = options.overlay;
  const load = useCallback(() => {
    const ask = asks.next();
    void pageRequest({ overlay, alive }, () => new UserRepository().couponList(), {
      overlay: overlay !== undefined,
      onDone: (list) => {
        if (asks.isLatest(ask)) setCoupons(list);
      },
    });
  }, [alive, overlay, asks]);
  useEffect(() => {
    if (enabled) load();
  }, [enabled, load]);
  return { coupons, refresh: load };
}

/** The customer's coupons, asked for once when the screen opens (when `enabled`), without a loading overlay. */
export function useCouponList(enabled: boolean, alive: () => boolean): readonly Coupon[] | undefined {
  return useCouponListLoad(enabled, alive).coupons;
}

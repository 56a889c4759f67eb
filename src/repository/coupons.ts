import { Coupon } from '../entity/account_coupon';
import { endpoint, list } from './endpoint';

/** The user's coupons. */
export const couponCalls = {
  couponList: endpoint('GET', 'v2/api/account/coupon/list', 'coupon_list', list(Coupon)),
};

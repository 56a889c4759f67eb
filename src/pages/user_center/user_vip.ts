import type { AccountInfo } from '../../entity/account_info';
import type { BuyVipResp } from '../../entity/buy_vip_resp';
import type { RepayResponse } from '../../entity/repay_response';
import type { VipSetting, Vips } from '../../entity/vip_setting';
import { Util } from '../../util/util';
import { GROWTH_GOAL, growthFraction } from './user_center';

/** Any failure of the plans' load, whatever the service said. */
export const MSG_VIP_SETTING_FAILED = '获取会员设置失败';
/** The payment app said it went through but the service does not have the purchase (yet). */
export const MSG_VIP_UNCONFIRMED = '支付结果未确认，请稍后在会员页查看';

/** The paid member level, the one with an end date. */
export const PAID_VIP_LEVEL = 3;

/** The level card's picture of each member level; another level shows the ordinary one. */
const CARD_PICTURES: Readonly<Record<number, string>> = {
  2: 'assets/images/high_vip_bg.png',
  3: 'assets/images/super_vip_bg.png',
};
const ORDINARY_CARD = 'assets/images/normal_vip_bg.png';

/** What the VIP page's level card and plans card show for the account held (none: signed out). */
export interface VipHeader {
  picture: string;
  /** The points over the senior level's 1700, e.g. "350/1700". */
  points: string;
  /** For the paid level its end, e.g. "2021-06-01 12:00到期"; otherwise empty. */
  expiry: string;
  /** The growth bar's fill, 0 to 1. */
  fraction: number;
  /** The header's button. */
  buyText: string;
  /** The plans card's button. */
  planText: string;
}

export function vipHeader(account: AccountInfo | undefined): VipHeader {
  const level = account?.vipLevel ?? 0;
  const paid = level === PAID_VIP_LEVEL;
  return {
    picture: CARD_PICTURES[level] ?? ORDINARY_CARD,
    points: `${account?.coin ?? 0}/${GROWTH_GOAL}`,
    expiry: paid && account?.expiredTime !== undefined ? `${Util.formatOrderTime(account.expiredTime)}到期` : '',
    fraction: growthFraction(account?.coin),
    buyText: paid ? '续费尊享会员' : '升级尊享会员',
    planText: paid ? '立即续费' : '立即升级',
  };
}

/** The plans of a settings answer; none (the list absent or empty) counts as a failed load. */
export function plansOf(setting: VipSetting): readonly Vips[] | undefined {
  const plans = setting.vips ?? [];
  return plans.length > 0 ? plans : undefined;
}

/** The plans card shows the first plan and, when there are two or more, the last. */
export function cardPlans(plans: readonly Vips[]): { first: Vips | undefined; last: Vips | undefined } {
  return { first: plans[0], last: plans.length >= 2 ? plans[plans.length - 1] : undefined };
}

/**
 * The payment of a buy answer, in the form the pay runner opens: the answer's parameters with the pay type
 * that was sent (not the answer's), and its number. An answer without parameters or without a number gives
 * none: the runner then launches nothing.
 */
export function purchasePayment(answer: BuyVipResp, payType: number): RepayResponse {
  if (!answer.payInfo || !answer.orderId) return { payType, orderId: answer.orderId };
  return { ...answer.payInfo, payType, orderId: answer.orderId };
}

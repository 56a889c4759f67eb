import type { Coupon } from '../../entity/account_coupon';
import type { AccountInfo } from '../../entity/account_info';
import type { OrderSetting } from '../../entity/order_setting';
import { toFen } from '../../util/money';

/**
 * The checkout's option rows as rules: the points and VIP rows with the flags that disable them, the tableware
 * row, and the coupon row's text. The rows only change these fields of the checkout; the points, VIP, tableware
 * and coupon changes then have the order prepared again (the server prices everything), the remark and the
 * invoice travel only with the order.
 */

/** The coupon row's text before any usable coupon is known, or when none is usable. */
export const NO_COUPON_TEXT = '无可用';
/** The coupon row's text while usable coupons exist and none is picked; also the sheet's first row. */
export const NO_COUPON_PICKED = '不使用优惠券';

/** The checkout's choices that these rows read and change. */
export interface OptionChoices {
  useCoin: boolean;
  useVip: boolean;
  /** The number of tableware sets. */
  dinnerNum: number;
  /** The picked coupon's id; "" for none. */
  couponId: string;
  /** The coupon row's text. */
  couponText: string;
}

export const DEFAULT_CHOICES: OptionChoices = { useCoin: false, useVip: false, dinnerNum: 0, couponId: '', couponText: NO_COUPON_TEXT };

/** Whether the points row and the VIP row ignore taps (and show the grey ring). */
export interface OptionFlags {
  coinDisabled: boolean;
  vipDisabled: boolean;
}

/** Both rows disabled: while the order setting is on its way, and for good when it failed to load. */
export const FLAGS_WITHOUT_SETTING: OptionFlags = { coinDisabled: true, vipDisabled: true };

/** The paid member's level: the only one with the VIP discount. */
const PAID_VIP = 3;
/** The ordinary member's level: never pays with points (level 0 is not held to this). */
const ORDINARY_MEMBER = 1;

/**
 * The flags from the order setting and the account as they are now. Points need at least the setting's `coin`
 * (equal is enough; a threshold that is no number lets nobody use them) and a level other than 1; the VIP
 * discount needs level 3. Without a setting both rows are disabled.
 */
export function optionFlags(setting: OrderSetting | undefined, account: AccountInfo | undefined): OptionFlags {
  if (!setting) return FLAGS_WITHOUT_SETTING;
  const threshold = toFen(setting.coin);
  const points = (account?.coin ?? 0) * 100;
  const vipLevel = account?.vipLevel;
  return {
    coinDisabled: threshold === undefined || points < threshold || vipLevel === ORDINARY_MEMBER,
    vipDisabled: vipLevel !== PAID_VIP,
  };
}

/**
 * The choices once the flags are worked out: a row that is disabled has its choice off. `changed` says a choice
 * went off, so the order is to be prepared again without it.
 */
export function choicesUnderFlags<C extends Pick<OptionChoices, 'useCoin' | 'useVip'>>(choices: C, flags: OptionFlags): { choices: C; changed: boolean } {
  const useCoin = choices.useCoin && !flags.coinDisabled;
  const useVip = choices.useVip && !flags.vipDisabled;
  if (useCoin === choices.useCoin && useVip === choices.useVip) return { choices, changed: false };
  return { choices: { ...choices, useCoin, useVip }, changed: true };
}

/**
 * What the points row and the VIP row lack in an order setting: the points row needs the threshold `coin` and
 * the amount `exchange` as amounts, the VIP row a `vipDiscount` of 1 or more. A row that lacks them stays grey.
 */
export function settingGaps(setting: OrderSetting): { coin: boolean; vip: boolean } {
  return {
    coin: toFen(setting.coin) === undefined || toFen(setting.exchange) === undefined,
    vip: setting.vipDiscount === undefined || setting.vipDiscount < 1,
  };
}

/**
 * The flags once an answered setting's gaps are known: a row whose setting fields are missing is disabled, as
 * after a failed load.
 */
export function flagsWithGaps(flags: OptionFlags, gaps: { coin: boolean; vip: boolean }): OptionFlags {
  return { coinDisabled: flags.coinDisabled || gaps.coin, vipDisabled: flags.vipDisabled || gaps.vip };
}

/**
 * The points row: "积分兑换（共1200积分,满1000积分可用,抵扣10元）", the setting's texts as the server sent them;
 * "积分兑换（共1200积分）" without a setting that gives both.
 */
export function pointsText(coin: number | undefined, setting: OrderSetting | undefined): string {
  if (!setting || settingGaps(setting).coin) return `积分兑换（共${coin ?? 0}积分）`;
  return `积分兑换（共${coin ?? 0}积分,满${setting.coin}积分可用,抵扣${setting.exchange}元）`;
}

/** The VIP row: "VIP 权益（9折优惠）"; "VIP 权益" without a setting that gives the discount. */
export function vipText(setting: OrderSetting | undefined): string {
  if (!setting || settingGaps(setting).vip) return 'VIP 权益';
  return `VIP 权益（${setting.vipDiscount}折优惠）`;
}

/**
 * The tableware row's label: "餐具数量 (2元/份)" with the fee as the server sent it when it is above 0,
 * "餐具数量 (免费)" when it is 0 or less; a fee that is no number is not shown at all (the server prices it).
 */
export function tablewareText(dinnerFee: string | undefined): string {
  const fen = toFen(dinnerFee);
  if (fen === undefined) return '餐具数量';
  return fen > 0 ? `餐具数量 (${dinnerFee!.trim()}元/份)` : '餐具数量 (免费)';
}

/** The count after the minus button: one fewer, or undefined at 0 (nothing changes and nothing is sent). */
export function dinnerAfterMinus(dinnerNum: number): number | undefined {
  return dinnerNum > 0 ? dinnerNum - 1 : undefined;
}

/** The coupon row's text once the filter has run: "不使用优惠券" with a usable coupon, else "无可用". */
export function couponTextFor(usable: readonly Coupon[]): string {
  return usable.length > 0 ? NO_COUPON_PICKED : NO_COUPON_TEXT;
}

/** The choice after a pick in the coupon sheet: a coupon's id and title, or no coupon ("不使用优惠券"). */
export function couponChoice(picked: Coupon | undefined): Pick<OptionChoices, 'couponId' | 'couponText'> {
  if (!picked) return { couponId: '', couponText: NO_COUPON_PICKED };
  return { couponId: picked.couponId ?? '', couponText: picked.title ?? '' };
}

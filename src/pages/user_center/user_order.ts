import { orderStatus, type CodeTable } from '../../constant/constant';
import type { MerchantOrder, OrderDeliver } from '../../entity/merchant_order';
import { Util } from '../../util/util';

/** The index of an order-list page (1 to 5) → the filter the server's history takes as `status`. */
export const orderFilters: Readonly<Record<number, number>> = { 1: 4, 2: 2, 3: 3, 4: 5, 5: 1 };

/** The list page's index that shows the refunded orders (the cards then show their refund). */
export const REFUND_LIST = 4;

/** The actions of an order card, in the order the card shows them. */
export type OrderAction = '评价' | '补开发票' | '再来一单' | '查看配送' | '取消订单' | '重新支付';

/**
 * The actions an order allows, in the card's order: "评价" once delivered (9), "补开发票" while an invoice may
 * still be asked, "再来一单" from delivered on (9 and up), "查看配送" while it is on its way (5 to 8),
 * "取消订单" until a shop takes it (2 and below), "重新支付" while unpaid (1). The refund list shows the same.
 */
export function orderActions(order: Pick<MerchantOrder, 'status' | 'allowElectronic'>): OrderAction[] {
  const status = order.status ?? 0;
  const actions: OrderAction[] = [];
  if (status === 9) actions.push('评价');
  if (order.allowElectronic === true) actions.push('补开发票');
  if (status >= 9) actions.push('再来一单');
  if (status >= 5 && status <= 8) actions.push('查看配送');
  if (status <= 2 && order.status !== undefined) actions.push('取消订单');
  if (status === 1) actions.push('重新支付');
  return actions;
}

/** A code's text in its table: nothing for a missing code or one outside the table. */
export function codeText(table: CodeTable, code: number | undefined): string {
  return code === undefined ? '' : (table[code] ?? '');
}

/** The status text of a card: "已退款" on the refund list, else the status's text (none outside the table). */
export function cardStatusText(status: number | undefined, orderType: number): string {
  if (orderType === REFUND_LIST) return '已退款';
  return codeText(orderStatus, status);
}

/** The rider's mark: the mean of the three ratings (an absent rating counts 0). */
export function riderRating(deliver: Pick<OrderDeliver, 'serviceStar' | 'packageStar' | 'speedStar'>): number {
  return ((deliver.serviceStar ?? 0) + (deliver.packageStar ?? 0) + (deliver.speedStar ?? 0)) / 3;
}

/** The three rider ratings, in the sheet's order, with their labels and the refusal of a missing one. */
export const RIDER_RATINGS = [
  { field: 'serviceStar', label: '服务态度', missing: '请评价服务态度' },
  { field: 'packageStar', label: '商品包装', missing: '请评价商品包装' },
  { field: 'speedStar', label: '送货速度', missing: '请评价送货速度' },
] as const;

export type RiderRatingField = (typeof RIDER_RATINGS)[number]['field'];

/** The rider's rating is locked once the server has it. */
export const RIDER_RATED = 2;

/**
 * Why the rider's rating cannot be sent yet, in the order the sheet checks: a missing rating (0 or less), then a
 * remark of white space only; undefined when it may go.
 */
export function riderRatingRefusal(deliver: Pick<OrderDeliver, RiderRatingField>, remark: string): string | undefined {
  for (const { field, missing } of RIDER_RATINGS) if ((deliver[field] ?? 0) <= 0) return missing;
  return remark.trim() ? undefined : '请填写配送员评价';
}

/** How far each of `count` stars is filled (0 to 1) to show `value`: 4⅔ gives four full stars and ⅔ of the fifth. */
export function starFills(value: number, count = 5): number[] {
  const shown = Number.isFinite(value) ? Math.min(count, Math.max(0, value)) : 0;
  return Array.from({ length: count }, (_, i) => Math.min(1, Math.max(0, shown - i)));
}

/**
 * The value a tap on star `index` (0 for the first) gives, in half-star steps: its left half `index` + 0.5, its
 * right half `index` + 1 (`x` from the star's left edge, `width` the star's).
 */
export function starPick(index: number, x: number, width: number): number {
  return index + (x < width / 2 ? 0.5 : 1);
}

/** A time in epoch seconds to the minute, or nothing when it is missing. */
export function orderTime(seconds: number | undefined): string {
  return seconds === undefined ? '' : Util.formatOrderTime(seconds);
}

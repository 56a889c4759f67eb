import type { CartItem } from '../../entity/cart_item';
import { electronicFor, OrderPayRequest, type OrderPayResponse } from '../../entity/order_pay';
import { withPayAnswer, type PayResultModel } from '../../common/pay';
import type { CartOrderPageState } from './cart_order_state';

export const MSG_NO_ADDRESS = '请选择收货地址';
/** A creation whose outcome is unknown may have made the order. */
export const MSG_MAYBE_CREATED = '订单可能已创建，请在待付款订单中查看';
/** A refused creation that brings no message of its own. */
export const MSG_CREATE_REFUSED = '下单失败，请稍后重试';

/** The order list's tab of unpaid orders. */
export const UNPAID_ORDERS_INDEX = 2;

/** 1 WeChat Pay, 2 Alipay. */
export type PayType = 1 | 2;

/** What the creation sends of the checkout: its choices (money in fen) and the lines chosen on the cart tab. */
export type CheckoutChoices = Pick<
  CartOrderPageState,
  'address' | 'couponId' | 'payType' | 'useVip' | 'useCoin' | 'isAppoint' | 'expectTime' | 'dinnerNum' | 'electronicId' | 'totalPrice'
> & {
  /** The lines chosen on the cart tab, in order. */
  lines: readonly CartItem[];
  /** The remark; absent (undefined or null) goes out as JSON null. */
  remark: string | null | undefined;
};

/** The creation body, keys in the service's order; `location` is the address's id, `cid` the stored push id. */
export function orderPayRequest(choices: CheckoutChoices, cid: string): OrderPayRequest {
  return OrderPayRequest.make({
    location: choices.address?.id,
    cartIds: choices.lines.map((line) => line.id ?? 0),
    couponId: choices.couponId,
    payType: choices.payType,
    useVip: choices.useVip,
    useCoin: choices.useCoin,
    isAppoint: choices.isAppoint,
    electronic: electronicFor(choices.electronicId),
    expectTime: choices.expectTime,
    dinnerNum: choices.dinnerNum,
    cid,
    remark: choices.remark ?? undefined,
  });
}

/**
 * The order a successful creation answer made, with the service's number, time, amount and pay type over
 * the checkout's own; undefined when the answer names no order (then it cannot be paid or checked, and the
 * order it may have made is unknown).
 */
export function placedOrder(answer: OrderPayResponse, checkout: Pick<CheckoutChoices, 'payType' | 'totalPrice'>): PayResultModel | undefined {
  const resp = answer.successResp;
  if (!resp?.orderId) return undefined;
  return withPayAnswer({ orderId: '', created: 0, payType: checkout.payType, totalPrice: checkout.totalPrice }, resp);
}

/** Whether every line an uncertain creation sent is still in the service's cart (then it made no order). */
export function linesStillInCart(cartIds: readonly number[], cart: readonly CartItem[]): boolean {
  const held = new Set(cart.map((line) => line.id));
  return cartIds.every((id) => held.has(id));
}

/** Where the checkout stands when "去支付" is tapped. */
export interface PayTapState {
  /** A creation, a cart check, a payment or its status check is on its way. */
  busy: boolean;
  /** The order this checkout made, once it exists. */
  order: PayResultModel | undefined;
  hasAddress: boolean;
  /** A creation of unknown outcome happened and no cart has shown its lines back since. */
  uncertain: boolean;
  preparing: boolean;
  amountsCurrent: boolean;
}

/** What a tap on "去支付" does. */
export type PayTap =
  | { kind: 'ignore' }
  | { kind: 'payAgain'; orderId: string }
  | { kind: 'noAddress' }
  | { kind: 'checkCart' }
  | { kind: 'notCurrent' }
  | { kind: 'create' };

/**
 * One order per checkout: once it exists a tap pays it again (whatever the amounts), and never creates
 * another. Before that, a creation of unknown outcome first has the cart checked, and a creation waits for
 * current amounts: nothing while a preparation runs, a toast while they are not current.
 */
export function payTap(state: PayTapState): PayTap {
  if (state.busy) return { kind: 'ignore' };
  if (state.order) return { kind: 'payAgain', orderId: state.order.orderId };
  if (!state.hasAddress) return { kind: 'noAddress' };
  if (state.uncertain) return { kind: 'checkCart' };
  if (state.preparing) return { kind: 'ignore' };
  if (!state.amountsCurrent) return { kind: 'notCurrent' };
  return { kind: 'create' };
}

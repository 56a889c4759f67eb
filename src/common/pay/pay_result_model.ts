import type { PayParams } from '../../entity/pay_params';
import { payMethods } from '../../constant/constant';
import { fenToDisplay, toFen } from '../../util/money';
import { Util } from '../../util/util';

/** What the pay-result page shows of an order, as its opener and then every pay answer give it. */
export interface PayResultModel {
  /** The order number. */
  orderId: string;
  /** When the order was made, Unix seconds. */
  created: number;
  /** 1 WeChat Pay, 2 Alipay. */
  payType: number;
  /** The amount to pay, in fen. */
  totalPrice: number;
}

/** A pay answer (a creation's `successResp`, a `RepayResponse`): its parameters, number and creation time. */
export type PayAnswer = PayParams & { orderId?: string; created?: number };

/**
 * The model after a pay answer: each value the answer carries replaces the one shown (its number, time, amount and
 * pay type are the service's), and what it lacks or cannot be read as an amount stays as it was.
 */
export function withPayAnswer(model: PayResultModel, answer: PayAnswer): PayResultModel {
  return {
    orderId: answer.orderId || model.orderId,
    created: answer.created ?? model.created,
    payType: answer.payType ?? model.payType,
    totalPrice: toFen(answer.totalPrice) ?? model.totalPrice,
  };
}

/** The lines of the page's card. */
export function payResultLines(model: PayResultModel): { amount: string; orderId: string; created: string; payType: string } {
  return {
    amount: `￥${fenToDisplay(model.totalPrice)}`,
    orderId: `订单编号:  ${model.orderId}`,
    created: `下单时间:  ${Util.formatOrderDetailTime(model.created)}`,
    payType: `支付方式:  ${payMethods[model.payType] ?? ''}`,
  };
}

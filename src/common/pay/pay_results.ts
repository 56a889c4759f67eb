/**
 * What a payment app's result means for the page that started the payment. Neither WeChat nor Alipay can say
 * that an order is paid: only the service can. So a result either sends the page to ask the service
 * (`check`), or ends the attempt with the text to show (`failed`); what the service then answers ends it as
 * paid or as unconfirmed (`statusOutcome`).
 */
import type { AlipayPayResult } from '../../platform/alipay';
import type { WechatPayResult } from '../../platform/wechat';

export const MSG_PAID = '支付成功';
export const MSG_PAY_CANCELLED = '取消支付';
/** A WeChat failure without a text of its own. */
export const MSG_PAY_FAILED = '支付失败';
/** The payment app said it went through, but the service does not have the payment (yet). */
export const MSG_PAY_UNCONFIRMED = '支付结果未确认，请稍后查看订单';

/**
 * The next step after a payment app's result. A failure says whether it was WeChat's own cancel (-2), which the
 * order list answers with its toast alone.
 */
export type PayStep = { kind: 'check' } | { kind: 'failed'; text: string; wechatCancel: boolean };

const CHECK: PayStep = { kind: 'check' };

function failed(text: string, wechatCancel = false): PayStep {
  return { kind: 'failed', text, wechatCancel };
}

/** WeChat: only code 0 is worth asking the service about; -2 is a cancel, any other code a failure with its text. */
export function wechatPayStep(result: WechatPayResult): PayStep {
  if (result.errCode === 0) return CHECK;
  if (result.errCode === -2) return failed(MSG_PAY_CANCELLED, true);
  return failed(result.errStr.trim() || MSG_PAY_FAILED);
}

/** The Alipay statuses that mean the order was not paid, with their texts. */
const ALIPAY_FAILURES: Readonly<Record<number, string>> = {
  4000: '订单支付失败',
  5000: '重复请求',
  6001: MSG_PAY_CANCELLED,
  6002: '网络连接出错',
};

/**
 * Alipay: 9000 (paid), 8000 (being processed) and every status not listed as a failure may end paid, so the
 * service is asked; the listed failures end with their text.
 */
export function alipayPayStep(result: AlipayPayResult): PayStep {
  const text = ALIPAY_FAILURES[result.resultStatus];
  return text ? failed(text) : CHECK;
}

/** The service's answer to "is it paid": only `pay` true is paid. */
export function statusOutcome(pay: boolean | undefined): 'paid' | 'unconfirmed' {
  return pay === true ? 'paid' : 'unconfirmed';
}

import { useEffect, useRef } from 'react';
import { usePageLife } from '../../common/page_life';
import { usePayRunner, withPayAnswer, type PayOutcome, type PayResultModel } from '../../common/pay';
import type { MerchantOrder } from '../../entity/merchant_order';
import type { RepayResponse } from '../../entity/repay_response';
import { Nav } from '../../navigation';
import { Platform } from '../../platform';
import { toFen } from '../../util/money';
import { ToastUtil } from '../../util/toast';

export const MSG_NO_WECHAT = '请先安装微信';
export const MSG_NO_ALIPAY = '请先安装支付宝';

/** Which payment apps the phone has. */
export interface InstalledApps {
  wechat: boolean;
  alipay: boolean;
}

/** The refusal of a repay answer's payment for want of its app, or undefined when it may open. */
export function missingAppText(payType: number | undefined, apps: InstalledApps): string | undefined {
  if (payType === 1 && !apps.wechat) return MSG_NO_WECHAT;
  if (payType === 2 && !apps.alipay) return MSG_NO_ALIPAY;
  return undefined;
}

/** What the pay-result page shows of a card's order before any pay answer: no pay method yet. */
export function cardPayModel(order: Pick<MerchantOrder, 'orderId' | 'created' | 'totalFee'>): PayResultModel {
  return { orderId: order.orderId ?? '', created: order.created ?? 0, payType: 0, totalPrice: toFen(order.totalFee) ?? 0 };
}

/** Where a payment's outcome takes the order list: the pay-result page in its place, or nowhere. */
export function repayResult(outcome: PayOutcome): boolean | undefined {
  if (outcome.kind === 'paid') return true;
  if (outcome.kind === 'failed' && !outcome.wechatCancel) return false;
  return undefined;
}

/**
 * "重新支付" of the order list: one pay runner for the whole list (the page's own WeChat and Alipay handles), and
 * the installed-app tests started once when the page opens. A card hands over its order and takes back the
 * number of the repay answer, whether or not the payment then starts. The runner checks the status first and
 * sends `repay` only for an order not yet paid; before the payment opens, the answer waits for the installed-app
 * tests, and a missing app says so and opens nothing. A paid order, and a failed payment other than WeChat's
 * own cancel, put the pay-result page in the list's place; everything else leaves the list as it is. One
 * payment at a time: while one runs, every card's "重新支付" is ignored.
 */
export function useOrderRepay(): (order: MerchantOrder, done: (orderId: string) => void) => void {
  const { alive } = usePageLife();
  const apps = useRef<Promise<InstalledApps> | undefined>(undefined);
  const shown = useRef<PayResultModel | undefined>(undefined);
  useEffect(() => {
    apps.current ??= Promise.all([Platform.wechat.isInstalled(), Platform.alipay.isInstalled()]).then(([wechat, alipay]) => ({ wechat, alipay }));
  }, []);
  const runner = usePayRunner((outcome) => {
    const success = repayResult(outcome);
    const data = shown.current;
    if (success === undefined || !data) return;
    void Nav.replaceNamed('payResult', { data, success });
  });

  const step = async (answer: RepayResponse): Promise<boolean> => {
    const refusal = missingAppText(answer.payType, await (apps.current ?? Promise.resolve({ wechat: false, alipay: false })));
    if (refusal && alive()) ToastUtil.show(refusal);
    return refusal === undefined;
  };

  return (order, done) => {
    if (runner.busy) return;
    const orderId = order.orderId ?? '';
    shown.current = cardPayModel(order);
    void runner.payAgain(
      orderId,
      (answer) => {
        shown.current = withPayAnswer(shown.current ?? cardPayModel(order), answer);
        done(answer.orderId || orderId);
      },
      step,
    );
  };
}

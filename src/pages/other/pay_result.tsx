import { useRef, useState } from 'react';
import { CYDashedLine } from '../../common/cy_dashed_line';
import { ShieldIcon } from '../../common/icons';
import { payResultLines, usePayRunner, withPayAnswer, type PayResultModel } from '../../common/pay';
import { assetUrl } from '../../config/env';
import { Nav } from '../../navigation';
import './pay_result.css';

export type { PayResultModel } from '../../common/pay';

export interface PayResultProps {
  /** The order as its opener knew it last (the number, time, amount and pay type of the last pay answer). */
  data: PayResultModel;
  /** True when the service confirmed the payment, false when it failed. */
  success: boolean;
}

export const SAFETY_NOTICE = '安全提醒：澄岭舟火锅不会以任何理由要求您提供银行卡信息或支付额外费用，请谨防钓鱼链接或诈骗电话。';

/**
 * How a payment ended, in the checkout's (or the order list's) place: the order's amount, number, time and pay
 * method, "回到首页" and "查看订单" after a success, "重新支付" and "查看订单" after a failure.
 *
 * "重新支付" asks the service first and pays only an order it does not have the payment of; each repay answer's
 * number, time, amount and pay type replace the shown ones, and the status check and "查看订单" use the last
 * number. The page turns into its success form only when the service says the order is paid; a cancelled or
 * failed payment only shows its text. The page's own WeChat and Alipay handles end when it closes.
 */
export function PayResult({ data, success: openedPaid }: PayResultProps) {
  const [success, setSuccess] = useState(openedPaid);
  const [shown, setShown] = useState(data);
  // The number "重新支付" and "查看订单" act on, current also between an answer and the next draw.
  const shownOrderId = useRef(data.orderId);
  const runner = usePayRunner((outcome) => {
    if (outcome.kind === 'paid') setSuccess(true);
  });
  const lines = payResultLines(shown);

  const repay = () => {
    if (runner.busy) return;
    void runner.payAgain(shownOrderId.current, (answer) => {
      shownOrderId.current = answer.orderId || shownOrderId.current;
      setShown((was) => withPayAnswer(was, answer));
    });
  };

  const home = () => void Nav.pushAndRemoveUntil('/main_page', undefined, null);
  const orderDetail = () => void Nav.open('userOrderDetail', { orderId: shownOrderId.current, canPop: false });

  return (
    <div className="pay-result" data-testid="pay-result-page" data-success={success}>
      <div className="pay-result-bar" />
      <div className="pay-result-head">
        <img className="pay-result-icon" src={assetUrl(success ? 'assets/images/pay_result.png' : 'assets/images/pay_result_fail.png')} alt="" draggable={false} data-testid="pay-result-icon" />
        <div>
          <h1 className="pay-result-title" data-testid="pay-result-title">
            {success ? '支付成功！' : '支付失败！'}
          </h1>
          <div className="pay-result-sub">{success ? '感谢您的购买' : '请重新支付'}</div>
        </div>
      </div>
      <div className="pay-result-card">
        <div className="pay-result-amount" data-testid="pay-result-amount">
          {lines.amount}
        </div>
        <CYDashedLine count={35} />
        <div className="pay-result-line" data-testid="pay-result-order">
          {lines.orderId}
        </div>
        <div className="pay-result-line" data-testid="pay-result-time">
          {lines.created}
        </div>
        <div className="pay-result-line" data-testid="pay-result-method">
          {lines.payType}
        </div>
      </div>
      <div className="pay-result-buttons">
        <button type="button" className="pay-result-button pay-result-main" data-testid="pay-result-main" onClick={success ? home : repay}>
          {success ? '回到首页' : '重新支付'}
        </button>
        <button type="button" className="pay-result-button pay-result-outline" data-testid="pay-result-order-detail" onClick={orderDetail}>
          查看订单
        </button>
      </div>
      <footer className="pay-result-notice">
        <ShieldIcon size={14} />
        <span>{SAFETY_NOTICE}</span>
      </footer>
    </div>
  );
}

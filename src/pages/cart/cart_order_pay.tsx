import { memo, useEffect, useReducer, useRef, useState } from 'react';
import { Popup } from 'antd-mobile';
import { CloseIcon, ForwardIcon } from '../../common/icons';
import { usePageLife } from '../../common/page_life';
import type { PayResultModel } from '../../common/pay';
import { usePayRunner, type PayOutcome } from '../../common/pay';
import { assetUrl } from '../../config/env';
import { payMethods } from '../../constant/constant';
import { Nav } from '../../navigation';
import { cartCounter } from '../../provider';
import { CartRepository } from '../../repository/cart';
import { Keys, Prefs } from '../../util/storage';
import { ToastUtil } from '../../util/toast';
import { CheckoutPay } from './cart_order_pay_flow';
import { UNPAID_ORDERS_INDEX, type CheckoutChoices, type PayType } from './cart_order_pay_rules';
import './cart_order_pay.css';
import { CheckMark } from '../../common/check_mark';
import { Colors } from '../../styles/colors';

const METHODS: readonly { type: PayType; icon: string; name: string }[] = [
  { type: 1, icon: 'assets/images/wx.png', name: payMethods[1] ?? '' },
  { type: 2, icon: 'assets/images/alipay.png', name: payMethods[2] ?? '' },
];

function methodOf(payType: number) {
  return payType === 1 ? METHODS[0] : METHODS[1];
}

export interface PayMethodRowProps {
  payType: number;
  /** The order exists: the row opens nothing. */
  fixed: boolean;
  /** A method picked in the sheet (the pay method changes no price: nothing is prepared). */
  onPick(payType: PayType): void;
}

/**
 * "支付方式": the method's icon and name; a tap opens the sheet "支付方式" with both methods, whose marks show the
 * method as it was when the sheet opened. A pick sets it and closes the sheet; the close icon changes nothing.
 */
export const PayMethodRow = memo(function PayMethodRow({ payType, fixed, onPick }: PayMethodRowProps) {
  const [open, setOpen] = useState(false);
  const [marked, setMarked] = useState(payType);
  const shown = methodOf(payType);
  const show = () => {
    if (fixed) return;
    setMarked(payType);
    setOpen(true);
  };
  const pick = (type: PayType) => {
    setOpen(false);
    onPick(type);
  };
  return (
    <>
      <div className="co-card co-row pay-method-row" data-testid="pay-method-row" data-fixed={fixed} data-sheet-open={open} onClick={show}>
        <span className="pay-method-label">支付方式</span>
        {/* Half the sheet's size, so the icon sits in the line of text. */}
        <img className="pay-method-icon" src={assetUrl(shown.icon)} alt="" draggable={false} />
        <span className="pay-method-name" data-testid="pay-method-name">
          {shown.name}
        </span>
        <ForwardIcon size={16} color={Colors.weak} />
      </div>
      <Popup visible={open} onMaskClick={() => setOpen(false)} destroyOnClose bodyClassName="pay-method-sheet-body">
        <div className="pay-method-sheet" data-testid="pay-method-sheet">
          <div className="pay-method-sheet-head">
            <span>支付方式</span>
            <button type="button" className="pay-method-sheet-close" data-testid="pay-method-close" aria-label="关闭" onClick={() => setOpen(false)}>
              <CloseIcon size={18} color={Colors.secondary} />
            </button>
          </div>
          {METHODS.map((method) => (
            <div key={method.type} className="pay-method-option" data-testid={`pay-method-${method.type}`} data-checked={marked === method.type} onClick={() => pick(method.type)}>
              <img src={assetUrl(method.icon)} alt="" draggable={false} />
              <span className="pay-method-option-name">
                {method.name}
              </span>
              <CheckMark on={marked === method.type} className="pay-method-option-mark" />
            </div>
          ))}
        </div>
      </Popup>
    </>
  );
});

/** Leaving a checkout whose order has been made but not paid. */
export const MSG_ORDER_UNPAID = '订单未支付，可在待付款订单中继续支付';

export interface CheckoutPayInputs {
  /** The checkout's choices as they stand (read at the tap). */
  choices(): CheckoutChoices;
  /** Whether the amounts shown are the last preparation's, and whether a preparation is on its way. */
  amounts(): { current: boolean; preparing: boolean };
  /** A check of the checkout's own before a creation; false stops it (the checkout has said why). */
  beforeCreate?(): boolean;
  /** A creation refused for these lines' stock: they turn grey. */
  onStockOut(lineIds: number[]): void;
  /**
   * The order was made, or a pay answer changed it: the checkout takes its number, time, amount and pay type,
   * and its choices are fixed from then on.
   */
  onOrder(order: PayResultModel): void;
}

export interface CheckoutPayHandle {
  /** "去支付". */
  toPay(): void;
  /**
   * The order this checkout made, with the service's last number, time, amount and pay type; once it exists
   * the checkout's choices are fixed and no preparation is sent.
   */
  order: PayResultModel | undefined;
  /** A tap on "去支付" would be ignored now (a creation, a payment or a check is on its way). */
  busy: boolean;
}

/**
 * The checkout's "去支付": one order per checkout, paid through the page's own pay runner (its WeChat and Alipay
 * handles live while the page is open). A confirmed payment or a failed one puts the pay-result page in the
 * checkout's place; an unconfirmed one or a failed request leaves the checkout as it is. Leaving a checkout
 * whose order is still unpaid says that the order waits among the unpaid orders.
 */
export function useCheckoutPay(inputs: CheckoutPayInputs): CheckoutPayHandle {
  const { overlay, alive } = usePageLife();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(inputs);
  latest.current = inputs;
  const flowRef = useRef<CheckoutPay | undefined>(undefined);
  /** The pay-result page has taken the checkout's place. */
  const resultShown = useRef(false);
  const toResult = (outcome: PayOutcome) => {
    const order = flowRef.current?.order;
    if (!order || (outcome.kind !== 'paid' && outcome.kind !== 'failed')) return;
    resultShown.current = true;
    void Nav.replaceNamed('payResult', { data: order, success: outcome.kind === 'paid' });
  };
  // Left (back, or a tab of the main page) with its order made but no result seen: say where it waits.
  useEffect(
    () => () => {
      if (flowRef.current?.order && !resultShown.current) ToastUtil.show(MSG_ORDER_UNPAID);
    },
    [],
  );
  const runner = usePayRunner(toResult);
  const [flow] = useState(
    () =>
      new CheckoutPay({
        runner,
        overlay,
        alive,
        choices: () => latest.current.choices(),
        amounts: () => latest.current.amounts(),
        beforeCreate: () => latest.current.beforeCreate?.() ?? true,
        onStockOut: (ids) => latest.current.onStockOut(ids),
        onOrder: (order) => latest.current.onOrder(order),
        onChange: () => {
          if (alive()) redraw();
        },
        create: (request) => new CartRepository().orderPay(request),
        serverCart: async () => (await new CartRepository().cartInfo()).data ?? [],
        reloadCart: () => cartCounter.reload(),
        openUnpaidOrders: () => void Nav.open('userOrder', { index: UNPAID_ORDERS_INDEX }),
        cid: () => Prefs.getString(Keys.cid) ?? '',
      }),
  );
  flowRef.current = flow;
  return { toPay: () => void flow.toPay(), order: flow.order, busy: flow.busy };
}

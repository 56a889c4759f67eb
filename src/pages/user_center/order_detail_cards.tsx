import type { ReactNode } from 'react';
import { usePageLife } from '../../common/page_life';
import { deliverMethod, payMethods } from '../../constant/constant';
import type { MerchantOrderDetail } from '../../entity/merchant_order_detail';
import { Platform } from '../../platform';
import { ToastUtil } from '../../util/toast';
import { Util } from '../../util/util';
import { codeText } from './user_order';
import { callLink, contactText, deliveryTimeRow } from './user_order_detail';
import './order_detail_cards.css';

/** A white card of the order pages: its heading over a rule, then its rows. */
export function OrderCard({ title, end, testId, children }: { title: ReactNode; end?: ReactNode; testId?: string; children: ReactNode }) {
  return (
    <section className="order-card" data-testid={testId}>
      <div className="order-card-head">
        <span>{title}</span>
        {end}
      </div>
      {children}
    </section>
  );
}

/** One row of a card: the label at the start, the value (cut with an ellipsis) at the end. */
export function OrderCardRow({ label, children, testId }: { label: ReactNode; children?: ReactNode; testId?: string }) {
  return (
    <div className="order-card-row" data-testid={testId}>
      <span className="order-card-label">{label}</span>
      <span className="order-card-value">{children}</span>
    </div>
  );
}

/**
 * "配送信息": when it comes (the chosen time, or the rider's expected arrival), where, to whom, by which
 * company and, once a rider is named, who rides it with "联系骑手". Drawn only for an order with a rider block.
 */
export function OrderDeliverCard({ order }: { order: MerchantOrderDetail }) {
  const deliver = order.deliver;
  if (!deliver) return null;
  const time = deliveryTimeRow(order);
  const rider = deliver.userName ?? '';
  const call = callLink(deliver.mobile);
  return (
    <OrderCard title="配送信息" testId="order-deliver-card">
      <OrderCardRow label={time.label} testId="order-deliver-time">
        {time.value}
      </OrderCardRow>
      <OrderCardRow label="配送地址" testId="order-deliver-address">
        {order.address?.address ?? ''}
      </OrderCardRow>
      <div className="order-card-row order-card-end" data-testid="order-deliver-contact">
        {contactText(order.address)}
      </div>
      <OrderCardRow label="配送服务" testId="order-deliver-method">
        {codeText(deliverMethod, deliver.deliveryMethod)}
      </OrderCardRow>
      {rider ? (
        <OrderCardRow label="配送骑手" testId="order-deliver-rider">
          {rider}
          {call ? (
            <button type="button" className="order-card-button" onClick={() => void Platform.url.open(call)}>
              联系骑手
            </button>
          ) : null}
        </OrderCardRow>
      ) : null}
    </OrderCard>
  );
}

/**
 * "订单信息": the order number with "复制", the order time to the second and the pay method. "复制成功" shows
 * once the number is on the clipboard, "复制失败" when the clipboard refused it.
 */
export function OrderInfoCard({ order }: { order: MerchantOrderDetail }) {
  const { request } = usePageLife();
  const orderId = order.orderId ?? '';
  const copy = () =>
    request(() => Platform.clipboard.writeText(orderId), {
      onDone: () => ToastUtil.show('复制成功'),
      onError: () => ToastUtil.show('复制失败'),
    });
  return (
    <OrderCard title="订单信息" testId="order-info-card">
      <OrderCardRow label="订单号码" testId="order-info-number">
        {orderId}
        <button type="button" className="order-card-button small" onClick={() => void copy()}>
          复制
        </button>
      </OrderCardRow>
      <OrderCardRow label="下单时间" testId="order-info-time">
        {order.created === undefined ? '' : Util.formatOrderDetailTime(order.created)}
      </OrderCardRow>
      <OrderCardRow label="支付方式" testId="order-info-pay">
        {codeText(payMethods, order.payType)}
      </OrderCardRow>
    </OrderCard>
  );
}

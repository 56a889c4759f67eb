import { useEffect, useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { backToMainTab } from '../../common/back_to_tab';
import { End } from '../../common/end';
import { usePageLife } from '../../common/page_life';
import type { MerchantOrderDetail } from '../../entity/merchant_order_detail';
import { usePageRoute } from '../../navigation';
import { TabIndex } from '../../provider';
import { UserRepository } from '../../repository/user';
import { amountText, shownPrice } from '../../util/price';
import { OrderCard, OrderDeliverCard, OrderInfoCard } from './order_detail_cards';
import { detailStatusText } from './user_order_detail';
import './user_order_detail_page.css';

export interface UserOrderDetailPageProps {
  /** The order number. */
  orderId: string;
  /** True: the back arrow closes the page; false (after a payment): it leads to the main page's cart tab. */
  canPop: boolean;
}

/** The order, loaded once as the page opens under its overlay; undefined until it has come (or when it failed). */
function useOrderDetail(orderId: string): MerchantOrderDetail | undefined {
  const { request } = usePageLife();
  const [order, setOrder] = useState<MerchantOrderDetail>();
  useEffect(() => {
    void request(() => new UserRepository().orderDetail(orderId), { overlay: true, onDone: setOrder });
    // Loads once per page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return order;
}

/** "商品订单": the status, each line with its count and unit price, the delivery fee, the discount and the total. */
function GoodsCard({ order }: { order: MerchantOrderDetail }) {
  return (
    <OrderCard title="商品订单" end={<span className="order-goods-status" data-testid="order-goods-status">{detailStatusText(order)}</span>} testId="order-goods-card">
      {(order.merchants ?? []).map((line, i) => (
        <div className="order-goods-line" key={i} data-testid="order-goods-line">
          <span className="order-goods-title">{line.title ?? ''}</span>
          <span className="order-goods-count">x{line.count ?? ''}</span>
          <span className="order-goods-leader">............................................</span>
          <span className="order-goods-price">￥{shownPrice(line.price, line.discountPrice)}</span>
        </div>
      ))}
      <div className="order-goods-fee" data-testid="order-delivery-fee">
        <span>配送费</span>
        <span>￥{amountText(order.deliveryFee)}</span>
      </div>
      <div className="order-goods-sum" data-testid="order-sum">
        已优惠<span className="order-goods-discount">￥{amountText(order.discountFee)}</span>
        合计<span className="order-goods-total">￥{amountText(order.totalFee)}</span>
      </div>
    </OrderCard>
  );
}

/**
 * "订单详情": one order in full: the goods card, the delivery card (only with a rider block), the order
 * information and the end mark. The body stays empty until the order has come; nothing loads it again.
 */
export function UserOrderDetailPage({ orderId, canPop }: UserOrderDetailPageProps) {
  const { close } = usePageRoute();
  const order = useOrderDetail(orderId);
  return (
    <div data-testid="user-order-detail-page" className="user-order-detail-page">
      <AppBar title="订单详情" onBack={() => (canPop ? close() : backToMainTab(TabIndex.cart))} />
      <div className="user-order-detail-body" data-testid="order-detail-body">
        {order ? (
          <>
            <GoodsCard order={order} />
            <OrderDeliverCard order={order} />
            <OrderInfoCard order={order} />
            <End />
          </>
        ) : null}
      </div>
    </div>
  );
}

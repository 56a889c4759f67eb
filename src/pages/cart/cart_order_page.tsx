import { useState } from 'react';
import { AppBar } from '../../common/app_bar';
import { DefaultBadge } from '../../common/default_badge';
import { ForwardIcon } from '../../common/icons';
import { NetImage } from '../../common/net_image';
import { usePageLife } from '../../common/page_life';
import type { AddressItem } from '../../entity/address_item';
import type { CartItem } from '../../entity/cart_item';
import { Nav } from '../../navigation';
import { fenToDisplay } from '../../util/money';
import { unitPriceFen } from '../../util/price';
import { useCartOrder, type CartOrder } from './cart_order';
import { MSG_AMOUNTS_NOT_CURRENT, type CartOrderPageState } from './cart_order_state';
import type { CartOrderPageProps } from './cart_order_args';
import { DeliverTimeSheet } from './deliver_time_sheet';
import { PayMethodRow, useCheckoutPay } from './cart_order_pay';
import { OrderCouponRow, OrderOptionRows } from './cart_order_options';
import './cart_order_page.css';
import { Colors } from '../../styles/colors';

export type { CartOrderPageProps } from './cart_order_args';

/**
 * "提交订单": the lines chosen on the cart tab become an order. The server prices the order after every change
 * that can alter the price (address, delivery time, coupon, points, VIP, tableware) and the page shows only its
 * amounts (see `CartOrder`); stale amounts are greyed with "金额未更新，点击重试", which prepares again.
 *
 * Cards, in order: the address with the delivery time row, the goods, the delivery fee, then the coupon, pay
 * method, points and VIP, tableware, remark and invoice rows; the bottom bar with the amount to pay and
 * "去支付".
 */
export function CartOrderPage({ data, total }: CartOrderPageProps) {
  const order = useCartOrder(data, total);
  // "去支付": one order per checkout, paid through the page's own WeChat and Alipay handles.
  const pay = useCheckoutPay({
    choices: () => ({ ...order.state, lines: order.data }),
    amounts: () => ({ current: order.amountsCurrent, preparing: order.preparing }),
    beforeCreate: () => order.checkSlot(),
    onStockOut: (stockOutIds) => order.set({ stockOutIds }),
    onOrder: ({ orderId, created, payType, totalPrice }) => order.set({ locked: true, orderId, created, payType, totalPrice }),
  });
  const state = order.state;
  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = () => {
    if (order.openTimeSheet()) setSheetOpen(true);
  };
  const stale = state.amounts === 'stale';

  return (
    <div className="cart-order-page" data-testid="cart-order-page">
      <AppBar title="提交订单" />
      <div className="cart-order-body">
        <div className="co-card co-address-card" data-testid="order-address-card">
          {state.hasAddress && state.address ? (
            <>
              <AddressBlock order={order} address={state.address} />
              <div className="co-divider" />
              <TimerOptions state={state} onOpen={openSheet} />
            </>
          ) : (
            <EmptyAddress order={order} />
          )}
        </div>
        <GoodsCard order={order} />
        <div className="co-card co-row" data-testid="order-deliver-fee" data-stale={stale}>
          <span>配送费</span>
          <span className="co-row-end">
            {state.freeDeliveryFee !== 0 && (
              <s className="co-red" data-testid="order-free-deliver-fee">
                ￥{fenToDisplay(state.freeDeliveryFee)}
              </s>
            )}
            <span className="co-red" data-testid="order-deliver-fee-amount">
              ￥{fenToDisplay(state.deliveryFee)}
            </span>
          </span>
        </div>
        <OrderCouponRow order={order} total={total} />
        <PayMethodRow payType={state.payType} fixed={state.locked} onPick={(payType) => order.set({ payType })} />
        <OrderOptionRows order={order} />
      </div>
      <div className="co-bar" data-testid="order-bar" data-preparing={state.preparing} data-amounts={state.amounts}>
        <div className="co-bar-amounts" data-stale={stale}>
          <span className="co-grey">应付合计</span>
          <span className="co-red co-bar-total" data-testid="order-total">
            ￥{fenToDisplay(state.totalPrice)}
          </span>
          {state.discountFee > 0 && (
            <span className="co-bar-discount" data-testid="order-discount">
              优惠￥{fenToDisplay(state.discountFee)}
            </span>
          )}
        </div>
        {stale && (
          <button type="button" className="co-retry" data-testid="order-retry" onClick={() => order.prepare()}>
            {MSG_AMOUNTS_NOT_CURRENT}
          </button>
        )}
        <button type="button" className="co-pay" data-testid="order-pay" data-busy={pay.busy} onClick={pay.toPay}>
          去支付
        </button>
      </div>
      <DeliverTimeSheet
        visible={sheetOpen}
        state={state}
        onDay={(index) => order.showDay(index)}
        onPick={(choice) => {
          order.pickTime(choice);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </div>
  );
}

/** The order's address; a tap opens the chooser with it marked. */
function AddressBlock({ order, address }: { order: CartOrder; address: AddressItem }) {
  const choose = useAddressChooser(order);
  return (
    <button type="button" className="co-address" data-testid="order-address" onClick={() => void choose(address.id)}>
      <span className="co-address-text">
        <span className="co-address-contact">
          {address.isDefault === 2 && <DefaultBadge testId="order-address-default" />}
          <span data-testid="order-address-name">{address.userName}</span>
          <span data-testid="order-address-mobile">{address.mobile}</span>
        </span>
        <span className="co-address-line" data-testid="order-address-text">
          {`${address.address ?? ''}${address.houseNumber ?? ''}`}
        </span>
      </span>
      <ForwardIcon size={14} color={Colors.weak} />
    </button>
  );
}

function EmptyAddress({ order }: { order: CartOrder }) {
  const choose = useAddressChooser(order);
  return (
    <div className="co-empty-address">
      <button type="button" className="co-add-address" data-testid="order-add-address" onClick={() => void choose(undefined)}>
        添加收货地址
      </button>
    </div>
  );
}

/**
 * Opens the address chooser (`id` marks the order's address) and applies what it hands back: a picked address,
 * or, when it closes without one, what its loaded list says of the order's address (see `addressesKnown`).
 * The list keeps counting after the chooser closed (a delete the server confirms later).
 */
function useAddressChooser(order: CartOrder) {
  const { alive } = usePageLife();
  return async (id: number | undefined) => {
    if (order.state.locked) return;
    const seen: { list?: readonly AddressItem[]; closed: boolean } = { closed: false };
    const picked = await Nav.open<'addressSelect', AddressItem>('addressSelect', {
      id,
      onAddresses: (list) => {
        seen.list = list;
        if (seen.closed && alive()) order.addressesKnown(list);
      },
    });
    seen.closed = true;
    if (!alive()) return;
    if (picked) order.pickAddress(picked);
    else if (seen.list) order.addressesKnown(seen.list);
  };
}

/** The row at the card's foot: "立即配送" / "指定时间" (only the label opens the sheet) and the time text. */
function TimerOptions({ state, onOpen }: { state: CartOrderPageState; onOpen: () => void }) {
  return (
    <div className="co-timer" data-testid="order-timer">
      <button type="button" className="co-timer-label" data-testid="order-timer-label" onClick={onOpen}>
        {state.isAppoint !== 0 ? '指定时间' : '立即配送'}
        <ForwardIcon size={12} color={Colors.weak} />
      </button>
      <span className="co-timer-text">
        <span className="co-red" data-testid="order-timer-text">
          {state.deliverTimeText}
        </span>
        <ForwardIcon size={12} color={Colors.weak} />
      </span>
    </div>
  );
}

/** The order's lines (four while folded when there are five or more), and "展开" / "收起". */
function GoodsCard({ order }: { order: CartOrder }) {
  const state = order.state;
  const out = new Set(state.stockOutIds);
  return (
    <div className="co-card co-goods" data-testid="order-goods">
      {state.shownGoods.map((line) => (
        <GoodsRow key={line.id} line={line} grey={line.id !== undefined && out.has(line.id)} />
      ))}
      {state.expandable && (
        <button type="button" className="co-expand" data-testid="order-expand" onClick={() => order.toggleGoods()}>
          {state.collapsed ? '展开' : '收起'}
          <ForwardIcon size={12} color={Colors.weak} style={{ transform: state.collapsed ? 'rotate(90deg)' : 'rotate(-90deg)' }} />
        </button>
      )}
    </div>
  );
}

function GoodsRow({ line, grey }: { line: CartItem; grey: boolean }) {
  const unit = unitPriceFen(line.price, line.discountPrice);
  const amount = unit === undefined ? undefined : unit * (line.quota ?? 0);
  return (
    <div className="co-line" data-testid={`order-line-${line.productType}-${line.productId}`} data-grey={grey}>
      <NetImage src={line.imageUrl} className="co-line-picture" />
      <span className="co-line-title" data-testid="goods-title">
        {line.title}
      </span>
      <span className="co-line-quota" data-testid="goods-quota">
        x{line.quota ?? 0}
      </span>
      <span className="co-line-amount" data-testid="goods-amount">
        ￥{amount === undefined ? '--' : fenToDisplay(amount)}
      </span>
    </div>
  );
}

import { useReducer, useRef, type MouseEvent } from 'react';
import { Dialog } from 'antd-mobile';
import '../../util/antd_render';
import { usePageLife } from '../../common/page_life';
import { assetUrl } from '../../config/env';
import { deliverMethod } from '../../constant/constant';
import type { MerchantOrder, OrderDeliver } from '../../entity/merchant_order';
import { failureKind } from '../../http/error';
import { Nav } from '../../navigation';
import { cartCounter } from '../../provider';
import { UserRepository } from '../../repository/user';
import { ToastUtil } from '../../util/toast';
import { useRiderRating } from './order_rider_sheet';
import { StarView } from './star_view';
import { amountText } from '../../util/price';
import { cardStatusText, codeText, orderActions, orderTime, REFUND_LIST, riderRating, type OrderAction } from './user_order';
import './order_item.css';

export interface OrderItemProps {
  /** The list's row itself: the card changes it in place (status, number, invoice flag). */
  data: MerchantOrder;
  /** The row's place in the list (0 for the first). */
  index: number;
  /** The index of the list page (1 to 5); 4 is the refund list. */
  orderType: number;
  /** Pays the order (the card's record, with its current number) again; hands the new number to `done` once the server has given one. */
  onRepay?: (order: MerchantOrder, done: (orderId: string) => void) => void;
}

const GREY_ACTIONS: ReadonlySet<OrderAction> = new Set(['评价', '取消订单']);

/** A tap on a part of the card that has its own meaning does not open the order. */
const own = (event: MouseEvent) => event.stopPropagation();

/**
 * One order of the order list: its number and status, time and total (on the refund list the refund too), the
 * actions its status allows, and the rider once the order is rated. A tap elsewhere opens the order's detail.
 * The card changes its own record in place and redraws only itself; the list never reloads for it.
 */
export function OrderItem({ data, index, orderType, onRepay }: OrderItemProps) {
  const { alive, request } = usePageLife();
  const [, redraw] = useReducer((n: number) => n + 1, 0) as [number, () => void];
  const cancelling = useRef(false);
  const rider = useRiderRating(data, redraw);
  const orderId = data.orderId ?? '';
  const refundList = orderType === REFUND_LIST;

  const confirmCancel = async () => {
    if (cancelling.current) return;
    cancelling.current = true;
    await request(() => new UserRepository().cancel(orderId), {
      overlay: true,
      onDone: () => {
        data.status = 3;
        ToastUtil.show('取消成功');
        redraw();
      },
    });
    cancelling.current = false;
  };

  const cancel = () => {
    Dialog.show({
      title: '确定取消吗？',
      closeOnAction: true,
      actions: [
        [
          { key: 'cancel', text: '取消' },
          { key: 'confirm', text: '确认', bold: true, onClick: () => void confirmCancel() },
        ],
      ],
    });
  };

  const reorder = () =>
    request(
      async () => {
        try {
          await new UserRepository().copy(orderId);
        } catch (error) {
          // Only without a network was nothing sent; a refusal or an unknown outcome reads the server's cart again.
          if (failureKind(error) !== 'unsent') cartCounter.reload();
          throw error;
        }
        // The server's cart now holds the order's goods: the badge follows it.
        cartCounter.reload();
      },
      { overlay: true, onDone: () => ToastUtil.show('成功加入购物车') },
    );

  const askInvoice = async () => {
    const result = await Nav.open('userInvoiceMakeUp', { orderId });
    if (result !== true) return;
    data.allowElectronic = false;
    if (alive()) redraw();
  };

  const run: Record<OrderAction, () => void> = {
    评价: () => void Nav.open('userOrderComment', { orderId }),
    补开发票: () => void askInvoice(),
    再来一单: () => void reorder(),
    查看配送: () => void Nav.open('userOrderLocation', { orderId }),
    取消订单: cancel,
    重新支付: () =>
      onRepay?.(data, (next) => {
        data.orderId = next;
        if (alive()) redraw();
      }),
  };

  const actions = orderActions(data);
  return (
    <div
      className="order-item"
      data-testid={`order-item-${data.id}`}
      style={{ marginTop: index === 0 ? 0 : 8 }}
      onClick={() => void Nav.open('userOrderDetail', { orderId, canPop: true })}
    >
      <div className="order-item-head">
        <span className="order-item-number">
          订单编号<span data-testid="order-number">{orderId}</span>
        </span>
        <span className="order-item-status" data-testid="order-status">
          {cardStatusText(data.status, orderType)}
        </span>
      </div>
      <div className="order-item-body">
        <img src={assetUrl('assets/images/order_avatar.png')} alt="" draggable={false} className="order-item-picture" />
        <div className="order-item-lines">
          <div>下单时间：{orderTime(data.created)}</div>
          <div className="order-item-total">
            <span data-testid="order-total">总价：￥{amountText(data.totalFee)}</span>
            {refundList && data.refund ? (
              <span data-testid="order-refund-price">
                退款金额{'  '}
                <span className="order-item-refund-price">￥{amountText(data.refund.refundPrice)}</span>
              </span>
            ) : null}
          </div>
        </div>
      </div>
      {refundList && data.refund ? (
        <div className="order-item-refund" data-testid="order-refund-remark">
          退款说明：{data.refund.remark ?? ''}
        </div>
      ) : null}
      {actions.length > 0 ? (
        <div className="order-item-actions" data-testid="order-actions" onClick={own}>
          {actions.map((action) => (
            <button key={action} type="button" className={`order-item-action${GREY_ACTIONS.has(action) ? ' grey' : ''}`} onClick={run[action]}>
              {action}
            </button>
          ))}
        </div>
      ) : null}
      {(data.status ?? 0) >= 10 && data.deliver ? <RiderBlock deliver={data.deliver} onOpen={rider.open} /> : null}
      {rider.sheet}
    </div>
  );
}

/** The rider of a rated order: picture, name, delivery company and the stars of the three ratings' mean; a tap opens the rating. */
function RiderBlock({ deliver, onOpen }: { deliver: OrderDeliver; onOpen: () => void }) {
  const method = codeText(deliverMethod, deliver.deliveryMethod);
  return (
    <div
      className="order-item-rider"
      data-testid="order-rider"
      onClick={(event) => {
        own(event);
        onOpen();
      }}
    >
      <img src={assetUrl('assets/images/deliver_avatar.png')} alt="" draggable={false} className="order-item-rider-picture" />
      <div className="order-item-rider-name">
        <div>{deliver.userName ?? ''}</div>
        <div className="order-item-rider-method">{method}</div>
      </div>
      <StarView value={riderRating(deliver)} testId="order-rider-stars" />
    </div>
  );
}

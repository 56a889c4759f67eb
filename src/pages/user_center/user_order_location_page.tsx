import { useEffect, useRef, useState, type RefObject } from 'react';
import { End } from '../../common/end';
import { openOwnMap } from '../../common/own_position';
import { BackIcon } from '../../common/line_icon';
import { usePageLife } from '../../common/page_life';
import { assetUrl } from '../../config/env';
import type { MerchantOrderDetail } from '../../entity/merchant_order_detail';
import { usePageRoute } from '../../navigation';
import { Platform } from '../../platform';
import { UserRepository } from '../../repository/user';
import { logFailure } from '../../util/log';
import { ToastUtil } from '../../util/toast';
import { OrderDeliverCard, OrderInfoCard } from './order_detail_cards';
import { callLink } from './user_order_detail';
import { followsRider, MAP_ZOOM, RiderPoller, stageText, START_POSITION, TrackingMarkers } from './user_order_location';
import './user_order_location_page.css';

export interface UserOrderLocationPageProps {
  /** The order number. */
  orderId: string;
}

/**
 * The map: made in an element of its own at the start position, with the own marker once it stands; beside it
 * the map service's start, the permission and one position fix of the phone. A refusal or no fix says nothing.
 */
function useTrackingMap(host: RefObject<HTMLDivElement | null>, markers: TrackingMarkers): void {
  useEffect(() => {
    const close = openOwnMap(host.current!, {
      testId: 'deliver-location-map',
      view: { center: START_POSITION, zoom: MAP_ZOOM, zoomControls: false },
      onView: (view) => markers.viewReady(view),
      onPosition: (position) => markers.ownFix(position),
    });
    return () => {
      markers.close();
      close();
    };
  }, [host, markers]);
}

/**
 * The order under the page's overlay and, while it is on its way, the rider's position every few seconds.
 * The order is undefined until it has come (and stays so when it failed).
 */
function useTrackedOrder(orderId: string, markers: TrackingMarkers): MerchantOrderDetail | undefined {
  const { request } = usePageLife();
  const [order, setOrder] = useState<MerchantOrderDetail>();
  useEffect(() => {
    const repository = new UserRepository();
    let closed = false;
    let poller: RiderPoller | undefined;
    const follow = (loaded: MerchantOrderDetail) => {
      setOrder(loaded);
      if (!followsRider(loaded.status)) return;
      poller = new RiderPoller({
        position: () => repository.queryOrderLocation(orderId),
        order: () => repository.orderDetail(orderId),
        moved: (position) => markers.riderAt(position),
        failing: (error) => {
          logFailure('rider position', error);
          ToastUtil.show('查询配送员位置失败');
        },
        orderRead: setOrder,
        orderReadFailed: (error) => logFailure('order read again', error),
      });
      poller.start();
    };
    void request(() => repository.orderDetail(orderId), { overlay: true, counts: () => !closed, onDone: follow });
    return () => {
      closed = true;
      poller?.stop();
    };
  }, [orderId, markers, request]);
  return order;
}

/**
 * "查看配送": the map with the own position and the rider's, under a floating bar with the delivery stage and
 * "联系客服"; the order's information and delivery cards scroll up over it. While the order is on its way the
 * rider's position is asked for every few seconds, and the page goes quiet once it is delivered or closed.
 */
export function UserOrderLocationPage({ orderId }: UserOrderLocationPageProps) {
  const { close } = usePageRoute();
  const host = useRef<HTMLDivElement>(null);
  const [markers] = useState(() => new TrackingMarkers(assetUrl));
  useTrackingMap(host, markers);
  const order = useTrackedOrder(orderId, markers);
  const sellerCall = callLink(order?.sellerPhone);

  return (
    <div className="order-location-page" data-testid="user-order-location-page">
      <div className="order-location-map" ref={host} />
      <div className="order-location-list" data-testid="order-location-list">
        <div className="order-location-spacer" />
        {order ? (
          <div className="order-location-cards">
            <OrderInfoCard order={order} />
            <OrderDeliverCard order={order} />
            <div className="order-location-end">
              <End />
            </div>
          </div>
        ) : null}
      </div>
      <header className="order-location-bar">
        <button type="button" aria-label="返回" data-testid="location-back" className="order-location-back" onClick={() => close()}>
          <BackIcon size={20} />
        </button>
        <img className="order-location-avatar" src={assetUrl('assets/images/order_avatar.png')} alt="" />
        <span className="order-location-stage" data-testid="location-stage">
          {stageText(order?.status)}
        </span>
        <span className="order-location-space" />
        <button
          type="button"
          className="order-location-service"
          onClick={() => {
            if (sellerCall) void Platform.url.open(sellerCall);
          }}
        >
          <img src={assetUrl('assets/images/kefu.png')} alt="" />
          联系客服
        </button>
      </header>
    </div>
  );
}

import { useEffect } from 'react';
import { AppBar } from '../../common/app_bar';
import { EmptyPicture, PagedListBody, usePagedList } from '../../common/paged_list_view';
import { orderTitles } from '../../constant/constant';
import { UserRepository } from '../../repository/user';
import { log2Console } from '../../util/log';
import { OrderItem } from './order_item';
import { useOrderRepay } from './use_order_repay';
import { orderFilters } from './user_order';
import './user_order_page.css';

export interface UserOrderPageProps {
  /** 1 to rate, 2 unpaid, 3 in delivery, 4 refunded, 5 all. */
  index: number;
}

/** Writes the app's changes between front and background to the log while the page is open. */
function useLifecycleLog(): void {
  useEffect(() => {
    const changed = () => {
      log2Console(document.visibilityState);
      log2Console('=-----');
    };
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, []);
}

/**
 * The user's orders of one kind, twenty a page, newest first, each as an order card, with pull-to-refresh and
 * load-more (the app's paging rule, common/paged_list.ts). Without any order (also before the first answer and
 * after a failed first load) it shows the empty picture and offers no gesture: opening the page again asks
 * once more. A card changes its own order; the list does not reload when a page opened from a card closes.
 * "重新支付" pays through the list's one pay runner (`useOrderRepay`) and ends on the pay-result page in the
 * list's place.
 */
export function UserOrderPage({ index }: UserOrderPageProps) {
  const filter = orderFilters[index] ?? orderFilters[5];
  const list = usePagedList((page) => new UserRepository().orderList(filter, page));
  const repay = useOrderRepay();
  useLifecycleLog();

  return (
    <div data-testid="user-order-page" className="user-order-page">
      <AppBar title={orderTitles[index] ?? ''} />
      <div className="user-order-body" data-testid="order-list">
        <PagedListBody
          list={list}
          testId="orders"
          empty={
            <EmptyPicture picture="empty_order.png" alt="暂无订单" testId="order-empty" />
          }
        >
          {(order, i) => <OrderItem key={`order-item-${order.id}`} data={order} index={i} orderType={index} onRepay={repay} />}
        </PagedListBody>
      </div>
    </div>
  );
}

import type { Dashboard } from '../../entity/dashboard';

/** The points at which an ordinary member becomes a senior member: the growth card's goal. */
export const GROWTH_GOAL = 1700;

/** How full the growth bar is, 0 to 1: the points over the goal, full from the goal on, empty signed out. */
export function growthFraction(coin: number | undefined): number {
  if (coin === undefined || !Number.isFinite(coin) || coin <= 0) return 0;
  return Math.min(1, coin / GROWTH_GOAL);
}

/** The badge number of an order shortcut, by its title; any other title has none. */
export function orderCount(title: string, dashboard: Dashboard): number {
  switch (title) {
    case '待付款':
      return dashboard.notPay ?? 0;
    case '配送中':
      return dashboard.transfer ?? 0;
    case '已退款':
      return dashboard.refund ?? 0;
    case '全部订单':
      return dashboard.totalOrder ?? 0;
    default:
      return 0;
  }
}

import { describe, expect, it } from 'vitest';
import { Dashboard } from '../../entity/dashboard';
import { growthFraction, orderCount } from './user_center';

describe('the user centre', () => {
  it.each<[number | undefined, number]>([
    [undefined, 0],
    [0, 0],
    [-20, 0],
    [850, 0.5],
    [1700, 1],
    [2000, 1],
  ])('%s points fill %s of the growth bar', (coin, fraction) => {
    expect(growthFraction(coin)).toBe(fraction);
  });

  it('the order shortcuts take their numbers by title', () => {
    const dashboard = Dashboard.make({ notPay: 2, transfer: 3, refund: 4, totalOrder: 5, notComment: 9, coupon: 7 });
    expect(['待付款', '配送中', '已退款', '全部订单', '待评论'].map((title) => orderCount(title, dashboard))).toEqual([2, 3, 4, 5, 0]);
    expect(orderCount('待付款', Dashboard.make({}))).toBe(0);
  });
});

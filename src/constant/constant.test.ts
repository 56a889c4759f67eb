/*
 * Checks the code tables by plain indexing: listed codes give their texts, while codes just
 * outside, such as order statuses 0 and 11 or delivery code 3, give undefined.
 */
import { describe, expect, it } from 'vitest';
import { deliverMethod, orderStatus, orderTitles, payMethods, serviceStar } from './constant';

describe('constant tables', () => {
  it('look codes up and give nothing for a code outside the table', () => {
    expect([orderStatus[3], orderStatus[4], orderStatus[10], orderStatus[0], orderStatus[11]]).toEqual(['已取消', '已取消', '已评价', undefined, undefined]);
    expect([orderTitles[1], orderTitles[5], serviceStar[5], payMethods[2], deliverMethod[1], deliverMethod[3]]).toEqual([
      '待评论',
      '全部订单',
      '非常满意',
      '支付宝',
      '顺丰同城',
      undefined,
    ]);
  });

});

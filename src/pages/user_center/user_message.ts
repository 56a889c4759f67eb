import type { Message } from '../../entity/account_message';

/** What a tap on a message opens: the rating page of its order, the coupons, or the detail of its order. */
export type MessageTarget =
  | { page: 'userOrderComment'; orderId: string }
  | { page: '/user/coupon' }
  | { page: 'userOrderDetail'; orderId: string };

/**
 * The page a message leads to, by its `type`: 2 rates the order in `param`, 4 opens the coupons, 5 and 6 the
 * order's detail; any other type (1 and 3 among them) opens nothing, and so does an order message without an
 * order number. No type leads to the rider's map until the server has a number for it.
 */
export function messageTarget(message: Message): MessageTarget | undefined {
  const orderId = message.param ?? '';
  switch (message.type) {
    case 2:
      return orderId ? { page: 'userOrderComment', orderId } : undefined;
    case 4:
      return { page: '/user/coupon' };
    case 5:
    case 6:
      return orderId ? { page: 'userOrderDetail', orderId } : undefined;
    default:
      return undefined;
  }
}

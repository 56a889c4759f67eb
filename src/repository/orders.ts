import { MerchantOrder } from '../entity/merchant_order';
import { MerchantOrderDetail } from '../entity/merchant_order_detail';
import { OrderLocationResponse } from '../entity/order_location_response';
import { OrderPayStatusResponse } from '../entity/order_pay_status_response';
import { RepayResponse } from '../entity/repay_response';
import { endpoint, list, one, text } from './endpoint';
import { PAGE_SIZE } from './page_size';

/** The order history, one order, its payment and rider, and what is done with an order afterwards. */
export const orderCalls = {
  /** One page of the order history; `status` is the list's filter code (1 all, 2 unpaid, 3 delivering, 4 to rate, 5 refunded). */
  orderList: endpoint('GET', 'v1/api/merchant/order/history', 'order_list', list(MerchantOrder), ['status', { pageSize: PAGE_SIZE }, 'pageIndex']),
  orderDetail: endpoint('GET', 'v2/api/merchant/order/detail', 'order_detail', one(MerchantOrderDetail), ['orderId']),
  queryOrderStatus: endpoint('GET', 'v1/api/merchant/order/payStatus', 'order_pay_status', one(OrderPayStatusResponse), ['orderId']),
  queryOrderLocation: endpoint('GET', 'v1/api/merchant/order/location', 'order_location', one(OrderLocationResponse), ['orderId']),
  /** Fresh payment parameters for an unpaid order. */
  repay: endpoint('POST', 'v1/api/merchant/order/repay', 'order_repay', one(RepayResponse), ['orderId']),
  cancel: endpoint('POST', 'v1/api/merchant/order/cancel', 'order_cancel', text, ['orderId']),
  /** Puts the order's goods into the cart again. */
  copy: endpoint('POST', 'v1/api/merchant/order/copy', 'order_copy', text, ['orderId']),
  /** Rates an order: 1–5 stars, the text and the addresses of uploaded pictures (an empty list when none). */
  comment: endpoint('POST', 'v2/api/merchant/comment/add', 'order_comment', text, ['orderId', 'star', 'content', 'images']),
  /** Rates the rider of an order. */
  deliverComment: endpoint('POST', 'v1/api/merchant/order/deliver', 'deliver_comment', text, ['orderId', 'serviceStar', 'packageStar', 'speedStar', 'remark']),
};

import { Merchants } from '../entity/merchants';
import { OrderPayRequest, OrderPayResponse } from '../entity/order_pay';
import { Prepare, PrepareResp } from '../entity/prepare';
import { endpoint, list, one, repositoryOf, send, yesNo } from './endpoint';
import { startUpCalls } from './start_up';

/**
 * The server cart and what sits next to it: the cart lines, adding and taking away one of a product,
 * deleting lines, the dip sauces, the favourite toggle and check, and the two checkout calls.
 * Holds nothing; make a new one for every call. A payload of the asked kind that cannot be read as its
 * records fails with the `DecodeError`; every other failure is the client's `HttpError`.
 */
export const CartRepository = repositoryOf({
  cartInfo: startUpCalls.cartInfo,
  incr: startUpCalls.incr,
  decr: startUpCalls.decr,
  /** Deletes the cart lines of these line ids (sent under "id"). */
  delete: (ids: readonly number[]): Promise<string | undefined> => send('POST', 'v2/api/merchant/cart/delete', 'cart_delete', 'text', { id: [...ids] }),
  /** The dip-sauce dishes offered before checkout. */
  dinner: endpoint('GET', 'v2/api/merchant/dinner', 'dinner_list', list(Merchants)),
  /** Toggles the dish's favourite state; completes with the state after the click. */
  collection: endpoint('POST', 'v2/api/merchant/collection/click', 'collection', yesNo, ['id']),
  /** Whether the dish is a favourite of the signed-in user. */
  checkCollection: endpoint('GET', 'v2/api/merchant/collection/check', 'check_collection', yesNo, ['id']),
  /** Asks the server to work out the amounts of the order the checkout is building. */
  prepare: endpoint('POST', 'v2/api/merchant/order/prepare', 'prepare', one(PrepareResp), Prepare),
  /** Creates the order; the answer carries the payment parameters. */
  orderPay: endpoint('POST', 'v2/api/merchant/order/create', 'order_pay', one(OrderPayResponse), OrderPayRequest),
});
export type CartRepository = InstanceType<typeof CartRepository>;

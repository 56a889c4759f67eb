import type { Cart } from '../entity/cart_item';
import { listFromJson } from '../entity/codec';
import { Merchants } from '../entity/merchants';
import { OrderPayRequest, OrderPayResponse } from '../entity/order_pay';
import { Prepare, PrepareResp } from '../entity/prepare';
import { HttpManager } from '../http/request';
import { StartUpRepository } from './start_up';

/**
 * The server cart and what sits next to it: the cart lines, adding and taking away one of a product,
 * deleting lines, the dip sauces, the favourite toggle and check, and the two checkout calls.
 * Holds nothing; make a new one for every call. A payload of the asked kind that cannot be read as its
 * records fails with the `DecodeError`; every other failure is the client's `HttpError`.
 */
export class CartRepository {
  /** The cart's lines and its badge count. */
  cartInfo(): Promise<Cart> {
    return new StartUpRepository().cartInfo();
  }

  /** Adds one of a product (1 dish, 2 set meal, 3 theme activity). */
  incr(productId: number, productType: number): Promise<string | undefined> {
    return new StartUpRepository().incr(productId, productType);
  }

  /** Takes one of a product away. */
  decr(productId: number, productType: number): Promise<string | undefined> {
    return new StartUpRepository().decr(productId, productType);
  }

  /** Deletes the cart lines of these line ids. */
  delete(ids: readonly number[]): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/merchant/cart/delete',
      data: { id: [...ids] },
      tag: 'cart_delete',
      kind: 'text',
    });
  }

  /** The dip-sauce dishes offered before checkout. */
  async dinner(): Promise<Merchants[]> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/merchant/dinner', tag: 'dinner_list', kind: 'list' });
    return listFromJson(Merchants, payload);
  }

  /** Toggles the dish's favourite state; completes with the state after the click. */
  collection(id: number): Promise<boolean | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/merchant/collection/click',
      data: { id },
      tag: 'collection',
      kind: 'bool',
    });
  }

  /** Whether the dish is a favourite of the signed-in user. */
  checkCollection(id: number): Promise<boolean | undefined> {
    return HttpManager().getAsync({
      url: 'v2/api/merchant/collection/check',
      params: { id },
      tag: 'check_collection',
      kind: 'bool',
    });
  }

  /** Asks the server to work out the amounts of the order the checkout is building. */
  async prepare(prepare: Prepare): Promise<PrepareResp> {
    const payload = await HttpManager().postAsync({
      url: 'v2/api/merchant/order/prepare',
      data: Prepare.toJson(prepare),
      tag: 'prepare',
      kind: 'object',
    });
    return PrepareResp.fromJson(payload);
  }

  /** Creates the order; the answer carries the payment parameters. */
  async orderPay(request: OrderPayRequest): Promise<OrderPayResponse> {
    const payload = await HttpManager().postAsync({
      url: 'v2/api/merchant/order/create',
      data: OrderPayRequest.toJson(request),
      tag: 'order_pay',
      kind: 'object',
    });
    return OrderPayResponse.fromJson(payload);
  }
}

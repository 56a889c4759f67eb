import { ProductType, type CartProduct } from '../entity/cart_item';
import type { Merchants } from '../entity/merchants';
import { accountInfoProvider, cartCounter } from '../provider';

/** Why one more of a product may not go into the cart. */
export interface AddRefusal {
  reason: 'stock' | 'signIn' | 'limit';
  text: string;
}

/** A product about to go into the cart, with what its guards read. */
export interface AddCandidate extends CartProduct {
  /** Units left; absent: no stock test. */
  stock?: number;
  /** The purchase limit; absent, 0 or less: no limit test. */
  maxBuy?: number;
  /** Named in the limit refusal. */
  title?: string;
}

/**
 * The add-to-cart guards, in their order: the stock against what the cart holds, a signed-in account, then the
 * purchase limit. Undefined when the add may go ahead. Each screen shows the refusal at its own place.
 */
export function addRefusal(item: AddCandidate): AddRefusal | undefined {
  const inCart = cartCounter.inCart(item.productId, item.productType);
  if (item.stock !== undefined && inCart >= item.stock) return { reason: 'stock', text: '库存不足' };
  if (!accountInfoProvider.userInfo) return { reason: 'signIn', text: '请先登录' };
  const maxBuy = item.maxBuy;
  if (maxBuy === undefined || maxBuy <= 0 || inCart < maxBuy) return undefined;
  return { reason: 'limit', text: `${item.title ?? ''}限购买${maxBuy}份` };
}

/** A dish as the cart knows it: product type 1. */
export function dishProduct(dish: Merchants): CartProduct {
  return { productId: dish.id, productType: ProductType.dish };
}

/** The guards for one more of a dish (its `count` is the stock). */
export function dishAddRefusal(dish: Merchants): AddRefusal | undefined {
  return addRefusal({ ...dishProduct(dish), stock: dish.count, maxBuy: dish.maxBuy, title: dish.title });
}

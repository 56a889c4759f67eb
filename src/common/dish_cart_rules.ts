import { useSyncExternalStore } from 'react';
import { CartItem } from '../entity/cart_item';
import type { Merchants } from '../entity/merchants';
import { accountInfoProvider, cartCounter } from '../provider';
import { CartRepository } from '../repository/cart';
import { errorMessage } from './page_overlay';
import { ToastUtil } from '../util/toast';

/** Product type of a dish in the cart. */
export const DISH = 1;

export interface DishCartRules {
  canAdd(): boolean;
  onAdd(shown: number): void;
  onReduce(shown: number): void;
}

/**
 * The add-to-cart rules of a dish row (the menu's goods row, the search results, the favourites): the
 * shared cart changes first, so the badge and the row move at once, and the server is told afterwards.
 * Every refusal toast is centred.
 */
/** Why one more of the dish may not go into the cart, or undefined when it may. */
export interface AddRefusal {
  reason: 'stock' | 'signIn' | 'limit';
  text: string;
}

/**
 * The add-to-cart guards of every dish, in their order: the stock against what the cart holds, a signed-in
 * account, then the purchase limit. Each screen shows the refusal at its own place.
 */
export function dishAddRefusal(dish: Merchants): AddRefusal | undefined {
  const inCart = cartCounter.inCart(dish.id, DISH);
  // An absent stock (a record that did not carry it) gives no stock to compare with: no stock test.
  if (dish.count !== undefined && inCart >= dish.count) return { reason: 'stock', text: '库存不足' };
  if (!accountInfoProvider.userInfo) return { reason: 'signIn', text: '请先登录' };
  const maxBuy = dish.maxBuy;
  if (maxBuy === undefined || maxBuy <= 0 || inCart < maxBuy) return undefined;
  return { reason: 'limit', text: `${dish.title ?? ''}限购买${maxBuy}份` };
}

export function dishCartRules(dish: Merchants): DishCartRules {
  const id = dish.id;
  const center = { center: true };

  /** The server refused or could not be reached: show why and bring the badge and the row back to its cart. */
  const refused = (error: unknown) => {
    ToastUtil.show(errorMessage(error), center);
    cartCounter.reload();
  };

  return {
    canAdd() {
      const refusal = dishAddRefusal(dish);
      if (refusal) ToastUtil.show(refusal.text, center);
      return !refusal;
    },

    onAdd() {
      cartCounter.increment();
      if (cartCounter.inCart(id, DISH) !== 0) cartCounter.incr(id, DISH, 1);
      else cartCounter.pushData(CartItem.make({ productType: DISH, productId: id, quota: 1 }));
      new CartRepository().incr(id!, DISH).then(() => cartCounter.reload(), refused);
    },

    onReduce(shown: number) {
      cartCounter.decrement();
      if (shown > 1) cartCounter.decr(id, DISH, 1);
      else cartCounter.removeItem(id, DISH);
      // A success changes nothing more: the badge goes down exactly once per reduction.
      new CartRepository().decr(id!, DISH).then(() => undefined, refused);
    },
  };
}

/**
 * The dish's quantity in the shared cart, redrawing the caller only when that quantity changes (a menu may
 * hold hundreds of rows; a change of one line redraws one row).
 */
export function useDishQuota(id: number | undefined): number {
  const read = () => cartCounter.inCart(id, DISH);
  return useSyncExternalStore(cartCounter.subscribe, read, read);
}

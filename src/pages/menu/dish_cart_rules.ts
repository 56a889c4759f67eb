import { useSyncExternalStore } from 'react';
import { CartItem } from '../../entity/cart_item';
import type { Merchants } from '../../entity/merchants';
import { accountInfoProvider, cartCounter } from '../../provider';
import { CartRepository } from '../../repository/cart';
import { errorMessage } from '../../common/page_overlay';
import { ToastUtil } from '../../util/toast';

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
      // An absent stock (a record that did not carry it) gives no stock to compare with: no stock test.
      if (dish.count !== undefined && cartCounter.inCart(id, DISH) >= dish.count) {
        ToastUtil.show('库存不足', center);
        return false;
      }
      if (!accountInfoProvider.userInfo) {
        ToastUtil.show('请先登录', center);
        return false;
      }
      const maxBuy = dish.maxBuy;
      if (maxBuy === undefined || maxBuy <= 0) return true;
      if (cartCounter.inCart(id, DISH) < maxBuy) return true;
      ToastUtil.show(`${dish.title ?? ''}限购买${maxBuy}份`, center);
      return false;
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

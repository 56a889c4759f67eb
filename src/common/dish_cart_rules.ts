import { useSyncExternalStore } from 'react';
import { ProductType } from '../entity/cart_item';
import type { Merchants } from '../entity/merchants';
import { errorMessage } from '../http/error';
import { cartCounter } from '../provider';
import { ToastUtil } from '../util/toast';
import { dishAddRefusal, dishProduct } from './add_refusal';

export interface DishCartRules {
  canAdd(): boolean;
  onAdd(shown: number): void;
  onReduce(shown: number): void;
}

const CENTER = { center: true };

/**
 * The add-to-cart rules of a dish row (the menu's goods row, the search results, the favourites): the shared
 * cart changes first, so the badge and the row move at once, and the server is told afterwards. Every refusal
 * toast is centred, and so is the server's refusal, after which the cart shows what the server holds.
 */
export function dishCartRules(dish: Merchants): DishCartRules {
  const product = dishProduct(dish);
  const toastRefusal = (outcome: { ok: boolean; error?: unknown }) => {
    if (!outcome.ok) ToastUtil.show(errorMessage(outcome.error), CENTER);
  };
  return {
    canAdd() {
      const refusal = dishAddRefusal(dish);
      if (refusal) ToastUtil.show(refusal.text, CENTER);
      return !refusal;
    },
    onAdd() {
      void cartCounter.addOne(product, 'localFirst').then(toastRefusal);
    },
    onReduce(shown: number) {
      void cartCounter.takeOne(product, shown, 'localFirst').then(toastRefusal);
    },
  };
}

/**
 * The dish's quantity in the shared cart, redrawing the caller only when that quantity changes (a menu may
 * hold hundreds of rows; a change of one line redraws one row).
 */
export function useDishQuota(id: number | undefined): number {
  const read = () => cartCounter.inCart(id, ProductType.dish);
  return useSyncExternalStore(cartCounter.subscribe, read, read);
}

import { useSyncExternalStore } from 'react';
import { ProductType } from '../../entity/cart_item';
import { cartCounter } from '../../provider';
import { ToastUtil } from '../../util/toast';
import { dishAddRefusal, dishProduct, guardAdd, type DishFields } from './add_refusal';
import type { PageLife } from '../page_life';

export interface DishCartRules {
  canAdd(): boolean;
  onAdd(shown: number): void;
  onReduce(shown: number): void;
}

const CENTER = { center: true };

/**
 * The add-to-cart rules of a dish row (the menu's goods row, the search results, the favourites): the shared
 * cart changes first, so the badge and the row move at once, and the server is told afterwards. Every refusal
 * toast is centred, and so is the failure of a change, after which the cart shows what the server holds.
 * `page` (the row's page) carries the overlay under which a missing account is loaded before an add.
 */
export function dishCartRules(dish: DishFields, page?: PageLife): DishCartRules {
  const product = dishProduct(dish);
  const rules: DishCartRules = {
    canAdd() {
      return guardAdd(() => dishAddRefusal(dish), (refusal) => ToastUtil.show(refusal.text, CENTER), () => rules.onAdd(0), page);
    },
    onAdd() {
      void cartCounter.addOne(product, 'localFirst', { toast: 'center' });
    },
    onReduce(shown: number) {
      void cartCounter.takeOne(product, shown, 'localFirst', { toast: 'center' });
    },
  };
  return rules;
}

/**
 * A product's quantity in the shared cart, redrawing the caller only when that quantity changes (a menu may
 * hold hundreds of rows; a change of one line redraws one row).
 */
export function useProductQuota(id: number | undefined, type: number | undefined): number {
  const read = () => cartCounter.inCart(id, type);
  return useSyncExternalStore(cartCounter.subscribe, read, read);
}

/** The dish's quantity in the shared cart (`useProductQuota`). */
export function useDishQuota(id: number | undefined): number {
  return useProductQuota(id, ProductType.dish);
}

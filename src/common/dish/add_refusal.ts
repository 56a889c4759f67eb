import { ProductType, type CartItem, type CartProduct } from '../../entity/cart_item';
import type { Merchants } from '../../entity/merchants';
import { errorMessage } from '../../http/error';
import { accountInfoProvider, cartCounter } from '../../provider';
import { hasStoredToken } from '../../util/storage';
import { pageRequest, type PageLife } from '../page_life';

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

/** What the guards read of a dish record (a menu dish, a favourite, a dip sauce): `count` is its stock. */
export type DishFields = Pick<Merchants, 'id' | 'count' | 'maxBuy' | 'title'>;

/** A dish as the cart knows it: product type 1. */
export function dishProduct(dish: Pick<DishFields, 'id'>): CartProduct {
  return { productId: dish.id, productType: ProductType.dish };
}

/** The guards for one more of a dish (its `count` is the stock). */
export function dishAddRefusal(dish: DishFields): AddRefusal | undefined {
  return addRefusal({ ...dishProduct(dish), stock: dish.count, maxBuy: dish.maxBuy, title: dish.title });
}

/**
 * The guards for one more of what a cart line holds, of any product type (a dish, a set meal, an activity):
 * its `count` is the stock left and its `maxBuy` the purchase limit, as for a dish.
 */
export function lineAddRefusal(line: CartItem): AddRefusal | undefined {
  return addRefusal({ productId: line.productId, productType: line.productType ?? ProductType.dish, stock: line.count, maxBuy: line.maxBuy, title: line.title });
}

/**
 * The add guards as a control's `canAdd`: answers true when the add may go ahead at once; else `show` puts the
 * refusal on screen at the screen's place and it answers false. One refusal is not final: "请先登录" while a
 * sign-in token is stored (the start-up account load failed, or has not answered yet). Then the account is
 * loaded first, once, under the page's overlay, and the guards are asked again: the add goes ahead through
 * `proceed`, or their refusal shows; a failed load shows its message. Taps meanwhile do nothing, and nothing
 * goes ahead once the page has closed.
 */
let waitingForAccount = false;

export function guardAdd(refusal: () => AddRefusal | undefined, show: (refusal: AddRefusal) => void, proceed: () => void, page?: PageLife): boolean {
  const first = refusal();
  if (!first) return true;
  if (first.reason !== 'signIn' || !accountInfoProvider.accountDue) {
    show(first);
    return false;
  }
  // A tap while the account is on its way (the overlay stops most) waits with the first: one load, one answer.
  if (waitingForAccount) return false;
  waitingForAccount = true;
  const load = () =>
    accountInfoProvider.load().finally(() => {
      waitingForAccount = false;
    });
  void pageRequest(page ?? { alive: () => true }, load, {
    overlay: true,
    onDone: () => {
      const again = refusal();
      // A token the server no longer took has signed the app out, and the server's message has shown.
      if (again?.reason === 'signIn' && !hasStoredToken()) return;
      if (again) show(again);
      else proceed();
    },
    onError: (error) => show({ reason: 'signIn', text: errorMessage(error) }),
  });
  return false;
}

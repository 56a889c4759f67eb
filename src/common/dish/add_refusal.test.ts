/*
 * Runs the same numbers through `lineAddRefusal` and `dishAddRefusal` and expects the same answer
 * from both, so the two ways into the shared guards cannot drift apart. The guards read the shared
 * cart and account, which each case fills before it asks.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountInfo } from '../../entity/account_info';
import { CartItem, ProductType } from '../../entity/cart_item';
import { Merchants } from '../../entity/merchants';
import { accountInfoProvider, cartCounter } from '../../provider';
import { dishAddRefusal, lineAddRefusal } from './add_refusal';

// Cart and account are module-level state, so a line or a sign-in left by one case would change
// the next one's answer.
beforeEach(() => {
  cartCounter.reset();
  accountInfoProvider.setUserInfo(undefined);
});

interface Case {
  stock: number;
  inCart: number;
  maxBuy: number | undefined;
  signedIn: boolean;
}

/** Asks the guards of a cart line of this type, and of the same product as a menu dish when it is one. */
function refusals(productType: number, { stock, inCart, maxBuy, signedIn }: Case): (string | undefined)[] {
  accountInfoProvider.setUserInfo(signedIn ? AccountInfo.make({ userName: '麻辣小王' }) : undefined);
  // One line plays two parts: `quota` is what the cart holds, while `count`, `maxBuy` and `title`
  // describe the product being asked about.
  const held = CartItem.make({ id: 1, productId: 5, productType, quota: inCart, count: stock, maxBuy, title: '招牌双人餐' });
  cartCounter.setData([held]);
  const out = [lineAddRefusal(held)?.text];
  // Id 5 matches the held line's `productId`, so the dish guard counts that same line.
  if (productType === ProductType.dish) out.push(dishAddRefusal(Merchants.make({ id: 5, count: stock, maxBuy, title: '招牌双人餐' }))?.text);
  return out;
}

describe('the add guards of a cart line, for a set meal as for a dish', () => {
  it.each<[string, Case, string | undefined]>([
    ['stock reached, even signed out', { stock: 3, inCart: 3, maxBuy: 0, signedIn: false }, '库存不足'],
    ['sold out', { stock: 0, inCart: 1, maxBuy: 0, signedIn: true }, '库存不足'],
    ['signed out with stock left', { stock: 10, inCart: 1, maxBuy: 0, signedIn: false }, '请先登录'],
    ['limit reached', { stock: 10, inCart: 2, maxBuy: 2, signedIn: true }, '招牌双人餐限购买2份'],
    ['below the limit', { stock: 10, inCart: 1, maxBuy: 2, signedIn: true }, undefined],
    ['no limit (0)', { stock: 10, inCart: 9, maxBuy: 0, signedIn: true }, undefined],
    ['no limit (absent)', { stock: 10, inCart: 9, maxBuy: undefined, signedIn: true }, undefined],
  ])('%s', (_name, given, want) => {
    expect(refusals(ProductType.setMeal, given)).toEqual([want]);
    expect(refusals(ProductType.dish, given)).toEqual([want, want]);
  });

  it('a line of another type with the same id counts for nothing', () => {
    accountInfoProvider.setUserInfo(AccountInfo.make({ userName: '麻辣小王' }));
    // The dish's 3 equals the set meal's stock and limit. Matched by id alone, 3 >= 3 would
    // refuse; matched by type too, the cart holds 0.
    cartCounter.setData([CartItem.make({ productId: 5, productType: ProductType.dish, quota: 3 })]);
    expect(lineAddRefusal(CartItem.make({ productId: 5, productType: ProductType.setMeal, count: 3, maxBuy: 3 }))).toBeUndefined();
  });
});

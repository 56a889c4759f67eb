/*
 * Checks when one more of a pack may go into the cart and which refusal is given otherwise. Each
 * case fills the shared account holder and cart counter, then calls `packAddRefusal`, which takes
 * only the pack and its kind as arguments and so depends on that state being set first. An
 * undefined result means the add may go ahead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AccountInfo } from '../../entity/account_info';
import { CartItem, ProductType } from '../../entity/cart_item';
import { accountInfoProvider, cartCounter } from '../../provider';
import { PackKind, packAddRefusal } from './pack_rules';

// Both holders are shared by the whole module, so cart lines or a sign-in from one case would
// change the next.
beforeEach(() => {
  cartCounter.reset();
  accountInfoProvider.setUserInfo(undefined);
});

interface Case {
  stock: number;
  maxBuy: number;
  /** Lines held: [product type, quantity], all of the pack's id. */
  lines: [number, number][];
  signedIn: boolean;
}

describe('the add guards of a set meal and of an activity', () => {
  it.each<[string, Case, string | undefined]>([
    ['sold out and signed out: the stock comes first', { stock: 0, maxBuy: 0, lines: [], signedIn: false }, '库存不足'],
    ['signed out with stock left', { stock: 5, maxBuy: 0, lines: [], signedIn: false }, '请先登录'],
    ['one below the limit may go', { stock: 9, maxBuy: 3, lines: [[0, 2]], signedIn: true }, undefined],
    ['at the limit', { stock: 9, maxBuy: 3, lines: [[0, 3]], signedIn: true }, '招牌双人餐限购买3份'],
    ['limit 0 is none', { stock: 9, maxBuy: 0, lines: [[0, 8]], signedIn: true }, undefined],
    ['limit -1 is none', { stock: 9, maxBuy: -1, lines: [[0, 8]], signedIn: true }, undefined],
    ['the whole stock in the cart', { stock: 2, maxBuy: 0, lines: [[0, 2]], signedIn: true }, '库存不足'],
    ['a dish line of the same id counts for nothing', { stock: 1, maxBuy: 1, lines: [[ProductType.dish, 4]], signedIn: true }, undefined],
  ])('%s', (_name, { stock, maxBuy, lines, signedIn }, want) => {
    accountInfoProvider.setUserInfo(signedIn ? AccountInfo.make({ userName: '麻辣小王' }) : undefined);
    // Each row runs for both kinds: `[0, 2]` is two set meals in the first pass and two activities
    // in the second.
    for (const kind of [PackKind.setMeal, PackKind.activity]) {
      // Type 0 stands for the pack's own type.
      cartCounter.setData(lines.map(([type, quota], n) => CartItem.make({ id: n, productId: 7, productType: type || kind.productType, quota })));
      expect(packAddRefusal({ id: 7, title: '招牌双人餐', stock, maxBuy }, kind)?.text).toBe(want);
    }
  });

  it('a set meal and an activity of the same id are different products', () => {
    accountInfoProvider.setUserInfo(AccountInfo.make({ userName: '麻辣小王' }));
    cartCounter.setData([CartItem.make({ id: 1, productId: 7, productType: ProductType.activity, quota: 1 })]);
    expect(packAddRefusal({ id: 7, title: '双人暖冬套餐', stock: 1, maxBuy: 1 }, PackKind.setMeal)).toBeUndefined();
    // One activity is held, which reaches the stock of 1 and the limit of 1 together; the reason
    // `stock` shows that stock is judged before the limit.
    expect(packAddRefusal({ id: 7, title: '双人暖冬套餐', stock: 1, maxBuy: 1 }, PackKind.activity)?.reason).toBe('stock');
  });
});

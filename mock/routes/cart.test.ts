import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../data/users';
import { CartRepository } from '../../src/repository/cart';
import { UserRepository } from '../../src/repository/user';
import { HttpError } from '../../src/http/error';
import { Keys, Prefs } from '../../src/util/storage';

const s = withStandIn();
const cart = () => new CartRepository();

async function quota(productId: number, productType = 1): Promise<number> {
  const answer = await cart().cartInfo();
  return answer.data?.find((line) => line.productId === productId && line.productType === productType)?.quota ?? 0;
}

async function refusal(call: Promise<unknown>): Promise<string> {
  const error = await call.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error, 'expected a refusal').toBeInstanceOf(HttpError);
  return (error as HttpError).message;
}

describe('the stand-in cart', () => {
  it('adds a new line, counts it up and down, and removes it at zero', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const startBadge = (await cart().cartInfo()).count!;
    await cart().incr(201, 1);
    await cart().incr(201, 1);
    expect(await quota(201)).toBe(2);
    expect((await cart().cartInfo()).count).toBe(startBadge + 2);
    await cart().decr(201, 1);
    expect(await quota(201)).toBe(1);
    await cart().decr(201, 1);
    expect((await cart().cartInfo()).data!.some((line) => line.productId === 201)).toBe(false);
    expect(await refusal(cart().decr(201, 1))).toBe('购物车中没有该商品');
  });

  it('keeps set meals and activities apart from dishes of the same id', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    await cart().incr(1, 3);
    const lines = (await cart().cartInfo()).data!;
    expect(lines.filter((line) => line.productId === 1).map((line) => [line.productType, line.title])).toEqual([
      [2, '招牌双人餐'],
      [3, '双人暖冬套餐'],
    ]);
  });

  it.each<[string, number, number, number, string]>([
    ['stock 3 (扇贝)', 303, 1, 3, '库存不足'],
    ['sold out (鲜活基围虾)', 305, 1, 0, '库存不足'],
    ['stock 2 and limit 2 (红糖糍粑)', 605, 1, 2, '库存不足'],
    ['the limit of 5 (澳洲雪花肥牛)', 201, 1, 5, '每单限购5份'],
    ['the stock of activity 2', 2, 3, 3, '库存不足'],
    ['a sold-out activity', 3, 3, 0, '库存不足'],
  ])('refuses the add beyond %s and keeps the quantity', async (_name, productId, productType, allowed, message) => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    for (let n = 0; n < allowed; n++) await cart().incr(productId, productType);
    expect(await refusal(cart().incr(productId, productType))).toBe(message);
    expect(await quota(productId, productType)).toBe(allowed);
  });

  it('deletes only the given lines of the signed-in user', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    s.standIn.db.cartLines.push({ id: 7777, owner: 'someone-else', productType: 1, productId: 501, quota: 1 });
    await cart().delete([9001, 9003, 7777]);
    expect((await cart().cartInfo()).data!.map((line) => line.id)).toEqual([9002, 9004, 9005, 9006]);
    expect(s.standIn.db.cartLines.some((line) => line.id === 7777)).toBe(true);
  });

  it('refuses an unknown product and a malformed body', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    expect(await refusal(cart().incr(424242, 1))).toBe('商品不存在或已下架');
    expect(await refusal(cart().incr(201, 9))).toBe('商品不存在或已下架');
    const response = await fetch(`${s.baseUrl}v2/api/merchant/cart/incr`, {
      method: 'POST',
      headers: { authorization: `Bearer ${TEST_TOKEN}`, 'content-type': 'application/json' },
      body: JSON.stringify({ productType: '1', productId: 201 }),
    });
    expect(await response.json()).toMatchObject({ ret: 400 });
  });

  it('signed out, every change is refused and nothing changes', async () => {
    const before = structuredClone(s.standIn.db.cartLines);
    expect(await refusal(cart().incr(201, 1))).toBe('请先登录');
    expect(await refusal(cart().delete([9001]))).toBe('请先登录');
    expect(s.standIn.db.cartLines).toEqual(before);
  });

  it('the favourite toggle changes the favourites table', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const had = s.standIn.db.collections.includes(303);
    await cart().collection(303);
    expect(s.standIn.db.collections.includes(303)).toBe(!had);
  });
});

describe('the stand-in favourites', () => {
  it('un-marks a favourite that is no longer on the menu, and refuses to mark an unknown dish', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    s.standIn.db.collections.push(424242);
    expect(await cart().collection(424242)).toBe(false);
    expect(s.standIn.db.collections).not.toContain(424242);
    expect(await refusal(cart().collection(424242))).toBe('菜品不存在或已下架');
  });
});

describe('the stand-in cart tab seeds', () => {
  const control = (name: string, body: unknown) => fetch(`${s.baseUrl}__control/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());

  it('seeds the test account a cart of every kind of line the cart tab shows, and no dip sauce', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const cartInfo = await cart().cartInfo();
    const lines = cartInfo.data!.map((l) => ({ id: l.productId, type: l.productType, quota: l.quota, stock: l.count, maxBuy: l.maxBuy, discount: l.discountPrice }));
    expect(cartInfo.count).toBe(9);
    expect(lines).toEqual([
      { id: 202, type: 1, quota: 2, stock: 50, maxBuy: 0, discount: '0' },
      { id: 502, type: 1, quota: 1, stock: 99, maxBuy: 0, discount: '0.0' },
      { id: 1, type: 2, quota: 1, stock: expect.any(Number), maxBuy: expect.any(Number), discount: expect.any(String) },
      { id: 506, type: 1, quota: 1, stock: 0, maxBuy: 0, discount: '0' },
      { id: 603, type: 1, quota: 3, stock: 3, maxBuy: 0, discount: '0' },
      { id: 102, type: 1, quota: 1, stock: 99, maxBuy: 2, discount: '0' },
    ]);
    expect(cartInfo.data!.some((l) => l.type === 4)).toBe(false);
  });

  it('fills the cart with lines of the large menu on request', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    expect(await control('cart', { lines: 100 })).toEqual({ ok: true, lines: 100 });
    const filled = await cart().cartInfo();
    expect([filled.data!.length, filled.count, new Set(filled.data!.map((l) => l.productId)).size]).toEqual([100, 100, 100]);
  });

  it('gives the test account 45 favourites on request: pages of 20, 20 and 5, some off sale', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    expect(await control('collections', { count: 45 })).toEqual({ ok: true, count: 45 });
    const pages = await Promise.all([1, 2, 3, 4].map((n) => new UserRepository().collectionList(n)));
    expect(pages.map((p) => p.length)).toEqual([20, 20, 5, 0]);
    expect(new Set(pages.flat().map((d) => d.id)).size).toBe(45);
    expect(pages.flat().filter((d) => d.online === false).length).toBeGreaterThan(1);
  });
});

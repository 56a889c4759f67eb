import { expect, test } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { TEST_TOKEN, badge, scrollDishes, cartCalls, expectToast, freshStandIn, openMenuTab, sent, serverDishes } from './support/menu';
import { letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('signed out, "加入购物车" toasts "请先登录" centred and sends nothing', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: false });
  await page.getByTestId('counter-101-add').tap();
  await expectToast(page, '请先登录', 'center');
  await expect(page.getByTestId('counter-101-add')).toHaveText('加入购物车');
  expect((await cartCalls(request)).filter((c) => c.startsWith('POST'))).toEqual([]);
});

test('signed in, an add shows the pill and raises the badge before the answer, then the cart is reloaded', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'slow', delayMs: 1500 });
  await page.getByTestId('counter-101-add').tap();
  // Before the server has answered.
  await expect(page.getByTestId('counter-101-count')).toHaveText('1', { timeout: 500 });
  await expect(badge(page)).toHaveText('10', { timeout: 500 });
  await expect.poll(() => cartCalls(request)).toEqual(['GET v2/api/merchant/cart/list', 'POST v2/api/merchant/cart/incr', 'GET v2/api/merchant/cart/list']);
  const [incr] = await receivedRequests(request, 'v2/api/merchant/cart/incr');
  expect(incr.body).toBe('{"productType":1,"productId":101}');
  expect(incr.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
  await expect(page.getByTestId('counter-101-count')).toHaveText('1');
  await expect(badge(page)).toHaveText('10');

  // Minus from 1: back to "加入购物车", the badge drops by exactly one, and decr goes out.
  await page.getByTestId('counter-101-minus').tap();
  await expect(page.getByTestId('counter-101-add')).toHaveText('加入购物车');
  await expect(badge(page)).toHaveText('9');
  await expect.poll(() => sent(request, 'v2/api/merchant/cart/decr')).toEqual(['POST v2/api/merchant/cart/decr {"productType":1,"productId":101}']);
  await expect.poll(() => serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1 });
  await letSettle(page);
  await expect(badge(page)).toHaveText('9');
});

test('stock, sold-out and limit marks, and the stock and limit refusals centred', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await expect(page.getByTestId('goods-item-101').getByTestId('max-buy')).toHaveText('限2份');
  await expect(page.getByTestId('goods-item-202').getByTestId('max-buy')).toHaveCount(0);
  await expect(page.getByTestId('goods-item-303').getByTestId('stock-left')).toHaveText('仅余3份');
  await expect(page.getByTestId('goods-item-304').getByTestId('stock-left')).toHaveCount(0);
  await expect(page.getByTestId('goods-item-305').getByTestId('sold-out')).toHaveText('已售罄');
  await expect(page.getByTestId('goods-item-201').getByTestId('price')).toHaveText('￥68');
  await expect(page.getByTestId('goods-item-202').getByTestId('price')).toHaveText('￥39.9');

  // The limit of 牛油麻辣锅底 is 2.
  await page.getByTestId('counter-101-add').tap();
  await expect(page.getByTestId('counter-101-count')).toHaveText('1');
  await page.getByTestId('counter-101-plus').tap();
  await expect(page.getByTestId('counter-101-count')).toHaveText('2');
  await page.getByTestId('counter-101-plus').tap();
  await expectToast(page, '牛油麻辣锅底限购买2份', 'center');
  await expect(page.getByTestId('counter-101-count')).toHaveText('2');

  // 扇贝 has 3 left; the 海鲜 block starts with 鲜虾滑, 鱿鱼须, 扇贝.
  await page.getByTestId('cate-2').tap();
  await expect(page.getByTestId('goods-item-303')).toBeInViewport();
  await page.getByTestId('counter-303-add').tap();
  for (const n of ['2', '3']) {
    await page.getByTestId('counter-303-plus').tap();
    await expect(page.getByTestId('counter-303-count')).toHaveText(n);
  }
  await page.getByTestId('counter-303-plus').tap();
  await expectToast(page, '库存不足', 'center');
  await expect.poll(() => serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1, 101: 2, 303: 3 });
  expect((await cartCalls(request)).filter((c) => c.endsWith('incr'))).toHaveLength(5);

  // Sold out and not in the cart: grey and inert, nothing asked and nothing sent.
  const soldOut = page.getByTestId('counter-305-add');
  await expect(async () => {
    await scrollDishes(page, 60);
    await expect(soldOut).toBeInViewport({ ratio: 1, timeout: 100 });
  }).toPass();
  await expect(soldOut).toHaveCSS('color', 'rgba(51, 51, 51, 0.247)');
  await soldOut.tap({ force: true });
  await letSettle(page);
  await expect(page.locator('.adm-toast-main', { hasText: '库存不足' })).toHaveCount(0);
  expect((await cartCalls(request)).filter((c) => c.endsWith('incr'))).toHaveLength(5);
});

test('a refused add toasts the refusal and ends with the badge and the pill as the server holds them', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2005, msg: '门店已打烊' });
  await page.getByTestId('counter-101-add').tap();
  await expectToast(page, '门店已打烊', 'center');
  await expect(page.getByTestId('counter-101-add')).toHaveText('加入购物车');
  await expect(badge(page)).toHaveText('9');
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1 });
});

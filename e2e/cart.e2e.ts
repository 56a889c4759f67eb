import { expect, test } from './support/fixtures';
import { injectFailure } from './support/standin';
import { badge, expectToast, sent } from './support/menu';
import { check, line, minus, openCartTab, plus, quantity, serverCart, setServerCart, shownLines, SEEDED_LINES, total } from './support/cart';
import { answered, letSettle, pauseInput } from './support/settle';

// The seeded cart (support/cart.ts): 202 ×2 at 39.9, 502 ×1 at 10, set meal 1 ×1 at 138, 506 sold out,
// 603 ×3 of a stock of 3, 102 ×1 with a limit of 2; badge 9.

test('the lines in the server\'s order, selected and deselected one by one, and select-all over the lines in stock', async ({ page, request }) => {
  await openCartTab(page, request);
  await expect.poll(() => shownLines(page)).toEqual(SEEDED_LINES);
  await expect(line(page, '1-506').getByTestId('sold-out')).toHaveText('已售罄');
  await expect(line(page, '1-603').getByTestId('stock-left')).toHaveText('仅余3份');
  await expect(line(page, '1-102').getByTestId('max-buy')).toHaveText('限2份');
  await expect(page.getByTestId('cart-price-1-502')).toHaveText('￥10');
  // Nothing selected: the cash coupon and the 9折 coupon for any dish.
  await expect(page.getByTestId('cart-coupon-hint')).toHaveText('可用2张优惠券');
  await expect(total(page)).toHaveText('0.0');

  await check(page, '1-202').tap();
  await check(page, '1-502').tap();
  await expect(total(page)).toHaveText('89.8');
  await check(page, '1-502').tap();
  await expect(total(page)).toHaveText('79.8');
  await expect(check(page, '1-502')).toHaveAttribute('aria-pressed', 'false');
  // The sold-out line takes no mark (its mark is marked disabled, so the tap is forced through).
  await check(page, '1-506').tap({ force: true });
  await expect(check(page, '1-506')).toHaveAttribute('aria-pressed', 'false');
  await expect(total(page)).toHaveText('79.8');

  await page.getByTestId('cart-all').tap();
  await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-pressed', 'true');
  // 2 × 39.9 + 10 + 138 + 3 × 9 + 48, the sold-out 香菜 left out.
  await expect(total(page)).toHaveText('302.8');
  await expect(check(page, '1-506')).toHaveAttribute('aria-pressed', 'false');
  await expect(check(page, '2-1')).toHaveAttribute('aria-pressed', 'true');
  await page.getByTestId('cart-all').tap();
  await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-pressed', 'false');
  await expect(total(page)).toHaveText('0.0');
});

test('a cart whose lines are all sold out: select-all turns on and selects nothing, "结算" asks for a selection', async ({ page, request }) => {
  await openCartTab(page, request, { prepare: () => setServerCart(request, { '1-506': 1, '1-305': 2 }) });
  await expect.poll(() => shownLines(page)).toEqual(['1-506', '1-305']);
  await page.getByTestId('cart-all').tap();
  await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-pressed', 'true');
  await expect(check(page, '1-305')).toHaveAttribute('aria-pressed', 'false');
  await expect(total(page)).toHaveText('0.0');
  const accountCalls = (await sent(request, 'v2/api/account/info')).length;
  await page.getByTestId('cart-buy').tap();
  await expectToast(page, '请选择要购买的菜品', 'bottom');
  expect(await sent(request, 'v2/api/account/info')).toHaveLength(accountCalls);
});

test('"清空" sends the selected line ids and the lines go; with nothing selected it sends nothing', async ({ page, request }) => {
  await openCartTab(page, request);
  await page.getByTestId('cart-clear').tap();
  await expectToast(page, '请选择要移除的菜品', 'bottom');
  expect(await sent(request, 'v2/api/merchant/cart/delete')).toEqual([]);

  await check(page, '2-1').tap();
  await check(page, '1-202').tap();
  await page.getByTestId('cart-clear').tap();
  await expect.poll(() => shownLines(page)).toEqual(['1-502', '1-506', '1-603', '1-102']);
  expect(await sent(request, 'v2/api/merchant/cart/delete')).toEqual(['POST v2/api/merchant/cart/delete {"id":[9003,9001]}']);
  await expect(total(page)).toHaveText('0.0');
  await expect(badge(page)).toHaveText('6');
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
});

test('the stock and limit guards refuse centred and send nothing, also for a set meal', async ({ page, request }) => {
  await openCartTab(page, request);
  await plus(page, '1-603').tap();
  await expectToast(page, '库存不足', 'center');
  await plus(page, '1-102').tap();
  await expect(quantity(page, '1-102')).toHaveText('2');
  await plus(page, '1-102').tap();
  await expectToast(page, '清汤菌菇锅底限购买2份', 'center');
  await plus(page, '2-1').tap();
  await expect(quantity(page, '2-1')).toHaveText('2');
  await plus(page, '2-1').tap();
  await expect(quantity(page, '2-1')).toHaveText('3');
  await plus(page, '2-1').tap();
  await expectToast(page, '招牌双人餐限购买3份', 'center');
  expect(await sent(request, 'v2/api/merchant/cart/incr')).toEqual([
    'POST v2/api/merchant/cart/incr {"productType":1,"productId":102}',
    'POST v2/api/merchant/cart/incr {"productType":2,"productId":1}',
    'POST v2/api/merchant/cart/incr {"productType":2,"productId":1}',
  ]);
});

test('plus: the quantity and the badge rise once the server accepts, before the reload answers; the selection goes; then row and badge are the server\'s', async ({ page, request }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  await page.getByTestId('cart-all').tap();
  await expect(total(page)).toHaveText('302.8');
  // The incr waits before it is carried out, and the answer of the reload after it is held back.
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'slow', delayMs: 1500 });
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'late', delayMs: 1500 });
  await plus(page, '1-202').tap();
  // Meanwhile another phone puts three more 鲜切毛肚 into the same server cart.
  await setServerCart(request, { ...(await serverCart(request)), '1-202': 5 });
  await expect(quantity(page, '1-202')).toHaveText('2');
  await expect(badge(page)).toHaveText('9');
  expect(await sent(request, 'v2/api/merchant/cart/incr')).toEqual(['POST v2/api/merchant/cart/incr {"productType":1,"productId":202}']);
  await expect(quantity(page, '1-202')).toHaveText('3');
  await expect(badge(page)).toHaveText('10');
  await expect(total(page)).toHaveText('0.0');
  await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-pressed', 'false');
  await expect(check(page, '1-202')).toHaveAttribute('aria-pressed', 'false');
  // The reload's answer brings the server's cart: 5 + 1.
  await expect(quantity(page, '1-202')).toHaveText('6');
  await expect(badge(page)).toHaveText('13');
});

test('minus from 1 takes the line away; two quick taps on plus at 1 with a limit of 2 make one change, and so do two on minus at 1', async ({ page, request }) => {
  await openCartTab(page, request);
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'slow', delayMs: 1200 });
  await plus(page, '1-102').tap();
  await plus(page, '1-102').tap();
  await expect(quantity(page, '1-102')).toHaveText('2');
  await letSettle(page);
  expect(await sent(request, 'v2/api/merchant/cart/incr')).toHaveLength(1);
  await expect(badge(page)).toHaveText('10');

  await injectFailure(request, { path: 'v2/api/merchant/cart/decr', mode: 'slow', delayMs: 1200 });
  await minus(page, '1-502').tap();
  await minus(page, '1-502').tap();
  await expect(line(page, '1-502')).toHaveCount(0);
  await letSettle(page);
  expect(await sent(request, 'v2/api/merchant/cart/decr')).toHaveLength(1);
  await expect(badge(page)).toHaveText('9');
  expect(await serverCart(request)).toEqual({ '1-202': 2, '2-1': 1, '1-506': 1, '1-603': 3, '1-102': 2 });
});

test('failed changes toast their message, keep nothing local, and the rows and the badge show the server\'s cart', async ({ page, request, context }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  const cases: [string, () => Promise<void>, string][] = [
    ['incr refused', () => injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2001, msg: '库存不足了' }), '库存不足了'],
    ['incr 500', () => injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'status500' }), '服务器内部错误'],
    ['incr no JSON', () => injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'nojson' }), ''],
    ['incr of the wrong kind', () => injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'list' }), ''],
  ];
  for (const [name, fail, message] of cases) {
    await fail();
    await plus(page, '1-202').tap();
    if (message) await expectToast(page, message, 'center');
    else await expect(page.locator('.adm-toast-main'), name).toBeVisible();
    await expect(quantity(page, '1-202'), name).toHaveText('2');
    await expect(badge(page), name).toHaveText('9');
    // Only an accepted change clears the selection.
    await expect(total(page), name).toHaveText('79.8');
    await expect(page.locator('.adm-toast-main')).toHaveCount(0, { timeout: 4000 });
  }
  await injectFailure(request, { path: 'v2/api/merchant/cart/decr', mode: 'ret', ret: 2003, msg: '购物车中没有该商品' });
  await minus(page, '1-502').tap();
  await expectToast(page, '购物车中没有该商品', 'center');
  await expect(quantity(page, '1-502')).toHaveText('1');

  await injectFailure(request, { path: 'v2/api/merchant/cart/delete', mode: 'status500' });
  await page.getByTestId('cart-clear').tap();
  await expectToast(page, '服务器内部错误', 'bottom');
  await expect.poll(() => shownLines(page)).toEqual(SEEDED_LINES);
  await expect(total(page)).toHaveText('79.8');

  await context.setOffline(true);
  await minus(page, '1-202').tap();
  await expectToast(page, '网络异常，请稍后重试！', 'center');
  await expect(quantity(page, '1-202')).toHaveText('2');
  await context.setOffline(false);
  expect(await serverCart(request)).toEqual({ '1-202': 2, '1-502': 1, '2-1': 1, '1-506': 1, '1-603': 3, '1-102': 1 });
});

test('a cart load that fails as the tab opens leaves the lines the app holds', async ({ page, request }) => {
  await openCartTab(page, request);
  for (const mode of ['ret', 'status500', 'nojson', 'list']) {
    await page.getByTestId('tab-1').tap();
    await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode });
    const failed = answered(page, 'v2/api/merchant/cart/list');
    await page.getByTestId('tab-2').tap();
    await expect(page.getByTestId('cart-page')).toBeVisible();
    await failed;
    await letSettle(page);
    await expect.poll(() => shownLines(page), mode).toEqual(SEEDED_LINES);
    await expect(badge(page), mode).toHaveText('9');
  }
});

test('a sideways swipe over the lines turns the tab; an upward one scrolls the lines', async ({ page, request }) => {
  await openCartTab(page, request, {
    prepare: async () => {
      // Enough lines to scroll.
      const lines: Record<string, number> = {};
      for (const id of [101, 102, 103, 104, 105, 201, 202, 203, 204, 205, 206, 207]) lines[`1-${id}`] = 1;
      await setServerCart(request, lines);
    },
  });
  await expect(line(page, '1-207')).toHaveCount(1);
  const cdp = await page.context().newCDPSession(page);
  const swipe = async (from: [number, number], to: [number, number]) => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from[0], y: from[1] }] });
    for (let i = 1; i <= 10; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from[0] + ((to[0] - from[0]) * i) / 10, y: from[1] + ((to[1] - from[1]) * i) / 10 }] });
      await pauseInput(page, 16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  };
  await swipe([200, 600], [200, 250]);
  await expect.poll(() => page.getByTestId('cart-lines').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  await swipe([330, 400], [60, 400]);
  await expect(page.getByTestId('tab-3')).toHaveAttribute('aria-selected', 'true');
});

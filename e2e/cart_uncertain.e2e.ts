/*
 * Covers cart changes whose outcome the app cannot know at first: the server applies them, but its
 * answer comes after the app's timeout. The app then reads the cart back and takes over the lines,
 * badge and total the server holds, and a "结算" tapped meanwhile waits for that. A plain refusal is
 * the counterpart, since it changed nothing and causes no read-back. The last test pays for an
 * order and checks what is left of the cart and its selection afterwards.
 */
import { expect, test } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { badge, expectToast, sent } from './support/menu';
import { check, line, minus, openCartTab, plus, quantity, serverCart, shownLines, total } from './support/cart';
import { checkoutPage } from './support/checkout';
import { payOnCheckout, readyCheckout, resultPage } from './support/checkout_pay';
import { emit, markPaid } from './support/pay';
import { orderDetailOf } from './support/orders';
import { requestTimeout } from './support/app';

// The seeded cart (support/cart.ts): 202 ×2 at 39.9, 502 ×1 at 10, set meal 1 ×1 at 138, 506 sold out,
// 603 ×3 of a stock of 3, 102 ×1 with a limit of 2; badge 9.

const TIMED_OUT = '服务器异常，请稍后重试！';

test('"+" and "−" that time out after the server applied them end with the rows, the badge and the total the server holds', async ({ page, request }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  await expect(total(page)).toHaveText('79.8');
  // Shortened only once the tab is open. The timeout must stay below the delay of the late
  // answers, here 1000 against 2500 ms, or the change would simply succeed.
  await requestTimeout(page, 1000);

  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'late', delayMs: 2500 });
  await plus(page, '1-202').tap();
  await expectToast(page, TIMED_OUT, 'center');
  await expect(quantity(page, '1-202')).toHaveText('3');
  await expect(badge(page)).toHaveText('10');
  // The line stays selected, now at the quantity the server holds.
  await expect(check(page, '1-202')).toHaveAttribute('aria-pressed', 'true');
  // 3 × 39.9, up from 2 × 39.9 = 79.8.
  await expect(total(page)).toHaveText('119.7');

  await injectFailure(request, { path: 'v2/api/merchant/cart/decr', mode: 'late', delayMs: 2500 });
  await minus(page, '1-502').tap();
  await expectToast(page, TIMED_OUT, 'center');
  // 502 had a quantity of 1, so the "−" the server applied removed the line altogether.
  await expect(line(page, '1-502')).toHaveCount(0);
  await expect(badge(page)).toHaveText('9');
  // The quantities add up to 3 + 1 + 1 + 3 + 1 = 9, the number on the badge; the sold-out 506
  // counts as well.
  expect(await serverCart(request)).toEqual({ '1-202': 3, '2-1': 1, '1-506': 1, '1-603': 3, '1-102': 1 });
});

test('"结算" right after a "+" whose answer is late waits for the change and its read-back: the checkout lists what the server prices', async ({ page, request }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  await requestTimeout(page, 1500);
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'late', delayMs: 3000 });
  await plus(page, '1-202').tap();
  // "结算" has to be tapped while the change is pending, so the test first makes sure the request
  // has reached the server.
  await expect.poll(() => sent(request, 'v2/api/merchant/cart/incr')).toHaveLength(1);
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-skip').tap();
  const checkout = checkoutPage(page);
  await expect(checkout).toBeVisible();
  const row = checkout.getByTestId('order-line-1-202');
  // Two were in the cart before the "+". An x2 here would mean the checkout was opened with the
  // lines from before the read-back.
  await expect(row.getByTestId('goods-quota')).toHaveText('x3');
  await expect(row.getByTestId('goods-amount')).toHaveText('￥119.7');
  // The account was asked only after the read-back had answered.
  const [list] = (await receivedRequests(request, 'v2/api/merchant/cart/list')).slice(-1);
  // Both requests may have been made earlier as well, so the newest of each is compared.
  const [account] = (await receivedRequests(request, 'v2/api/account/info')).slice(-1);
  expect(account.at).toBeGreaterThanOrEqual(list.at);
});

test('"清空" that times out after the server deleted: the lines go, the selection keeps only what is left', async ({ page, request }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  await check(page, '1-502').tap();
  await requestTimeout(page, 1000);
  await injectFailure(request, { path: 'v2/api/merchant/cart/delete', mode: 'late', delayMs: 2500 });
  await page.getByTestId('cart-clear').tap();
  await expectToast(page, TIMED_OUT, 'bottom');
  await expect.poll(() => shownLines(page)).toEqual(['2-1', '1-506', '1-603', '1-102']);
  // Both selected lines were deleted, so nothing selected is left to add up.
  await expect(total(page)).toHaveText('0.0');
  await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-pressed', 'false');
  // 9 less the two 202 and the one 502.
  await expect(badge(page)).toHaveText('6');

  // A refusal deleted nothing: the lines and the selection stay, and nothing is read back.
  await check(page, '1-102').tap();
  // Counted after the read-back that followed the timeout, so the comparison below concerns the
  // refusal alone.
  const reads = (await sent(request, 'v2/api/merchant/cart/list')).length;
  await injectFailure(request, { path: 'v2/api/merchant/cart/delete', mode: 'ret', ret: 2005, msg: '购物车已变更' });
  await page.getByTestId('cart-clear').tap();
  await expectToast(page, '购物车已变更', 'bottom');
  await expect.poll(() => shownLines(page)).toEqual(['2-1', '1-506', '1-603', '1-102']);
  // The selected 102 still counts in full, which shows that the refusal left the selection alone.
  await expect(total(page)).toHaveText('48.0');
  expect(await sent(request, 'v2/api/merchant/cart/list')).toHaveLength(reads);
});

test('after paying, back on the cart tab: only the line left is shown, nothing selected, the total and the coupon chip of no lines', async ({ page, request }) => {
  // Every line in stock selected, so "全选" is on.
  await readyCheckout(page, request, { lines: ['1-202', '1-502', '2-1', '1-603', '1-102'] });
  const order = await payOnCheckout(page);
  // The server must know the payment before the app is told of it: with the event alone the
  // payment would stay unconfirmed and the success page would not come.
  await markPaid(request, order.orderId);
  await emit(page, 'wechat.pay', { errCode: 0 });
  const result = resultPage(page);
  await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功！');
  // The order detail's back arrow leads to the cart tab the checkout was opened from.
  await result.getByTestId('pay-result-order-detail').tap();
  await (await orderDetailOf(page, order.orderId)).getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  // The sold-out 506 could not be ordered, so it is the one line that outlives the order.
  await expect.poll(() => shownLines(page)).toEqual(['1-506']);
  // "全选" was on before paying. It must not stay on for the line left, which was never selected.
  await expect(page.getByTestId('cart-all')).toHaveAttribute('aria-pressed', 'false');
  await expect(total(page)).toHaveText('0.0');
  await expect(page.getByTestId('cart-coupon-hint')).toHaveText('可用2张优惠券');
  await page.getByTestId('cart-buy').tap();
  // With nothing selected "结算" stops at this message, before the dip sauce question.
  await expectToast(page, '请选择要购买的菜品', 'bottom');
});

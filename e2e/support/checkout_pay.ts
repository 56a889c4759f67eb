import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import { openSignedIn } from './app';
import { check } from './cart';
import { checkoutPage } from './checkout';
import { freshStandIn } from './menu';
import { CREATE, pending, type PaidAnswer } from './pay';
import { CONTROL } from './standin';

/**
 * A fresh stand-in (then `prepare`, to change its store or inject failures), the app signed in with the test
 * token and its toasts recorded, the cart tab: the lines of `lines` selected (row keys, as in support/cart),
 * "结算", "我不需要", and the checkout on top once its first preparation has answered with current amounts (or,
 * with `amounts`, has reached that state of its bar). The request log then starts empty.
 */
export async function readyCheckout(
  page: Page,
  request: APIRequestContext,
  options: { lines?: string[]; prepare?: () => Promise<void>; amounts?: 'current' | 'stale' | 'unprepared' } = {},
): Promise<Locator> {
  await freshStandIn(request);
  await options.prepare?.();
  await openSignedIn(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  for (const key of options.lines ?? ['1-202']) await check(page, key).tap();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-skip').tap();
  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-amounts', options.amounts ?? 'current');
  await expect(page.locator('.nav-page[data-anim="slide-in"]')).toHaveCount(0);
  const res = await request.delete(`${CONTROL}/requests`);
  expect(res.ok()).toBe(true);
  return checkout;
}

/** The creation answer the page receives next (start waiting before the tap). */
export async function nextCreation(page: Page): Promise<PaidAnswer> {
  const response = await page.waitForResponse((r) => r.url().includes(CREATE));
  const body = (await response.json()) as { ret: number; result: { success: boolean; successResp: PaidAnswer } };
  expect(body.ret).toBe(0);
  expect(body.result.success).toBe(true);
  return body.result.successResp;
}

/** Taps "去支付" and gives the creation's answer once the payment it opened waits. */
export async function payOnCheckout(page: Page, kind: 'wechat.pay' | 'alipay.pay' = 'wechat.pay'): Promise<PaidAnswer> {
  const answer = nextCreation(page);
  await checkoutPage(page).getByRole('button', { name: '去支付' }).tap();
  const created = await answer;
  await expect.poll(() => pending(page)).toEqual([kind]);
  return created;
}

/** The pay-result page on top. */
export function resultPage(page: Page): Locator {
  return page.locator('.nav-page:not([data-exiting])').getByTestId('pay-result-page');
}

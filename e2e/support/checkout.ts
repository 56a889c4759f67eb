import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import { check, openCartTab } from './cart';
import { receivedRequests } from './standin';
import { recordToasts, swipeOpen, toasts, withBadAnswer, type BadAnswer } from './app';

/** The stand-in's prepare path. */
export const PREPARE = 'v2/api/merchant/order/prepare';

/** The seeded addresses: the default one (春熙路, 1.5 km from the kitchen), the office (9.3 km) and the campus. */
export const HOME_LOCATION = { address: '四川省成都市锦江区春熙路步行街3栋2单元1502', longitude: '104.081711', latitude: '30.657350' };
export const OFFICE_LOCATION = { address: '四川省成都市武侯区天府大道北段1700号环球中心W6区12楼', longitude: '104.068890', latitude: '30.573040' };

/** The checkout page on top (not one sliding out). */
export function checkoutPage(page: Page): Locator {
  return page.locator('.nav-page:not([data-exiting])').getByTestId('cart-order-page');
}

/** The address chooser on top. */
export function chooserPage(page: Page): Locator {
  return page.locator('.nav-page:not([data-exiting])').getByTestId('address-select-page');
}

/**
 * A fresh stand-in (then `prepare`, to change its store; `beforeBuy` changes it once the lines are selected), signed in through the sign-in page, then the cart tab:
 * the lines of `lines` (row keys, as in support/cart) selected, "结算", "我不需要", and the checkout on top.
 * Toasts are recorded (support/app `toasts`).
 */
export async function openCheckout(page: Page, request: APIRequestContext, options: { lines?: string[]; prepare?: () => Promise<void>; beforeBuy?: () => Promise<void> } = {}): Promise<Locator> {
  await recordToasts(page);
  await openCartTab(page, request, { prepare: options.prepare });
  for (const key of options.lines ?? ['1-202']) await check(page, key).tap();
  await options.beforeBuy?.();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-skip').tap();
  const checkout = checkoutPage(page);
  await expect(checkout).toBeVisible();
  return checkout;
}

/** The preparation bodies the stand-in received, parsed, in order. */
export async function preparations(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await receivedRequests(request, PREPARE)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

/** Waits until the newest preparation has answered. */
export async function prepared(page: Page): Promise<void> {
  await expect(checkoutPage(page).getByTestId('order-bar')).toHaveAttribute('data-preparing', 'false');
}

/** A preparation answer of the service's shape, carrying these amounts. */
export function prepareAnswer(amounts: { total: string; discount?: string; fee?: string; free?: string; expectTime?: number }): string {
  const result = {
    success: true,
    errType: 0,
    successResp: {
      deliver: { distance: '1.5km', predictTime: 30, expectTime: amounts.expectTime ?? Math.floor(Date.now() / 1000) + 1800, deliveryFee: amounts.fee ?? '6', freeDeliveryFee: amounts.free ?? '0' },
      discountFee: amounts.discount ?? '0',
      totalPrice: amounts.total,
      useCoin: false,
      useVip: false,
    },
    stockProducts: [],
    errMsg: '',
  };
  return JSON.stringify({ ret: 0, msg: '', result });
}

/** Swipes an address row of the chooser open and taps its "删除". */
export async function deleteAddressRow(page: Page, id: number): Promise<void> {
  await swipeOpen(page, `address-row-${id}`);
  await chooserPage(page).locator('.adm-swipe-action', { has: page.getByTestId(`address-row-${id}`) }).getByTestId('swipe-delete').click();
}

/** Taps the chooser's back arrow and waits until it has slid out. */
export async function leaveChooser(page: Page): Promise<void> {
  await chooserPage(page).getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);
}

/**
 * Leaves the checkout for the cart and opens it again with one of `badAnswers` in place for a load the checkout
 * starts as it opens, and waits until `message` shows (back on the cart the selection and the dip-sauce answer
 * stand, so "结算" goes straight on). A checkout cannot open offline (the cart fetches the account first), so
 * "no network" fails that one path's request in the browser instead, as a network gone on the way would.
 */
export async function reopenWithFailedLoad(page: Page, request: APIRequestContext, path: string, bad: BadAnswer, message: string): Promise<void> {
  await checkoutPage(page).getByTestId('app-bar-back').tap();
  await expect(checkoutPage(page)).toHaveCount(0);
  const before = (await toasts(page)).length;
  const reopen = async () => {
    await page.getByTestId('cart-buy').tap();
    await expect(checkoutPage(page)).toBeVisible();
    await expect.poll(async () => (await toasts(page)).slice(before), { message: bad.name }).toContain(message);
  };
  if (bad.failure) return withBadAnswer(page, request, bad, reopen);
  const pattern = `**/stand-in/${path}*`;
  await page.route(pattern, (route) => route.abort('internetdisconnected'), { times: 1 });
  try {
    await reopen();
  } finally {
    await page.unroute(pattern);
  }
}

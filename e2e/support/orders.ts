import { expect, type APIRequestContext, type Locator, type Page } from './fixtures';
import type { MockOrder } from '../../mock/data/orders';
import { CONTROL, receivedRequests, standInDb } from './standin';
import { openSignedIn } from './app';
import { topPageSettled } from './user_center';

export const ORDER_HISTORY = 'v1/api/merchant/order/history';
export const ORDER_DETAIL = 'v2/api/merchant/order/detail';

/** The seeded order number of the seeded order `n` (1 the newest, unpaid; 11 delivered and partly refunded). */
export const orderNo = (n: number): string => `HP2026122010${String(n).padStart(2, '0')}`;

/** Gives the test account an order history of `count` generated orders in place of the seeded ones. */
export async function replaceOrders(request: APIRequestContext, count: number): Promise<void> {
  const res = await request.post(`${CONTROL}/orders`, { data: { count, replace: true } });
  expect(await res.json()).toEqual({ ok: true, count });
}

/** Starts the app signed in and opens the order list of `index` above the main page, once its first page has come. */
export async function openOrderList(page: Page, index: number): Promise<void> {
  await openSignedIn(page, 'userOrder', { index });
  await expect(page.getByTestId('user-order-page')).toBeVisible();
  await topPageSettled(page);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
}

/** The card of the order with this record id. */
export const card = (page: Page, id: number): Locator => page.getByTestId(`order-item-${id}`);
export const cards = (page: Page): Locator => page.getByTestId('user-order-page').locator('[data-testid^="order-item-"]');

/** The texts of a card's action buttons, in order. */
export const actionsOf = (page: Page, id: number): Promise<string[]> => card(page, id).getByRole('button').allTextContents();

/** The page numbers the history was asked for, in order. */
export async function pagesAsked(request: APIRequestContext): Promise<string[]> {
  return (await receivedRequests(request, ORDER_HISTORY)).map((r) => new URLSearchParams(r.query).get('pageIndex') ?? '');
}

/** The stand-in's order of this number. */
export async function storedOrder(request: APIRequestContext, orderId: string): Promise<MockOrder> {
  const db = (await standInDb(request)) as { orders: MockOrder[] };
  return db.orders.find((o) => o.orderId === orderId)!;
}

/** Scrolls the order list to its end (its foot then asks for the next page). */
export async function toListEnd(page: Page): Promise<void> {
  await page.getByTestId('order-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** The order detail page on top, once it shows the order of this number; gives the page. */
export async function orderDetailOf(page: Page, orderId: string): Promise<Locator> {
  const detail = page.locator('.nav-page:not([data-exiting])').getByTestId('user-order-detail-page');
  await expect(detail.getByTestId('order-info-number')).toContainText(orderId);
  return detail;
}

/**
 * The shop or the rider moves a paid order one step on (2 → 5 → 6 with a rider → 8 → 9), through the stand-in's
 * `advance` control; gives the status the order has now.
 */
export async function advanceOrder(request: APIRequestContext, orderId: string): Promise<number> {
  const res = await request.post(`${CONTROL}/advance`, { data: { orderNo: orderId } });
  const answer = (await res.json()) as { ok: boolean; status?: number };
  expect(answer, `advance ${orderId}`).toMatchObject({ ok: true });
  return answer.status!;
}

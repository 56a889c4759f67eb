import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { CONTROL, injectFailure, receivedRequests, patchStandInDb } from './support/standin';
import { freshStandIn } from './support/menu';
import { orderDetailOf } from './support/orders';
import { pullDown as pullList } from './support/app';
import { backFrom, startOnUserTab, topPageSettled } from './support/user_center';
import { letSettle } from './support/settle';

const LIST = 'v2/api/message/list';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

async function keepMessages(request: APIRequestContext, count: number): Promise<void> {
  const res = await request.post(`${CONTROL}/messages`, { data: { count } });
  expect(await res.json()).toEqual({ count });
}

async function openMessages(page: Page): Promise<void> {
  await startOnUserTab(page);
  await page.getByTestId('service-我的消息').click();
  await expect(page.getByTestId('user-message-page')).toBeVisible();
  await topPageSettled(page);
}

const rows = (page: Page) => page.getByTestId('user-message-page').locator('[data-testid^="message-item-"]');
const pagesAsked = async (request: APIRequestContext) => (await receivedRequests(request, LIST)).map((r) => new URLSearchParams(r.query).get('pageIndex'));

async function toEnd(page: Page): Promise<void> {
  await page.getByTestId('message-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

/** A finger drags the list down from its top, far enough for a refresh. */
const pullDown = (page: Page) => pullList(page, 'message-list');

test('45 messages come as 20, 40, 45, then none; a pull-down starts over and offers load-more again', async ({ page, request }) => {
  await openMessages(page);
  await expect(rows(page)).toHaveCount(20);
  for (const count of [40, 45]) {
    await toEnd(page);
    await expect(rows(page)).toHaveCount(count);
  }
  await toEnd(page);
  await expect(page.getByTestId('messages-end')).toHaveText('没有更多了');
  await toEnd(page);
  await letSettle(page);
  expect(await pagesAsked(request)).toEqual(['1', '2', '3', '4']);

  await pullDown(page);
  await expect(rows(page)).toHaveCount(20);
  expect(await pagesAsked(request)).toEqual(['1', '2', '3', '4', '1']);
  await toEnd(page);
  await expect(rows(page)).toHaveCount(40);
  expect(await pagesAsked(request)).toEqual(['1', '2', '3', '4', '1', '2']);
});

test('a failed load-more shows its message and keeps the rows; "重新加载" asks for the same page', async ({ page, request }) => {
  await openMessages(page);
  await expect(rows(page)).toHaveCount(20);
  await injectFailure(request, { path: LIST, mode: 'ret', ret: 3, msg: '消息服务繁忙' });
  await toEnd(page);
  await expect(page.locator('.adm-toast-main', { hasText: '消息服务繁忙' })).toBeVisible();
  await expect(page.getByTestId('messages-failed')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await page.getByTestId('messages-failed').getByText('重新加载').click();
  await expect(rows(page)).toHaveCount(40);
  expect(await pagesAsked(request)).toEqual(['1', '2', '2']);
});

test('a tap opens what the message is about: by its type, with its order number; others open nothing', async ({ page }) => {
  await openMessages(page);
  const ratingOf = async (orderId: string) => {
    const rating = page.getByTestId('user-order-comment-page');
    await expect(rating).toHaveAttribute('data-order-id', orderId);
    await topPageSettled(page);
    await rating.getByTestId('app-bar-back').click();
    await expect(rating).toHaveCount(0);
  };
  const detailOf = async (orderId: string) => {
    // Opened from a message, the detail's back arrow closes it.
    const detail = await orderDetailOf(page, orderId);
    await detail.getByTestId('app-bar-back').click();
    await expect(detail).toHaveCount(0);
  };
  const cases: [id: number, opened: () => Promise<void>][] = [
    [899, () => detailOf('HP202612201009')],
    [897, () => detailOf('HP202612201007')],
    [898, () => ratingOf('HP202612201008')],
  ];
  for (const [id, opened] of cases) {
    await test.step(`message ${id}`, async () => {
      await page.getByTestId(`message-item-${id}`).click();
      await opened();
      await expect(page.getByTestId('user-message-page')).toBeVisible();
    });
  }
  await test.step('message 900', async () => {
    await page.getByTestId('message-item-900').click();
    await expect(page.getByTestId('user-coupon-page')).toBeVisible();
    await backFrom(page, page.getByTestId('user-coupon-page'));
  });
  for (const id of [896, 895]) await page.getByTestId(`message-item-${id}`).click();
  await letSettle(page);
  await expect(page.locator('.nav-page')).toHaveCount(2);
});

test('no messages: the empty picture without pull-down; one message: one card; twenty: the end after page 2', async ({ page, request }) => {
  await keepMessages(request, 0);
  await openMessages(page);
  await expect(page.getByTestId('message-empty')).toBeVisible();
  await expect(page.locator('.adm-pull-to-refresh')).toHaveCount(0);
  await backFrom(page, page.getByTestId('user-message-page'));

  await keepMessages(request, 1);
  await page.getByTestId('service-我的消息').click();
  await expect(rows(page)).toHaveCount(1);
  const only = rows(page).first();
  expect(await only.evaluate((el) => getComputedStyle(el).borderRadius)).toBe('8px');
  expect(await only.locator('.message-item-row').evaluate((el) => getComputedStyle(el).borderBottomStyle)).toBe('none');
  await backFrom(page, page.getByTestId('user-message-page'));

  await keepMessages(request, 20);
  await page.getByTestId('service-我的消息').click();
  await expect(rows(page)).toHaveCount(20);
  await toEnd(page);
  await expect(page.getByTestId('messages-end')).toHaveText('没有更多了');
  await expect(rows(page)).toHaveCount(20);
});

test('a title holding markup shows as text and runs straight into the content', async ({ page, request }) => {
  const created = 1797000000;
  await patchStandInDb(request, {
    messages: [{ id: 7, type: 1, title: '<img src=x onerror="window.__hacked=1">', content: '正文', param: '', read: 0, created }],
  });
  await openMessages(page);
  const row = page.getByTestId('message-item-7');
  await expect(row.locator('.message-item-text')).toHaveText('<img src=x onerror="window.__hacked=1">正文');
  await expect(row.locator('img')).toHaveCount(1);
  await expect(row).toContainText('2026.12.11');
  expect(await page.evaluate(() => (window as unknown as { __hacked?: number }).__hacked)).toBeUndefined();
});

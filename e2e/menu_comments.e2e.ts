import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { freshStandIn, openMenuTab } from './support/menu';
import { letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/** From the menu, opens the detail of 鲜切毛肚 (202, 45 comments). */
async function openDetail202(page: Page): Promise<void> {
  await openMenuTab(page, { signedIn: false });
  await page.getByTestId('cate-1').tap();
  await page.getByTestId('goods-item-202').getByText('鲜切毛肚').tap();
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
  await expect(page.getByTestId('comment-preview').locator('[data-testid^="comment-item-"]')).toHaveCount(5);
}

const rows = (page: Page) => page.getByTestId('goods-comment-page').locator('[data-testid^="comment-item-"]');

async function toEnd(page: Page): Promise<void> {
  await page.getByTestId('comment-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

test('all comments, twenty a page: 20, 40, 45, then no more load-more', async ({ page, request }) => {
  await openDetail202(page);
  await page.getByTestId('more-comments').tap();
  await expect(page.getByText('全部评价')).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  const comments = () => receivedRequests(request, 'v1/api/merchant/comment/list');
  const pageRequests = async () => (await comments()).filter((r) => r.query.startsWith('pageSize=20'));
  expect((await pageRequests()).map((r) => r.query)).toEqual(['pageSize=20&pageIndex=1&merchantId=202']);
  await toEnd(page);
  await expect(rows(page)).toHaveCount(40);
  await toEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await toEnd(page);
  await expect(page.getByTestId('comments-end')).toHaveText('没有更多了');
  await toEnd(page);
  await letSettle(page);
  expect((await pageRequests()).map((r) => r.query)).toEqual([
    'pageSize=20&pageIndex=1&merchantId=202',
    'pageSize=20&pageIndex=2&merchantId=202',
    'pageSize=20&pageIndex=3&merchantId=202',
    'pageSize=20&pageIndex=4&merchantId=202',
  ]);
  await expect(rows(page)).toHaveCount(45);
});

test('the second of three thumbnails opens the gallery at 2/3', async ({ page }) => {
  await openDetail202(page);
  const second = page.getByTestId('comment-preview').getByTestId('comment-item-1');
  await expect(second.locator('[data-testid^="comment-picture-"]')).toHaveCount(3);
  await second.getByTestId('comment-picture-1').tap();
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
});

test('a failed first load asks for page 1 once and toasts once; "重新加载" brings the first page', async ({ page, request }) => {
  await openDetail202(page);
  await injectFailure(request, { path: 'v1/api/merchant/comment/list', mode: 'status500', msg: '评价服务繁忙' });
  const before = (await receivedRequests(request, 'v1/api/merchant/comment/list')).length;
  await page.getByTestId('more-comments').tap();
  await expect(page.locator('.adm-toast-main', { hasText: '评价服务繁忙' })).toBeVisible();
  await expect(page.getByTestId('comments-failed')).toBeVisible();
  await letSettle(page);
  const asked = (await receivedRequests(request, 'v1/api/merchant/comment/list')).slice(before).map((r) => r.query);
  expect(asked).toEqual(['pageSize=20&pageIndex=1&merchantId=202']);
  await page.getByTestId('comments-failed').getByText('重新加载').tap();
  await expect(rows(page)).toHaveCount(20);
});

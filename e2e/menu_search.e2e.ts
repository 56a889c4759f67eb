import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { expectToast, freshStandIn, openMenuTab } from './support/menu';
import { answered, letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

async function openSearch(page: Page): Promise<void> {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('menu-search').tap();
  await expect(page.getByTestId('search-page')).toBeVisible();
}

const searches = async (request: Parameters<typeof receivedRequests>[0]) =>
  (await receivedRequests(request, 'v2/api/merchant/search')).map((r) => r.query);

test('typing sends the encoded text; spaces alone send nothing; clearing keeps the results', async ({ page, request }) => {
  await openSearch(page);
  await expect(page.getByTestId('search-button')).toBeDisabled();
  await expect(page.getByTestId('search-empty')).toHaveText('');
  const input = page.getByTestId('search-input');
  await input.fill('鸭');
  await expect.poll(() => searches(request)).toEqual([`keywords=${encodeURIComponent('鸭')}`]);
  await expect(page.getByTestId('search-item-0')).toContainText('鲜鸭肠');
  await expect(page.getByTestId('search-item-0')).toContainText('￥25');
  await expect(page.getByTestId('search-button')).toHaveCSS('color', 'rgb(199, 46, 64)');

  await input.fill('  ');
  await expect(page.getByTestId('search-button')).toBeEnabled();
  await page.getByTestId('search-button').tap();
  await letSettle(page);
  expect(await searches(request)).toHaveLength(1);

  await input.fill('');
  await expect(page.getByTestId('search-button')).toBeDisabled();
  await expect(page.getByTestId('search-button')).toHaveCSS('color', 'rgb(209, 209, 209)');
  await expect(page.getByTestId('search-item-0')).toContainText('鲜鸭肠');
  expect(await searches(request)).toHaveLength(1);

  await input.fill('火星菜');
  await expect(page.getByTestId('search-empty')).toHaveText('未搜索到商品');
});

test('a late answer to an older text does not replace the newer one', async ({ page, request }) => {
  await openSearch(page);
  await injectFailure(request, { path: 'v2/api/merchant/search', mode: 'slow', delayMs: 1500 });
  const input = page.getByTestId('search-input');
  const bothAnswers = answered(page, 'v2/api/merchant/search', 2);
  await input.fill('牛');
  await input.fill('羊');
  await expect(page.getByTestId('search-item-0')).toContainText('羊');
  await bothAnswers;
  await letSettle(page);
  expect(await searches(request)).toEqual([`keywords=${encodeURIComponent('牛')}`, `keywords=${encodeURIComponent('羊')}`]);
  const shown = await page.locator('[data-testid^="search-item-"]').allTextContents();
  expect(shown.length).toBeGreaterThan(0);
  for (const text of shown) expect(text).toContain('羊');
});

test('result rows add to the cart like the menu rows', async ({ page, request }) => {
  await openSearch(page);
  await page.getByTestId('search-input').fill('扇贝');
  await expect(page.getByTestId('search-item-0')).toContainText('仅余3份');
  const search = page.getByTestId('search-page');
  await search.getByTestId('counter-303-add').tap();
  await expect(search.getByTestId('counter-303-count')).toHaveText('1');
  await expect(page.getByTestId('cart-badge')).toHaveText('10');
  await expect.poll(async () => (await receivedRequests(request, 'v2/api/merchant/cart/incr')).map((r) => r.body)).toEqual(['{"productType":1,"productId":303}']);
  await page.getByTestId('search-input').fill('基围虾');
  await expect(page.getByTestId('search-item-0').getByTestId('sold-out')).toHaveText('已售罄');
  await expect(search.getByTestId('counter-305-add')).toHaveCSS('color', 'rgba(51, 51, 51, 0.247)');
  // Back on the menu, the row of 扇贝 shows what the search row put in the cart.
  await page.getByTestId('search-back').tap();
  await expect(page.getByTestId('goods-item-303').getByTestId('counter-303-count')).toHaveText('1');
});

test('a failed search toasts its message and keeps the results of the last answer; it never says "未搜索到商品"', async ({ page, request }) => {
  await openSearch(page);
  const input = page.getByTestId('search-input');
  await injectFailure(request, { path: 'v2/api/merchant/search', mode: 'status500', msg: '搜索服务繁忙' });
  await input.fill('鸭');
  await expectToast(page, '搜索服务繁忙', 'bottom');
  await expect(page.getByTestId('search-empty')).toHaveText('');
  await input.fill('鸭肠');
  await expect(page.getByTestId('search-item-0')).toContainText('鲜鸭肠');
  await injectFailure(request, { path: 'v2/api/merchant/search', mode: 'ret', ret: 1, msg: '搜索服务繁忙' });
  await input.fill('鸭肠x');
  await expectToast(page, '搜索服务繁忙', 'bottom');
  await expect(page.getByTestId('search-item-0')).toContainText('鲜鸭肠');
});

test('a long title without spaces stays inside its search row', async ({ page, request }) => {
  await openSearch(page);
  const title = `特${'Hotpot'.repeat(33)}`.slice(0, 200);
  const dish = { id: 777, title, imageUrl: '', count: 9, price: '12', discountPrice: '0', description: '一道名字很长的菜', maxBuy: 0 };
  await injectFailure(request, { path: 'v2/api/merchant/search', mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: [dish] }) });
  await page.getByTestId('search-input').fill('特');
  const row = page.getByTestId('search-item-0');
  await expect(row).toContainText('特HotpotHotpot');
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
  const width = page.viewportSize()!.width;
  const boxes = await row.evaluate((el) => [...el.querySelectorAll('*')].map((child) => child.getBoundingClientRect().right));
  expect(Math.max(...boxes)).toBeLessThanOrEqual(width);
  expect(await page.evaluate(() => document.querySelector('[data-testid="search-body"]')!.scrollWidth <= document.querySelector('[data-testid="search-body"]')!.clientWidth)).toBe(true);
  await expect(page.getByTestId('counter-777-add')).toBeInViewport();
});

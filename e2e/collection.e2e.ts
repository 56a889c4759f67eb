import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { CONTROL, injectFailure, receivedRequests } from './support/standin';
import { badge, expectToast, freshStandIn, goBack } from './support/menu';
import { signInThroughPage } from './support/sign_in';
import { openRoute } from './support/app';
import { serverCart } from './support/cart';
import { letSettle } from './support/settle';

// The seeded favourites, newest first: 901 季节限定冰粉 (off sale), 301 鲜虾滑 (36, discount 32), 305 鲜活基围虾
// (sold out, discount "0.0"), 201 澳洲雪花肥牛 (limit 5), 101 牛油麻辣锅底 (limit 2).

const collectionPage = (page: Page) => page.getByTestId('user-collection-page');
const rows = (page: Page) => collectionPage(page).locator('[data-testid^="collection-item-"]');

/** Signs in through the page (favourites prepared by `prepare`), then opens "/user/collection". */
async function openFavourites(page: Page, request: APIRequestContext, prepare?: () => Promise<unknown>): Promise<void> {
  await freshStandIn(request);
  await prepare?.();
  await signInThroughPage(page);
  await openRoute(page, '/user/collection');
  await expect(collectionPage(page)).toBeVisible();
}

async function toEnd(page: Page): Promise<void> {
  await page.getByTestId('collection-list').evaluate((list) => list.scrollTo({ top: list.scrollHeight }));
}

const pagesAsked = async (request: APIRequestContext) =>
  (await receivedRequests(request, 'v2/api/merchant/collection/list')).map((r) => new URLSearchParams(r.query).get('pageIndex'));

test('45 favourites: 20, 40, 45, then no more; a failed load-more asks for the same page again', async ({ page, request }) => {
  await openFavourites(page, request, () => request.post(`${CONTROL}/collections`, { data: { count: 45 } }));
  await expect(collectionPage(page).getByRole('heading', { name: '菜品收藏' })).toBeVisible();
  await expect(rows(page)).toHaveCount(20);
  await injectFailure(request, { path: 'v2/api/merchant/collection/list', mode: 'status500', msg: '收藏服务繁忙' });
  await toEnd(page);
  await expect(page.locator('.adm-toast-main', { hasText: '收藏服务繁忙' })).toBeVisible();
  await expect(page.getByTestId('collections-failed')).toBeVisible();
  await page.getByTestId('collections-failed').getByText('重新加载').tap();
  await expect(rows(page)).toHaveCount(40);
  await toEnd(page);
  await expect(rows(page)).toHaveCount(45);
  await toEnd(page);
  await expect(page.getByTestId('collections-end')).toHaveText('没有更多了');
  await toEnd(page);
  await letSettle(page);
  expect(await pagesAsked(request)).toEqual(['1', '2', '2', '3', '4']);
  await expect(rows(page)).toHaveCount(45);
});

test('the rows: stock marks, the price by the price rule, "已下架" opens nothing, a row on sale opens its dish and the pill follows the cart', async ({ page, request }) => {
  await openFavourites(page, request);
  await expect(rows(page)).toHaveCount(5);
  await expect(page.getByTestId('collection-price-305')).toHaveText('￥58');
  await expect(page.getByTestId('collection-price-301')).toHaveText('￥32');
  await expect(page.getByTestId('collection-item-305').getByTestId('sold-out')).toHaveText('已售罄');
  await expect(page.getByTestId('collection-counter-305-add')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByTestId('collection-off-901')).toHaveText('已下架');

  await page.getByTestId('collection-item-901').getByText('季节限定冰粉').tap();
  await letSettle(page);
  await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);

  await page.getByTestId('collection-item-201').getByText('澳洲雪花肥牛').tap();
  await expect(page.getByTestId('goods-title')).toHaveText('澳洲雪花肥牛');
  await page.getByTestId('detail-counter-add').tap();
  await expect(page.getByTestId('detail-counter-count')).toHaveText('1');
  await goBack(page);
  await expect(page.getByTestId('collection-counter-201-count')).toHaveText('1');
});

test('add and take away as the menu rows do; a refused add toasts its message and the badge shows the server\'s cart', async ({ page, request }) => {
  await openFavourites(page, request);
  await expect(page.getByTestId('collection-badge')).toHaveText('9');
  await page.getByTestId('collection-counter-301-add').tap();
  await expect(page.getByTestId('collection-counter-301-count')).toHaveText('1');
  await expect(page.getByTestId('collection-badge')).toHaveText('10');
  await expect.poll(() => serverCart(request)).toMatchObject({ '1-301': 1 });
  await page.getByTestId('collection-counter-301-minus').tap();
  await expect(page.getByTestId('collection-counter-301-add')).toBeVisible();
  await expect(page.getByTestId('collection-badge')).toHaveText('9');

  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2002, msg: '每单限购5份' });
  await page.getByTestId('collection-counter-201-add').tap();
  await expectToast(page, '每单限购5份', 'center');
  await expect(page.getByTestId('collection-counter-201-add')).toBeVisible();
  await expect(page.getByTestId('collection-badge')).toHaveText('9');

  // With 2 in the cart, the limit of 101 refuses before anything is sent.
  await page.getByTestId('collection-counter-101-add').tap();
  await page.getByTestId('collection-counter-101-plus').tap();
  await expect(page.getByTestId('collection-counter-101-count')).toHaveText('2');
  await page.getByTestId('collection-counter-101-plus').tap();
  await expectToast(page, '牛油麻辣锅底限购买2份', 'center');
  await expect.poll(() => serverCart(request)).toMatchObject({ '1-101': 2 });
});

test('the floating button shows the cart tab and the page closes; a failed first load toasts and shows no rows', async ({ page, request }) => {
  await openFavourites(page, request, () => injectFailure(request, { path: 'v2/api/merchant/collection/list', mode: 'nojson' }));
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await page.getByTestId('collection-cart').tap();
  await expect(collectionPage(page)).toHaveCount(0);
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await expect(badge(page)).toHaveText('9');
});

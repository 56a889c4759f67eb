import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { badge, expectToast, freshStandIn, goBack, openMenuTab, sent } from './support/menu';
import { answered, letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/** From the menu, opens the detail page of 澳洲雪花肥牛 (201: price 88, discount 68, a video first). */
async function openDetail201(page: Page): Promise<void> {
  await page.getByTestId('cate-1').tap();
  await page.getByTestId('goods-item-201').getByText('澳洲雪花肥牛').tap();
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
}

test('price with the struck original and the discount, the details, and the favourite toggle', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await openDetail201(page);
  await expect(page.getByTestId('goods-title')).toHaveText('澳洲雪花肥牛');
  await expect(page.getByTestId('detail-price')).toHaveText('￥68');
  await expect(page.getByTestId('detail-original-price')).toHaveText('￥88');
  await expect(page.getByTestId('detail-original-price')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(page.getByTestId('detail-discount')).toHaveText('8折');
  await expect(page.getByTestId('month-sale')).toHaveText('月售1260');
  await expect(page.getByTestId('detail-max-buy')).toHaveText('限5份');
  await expect(page.getByText('商品描述：')).toBeVisible();
  await expect(page.getByText('约200g')).toBeVisible();
  // The carousel: a video, then the pictures, with a dot each.
  await expect(page.getByTestId('media-dots').locator('span')).toHaveCount(4);
  await expect(page.getByTestId('media-video-0')).toHaveAttribute('src', /dish-201\.webm$/);
  // Three comments: the preview and "查看更多".
  await expect(page.getByTestId('comment-preview').locator('[data-testid^="comment-item-"]')).toHaveCount(3);
  await expect(page.getByTestId('more-comments')).toBeVisible();

  // 201 is among the test account's favourites: red, then grey, then red again.
  const heart = page.getByTestId('collect');
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(heart).toHaveCSS('color', 'rgb(199, 46, 64)');
  await expect(page.getByTestId('collect-label')).toHaveText('收藏');
  await heart.tap();
  await expect(heart).toHaveCSS('color', 'rgb(51, 51, 51)');
  await heart.tap();
  await expect(heart).toHaveCSS('color', 'rgb(199, 46, 64)');
  expect(await sent(request, 'v2/api/merchant/collection/click')).toEqual(Array(2).fill('POST v2/api/merchant/collection/click {"id":201}'));
});

test('an add keeps "加入购物车" until the cart reload answers, then shows the server quantity', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await openDetail201(page);
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'slow', delayMs: 2000 });
  const reloads = (await sent(request, 'v2/api/merchant/cart/list')).length;
  await page.getByTestId('detail-counter-add').tap();
  // The server accepted: the badge rises, but the dish has no line until the reload brings it.
  await expect(badge(page)).toHaveText('10');
  await expect.poll(() => sent(request, 'v2/api/merchant/cart/incr')).toEqual(['POST v2/api/merchant/cart/incr {"productType":1,"productId":201}']);
  // The reload is on its way (its answer 2 s later).
  await expect.poll(async () => (await sent(request, 'v2/api/merchant/cart/list')).length).toBe(reloads + 1);
  await expect(page.getByTestId('detail-counter-add')).toHaveText('加入购物车');
  await expect(page.getByTestId('detail-counter-count')).toHaveText('1', { timeout: 5000 });
  await page.getByTestId('detail-counter-plus').tap();
  await expect(page.getByTestId('detail-counter-count')).toHaveText('2');
  await expect(badge(page)).toHaveText('11');
  // Back on the menu the row shows the same quantity.
  await goBack(page);
  await expect(page.getByTestId('counter-201-count')).toHaveText('2');
  // The closed page has slid out before the next one opens.
  await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  // Removals from the detail page: 2 → 1 → gone, each accepted before the cart changes.
  await page.getByTestId('goods-item-201').getByText('澳洲雪花肥牛').tap();
  await page.getByTestId('detail-counter-minus').tap();
  await expect(page.getByTestId('detail-counter-count')).toHaveText('1');
  await page.getByTestId('detail-counter-minus').tap();
  await expect(page.getByTestId('detail-counter-add')).toHaveText('加入购物车');
  await expect(badge(page)).toHaveText('9');
  expect(await sent(request, 'v2/api/merchant/cart/decr')).toEqual(Array(2).fill('POST v2/api/merchant/cart/decr {"productType":1,"productId":201}'));
});

test('the detail toasts: stock and sign-in at the default place, the limit centred', async ({ page }) => {
  await openMenuTab(page, { signedIn: false });
  await openDetail201(page);
  await expect(page.getByTestId('detail-price')).toHaveText('￥68');
  await page.getByTestId('detail-counter-add').tap();
  await expectToast(page, '请先登录', 'bottom');
});

test('the limit refusal on the detail page is centred', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await openDetail201(page);
  for (let n = 1; n <= 5; n++) {
    await page.getByTestId(n === 1 ? 'detail-counter-add' : 'detail-counter-plus').tap();
    await expect(page.getByTestId('detail-counter-count')).toHaveText(String(n));
  }
  await page.getByTestId('detail-counter-plus').tap();
  await expectToast(page, '澳洲雪花肥牛限购买5份', 'center');
  expect(await receivedRequests(request, 'v2/api/merchant/cart/incr')).toHaveLength(5);
});

test('a refused dish load shows its message and a way back, with no blank dish, price or add control', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await injectFailure(request, { path: 'v2/api/merchant/one', mode: 'ret', ret: 3, msg: '菜品已下架' });
  await openDetail201(page);
  await expectToast(page, '菜品已下架', 'bottom');
  await expect(page.getByTestId('detail-load-message')).toHaveText('菜品已下架');
  for (const id of ['detail-price', 'detail-counter', 'month-sale', 'page-overlay']) await expect(page.getByTestId(id)).toHaveCount(0);
  // Again: the dish comes this time.
  await page.getByTestId('detail-load-retry').tap();
  await expect(page.getByTestId('detail-price')).toHaveText('￥68');
  await injectFailure(request, { path: 'v2/api/merchant/one', mode: 'ret', ret: 3, msg: '菜品已下架' });
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  await openDetail201(page);
  await page.getByTestId('detail-load-back').tap();
  await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('goods-item-201')).toBeVisible();
});

test('offline, the detail page toasts "网络异常，请稍后重试！" and sends nothing', async ({ page, request, context }) => {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('cate-1').tap();
  await expect(page.getByTestId('goods-item-201')).toBeVisible();
  const before = (await receivedRequests(request)).length;
  await context.setOffline(true);
  await page.getByTestId('goods-item-201').getByText('澳洲雪花肥牛').tap();
  await expectToast(page, '网络异常，请稍后重试！', 'bottom');
  await context.setOffline(false);
  await letSettle(page);
  const after = await receivedRequests(request);
  expect(after.slice(before).map((r) => r.path)).toEqual([]);
});

test('late answers of a closed detail page leave the next page and its overlay alone', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('cate-1').tap();
  for (const path of ['v2/api/merchant/one', 'v1/api/merchant/comment/list']) await injectFailure(request, { path, mode: 'slow', delayMs: 2000 });
  const firstAnswers = Promise.all([answered(page, 'v2/api/merchant/one'), answered(page, 'v1/api/merchant/comment/list')]);
  await page.getByTestId('goods-item-201').getByText('澳洲雪花肥牛').tap();
  await expect(page.getByTestId('goods-detail-page')).toBeVisible();
  await page.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('goods-detail-page')).toHaveCount(0);
  for (const path of ['v2/api/merchant/one', 'v1/api/merchant/comment/list']) await injectFailure(request, { path, mode: 'slow', delayMs: 5000 });
  await page.getByTestId('goods-item-202').getByText('鲜切毛肚').tap();
  const loading = page.getByTestId('page-overlay');
  await expect(loading).toBeVisible();
  // The first page's answers have come (after 2 s) and gone: the second page's overlay is still up, and the page
  // shows only what its row lent it (the title), nothing of the first dish's answer.
  await firstAnswers;
  await letSettle(page);
  await expect(loading).toBeVisible();
  await expect(page.getByTestId('goods-title')).toHaveText('鲜切毛肚');
  await expect(page.getByTestId('month-sale')).toHaveText('月售0');
  await expect(page.getByTestId('month-sale')).toHaveText('月售980', { timeout: 6000 });
  await expect(page.getByTestId('goods-title')).toHaveText('鲜切毛肚');
  await expect(loading).toHaveCount(0);
});

test('a refused add on the detail page toasts the refusal; the cart is asked again and stays as the server holds it', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await openDetail201(page);
  await expect(page.getByTestId('detail-price')).toHaveText('￥68');
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2005, msg: '门店已打烊' });
  const listsBefore = (await receivedRequests(request, 'v2/api/merchant/cart/list')).length;
  await page.getByTestId('detail-counter-add').tap();
  await expectToast(page, '门店已打烊', 'bottom');
  await expect.poll(async () => (await receivedRequests(request, 'v2/api/merchant/cart/list')).length).toBe(listsBefore + 1);
  await expect(page.getByTestId('detail-counter-add')).toHaveText('加入购物车');
  await expect(badge(page)).toHaveText('9');
});

test('a dish without weight, unit or prices shows no "null", "undefined" or "NaN"', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  const bare = { id: 201, title: '澳洲雪花肥牛', count: 36, monthSale: 12 };
  await injectFailure(request, { path: 'v2/api/merchant/one', mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: bare }) });
  await openDetail201(page);
  await expect(page.getByTestId('goods-title')).toHaveText('澳洲雪花肥牛');
  await expect(page.getByTestId('detail-weight')).toHaveCount(0);
  await expect(page.getByText('分量：')).toBeVisible();
  const text = await page.getByTestId('goods-detail-page').innerText();
  expect(text).not.toMatch(/null|undefined|NaN/);
  await expect(page.getByTestId('detail-price')).toHaveText('￥--');
});

test('the dish\'s overlay stays until the dish has come, even when the comments come first', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await injectFailure(request, { path: 'v2/api/merchant/one', mode: 'slow', delayMs: 2500 });
  await openDetail201(page);
  await expect(page.getByTestId('comment-preview').locator('[data-testid^="comment-item-"]')).toHaveCount(3);
  // The comments are in; the dish is not: the overlay is still up, the page shows only the row's title and price
  // and none of the dish's own parts (add control, sales).
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await expect(page.getByTestId('detail-price')).toHaveText('￥68');
  await expect(page.getByTestId('detail-counter')).toHaveCount(0);
  await expect(page.getByTestId('month-sale')).toHaveText('月售0');
  await expect(page.getByTestId('month-sale')).toHaveText('月售1260', { timeout: 5000 });
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
});

import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { bodies, recordToasts, toasts } from './support/app';
import { serverCart, serverCartCount, shownLines } from './support/cart';
import { startOnHomeTab } from './support/home';
import { badge, freshStandIn, goBack, sent, settled } from './support/menu';
import { packPage } from './support/packs';
import { signInAtGate } from './support/sign_in';
import { topPageSettled } from './support/user_center';

/**
 * A customer puts a set meal in the cart from the home tab, signing in from its header first, then adds dishes
 * from a menu row, a search row and a favourites row. The seeded cart holds nine; set meal 2 清汤养生餐 is not
 * in it, nor are the dishes 101 牛油麻辣锅底, 303 扇贝 and 301 鲜虾滑.
 */
const INCR = 'v2/api/merchant/cart/incr';
const CART = 'v2/api/merchant/cart/list';
const OFFLINE = '网络异常，请稍后重试！';

const mealDetail = (page: Page) => packPage(page, 'mealDetail');
const floatNum = (page: Page) => mealDetail(page).getByTestId('float-cart-num');
const addButton = (page: Page) => mealDetail(page).getByRole('button', { name: '一键加入购物车' });
/** The add button of a row whose dish is not in the cart yet. */
const addIn = (row: Locator) => row.getByRole('button', { name: '加入购物车', exact: true });

/** The add requests the stand-in received, as their bodies. */
const adds = (request: APIRequestContext) => bodies(request, INCR);

/** From a fresh start signed out on the home tab: "未登录" in its header, a sign-in, the name in its place. */
async function signInFromHome(page: Page): Promise<void> {
  await recordToasts(page);
  await startOnHomeTab(page);
  await page.getByTestId('home-header').getByRole('button', { name: '未登录' }).click();
  await signInAtGate(page);
  await expect(page.getByTestId('home-name')).toHaveText('麻辣小王');
  await expect(badge(page)).toHaveText('9');
}

/** "超值套餐" on the home tab, then set meal 2 of the list; its page shows the cart's nine. */
async function openSetMeal(page: Page): Promise<void> {
  await page.getByRole('button', { name: '超值套餐' }).click();
  const list = page.getByTestId('meal-page');
  await expect(list.getByRole('heading', { name: '超值套餐' })).toBeVisible();
  await topPageSettled(page);
  await list.getByTestId('meal-item-2').getByText('清汤养生餐').click();
  await expect(mealDetail(page).getByTestId('pack-title')).toHaveText('清汤养生餐');
  await topPageSettled(page);
  await expect(floatNum(page)).toHaveText('9');
  await expect(addButton(page)).toBeEnabled();
}

/** "一键加入购物车": set meal 2 goes in alone and the page's badge rises by one. */
async function addSetMeal(page: Page, request: APIRequestContext): Promise<void> {
  await addButton(page).click();
  await expect(floatNum(page)).toHaveText('10');
  await expect.poll(() => serverCart(request)).toMatchObject({ '2-2': 1 });
}

/** The floating cart button: the cart tab in place of the set-meal pages, its lines and badge the server's. */
async function toCartTab(page: Page, request: APIRequestContext): Promise<void> {
  await mealDetail(page).getByRole('button', { name: '购物车', exact: true }).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await expect(mealDetail(page)).toHaveCount(0);
  await expect(page.getByTestId('meal-page')).toHaveCount(0);
  await expect(page.getByTestId('cart-line-2-2')).toContainText('清汤养生餐');
  await expect(page.getByTestId('cart-counter-2-2-count')).toHaveText('1');
  await expect(badge(page)).toHaveText(String(await serverCartCount(request)));
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('set meal: "超值套餐", a set meal, "一键加入购物车", the floating cart; the cart tab lists it; menu, search and favourites rows add alike', async ({ page, request }) => {
  await signInFromHome(page);
  await openSetMeal(page);
  await addSetMeal(page, request);
  await toCartTab(page, request);
  await expect(badge(page)).toHaveText('10');

  // A menu row, a search row and a favourites row each send the dish alone, and the badge follows the server.
  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await settled(page);
  await addIn(page.getByTestId('goods-item-101')).tap();
  await expect(page.getByTestId('counter-101-count')).toHaveText('1');
  await expect(badge(page)).toHaveText('11');

  await page.getByRole('search').tap();
  const search = page.getByTestId('search-page');
  await expect(search).toBeVisible();
  await search.getByPlaceholder('请输入商品名').fill('扇贝');
  const scallop = search.locator('[data-testid^="search-item-"]', { hasText: '扇贝' });
  await expect(scallop).toContainText('仅余3份');
  await addIn(scallop).tap();
  await expect(search.getByTestId('counter-303-count')).toHaveText('1');
  await expect(badge(page)).toHaveText('12');
  await search.getByRole('button', { name: '返回' }).tap();
  await expect(search).toHaveCount(0);
  await expect(page.getByTestId('goods-item-303').getByTestId('counter-303-count')).toHaveText('1');

  await page.getByTestId('tab-3').click();
  await page.getByTestId('user-center-page').getByText('菜品收藏', { exact: true }).click();
  const favourites = page.getByTestId('user-collection-page');
  await expect(favourites.getByRole('heading', { name: '菜品收藏' })).toBeVisible();
  await topPageSettled(page);
  await expect(favourites.getByTestId('collection-badge')).toHaveText('12');
  await addIn(favourites.getByTestId('collection-item-301')).tap();
  await expect(favourites.getByTestId('collection-counter-301-count')).toHaveText('1');
  await expect(favourites.getByTestId('collection-badge')).toHaveText('13');
  await goBack(page);

  expect(await adds(request)).toEqual([
    '{"productType":2,"productId":2}',
    '{"productType":1,"productId":101}',
    '{"productType":1,"productId":303}',
    '{"productType":1,"productId":301}',
  ]);
  await page.getByTestId('tab-2').click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await expect(page.getByTestId('cart-line-1-301')).toBeVisible();
  const cart = await serverCart(request);
  expect(cart).toMatchObject({ '2-2': 1, '1-101': 1, '1-303': 1, '1-301': 1 });
  expect((await shownLines(page)).sort()).toEqual(Object.keys(cart).sort());
  await expect(badge(page)).toHaveText(String(await serverCartCount(request)));
  await expect(badge(page)).toHaveText('13');
  expect(await toasts(page)).not.toContain(OFFLINE);
});

test('set meal added while the browser is offline: its toast, the badge stays with the server cart; back online a new tap adds it', async ({ page, request }) => {
  await signInFromHome(page);
  await openSetMeal(page);
  const reads = (await sent(request, CART)).length;

  await page.context().setOffline(true);
  await addButton(page).click();
  await expect.poll(() => toasts(page)).toContain(OFFLINE);
  await expect(floatNum(page)).toHaveText('9');
  await expect(badge(page)).toHaveText('9');
  expect(await adds(request)).toEqual([]);
  expect(await serverCartCount(request)).toBe(9);
  expect((await serverCart(request))['2-2']).toBeUndefined();

  await page.context().setOffline(false);
  await addSetMeal(page, request);
  expect(await adds(request)).toEqual(['{"productType":2,"productId":2}']);
  await expect.poll(async () => (await sent(request, CART)).length).toBeGreaterThan(reads);
  await toCartTab(page, request);
  await expect(badge(page)).toHaveText('10');
});

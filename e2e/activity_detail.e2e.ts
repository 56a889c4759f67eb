/*
 * Browser tests of the activity page: what it shows, its like button, adding to the cart, and how
 * it behaves when a load fails or an add is answered late. The server state is made fresh before
 * each test, so the cart counts below start from the seeded nine. A test opens an activity by id,
 * works on elements inside that page's own locator, and then compares the screen with the requests
 * and the cart the server holds. A failure has to be injected before the action whose request it
 * should hit.
 */
import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { badge, expectToast, freshStandIn, goBack, sent } from './support/menu';
import { openRoute, openSignedIn } from './support/app';
import { serverCart, serverCartCount } from './support/cart';
import { openPack, packPage } from './support/packs';

// Activity 1 双人暖冬套餐: 128 instead of 168, limit 2, liked by the test account, four dishes; activity 2
// 周末家庭欢聚: 238.5, three left, not liked; activity 3 深夜一人食: no dishes, sold out. The seeded cart holds nine.

const ZAN = 'v1/api/meal/zan';
/**
 * Used for a negative check: after a failed load this path must have received no request.
 */
const CHECK = 'v1/api/meal/checkZan';
const DETAIL = 'v1/api/meal/activity/detail';
const INCR = 'v2/api/merchant/cart/incr';

// The expected totals (10, 11) and the exact request lists hold only from a fresh state; a cart or
// like left by an earlier test would shift them.
test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const detail = (page: Page) => packPage(page, 'activityDetail');
const openActivity = (page: Page, id: number) => openPack(page, 'activityDetail', id);

test('the card, likers and dishes; "一键加入购物车" adds the activity itself as product type 3', async ({ page, request }) => {
  await openActivity(page, 1);
  const activity = detail(page);
  await expect(activity.getByTestId('pack-subtitle')).toHaveText('[两人份]');
  await expect(activity.getByTestId('pack-title')).toHaveText('双人暖冬套餐');
  await expect(activity.getByTestId('pack-dates')).toContainText('时间: 2026.11.30 - 2027.01.04');
  await expect(activity.getByTestId('pack-price')).toHaveText('￥128');
  await expect(activity.getByTestId('pack-liker')).toHaveCount(4);
  await expect(activity.getByTestId('pack-dish')).toHaveCount(4);
  await expect(activity.getByTestId('pack-thumb')).toHaveAttribute('aria-pressed', 'true');
  await expect(activity.getByTestId('pack-detail-picture').locator('img')).toHaveJSProperty('complete', true);
  // Three tiles to a row.
  const tops = await activity.getByTestId('pack-dish').evaluateAll((tiles) => tiles.map((tile) => Math.round(tile.getBoundingClientRect().top)));
  // Tile tops are rounded to whole pixels, so subpixel layout does not split a row. With four
  // dishes, tiles 0 to 2 must share one top and tile 3 must lie lower; a grid of two or four to a
  // row fails.
  expect(tops.slice(0, 3).every((top) => top === tops[0]) && tops[3] > tops[0]).toBe(true);
  await activity.getByTestId('pack-dishes').scrollIntoViewIfNeeded();

  await activity.getByTestId('pack-add').click();
  // Nine seeded items plus this one. Waiting for the number also makes sure the add has been
  // counted before the request list is read.
  await expect(activity.getByTestId('float-cart-num')).toHaveText('10');
  expect(await sent(request, INCR)).toEqual([`POST v2/api/merchant/cart/incr {"productType":3,"productId":1}`]);
  // The server cart is keyed by product type and id, so type 3 with id 1 is '3-1'.
  expect((await serverCart(request))['3-1']).toBe(1);
  // Its limit is 2: the next add goes, the third is refused in the middle.
  await activity.getByTestId('pack-add').click();
  await expect(activity.getByTestId('float-cart-num')).toHaveText('11');
  // Three taps but two requests: the third is stopped in the page, because activity 1 already
  // stands at its limit of 2 in the cart.
  await activity.getByTestId('pack-add').click();
  await expectToast(page, '双人暖冬套餐限购买2份', 'center');
  expect(await sent(request, INCR)).toHaveLength(2);
});

test('a like of an activity sends {id, t: 2}; the activity without dishes has no bottom bar and no tiles', async ({ page, request }) => {
  await openActivity(page, 2);
  await detail(page).getByTestId('pack-thumb').click();
  await expect(detail(page).getByTestId('pack-thumb')).toHaveAttribute('aria-pressed', 'true');
  // The whole list is compared, so a second like request or a missing t would fail here.
  expect(await sent(request, ZAN)).toEqual([`POST v1/api/meal/zan {"id":2,"t":2}`]);

  // Activity 2 is left before activity 3 opens, so that the checks below read the page of activity
  // 3.
  await goBack(page);
  await openRoute(page, 'activityDetail', { id: 3 });
  await expect(detail(page).getByTestId('pack-title')).toHaveText('深夜一人食');
  await expect(detail(page).getByTestId('pack-price')).toHaveText('￥59');
  await expect(detail(page).getByTestId('pack-add')).toHaveCount(0);
  await expect(detail(page).getByTestId('pack-dish')).toHaveCount(0);
  await expect(detail(page).getByTestId('pack-likers')).toHaveCount(0);
});

test('a failed load toasts and shows no date, no price and no add button', async ({ page, request }) => {
  // Injected before the page opens, since the detail is requested on opening.
  await injectFailure(request, { path: DETAIL, mode: 'nojson' });
  await openSignedIn(page, 'activityDetail', { id: 1 });
  await expect(page.locator('.adm-toast-main')).toBeVisible();
  await expect(detail(page).getByTestId('pack-dates')).toHaveCount(0);
  await expect(detail(page).getByTestId('pack-price')).toHaveCount(0);
  await expect(detail(page).getByTestId('pack-add')).toHaveCount(0);
  // 1970 is the year a zero timestamp formats to, so this catches dates rendered from empty data.
  await expect(page.getByText('1970')).toHaveCount(0);
  await expect(detail(page).getByTestId('float-cart')).toBeVisible();
  // The like state is not asked for when the activity itself did not load.
  expect(await receivedRequests(request, CHECK)).toEqual([]);
});

test('the detail picture opens full screen; the floating cart button lands on the cart tab', async ({ page }) => {
  await openActivity(page, 1);
  await detail(page).getByTestId('pack-detail-picture').click();
  await expect(page.getByTestId('gallery-counter')).toHaveText('1/1');
  await expect(page.locator('.photo-gallery-picture')).toHaveAttribute('src', /\/stand-in\/assets\/activity\/1-detail\.svg$/);
  // Plain browser history back closes the full-screen picture; the activity page underneath must
  // stay, because its cart button is used next.
  await page.goBack();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
  await detail(page).getByTestId('float-cart').click();
  await expect(detail(page)).toHaveCount(0);
  await expect(page.getByTestId('cart-page')).toBeVisible();
});

test('a slow add answered after the page closed: the badge still ends at the server cart', async ({ page, request }) => {
  await openActivity(page, 2);
  await injectFailure(request, { path: INCR, mode: 'slow', delayMs: 1500 });
  await detail(page).getByTestId('pack-add').click();
  // The add must have reached the server before the page is left; otherwise the test would not
  // cover an answer that lands after closing. The delay of 1500 ms keeps the answer pending
  // meanwhile.
  await expect.poll(async () => (await sent(request, INCR)).length).toBe(1);
  await goBack(page);
  // The server count is polled first: 9 + 1 = 10. The badge is then held to that same number,
  // although the page that sent the add is gone.
  await expect.poll(() => serverCartCount(request)).toBe(10);
  await expect(badge(page)).toHaveText('10');
});

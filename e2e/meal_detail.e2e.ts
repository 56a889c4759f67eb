import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { expectToast, freshStandIn, goBack, sent } from './support/menu';
import { openRoute, openSignedIn, toasts } from './support/app';
import { serverCart } from './support/cart';
import { openPack, packPage } from './support/packs';

// Set meal 1 招牌双人餐: 138 instead of 158, limit 3, liked by the test account, once in the seeded cart (nine
// in all); set meal 2 清汤养生餐: 128, no discount, not liked, not in the cart; set meal 9 is sold out.

const ZAN = 'v1/api/meal/zan';
const CHECK = 'v1/api/meal/checkZan';
const DETAIL = 'v1/api/meal/detail';
const INCR = 'v2/api/merchant/cart/incr';
const CART = 'v2/api/merchant/cart/list';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/**
 * The page is found by its route name and not by the meal's id, so a test that shows two meals
 * goes back before it opens the next.
 */
const detail = (page: Page) => packPage(page, 'mealDetail');
const thumb = (page: Page) => detail(page).getByTestId('pack-thumb');
const floatNum = (page: Page) => detail(page).getByTestId('float-cart-num');

const openMeal = (page: Page, id: number, signedIn = true) => openPack(page, 'mealDetail', id, signedIn);

test('a liked set meal with a discount: red thumb that sends nothing, both prices in 元, contents, likers, dishes', async ({ page, request }) => {
  await openMeal(page, 1);
  const meal = detail(page);
  await expect(meal.getByTestId('pack-subtitle')).toHaveText('[人气第一]');
  await expect(meal.getByTestId('pack-title')).toHaveText('招牌双人餐');
  await expect(meal.getByTestId('pack-price')).toHaveText('138元');
  await expect(meal.getByTestId('pack-original-price')).toHaveText('158元');
  await expect(meal.getByTestId('pack-original-price')).toHaveCSS('text-decoration-line', 'line-through');
  await expect(meal.getByTestId('pack-description')).toContainText('套餐内容');
  await expect(meal.getByTestId('pack-likers')).toContainText('赞过');
  await expect(meal.getByTestId('pack-liker')).toHaveCount(3);
  await expect(meal.getByTestId('pack-dish')).toHaveCount(3);
  // An array compares number, order and text together: three dishes, priced in exactly this order.
  await expect(meal.getByTestId('pack-dish-price')).toHaveText(['￥58', '￥68', '￥39.9']);
  await expect(thumb(page)).toHaveAttribute('aria-pressed', 'true');
  // The question whether the meal is liked is sent once on opening. It may come after the first
  // paint, hence the poll.
  await expect.poll(async () => (await receivedRequests(request, CHECK)).length).toBe(1);
  await expect(meal.getByTestId('pack-detail-picture').locator('img')).toHaveJSProperty('complete', true);

  await thumb(page).click();
  await expect(thumb(page)).toHaveAttribute('aria-pressed', 'true');
  // A like cannot be taken back here: a tap on a thumb that is already pressed leaves it pressed
  // and sends no request.
  expect(await sent(request, ZAN)).toEqual([]);

  // Without a discount only the price shows.
  await goBack(page);
  await openRoute(page, 'mealDetail', { id: 2 });
  await expect(detail(page).getByTestId('pack-price')).toHaveText('128元');
  await expect(detail(page).getByTestId('pack-original-price')).toHaveCount(0);
});

test('a like sends {id, t: 1} once however quick the taps, and the thumb turns red; signed out the thumb says "请登录" in the middle', async ({ page, request }) => {
  await openMeal(page, 2);
  await expect(thumb(page)).toHaveAttribute('aria-pressed', 'false');
  // Holding the like's answer for 1 s makes the second tap land while the first is still open,
  // which is the case that must not send twice.
  await injectFailure(request, { path: ZAN, mode: 'slow', delayMs: 1000 });
  await thumb(page).click();
  await thumb(page).click();
  await expect(thumb(page)).toHaveAttribute('aria-pressed', 'true');
  // The icon's computed colour is checked as well, since aria-pressed alone says nothing about how
  // the thumb looks.
  await expect(thumb(page).locator('svg')).toHaveCSS('color', 'rgb(199, 46, 64)');
  expect(await sent(request, ZAN)).toEqual([`POST v1/api/meal/zan {"id":2,"t":1}`]);
  expect(await toasts(page)).toEqual([]);
});

test('signed out: the thumb shows "请登录" and a sold-out add "库存不足", both in the middle, and nothing is sent', async ({ page, request }) => {
  await openMeal(page, 9, false);
  await thumb(page).click();
  await expectToast(page, '请登录', 'center');
  // This visitor is signed out and the meal is sold out, so two refusals could apply to the add.
  // The stock message is the one expected.
  await detail(page).getByTestId('pack-add').click();
  await expectToast(page, '库存不足', 'center');
  expect(await sent(request, ZAN)).toEqual([]);
  expect(await sent(request, INCR)).toEqual([]);
});

test('a failed like changes nothing but asks the server again whether it is liked', async ({ page, request }) => {
  await openMeal(page, 2);
  // The check made on opening has to be in the log before the like fails. Only then does a count
  // of 2 prove that the failure asked again.
  await expect.poll(async () => (await receivedRequests(request, CHECK)).length).toBe(1);
  await injectFailure(request, { path: ZAN, mode: 'status500' });
  await thumb(page).click();
  await expect.poll(async () => (await receivedRequests(request, CHECK)).length).toBe(2);
  await expect(thumb(page)).toHaveAttribute('aria-pressed', 'false');
  // The failed like is silent: unlike a failed load, it raises no toast.
  expect(await toasts(page)).toEqual([]);
});

test('a failed load toasts and shows no price, no contents and no add button; the back arrow and the cart button stay', async ({ page, request }) => {
  // Set before the page opens, because the detail is requested as part of opening.
  await injectFailure(request, { path: DETAIL, mode: 'ret', ret: 404, msg: '套餐不存在或已下架' });
  await openSignedIn(page, 'mealDetail', { id: 1 });
  await expectToast(page, '套餐不存在或已下架', 'bottom');
  await expect(detail(page).getByTestId('pack-price')).toHaveCount(0);
  await expect(detail(page).getByTestId('pack-add')).toHaveCount(0);
  await expect(detail(page).getByTestId('pack-title')).toHaveCount(0);
  // Searched over the entire page, so a missing meal cannot surface anywhere as a price of zero.
  await expect(page.getByText(/0元|￥0/)).toHaveCount(0);
  // The cart count does not depend on the meal's own load and still shows the seeded nine.
  await expect(floatNum(page)).toHaveText('9');
  // Without a loaded meal there is nothing to ask a like state for, so the check must not be sent
  // at all.
  expect(await receivedRequests(request, CHECK)).toEqual([]);
  await detail(page).getByTestId('app-bar-back').click();
  await expect(detail(page)).toHaveCount(0);
});

test('one already in the cart: the badge rises as soon as incr succeeds, before the cart read answers', async ({ page, request }) => {
  await openMeal(page, 1);
  await expect(floatNum(page)).toHaveText('9');
  // Slowed only after the badge shows 9. Set earlier, the delay could hit the cart read that
  // brings this first count.
  await injectFailure(request, { path: CART, mode: 'slow', delayMs: 3000 });
  await detail(page).getByTestId('pack-add').click();
  await expect(floatNum(page)).toHaveText('10');
  expect(await sent(request, INCR)).toEqual([`POST v2/api/merchant/cart/incr {"productType":2,"productId":1}`]);
  // The seed holds one of set meal 1, so the add makes 2 under the key for product type 2, id 1.
  expect((await serverCart(request))['2-1']).toBe(2);
});

test('one not in the cart: the badge rises by one and the cart is read', async ({ page, request }) => {
  await openMeal(page, 2);
  await expect(floatNum(page)).toHaveText('9');
  // The reads made so far serve as the base, so the later check asks for exactly one more,
  // whatever opening the page needed.
  const reads = (await sent(request, CART)).length;
  await detail(page).getByTestId('pack-add').click();
  await expect(floatNum(page)).toHaveText('10');
  await expect.poll(async () => (await sent(request, CART)).length).toBe(reads + 1);
  expect((await serverCart(request))['2-2']).toBe(1);
});

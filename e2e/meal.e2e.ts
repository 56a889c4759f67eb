import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { expectToast, freshStandIn, sent } from './support/menu';
import { openSignedIn, openSignedOut, pullDown, requestTimeout, toasts } from './support/app';
import { serverCart, serverCartCount } from './support/cart';
import { topPageSettled } from './support/user_center';

// The stand-in's twelve set meals: 1 招牌双人餐 (limit 3, liked, one in the seeded cart), 4 海鲜大咖餐 (4 left),
// 9 夜宵小聚餐 (sold out), 12 豪华团建餐 (limit 1). The seeded cart holds nine in all.

const LIST = 'v1/api/meal/list';
const INCR = 'v2/api/merchant/cart/incr';
const DECR = 'v2/api/merchant/cart/decr';
const CART = 'v2/api/merchant/cart/list';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const row = (page: Page, id: number) => page.getByTestId(`meal-item-${id}`);
const counter = (page: Page, id: number, part: 'add' | 'plus' | 'minus' | 'count') => page.getByTestId(`meal-counter-${id}-${part}`);
/**
 * Searched inside the set-meal page, so a cart count with the same test id on another page does
 * not match.
 */
const floatNum = (page: Page) => page.getByTestId('meal-page').getByTestId('float-cart-num');

/** The pages of set meals asked for, in order. */
async function pagesAsked(request: Parameters<typeof receivedRequests>[0]): Promise<string[]> {
  // Whole query strings are kept, so a comparison checks page number, page size and order at once.
  return (await receivedRequests(request, LIST)).map((r) => r.query);
}

async function scrollToEnd(page: Page): Promise<void> {
  // The height is read at call time, so each call goes to the end of the rows loaded so far.
  await page.getByTestId('meal-list').evaluate((el) => el.scrollTo(0, el.scrollHeight));
}

async function openMeals(page: Page, signedIn: boolean): Promise<void> {
  await (signedIn ? openSignedIn : openSignedOut)(page, '/meal');
  await expect(row(page, 1)).toBeVisible();
  // The first row can be visible before the page has settled, so both are awaited before a test
  // scrolls or taps.
  await topPageSettled(page);
}

test('pages of ten: 10, then 12, then one empty page ends load-more; a pull-down starts over and load-more asks page 2 again', async ({ page, request }) => {
  await openMeals(page, true);
  await expect(page.getByRole('heading', { name: '超值套餐' })).toBeVisible();
  await expect(page.locator('[data-testid^="meal-item-"]')).toHaveCount(10);
  expect((await pagesAsked(request))[0]).toBe('pageIndex=1&pageSize=10');

  await scrollToEnd(page);
  await expect(page.locator('[data-testid^="meal-item-"]')).toHaveCount(12);
  // Page 2 brought only two rows, yet the list does not take that as the end: it asks for page 3
  // and shows the end mark after that empty answer.
  await scrollToEnd(page);
  await expect(page.getByTestId('meals-end')).toBeVisible();
  expect(await pagesAsked(request)).toEqual(['pageIndex=1&pageSize=10', 'pageIndex=2&pageSize=10', 'pageIndex=3&pageSize=10']);

  await pullDown(page, 'meal-list');
  // The fourth request follows the pull-down with some delay, so it is polled for. Its query has
  // to be page 1 again.
  await expect.poll(() => pagesAsked(request)).toHaveLength(4);
  expect((await pagesAsked(request))[3]).toBe('pageIndex=1&pageSize=10');
  await expect(page.locator('[data-testid^="meal-item-"]')).toHaveCount(10);
  // The earlier end mark must not outlive the pull-down: with ten rows again, scrolling has to
  // send a fifth request, for page 2.
  await scrollToEnd(page);
  await expect(page.locator('[data-testid^="meal-item-"]')).toHaveCount(12);
  expect((await pagesAsked(request))[4]).toBe('pageIndex=2&pageSize=10');
});

test('a failed load-more toasts, keeps the rows and asks the same page again', async ({ page, request }) => {
  await openMeals(page, true);
  // Injected once page 1 is in, so the refusal meets page 2. It is used up by that request, which
  // is why the reload below succeeds.
  await injectFailure(request, { path: LIST, mode: 'ret', ret: 1, msg: '服务维护中' });
  await scrollToEnd(page);
  await expect(page.getByTestId('meals-failed')).toBeVisible();
  await expect.poll(() => toasts(page)).toContain('服务维护中');
  await expect(page.locator('[data-testid^="meal-item-"]')).toHaveCount(10);
  await page.getByTestId('meals-failed').getByText('重新加载').click();
  await expect(page.locator('[data-testid^="meal-item-"]')).toHaveCount(12);
  // With the end of the list in view, the load-more may already go on to page 3.
  expect((await pagesAsked(request)).slice(1, 3)).toEqual(['pageIndex=2&pageSize=10', 'pageIndex=2&pageSize=10']);
});

test('the rows: sold out with an inert grey add, "仅余4份", "限3份"; signed out an add says "请先登录" at the usual place', async ({ page, request }) => {
  await openMeals(page, false);
  await expect(row(page, 4).getByTestId('stock-left')).toHaveText('仅余4份');
  await expect(row(page, 1).getByTestId('meal-limit')).toHaveText('限3份');
  await expect(row(page, 2).getByTestId('meal-limit')).toHaveCount(0);
  await expect(row(page, 1).getByTestId('meal-price')).toHaveText('￥138');
  await expect(row(page, 2).getByTestId('meal-price')).toHaveText('￥128');

  // Set meal 9 is far down the first ten, so it is brought into view before its parts are checked.
  await row(page, 9).scrollIntoViewIfNeeded();
  await expect(row(page, 9).getByTestId('sold-out')).toHaveText('已售罄');
  await expect(counter(page, 9, 'add')).toHaveAttribute('aria-disabled', 'true');
  // Playwright waits for a control that says it is disabled: the tap is forced, and nothing follows it.
  await counter(page, 9, 'add').click({ force: true });

  await counter(page, 2, 'add').click();
  await expectToast(page, '请先登录', 'bottom');
  // The full list of toasts is compared: exactly one entry shows that the forced tap on the
  // sold-out row raised none.
  expect(await toasts(page)).toEqual(['请先登录']);
  expect(await sent(request, INCR)).toEqual([]);
});

test('an add sends the set meal alone, then the cart is read and the badge rises; at the limit plus is refused in the middle; minus from 1 takes the line away', async ({ page, request }) => {
  await openMeals(page, true);
  await expect(floatNum(page)).toHaveText('9');

  await counter(page, 2, 'add').click();
  await expect(counter(page, 2, 'count')).toHaveText('1');
  // The comparison covers the complete list of adds, body included: one request, with productType
  // 2 for a set meal and no other fields.
  expect(await sent(request, INCR)).toEqual([`POST v2/api/merchant/cart/incr {"productType":2,"productId":2}`]);
  await expect(floatNum(page)).toHaveText('10');
  // More than one read in total means the cart was read again after the one made on opening.
  await expect.poll(async () => (await sent(request, CART)).length).toBeGreaterThan(1);

  // Set meal 1 (limit 3) is in the cart once: two more, then the limit.
  await counter(page, 1, 'plus').click();
  await expect(counter(page, 1, 'count')).toHaveText('2');
  await counter(page, 1, 'plus').click();
  await expect(counter(page, 1, 'count')).toHaveText('3');
  await counter(page, 1, 'plus').click();
  await expectToast(page, '招牌双人餐限购买3份', 'center');
  // One add for set meal 2 and two for set meal 1 make three. The tap at the limit is refused in
  // the page and sends no fourth.
  expect(await sent(request, INCR)).toHaveLength(3);

  await counter(page, 2, 'minus').click();
  await expect(counter(page, 2, 'add')).toHaveText('加入购物车');
  expect(await sent(request, DECR)).toEqual([`POST v2/api/merchant/cart/decr {"productType":2,"productId":2}`]);
  // The seeded 9, plus one of set meal 2, plus two of set meal 1, minus the one just removed: 9 +
  // 1 + 2 - 1 = 11.
  await expect(floatNum(page)).toHaveText('11');
  expect((await serverCart(request))['2-1']).toBe(3);
  // Cart keys are product type and id joined by a dash. A line that drops to nothing loses its key
  // instead of staying at 0.
  expect((await serverCart(request))['2-2']).toBeUndefined();
});

test('one tap, one change: two quick taps on a slow add send one incr; two quick minus taps at 1 send one decr', async ({ page, request }) => {
  await openMeals(page, true);
  // The delay of 1.2 s keeps the first add unanswered while the second tap lands. Without it the
  // first could be finished, and two adds would be right.
  await injectFailure(request, { path: INCR, mode: 'slow', delayMs: 1200 });
  await counter(page, 1, 'plus').click();
  await counter(page, 1, 'plus').click();
  await expect(counter(page, 1, 'count')).toHaveText('2');
  await expect(floatNum(page)).toHaveText('10');
  expect(await sent(request, INCR)).toHaveLength(1);

  await counter(page, 2, 'add').click();
  await expect(counter(page, 2, 'count')).toHaveText('1');
  await expect(floatNum(page)).toHaveText('11');
  // Set only after the add has shown 1 and the badge 11, so both minus taps start from a settled
  // count of 1.
  await injectFailure(request, { path: DECR, mode: 'slow', delayMs: 1200 });
  await counter(page, 2, 'minus').click();
  await counter(page, 2, 'minus').click();
  await expect(counter(page, 2, 'add')).toBeVisible();
  await expect(floatNum(page)).toHaveText('10');
  expect(await sent(request, DECR)).toHaveLength(1);
  // 9 in the seed, two adds that went through and one removal leave 10 on the server, the same as
  // the badge.
  expect(await serverCartCount(request)).toBe(10);
});

test('an add that times out after the server made it: a toast, and the badge ends at the server cart', async ({ page, request }) => {
  await openMeals(page, true);
  // The page gives up after 1 s while the answer needs 2.5 s, so the page sees a failure for an
  // add the server has carried out.
  await requestTimeout(page, 1000);
  await injectFailure(request, { path: INCR, mode: 'late', delayMs: 2500 });
  await counter(page, 2, 'add').click();
  await expectToast(page, '服务器异常，请稍后重试！', 'bottom');
  // The add itself counted as failed, yet the row and the badge must still come to what the server
  // holds: 1 here and 9 + 1 = 10 in all.
  await expect(counter(page, 2, 'count')).toHaveText('1');
  await expect(floatNum(page)).toHaveText('10');
  expect(await serverCartCount(request)).toBe(10);
});

test('the floating cart button shows the cart tab and closes the list', async ({ page }) => {
  await openMeals(page, true);
  await page.getByTestId('meal-page').getByTestId('float-cart').click();
  // A count of 0 asks for the page to be gone from the document, not merely hidden behind the cart
  // tab.
  await expect(page.getByTestId('meal-page')).toHaveCount(0);
  await expect(page.getByTestId('cart-page')).toBeVisible();
});

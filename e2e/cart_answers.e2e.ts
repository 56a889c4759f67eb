import { expect, test, type Page } from './support/fixtures';
import { requestTimeout } from './support/app';
import { injectFailure, receivedRequests, standInDb, patchStandInDb } from './support/standin';
import { badge, expectToast, freshStandIn, openMenuTab, sent, serverDishes, settled } from './support/menu';
import { answered, letSettle, pauseInput } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

// The stand-in's cart of the test account: dishes 202 ×2, 502 ×1, 506 ×1, 603 ×3 and 102 ×1, and set meal 1 ×1 (badge 9).

/** Makes the app's requests give up after `ms` instead of 30 seconds (a test door of test builds). */
const count = (page: Page, id: number) => page.getByTestId(`counter-${id}-count`);

test('"+" then "−" while the reload after "+" answers late: the row and the badge end as the server holds them', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('cate-1').tap();
  await expect(count(page, 202)).toHaveText('2');
  await settled(page);
  // The reload after "+" reads the cart at once (3) but its answer comes 1.5 s later, after "−".
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'late', delayMs: 1500 });
  const lateAnswer = answered(page, 'v2/api/merchant/cart/list');
  await page.getByTestId('counter-202-plus').tap();
  await expect.poll(() => sent(request, 'v2/api/merchant/cart/list')).toHaveLength(2);
  await page.getByTestId('counter-202-minus').tap();
  await expect.poll(() => sent(request, 'v2/api/merchant/cart/decr')).toHaveLength(1);
  await lateAnswer;
  await letSettle(page);
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1 });
  await expect(count(page, 202)).toHaveText('2');
  await expect(badge(page)).toHaveText('9');
});

/** Records every text the element of a test id shows, however briefly (from the page's start). */
async function recordTexts(page: Page, testId: string): Promise<() => Promise<string[]>> {
  await page.addInitScript((id) => {
    const seen: string[] = [];
    (window as unknown as { __texts: string[] }).__texts = seen;
    new MutationObserver(() => {
      const text = document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '';
      if (text && seen[seen.length - 1] !== text) seen.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  }, testId);
  return () => page.evaluate(() => (window as unknown as { __texts: string[] }).__texts);
}

test('a start-up cart that answers after the first add does not put the row back', async ({ page, request }) => {
  // The splash's cart load reads the cart (without 101) at once and answers 5 s later; the reload after the
  // add answers later still, so the start-up answer lands in between.
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'late', delayMs: 5000 });
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'late', delayMs: 5000 });
  const texts = await recordTexts(page, 'counter-101');
  const lateAnswers = answered(page, 'v2/api/merchant/cart/list', 2);
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('counter-101-add').tap();
  await expect(count(page, 101)).toHaveText('1');
  await expect.poll(async () => (await receivedRequests(request, 'v2/api/merchant/cart/list')).length).toBe(2);
  const [startUp, afterAdd] = await receivedRequests(request, 'v2/api/merchant/cart/list');
  expect(afterAdd.at - startUp.at).toBeGreaterThan(500);
  await lateAnswers;
  await letSettle(page);
  // One add: from "加入购物车" to the pill at 1, never back.
  expect((await texts()).map((t) => t.replace(/\s/g, ''))).toEqual(['加入购物车', '1']);
  await expect(badge(page)).toHaveText('10');
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1, 101: 1 });
});

test('a failed start-up cart is asked again as soon as the main page shows it, and again when the network comes back', async ({ page, request, context }) => {
  await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'status500' });
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await expect(count(page, 101)).toHaveCount(0);

  // Offline, a reload cannot reach the server; meanwhile the server's cart changes (another phone added 101).
  await context.setOffline(true);
  await page.getByTestId('counter-101-add').tap();
  await expectToast(page, '网络异常，请稍后重试！', 'center');
  const db = (await standInDb(request)) as { cartLines: unknown[] };
  await patchStandInDb(request, { cartLines: [...db.cartLines, { id: 900, owner: '13800138000', productType: 1, productId: 101, quota: 2 }] });
  await context.setOffline(false);
  await expect(count(page, 101)).toHaveText('2');
  await expect(badge(page)).toHaveText('11');
});

test('offline, an add toasts the network message and the row and the badge go back at once', async ({ page, request, context }) => {
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await context.setOffline(true);
  await page.getByTestId('counter-101-add').tap();
  await expectToast(page, '网络异常，请稍后重试！', 'center');
  await expect(page.getByTestId('counter-101-add')).toHaveText('加入购物车');
  await expect(badge(page)).toHaveText('9');
  await context.setOffline(false);
  await letSettle(page);
  await expect(badge(page)).toHaveText('9');
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1 });
});

test('an add that timed out after the server applied it ends with the row and the badge the server holds', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await requestTimeout(page, 1500);
  // The server carries the add out at once; its answer would come after 3 s, past the time-out.
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'late', delayMs: 3000 });
  await page.getByTestId('counter-101-add').tap();
  await expectToast(page, '服务器异常，请稍后重试！', 'center');
  await expect(count(page, 101)).toHaveText('1');
  await expect(badge(page)).toHaveText('10');
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1, 101: 1 });
  // A second tap adds one more, not a first one again.
  await page.getByTestId('counter-101-plus').tap();
  await expect(count(page, 101)).toHaveText('2');
  await expect.poll(() => serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1, 101: 2 });
});

test('on the dish detail, a failed add and a failed minus toast, and the control shows what the server holds', async ({ page, request, context }) => {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('cate-1').tap();
  await page.getByTestId('goods-item-202').getByText('鲜切毛肚').tap();
  await expect(page.getByTestId('detail-counter-count')).toHaveText('2');
  await context.setOffline(true);
  await page.getByTestId('detail-counter-plus').tap();
  await expectToast(page, '网络异常，请稍后重试！', 'bottom');
  await expect(page.getByTestId('detail-counter-count')).toHaveText('2');
  await context.setOffline(false);
  await injectFailure(request, { path: 'v2/api/merchant/cart/decr', mode: 'ret', ret: 2003, msg: '购物车已变更' });
  await page.getByTestId('detail-counter-minus').tap();
  await expectToast(page, '购物车已变更', 'bottom');
  await expect(page.getByTestId('detail-counter-count')).toHaveText('2');
  await expect(badge(page)).toHaveText('9');
});

test('a favourite toggle that timed out after the server saved it: the message, then the heart as the server holds it', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  await page.getByTestId('cate-1').tap();
  await page.getByTestId('goods-item-201').getByText('澳洲雪花肥牛').tap();
  const heart = page.getByTestId('collect');
  // 201 is a favourite of the test account.
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await requestTimeout(page, 1500);
  await injectFailure(request, { path: 'v2/api/merchant/collection/click', mode: 'late', delayMs: 3000 });
  await heart.tap();
  await expectToast(page, '服务器异常，请稍后重试！', 'bottom');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(await sent(request, 'v2/api/merchant/collection/check')).toHaveLength(2);
});

test('with the start-up account failed but a token stored, an add loads the account and goes through', async ({ page, request }) => {
  await injectFailure(request, { path: 'v2/api/account/info', mode: 'status500' });
  await openMenuTab(page, { signedIn: true });
  await expect(badge(page)).toHaveText('9');
  await injectFailure(request, { path: 'v2/api/account/info', mode: 'slow', delayMs: 800 });
  await page.getByTestId('counter-101-add').tap();
  // The account loads under the overlay; the add goes ahead once it has come.
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await expect(count(page, 101)).toHaveText('1');
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  await expect(badge(page)).toHaveText('10');
  expect(await receivedRequests(request, 'v2/api/account/info')).toHaveLength(2);
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1, 101: 1 });
  // Now signed in: the next add asks nothing more.
  await page.getByTestId('counter-101-plus').tap();
  await expect(count(page, 101)).toHaveText('2');
  expect(await receivedRequests(request, 'v2/api/account/info')).toHaveLength(2);
});

test('a double tap on "−" at 1 takes the dish out once and does not put it back', async ({ page, request }) => {
  await openMenuTab(page, { signedIn: true });
  const reload = answered(page, 'v2/api/merchant/cart/list');
  await page.getByTestId('counter-101-add').tap();
  await expect.poll(() => serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1, 101: 1 });
  await expect(badge(page)).toHaveText('10');
  // The reload after the add has answered: the pill stands at 1.
  await reload;
  await expect(count(page, 101)).toHaveText('1');
  const box = (await page.getByTestId('counter-101-minus').boundingBox())!;
  // Both taps at the place of "−": the second lands on the "加入购物车" that replaced the pill.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await pauseInput(page, 80);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await letSettle(page);
  await expect(page.getByTestId('counter-101-add')).toHaveText('加入购物车');
  await expect(badge(page)).toHaveText('9');
  expect(await serverDishes(request)).toEqual({ 202: 2, 502: 1, 506: 1, 603: 3, 102: 1 });
  expect(await sent(request, 'v2/api/merchant/cart/incr')).toHaveLength(1);
});

import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { check } from './support/cart';
import { checkoutPage, HOME_LOCATION, prepared, preparations } from './support/checkout';
import { payOnCheckout, resultPage } from './support/checkout_pay';
import { badge, goBack, settled, TEST_TOKEN } from './support/menu';
import { advanceOrder, cards, orderDetailOf, storedOrder } from './support/orders';
import { amountOf, answerPaySheet, expectPayResult, PAY_STATUS, payRequests, recordPaidNotices, simCalls, type PaidAnswer } from './support/pay';
import { png } from './support/pictures';
import { injectFailure, receivedRequests, resetStandIn, standInDb, storedPref } from './support/standin';
import { scriptPlatform, signInAtGate } from './support/sign_in';
import { countPollTimers, nextPoll, ORDER_LOCATION, pauseClock, pollTimers, stage, trackingMap, trackingPage } from './support/tracking';
import { topPageSettled } from './support/user_center';
import type { MockOrder } from '../mock/data/orders';

/**
 * A new customer on a fresh phone: the guide, a sign-in from "我的", two dishes from the menu paid with WeChat,
 * the order followed to the door, and a rating with a picture.
 */
const DEVICE = 'v1/api/account/updateDeviceInfo';
const COMMENT = 'v2/api/merchant/comment/add';
/** The two dishes the customer adds from the menu. */
const DISHES = [101, 103];
const REVIEW = '锅底香浓，毛肚脆嫩，送到还是热的';

/** A phone that answers its vendor id and push client id, as an iPhone's SDKs do. */
const PHONE = {
  platform: 'ios' as const,
  script: { 'device.iosInfo': { identifierForVendor: 'VENDOR-FIRST' }, 'push.start': { delayMs: 50, value: { clientId: 'cid-first' } } },
};

const tab = (page: Page, name: string | RegExp) => page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name });
/** The card of the order of this number on the order list open. */
const cardOf = (page: Page, orderId: string) => cards(page).filter({ has: page.getByTestId('order-number').getByText(orderId, { exact: true }) });

/** The stand-in's orders, as "number status paid". */
async function storedOrders(request: APIRequestContext): Promise<string[]> {
  const { orders } = (await standInDb(request)) as { orders: MockOrder[] };
  return orders.map((o) => `${o.orderId} ${o.status} ${o.paid}`);
}

/**
 * From an empty profile: the guide's "立即体验", the pop-up picture closed, "我的" showing "未登录", and a sign-in
 * through the sign-in page, which reports the device.
 */
async function firstStart(page: Page, request: APIRequestContext): Promise<void> {
  await scriptPlatform(page, PHONE);
  await recordToasts(page);
  await page.goto('/');
  const guide = page.getByTestId('splash-guide');
  await expect(guide.getByText('下单送锅，一步到位')).toHaveCount(1);
  await guide.getByRole('button', { name: '立即体验' }).click();
  const popup = page.getByTestId('popup-dialog');
  await expect(popup.getByTestId('popup-picture')).toBeVisible();
  // A tap beside the picture closes it.
  await popup.click({ position: { x: 20, y: 20 } });
  await expect(popup).toHaveCount(0);

  await tab(page, '我的').click();
  const signInRow = page.getByTestId('account-sign-in');
  await expect(signInRow).toHaveText('未登录');
  const reports = (await receivedRequests(request, DEVICE)).length;
  await signInRow.click();
  await signInAtGate(page);
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  await expect(badge(page)).toHaveText('9');

  // The sign-in reports the device as start-up stored it.
  await expect.poll(async () => (await receivedRequests(request, DEVICE)).length).toBe(reports + 1);
  const device = { cid: await storedPref(page, 'key_cid'), deviceId: await storedPref(page, 'key_deviceId'), appVersion: await storedPref(page, 'key_version') };
  expect(device).toEqual({ cid: 'cid-first', deviceId: 'VENDOR-FIRST', appVersion: expect.stringMatching(/^\d+\.\d+\.\d+/) });
  const report = (await receivedRequests(request, DEVICE)).at(-1)!;
  expect(JSON.parse(report.body)).toEqual(device);
  expect(report.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
}

/**
 * The menu tab: the two dishes added; the cart tab: both lines selected, "结算", "请注意" answered "我不需要"; the
 * checkout with the default address, and the latest delivery slot picked. Gives the checkout.
 */
async function toCheckout(page: Page, request: APIRequestContext): Promise<Locator> {
  await tab(page, '菜单').click();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await settled(page);
  await expect(badge(page)).toHaveText('9');
  for (const id of DISHES) {
    await page.getByTestId(`counter-${id}-add`).tap();
    await expect(page.getByTestId(`counter-${id}-count`)).toHaveText('1');
  }
  await expect(badge(page)).toHaveText('11');

  await tab(page, /购物车/).click();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  for (const id of DISHES) {
    await check(page, `1-${id}`).tap();
    await expect(check(page, `1-${id}`)).toHaveAttribute('aria-pressed', 'true');
  }
  await page.getByRole('button', { name: '结算' }).tap();
  await expect(page.getByText('请注意')).toBeVisible();
  await page.getByRole('button', { name: '我不需要' }).tap();
  const checkout = checkoutPage(page);
  await expect(checkout).toBeVisible();
  await topPageSettled(page);
  await prepared(page);
  await expect(checkout.getByTestId('order-address')).toContainText(HOME_LOCATION.address);

  await checkout.getByTestId('order-timer-label').tap();
  const slots = page.getByTestId('deliver-sheet');
  await expect(slots).toBeVisible();
  // The latest slot offered: about 23 hours ahead whatever the hour, so it never turns stale during the walk.
  const lastDay = slots.getByTestId('deliver-days').getByRole('button').last();
  await lastDay.tap();
  await expect(lastDay).toHaveAttribute('data-current', 'true');
  const latest = slots.getByTestId('deliver-times').getByRole('button').last();
  const slot = (await latest.textContent())!.trim();
  expect(slot).toMatch(/^\d\d:\d\d$/);
  await latest.tap();
  await expect(slots).toHaveCount(0);
  await expect(checkout.getByTestId('order-timer-text')).toHaveText(`${slot}送出`);
  await prepared(page);
  const last = (await preparations(request)).at(-1)!;
  expect(last).toMatchObject({ location: HOME_LOCATION, isAppoint: 1 });
  expect(last.expectTime).toBeGreaterThan(Date.now() / 1000);
  return checkout;
}

/**
 * "去支付" on the checkout, and WeChat Pay's "支付成功" on the simulator's "模拟支付" sheet, which first sends the
 * provider's notice to the service. Gives the creation's answer.
 */
async function payOnSheet(page: Page): Promise<PaidAnswer> {
  const order = await payOnCheckout(page);
  await answerPaySheet(page, '支付成功');
  return order;
}

/** The pay-result page in its success form, for the order the service answered. */
async function paidResult(page: Page, order: PaidAnswer): Promise<Locator> {
  await expectPayResult(page, order, { success: true, method: '微信支付' });
  await expect(checkoutPage(page)).toHaveCount(0);
  return resultPage(page);
}

/** Closes the senior-member notice, which shows over "我的" while the service says it is unread. */
async function closeSeniorNotice(page: Page): Promise<void> {
  const notice = page.getByTestId('high-vip-dialog');
  await expect(notice).toBeVisible();
  await notice.getByRole('button', { name: '关闭' }).click();
  await expect(notice).toHaveCount(0);
}

/** From "我的": "待评论", the order's "评价", four stars, a text, a picture from the album, "发布"; back on "我的". */
async function rate(page: Page, request: APIRequestContext, orderId: string): Promise<void> {
  await page.getByTestId('counter-待评论').click();
  const list = page.getByTestId('user-order-page');
  await expect(list.getByRole('heading', { name: '待评论' })).toBeVisible();
  await topPageSettled(page);
  await cardOf(page, orderId).getByRole('button', { name: '评价' }).click();
  const comment = page.getByTestId('user-order-comment-page');
  await expect(comment.getByRole('heading', { name: '填写评价' })).toBeVisible();
  await topPageSettled(page);
  await comment.getByTestId('comment-stars-4').click({ position: { x: 21, y: 12 } });
  await expect(comment.getByTestId('comment-star-text')).toHaveText('满意');
  await comment.getByRole('textbox', { name: '评价内容' }).fill(REVIEW);
  const chooser = page.waitForEvent('filechooser');
  await comment.getByRole('button', { name: '添加图片' }).click();
  await (await chooser).setFiles([{ name: 'pot.png', mimeType: 'image/png', buffer: png(16) }]);
  const picture = comment.getByTestId('comment-picture').locator('img');
  await expect(picture).toHaveAttribute('src', /\/stand-in\/uploads\/\d+\/pot\.png$/);
  const uploaded = await picture.getAttribute('src');
  await comment.getByRole('button', { name: '发布' }).click();
  await expect(comment).toHaveCount(0);
  const [sent] = await receivedRequests(request, COMMENT);
  expect(JSON.parse(sent.body)).toEqual({ orderId, star: 4, content: REVIEW, images: [uploaded] });
  await goBack(page);
  await expect(list).toHaveCount(0);
}

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('first start: the guide, a sign-in, two dishes paid with WeChat, the order followed to the door and rated with a picture', async ({ page, request }) => {
  // The longest walk: a start, a sign-in, a checkout, a delivery and a rating.
  test.setTimeout(90_000);
  await page.clock.install();
  await firstStart(page, request);
  await toCheckout(page, request);
  const before = await storedOrders(request);
  const notices = recordPaidNotices(page);
  const order = await payOnSheet(page);
  const result = await paidResult(page, order);
  await expect.poll(() => toasts(page)).toEqual(['发送成功', '登录成功', '支付成功']);
  expect(await payRequests(request)).toEqual(['create', `payStatus ${order.orderId}`]);
  expect(notices).toHaveLength(1);
  expect(await storedOrders(request)).toEqual([`${order.orderId} 2 true`, ...before]);

  // "查看订单"; its back arrow lands on the cart tab, without the two dishes bought.
  await result.getByRole('button', { name: '查看订单' }).tap();
  const detail = await orderDetailOf(page, order.orderId);
  await topPageSettled(page);
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.nav-page:not([data-exiting])')).toHaveCount(1);
  await expect(tab(page, /购物车/)).toHaveAttribute('aria-selected', 'true');
  for (const id of DISHES) await expect(page.getByTestId(`cart-line-1-${id}`)).toHaveCount(0);
  await expect(badge(page)).toHaveText('9');

  // The shop takes the order and a rider sets out with it.
  for (const status of [5, 6, 8]) expect(await advanceOrder(request, order.orderId)).toBe(status);
  await tab(page, '我的').click();
  await closeSeniorNotice(page);
  await page.getByTestId('order-grid').getByText('配送中', { exact: true }).click();
  const list = page.getByTestId('user-order-page');
  await expect(list.getByRole('heading', { name: '配送中' })).toBeVisible();
  const orderCard = cardOf(page, order.orderId);
  await expect(orderCard.getByTestId('order-status')).toHaveText('配送中');
  await topPageSettled(page);

  // "查看配送" under a stopped clock: the polling runs only as the test runs the clock on.
  await countPollTimers(page);
  await pauseClock(page);
  await orderCard.getByRole('button', { name: '查看配送' }).tap();
  await expect(trackingPage(page).getByTestId('order-info-number')).toContainText(order.orderId);
  await expect(stage(page)).toHaveText('配送中');
  const riders: string[] = [];
  for (let i = 0; i < 3; i++) {
    await nextPoll(page);
    riders.push(((await trackingMap(page).getAttribute('data-markers')) ?? '').split(';').at(-1)!);
  }
  expect(new Set(riders).size).toBe(3);
  // The rider reaches the door; the next read of the order (after the tenth position) ends the polling.
  expect(await advanceOrder(request, order.orderId)).toBe(9);
  for (let i = 3; i < 9; i++) await nextPoll(page);
  await page.clock.runFor(3000);
  await expect(stage(page)).toHaveText('配送完成');
  const door = (await storedOrder(request, order.orderId)).address;
  await expect(trackingMap(page)).toHaveAttribute('data-markers', new RegExp(`;${Number(door.latitude)},${Number(door.longitude)}$`));
  await page.clock.runFor(30_000);
  expect(await receivedRequests(request, ORDER_LOCATION)).toHaveLength(10);
  expect(await pollTimers(page)).toEqual({ scheduled: 10, pending: 0 });
  await page.clock.resume();

  // Back on "我的": "待评论", the order's "评价" with a picture, published; the order has left "待评论".
  await trackingPage(page).getByRole('button', { name: '返回' }).tap();
  await expect(trackingPage(page)).toHaveCount(0);
  await goBack(page);
  await expect(page.getByTestId('user-order-page')).toHaveCount(0);
  await rate(page, request, order.orderId);
  expect(await storedOrder(request, order.orderId)).toMatchObject({ status: 10 });
  await page.getByTestId('counter-待评论').click();
  const toRate = page.getByTestId('user-order-page');
  await expect(toRate.getByRole('heading', { name: '待评论' })).toBeVisible();
  const unrated = (await storedOrders(request)).filter((o) => o.split(' ')[1] === '9');
  expect(unrated.length).toBeGreaterThan(0);
  await expect(toRate.getByTestId('order-number')).toHaveText(unrated.map((o) => o.split(' ')[0]));
  expect(await toasts(page)).toEqual(['发送成功', '登录成功', '支付成功']);
});

test('first start whose first payment check is refused: its message, the checkout stays; "去支付" again finds the order paid, with no second payment', async ({ page, request }) => {
  test.setTimeout(60_000);
  await firstStart(page, request);
  const checkout = await toCheckout(page, request);
  const before = await storedOrders(request);
  const notices = recordPaidNotices(page);
  await injectFailure(request, { path: PAY_STATUS, mode: 'ret', ret: 1, msg: '订单查询失败' });
  const order = await payOnSheet(page);
  await expect.poll(() => toasts(page)).toEqual(['发送成功', '登录成功', '订单查询失败']);
  await expect(checkout.getByRole('button', { name: '去支付' })).toBeVisible();
  await expect(checkout.getByTestId('order-total')).toHaveText(amountOf(order));
  await expect(resultPage(page)).toHaveCount(0);
  await expect(page.getByTestId('sim-sheet')).toHaveCount(0);
  // The provider has the payment all the same.
  expect(await storedOrders(request)).toEqual([`${order.orderId} 2 true`, ...before]);

  await checkout.getByRole('button', { name: '去支付' }).tap();
  await paidResult(page, order);
  await expect.poll(() => toasts(page)).toEqual(['发送成功', '登录成功', '订单查询失败', '支付成功']);
  expect(await payRequests(request)).toEqual(['create', `payStatus ${order.orderId}`, `payStatus ${order.orderId}`]);
  expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
  expect(notices).toHaveLength(1);
  expect(await storedOrders(request)).toEqual([`${order.orderId} 2 true`, ...before]);
});

import { expect, test, type APIRequestContext, type Locator, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { check } from './support/cart';
import { checkoutPage } from './support/checkout';
import { payOnCheckout, resultPage } from './support/checkout_pay';
import { freshStandIn } from './support/menu';
import { card, orderDetailOf, orderNo, storedOrder } from './support/orders';
import { answerPaySheet, expectPayResult, nextRepay, recordPaidNotices, payRequests, pending, REPAY, simCalls, type PaidAnswer } from './support/pay';
import { injectFailure } from './support/standin';
import { signInThroughPage } from './support/sign_in';
import { topPageSettled } from './support/user_center';

/** A customer pays an order again: on the pay result after a cancelled payment, and from the unpaid orders. */
const orderList = (page: Page) => page.getByTestId('user-order-page');

/** How many toasts have shown so far, and a wait until exactly `texts` have shown since. */
async function toastMark(page: Page): Promise<(texts: string[]) => Promise<void>> {
  const before = (await toasts(page)).length;
  return (texts) => expect.poll(async () => (await toasts(page)).slice(before)).toEqual(texts);
}

/** The prepay id of the latest WeChat payment the app opened. */
async function lastPrepayId(page: Page): Promise<string> {
  return ((await simCalls(page, 'wechat.pay')).at(-1) as { prepayId: string }).prepayId;
}

/**
 * Signed in, from any tab: the cart tab, the line `key` selected, "结算", "请注意" answered "我不需要" (asked until
 * the customer has answered it, and again after a quantity change on the tab), "去支付" with WeChat Pay, and the
 * sheet's "取消支付": "支付失败！" in the checkout's place. Gives the order the checkout created.
 */
async function cancelledAtCheckout(page: Page, key: string, dipAsked = true): Promise<PaidAnswer> {
  const shown = await toastMark(page);
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await check(page, key).tap();
  await page.getByRole('button', { name: '结算' }).tap();
  if (dipAsked) await page.getByRole('button', { name: '我不需要' }).tap();
  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-amounts', 'current');
  const order = await payOnCheckout(page);
  await answerPaySheet(page, '取消支付');
  await expectPayResult(page, order, { success: false, method: '微信支付' });
  await expect(resultPage(page).getByRole('button', { name: '重新支付' })).toBeVisible();
  await shown(['取消支付']);
  await expect(checkout).toHaveCount(0);
  await topPageSettled(page);
  return order;
}

/** "查看订单" of the pay result: the detail of `orderId` with its status text, and its back arrow to the cart tab. */
async function throughOrderDetail(page: Page, orderId: string, status: string): Promise<void> {
  await resultPage(page).getByRole('button', { name: '查看订单' }).tap();
  const detail = await orderDetailOf(page, orderId);
  await expect(detail.getByTestId('order-goods-status')).toHaveText(status);
  await topPageSettled(page);
  await detail.getByRole('button', { name: '返回' }).tap();
  await expect(page.locator('.nav-page:not([data-exiting])')).toHaveCount(1);
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
}

/**
 * From an empty profile: toasts and the provider's notices recorded, a sign-in through the sign-in page, and a
 * first order whose payment is cancelled at the checkout ("支付失败！").
 */
async function signInAndCancel(page: Page): Promise<{ order: PaidAnswer; notices: string[] }> {
  await recordToasts(page);
  const notices = recordPaidNotices(page);
  await signInThroughPage(page);
  // "登录成功" waits for the toast before it ("发送成功"), so it may show after the account's name.
  await expect.poll(() => toasts(page)).toContain('登录成功');
  return { order: await cancelledAtCheckout(page, '1-202'), notices };
}

/**
 * `tap` on a "重新支付", the repay's WeChat payment opened with the answer's prepay id, the sheet's "支付成功", and
 * the pay result's success form with the answer's order. Gives the repay answer.
 */
async function repaidOnSheet(page: Page, tap: () => Promise<unknown>): Promise<PaidAnswer> {
  const shown = await toastMark(page);
  const repaid = nextRepay(page);
  await tap();
  const answer = await repaid;
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  expect(await lastPrepayId(page)).toBe(answer.wxPrepareId);
  await answerPaySheet(page, '支付成功');
  await expectPayResult(page, answer, { success: true, method: '微信支付' });
  await shown(['支付成功']);
  return answer;
}

const repayOnResult = (page: Page) => resultPage(page).getByRole('button', { name: '重新支付' }).tap();

/** "重新支付" on the card of the stand-in order `orderId`. */
async function repayCard(page: Page, request: APIRequestContext, orderId: string): Promise<Locator> {
  const shown = card(page, (await storedOrder(request, orderId)).id);
  await shown.getByRole('button', { name: '重新支付' }).tap();
  return shown;
}

/** Whether the stand-in holds the order paid, and its status. */
async function held(request: APIRequestContext, orderId: string): Promise<[boolean, number]> {
  const order = await storedOrder(request, orderId);
  return [order.paid, order.status];
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('paying again: a cancelled payment\'s "重新支付" pays it; on "待付款" a cancelled repay stays on the list, another order\'s pays; "回到首页"', async ({ page, request }) => {
  // Two checkouts, two order details and the list: the longest of the payment walks.
  test.setTimeout(60_000);
  // A payment cancelled at the checkout: the order is made, unpaid, and the pay result says "支付失败！".
  const { order: first, notices } = await signInAndCancel(page);
  expect(await held(request, first.orderId)).toEqual([false, 1]);
  expect(await payRequests(request)).toEqual(['create']);

  // "重新支付" asks the service first, then pays a new payment of the same order.
  const again = await repaidOnSheet(page, () => repayOnResult(page));
  expect(again.orderId).toBe(first.orderId);
  expect(again.wxPrepareId).not.toBe(first.wxPrepareId);
  await expect(resultPage(page).getByRole('button', { name: '回到首页' })).toBeVisible();
  expect(await payRequests(request)).toEqual(['create', `payStatus ${first.orderId}`, `repay ${first.orderId}`, `payStatus ${first.orderId}`]);
  expect(await held(request, first.orderId)).toEqual([true, 2]);
  expect(notices).toEqual([again.wxPrepareId]);

  // Its detail knows it paid; a second order is left unpaid the same way.
  await throughOrderDetail(page, first.orderId, '待接单');
  const second = await cancelledAtCheckout(page, '1-502', false);
  await expect(page.getByTestId('dip-reminder')).toHaveCount(0);
  await throughOrderDetail(page, second.orderId, '未支付');

  // "待付款": the order just left unpaid above the seeded one.
  await page.getByTestId('tab-3').tap();
  await page.getByTestId('user-center-page').getByText('待付款', { exact: true }).tap();
  await expect(orderList(page).getByRole('heading', { name: '待付款' })).toBeVisible();
  await topPageSettled(page);
  const seeded = orderNo(1);
  await expect(orderList(page).getByTestId('order-number')).toHaveText([second.orderId, seeded]);
  const logged = (await payRequests(request)).length;

  // A cancelled WeChat repay: "取消支付", and the list stays as it was.
  const cancelled = await toastMark(page);
  const secondCard = await repayCard(page, request, second.orderId);
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  await answerPaySheet(page, '取消支付');
  await cancelled(['取消支付']);
  await expect(secondCard.getByTestId('order-number')).toHaveText(second.orderId);
  await expect(resultPage(page)).toHaveCount(0);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  expect(await held(request, second.orderId)).toEqual([false, 1]);

  // The seeded order's "重新支付" pays it and the pay result takes the list's place.
  const seededAnswer = await repaidOnSheet(page, () => repayCard(page, request, seeded));
  await expect(orderList(page)).toHaveCount(0);
  expect((await payRequests(request)).slice(logged)).toEqual([
    `payStatus ${second.orderId}`,
    `repay ${second.orderId}`,
    `payStatus ${seeded}`,
    `repay ${seeded}`,
    `payStatus ${seeded}`,
  ]);
  expect([await held(request, seeded), await held(request, second.orderId), await held(request, first.orderId)]).toEqual([
    [true, 2],
    [false, 1],
    [true, 2],
  ]);
  expect(notices).toEqual([again.wxPrepareId, seededAnswer.wxPrepareId]);

  // "回到首页": the main page alone, on its home tab.
  await topPageSettled(page);
  await resultPage(page).getByRole('button', { name: '回到首页' }).tap();
  const pages = page.locator('.nav-page:not([data-exiting])');
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/main_page');
  await expect(pages.getByRole('tab', { name: '首页' })).toHaveAttribute('aria-selected', 'true');
  // The main page the walk began on has gone with the rest: one main page, nothing beneath it.
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  await expect(pages.getByTestId('home-page')).toBeVisible();
  await expect(page.getByTestId('pay-result-page')).toHaveCount(0);
});

test('paying again whose first repay is refused: its message, the result\'s order and number kept; a new tap pays', async ({ page, request }) => {
  const { order, notices } = await signInAndCancel(page);

  await injectFailure(request, { path: REPAY, mode: 'ret', ret: 7, msg: '订单服务维护中' });
  const refused = await toastMark(page);
  await repayOnResult(page);
  await refused(['订单服务维护中']);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  await expectPayResult(page, order, { success: false, method: '微信支付' });
  expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
  expect(await pending(page)).toEqual([]);
  expect(await held(request, order.orderId)).toEqual([false, 1]);

  const again = await repaidOnSheet(page, () => repayOnResult(page));
  expect(await payRequests(request)).toEqual([
    'create',
    `payStatus ${order.orderId}`,
    `repay ${order.orderId}`,
    `payStatus ${order.orderId}`,
    `repay ${order.orderId}`,
    `payStatus ${order.orderId}`,
  ]);
  expect(await held(request, order.orderId)).toEqual([true, 2]);
  expect(notices).toEqual([again.wxPrepareId]);
});

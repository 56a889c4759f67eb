import { expect, test, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { check, serverCart, serverCartCount } from './support/cart';
import { checkoutPage, HOME_LOCATION, preparations } from './support/checkout';
import { payOnCheckout, readyCheckout, resultPage } from './support/checkout_pay';
import { badge, freshStandIn, settled } from './support/menu';
import { amountOf, answerPaySheet, createOrder, emit, expectPayResult, markPaid, payKind, payMethodName, payRequests, pending, repayOf, REPAY, simCalls, type PayAnswerRow } from './support/pay';
import { signInThroughPage } from './support/sign_in';
import { CONTROL, injectFailure, standInDb } from './support/standin';
import { orderDetailOf } from './support/orders';
import { whenStill } from './support/settle';

const UNCONFIRMED = '支付结果未确认，请稍后查看订单';

/** The test account's cart line ids of these products (dishes), as the stand-in holds them. */
async function lineIds(request: Parameters<typeof serverCart>[0], productIds: number[]): Promise<number[]> {
  const db = (await standInDb(request)) as { cartLines: { id: number; owner: string; productType: number; productId: number }[] };
  return productIds.map((id) => db.cartLines.find((l) => l.owner === '13800138000' && l.productType === 1 && l.productId === id)!.id);
}

/** Picks a method in the "支付方式" sheet. */
async function pickMethod(page: Page, type: 1 | 2): Promise<void> {
  await checkoutPage(page).getByTestId('pay-method-row').tap();
  await page.getByTestId(`pay-method-${type}`).tap();
  await expect(checkoutPage(page).getByTestId('pay-method-row')).toHaveAttribute('data-sheet-open', 'false');
}

test('the main road: signed in, two dishes from the menu, "结算", "去支付", a simulated WeChat Pay and "支付成功！" with the service\'s amount', async ({ page, request }) => {
  await recordToasts(page);
  await freshStandIn(request);
  await signInThroughPage(page);
  await page.getByTestId('tab-1').tap();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await settled(page);
  for (const id of [101, 103]) {
    await page.getByTestId(`counter-${id}-add`).tap();
    await expect(page.getByTestId(`counter-${id}-count`)).toHaveText('1');
  }
  await page.getByTestId('tab-2').tap();
  await expect(page.getByTestId('cart-page')).toBeVisible();
  await check(page, '1-101').tap();
  await check(page, '1-103').tap();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-skip').tap();

  const checkout = checkoutPage(page);
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-amounts', 'current');
  const ids = await lineIds(request, [101, 103]);
  expect(await preparations(request)).toEqual([expect.objectContaining({ location: HOME_LOCATION, cartIds: ids })]);
  await expect(checkout.getByTestId('pay-method-row')).toContainText('支付方式');
  await expect(checkout.getByTestId('pay-method-name')).toHaveText('微信支付');
  await checkout.getByTestId('pay-method-row').scrollIntoViewIfNeeded();
  await checkout.getByTestId('pay-method-row').tap();
  await expect(page.getByTestId('pay-method-sheet')).toBeInViewport();
  await whenStill(page.getByTestId('pay-method-sheet'));
  await page.getByTestId('pay-method-close').tap();
  await expect(checkout.getByTestId('pay-method-row')).toHaveAttribute('data-sheet-open', 'false');

  const answer = await payOnCheckout(page);
  // The answer's payment, with the build's WeChat app id.
  const wx = answer as unknown as Record<string, string>;
  expect(await simCalls(page, 'wechat.pay')).toEqual([
    { appId: 'wx0123456789abcdef', partnerId: wx.partnerId, prepayId: wx.wxPrepareId, packageValue: 'Sign=WXPay', nonceStr: wx.noticeStr, timeStamp: wx.timeStamp, sign: wx.wxSign },
  ]);

  // A person pays on the simulated sheet: the provider's notice reaches the service, which then confirms.
  await answerPaySheet(page, '支付成功');
  await expectPayResult(page, answer, { success: true, method: '微信支付' });
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe('支付成功');
  const result = resultPage(page);
  expect((await payRequests(request)).slice(-2)).toEqual(['create', `payStatus ${answer.orderId}`]);
  // The result page took the checkout's place.
  await expect(page.getByTestId('cart-order-page')).toHaveCount(0);

  await result.getByTestId('pay-result-order-detail').tap();
  // Opened after a payment, its back arrow leads to the cart tab.
  await (await orderDetailOf(page, answer.orderId)).getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page:not([data-exiting])')).toHaveCount(1);
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
  const cart = await serverCart(request);
  expect(cart).not.toHaveProperty('1-101');
  expect(cart).not.toHaveProperty('1-103');
  await expect(badge(page)).toHaveText(String(await serverCartCount(request)));
});

interface Row extends PayAnswerRow {
  /** Where the checkout ends: the pay-result page in either form, or the checkout as it was. */
  ends: 'success' | 'failed' | 'checkout';
}

const ROWS: Row[] = [
  { name: 'WeChat -2', payType: 1, answer: { errCode: -2 }, paid: false, toast: '取消支付', ends: 'failed' },
  { name: 'WeChat -1', payType: 1, answer: { errCode: -1, errStr: '签名错误' }, paid: false, toast: '签名错误', ends: 'failed' },
  { name: 'WeChat -3', payType: 1, answer: { errCode: -3 }, paid: false, toast: '支付失败', ends: 'failed' },
  { name: 'WeChat 0 without the payment', payType: 1, answer: { errCode: 0 }, paid: false, toast: UNCONFIRMED, ends: 'checkout' },
  { name: 'Alipay 6001', payType: 2, answer: { resultStatus: 6001 }, paid: false, toast: '取消支付', ends: 'failed' },
  { name: 'Alipay 4000', payType: 2, answer: { resultStatus: 4000 }, paid: false, toast: '订单支付失败', ends: 'failed' },
  { name: 'Alipay 8000, then paid', payType: 2, answer: { resultStatus: 8000 }, paid: true, toast: '支付成功', ends: 'success' },
  { name: 'Alipay 8000, unpaid', payType: 2, answer: { resultStatus: 8000 }, paid: false, toast: UNCONFIRMED, ends: 'checkout' },
  { name: 'Alipay 6004, then paid', payType: 2, answer: { resultStatus: 6004 }, paid: true, toast: '支付成功', ends: 'success' },
];

for (const row of ROWS) {
  test(`on the checkout, ${row.name}: "${row.toast}", the page it ends on, and what paying again sends`, async ({ page, request }) => {
    const checkout = await readyCheckout(page, request);
    const kind = payKind(row.payType);
    if (row.payType === 2) await pickMethod(page, 2);
    const order = await payOnCheckout(page, kind);
    if (row.payType === 2) expect(await simCalls(page, 'alipay.pay')).toEqual([{ orderString: order.aliParams, showLoading: true }]);
    if (row.paid) await markPaid(request, order.orderId);
    await emit(page, kind, row.answer);
    await expect.poll(() => toasts(page)).toEqual([row.toast]);
    const checked = row.toast === UNCONFIRMED || row.toast === '支付成功';
    const once = ['create', ...(checked ? [`payStatus ${order.orderId}`] : [])];
    expect(await payRequests(request)).toEqual(once);

    if (row.ends === 'checkout') {
      // Unconfirmed is no failure: the checkout stays with its order; "去支付" checks, then pays it again.
      await expect(checkout.getByTestId('order-total')).toHaveText(amountOf(order));
      await checkout.getByTestId('order-pay').tap();
    } else {
      await expectPayResult(page, order, { success: row.ends === 'success', method: payMethodName(row.payType) });
      await expect(page.getByTestId('cart-order-page')).toHaveCount(0);
      if (row.ends === 'success') return;
      await resultPage(page).getByTestId('pay-result-main').tap();
    }
    await expect.poll(() => pending(page)).toEqual([kind]);
    expect(await payRequests(request)).toEqual([...once, `payStatus ${order.orderId}`, `repay ${order.orderId}`]);
  });
}

test('a repay on the checkout answered with another number: the amount, the pay type, the next check and the result page follow it', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  const order = await payOnCheckout(page);
  await emit(page, 'wechat.pay', { errCode: 0 });
  await expect.poll(() => toasts(page)).toEqual([UNCONFIRMED]);

  const other = await createOrder(request, 2, 9002);
  const otherPayment = await repayOf(request, other.orderId);
  // The log from here on holds the app's requests only.
  await request.delete(`${CONTROL}/requests`);
  await injectFailure(request, { path: REPAY, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: otherPayment }) });
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => pending(page)).toEqual(['alipay.pay']);
  expect(await simCalls(page, 'alipay.pay')).toEqual([{ orderString: otherPayment.aliParams, showLoading: true }]);
  await expect(checkout.getByTestId('order-total')).toHaveText(amountOf(otherPayment));
  await expect(checkout.getByTestId('pay-method-name')).toHaveText('支付宝');

  await emit(page, 'alipay.pay', { resultStatus: 6001 });
  expect(otherPayment.orderId).toBe(other.orderId);
  await expectPayResult(page, otherPayment, { success: false, method: '支付宝' });
  const result = resultPage(page);
  await markPaid(request, other.orderId);
  await result.getByTestId('pay-result-main').tap();
  await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功！');
  expect(await payRequests(request)).toEqual([`payStatus ${order.orderId}`, `repay ${order.orderId}`, `payStatus ${other.orderId}`]);
  await result.getByTestId('pay-result-order-detail').tap();
  await orderDetailOf(page, other.orderId);
});

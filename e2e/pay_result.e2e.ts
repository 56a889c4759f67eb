import { expect, test, type Page } from './support/fixtures';
import { badAnswers, toasts, withBadAnswer } from './support/app';
import { freshStandIn } from './support/menu';
import { injectFailure, standInDb } from './support/standin';
import { orderDetailOf } from './support/orders';
import { answerPaySheet, createOrder, emit, expectPayResult, failedPageOf, markPaid, openPayResult, PAY_STATUS, payKind, payRequests, pending, REPAY, repayOf, simCalls, type PayAnswerRow } from './support/pay';
import { letSettle } from './support/settle';

const UNCONFIRMED = '支付结果未确认，请稍后查看订单';

function resultPage(page: Page) {
  return page.getByTestId('pay-result-page');
}

/** Taps "重新支付" and waits until the payment it started waits for its answer. */
async function repayAndWait(page: Page, kind: 'wechat.pay' | 'alipay.pay'): Promise<void> {
  await page.getByTestId('pay-result-main').tap();
  await expect.poll(() => pending(page)).toEqual([kind]);
}

test('the success form: the order as the service made it, "查看订单" to its detail whose back shows the cart tab', async ({ page, request }) => {
  await freshStandIn(request);
  const order = await createOrder(request, 2);
  await openPayResult(page, request, order, true);
  const result = resultPage(page);
  await expectPayResult(page, order, { success: true, method: '支付宝' });
  await expect(result.getByText('感谢您的购买')).toBeVisible();
  await expect(result.getByTestId('pay-result-main')).toHaveText('回到首页');

  await result.getByTestId('pay-result-order-detail').tap();
  const detail = await orderDetailOf(page, order.orderId);
  await expect(detail.getByRole('heading', { name: '订单详情' })).toBeVisible();
  await detail.getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page:not([data-exiting])')).toHaveCount(1);
  await expect(page.getByTestId('tab-2')).toHaveAttribute('aria-selected', 'true');
});

test('"回到首页" starts over on a fresh main page: back leads nowhere', async ({ page, request }) => {
  await freshStandIn(request);
  await openPayResult(page, request, await createOrder(request, 1), true);
  await page.getByTestId('pay-result-main').tap();
  await expect(resultPage(page)).toHaveCount(0);
  const pages = page.locator('.nav-page:not([data-exiting])');
  await expect(pages).toHaveCount(1);
  await expect(pages).toHaveAttribute('data-route', '/main_page');
  await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
});

test('a person pays again on the "模拟支付" sheet: the notice marks the order paid, the service confirms, the page turns to success', async ({ page, request }) => {
  const order = await failedPageOf(page, request, 1);
  const result = resultPage(page);
  await expect(result.getByTestId('pay-result-title')).toHaveText('支付失败！');
  await expect(result.getByText('请重新支付')).toBeVisible();

  await result.getByTestId('pay-result-main').tap();
  const sheet = page.getByTestId('sim-sheet');
  await expect(sheet).toContainText('模拟支付');
  await expect(sheet).toContainText('模拟的支付');
  const [pay] = (await simCalls(page, 'wechat.pay')) as Record<string, string>[];
  const db = (await standInDb(request)) as { payTickets: { orderNo: string; prepayId: string }[] };
  const ticket = db.payTickets[db.payTickets.length - 1];
  // The repay answer's payment, opened with the build's WeChat app id.
  expect(pay).toMatchObject({ appId: 'wx0123456789abcdef', partnerId: '1900000109', prepayId: ticket.prepayId, packageValue: 'Sign=WXPay' });
  expect([ticket.orderNo, ticket.prepayId === order.wxPrepareId]).toEqual([order.orderId, false]);
  await expect(page.getByText('取消支付')).toBeInViewport();

  await answerPaySheet(page, '支付成功');
  await expect(result.getByTestId('pay-result-title')).toHaveText('支付成功！');
  await expect(result.getByTestId('pay-result-main')).toHaveText('回到首页');
  await expect.poll(() => toasts(page)).toEqual(['支付成功']);
  expect(await payRequests(request)).toEqual([`payStatus ${order.orderId}`, `repay ${order.orderId}`, `payStatus ${order.orderId}`]);
});

interface Row extends PayAnswerRow {
  success: boolean;
}

const ROWS: Row[] = [
  { name: 'WeChat -2', payType: 1, answer: { errCode: -2 }, paid: false, toast: '取消支付', success: false },
  { name: 'WeChat -1', payType: 1, answer: { errCode: -1, errStr: '签名错误' }, paid: false, toast: '签名错误', success: false },
  { name: 'WeChat -3', payType: 1, answer: { errCode: -3 }, paid: false, toast: '支付失败', success: false },
  { name: 'WeChat 0 without the payment', payType: 1, answer: { errCode: 0 }, paid: false, toast: UNCONFIRMED, success: false },
  { name: 'Alipay 6001', payType: 2, answer: { resultStatus: 6001 }, paid: false, toast: '取消支付', success: false },
  { name: 'Alipay 4000', payType: 2, answer: { resultStatus: 4000 }, paid: false, toast: '订单支付失败', success: false },
  { name: 'Alipay 8000, then paid', payType: 2, answer: { resultStatus: 8000 }, paid: true, toast: '支付成功', success: true },
  { name: 'Alipay 8000, unpaid', payType: 2, answer: { resultStatus: 8000 }, paid: false, toast: UNCONFIRMED, success: false },
  { name: 'Alipay 6004, then paid', payType: 2, answer: { resultStatus: '6004' }, paid: true, toast: '支付成功', success: true },
];

for (const row of ROWS) {
  test(`pay result ${row.name}: "${row.toast}", and what the next "重新支付" sends`, async ({ page, request }) => {
    const order = await failedPageOf(page, request, row.payType);
    const kind = payKind(row.payType);
    await repayAndWait(page, kind);
    if (row.payType === 2) expect(await simCalls(page, 'alipay.pay')).toEqual([{ orderString: expect.stringContaining(order.orderId), showLoading: true }]);
    if (row.paid) await markPaid(request, order.orderId);
    await emit(page, kind, row.answer);
    await expect.poll(() => toasts(page)).toEqual([row.toast]);
    const checked = row.payType === 1 ? row.answer && (row.answer as { errCode: number }).errCode === 0 : ![6001, 4000].includes((row.answer as { resultStatus: number }).resultStatus);
    const once = [`payStatus ${order.orderId}`, `repay ${order.orderId}`, ...(checked ? [`payStatus ${order.orderId}`] : [])];
    expect(await payRequests(request)).toEqual(once);
    await expect(resultPage(page).getByTestId('pay-result-title')).toHaveText(row.success ? '支付成功！' : '支付失败！');
    if (row.success) {
      // Paid: the main button goes home, nothing is paid again.
      await expect(page.getByTestId('pay-result-main')).toHaveText('回到首页');
      return;
    }
    // Every later repay is preceded by the status check.
    await repayAndWait(page, kind);
    expect(await payRequests(request)).toEqual([...once, `payStatus ${order.orderId}`, `repay ${order.orderId}`]);
  });
}

test('an order the service has been paid for meanwhile is not repaid: "支付成功" and the success form', async ({ page, request }) => {
  const order = await failedPageOf(page, request, 1);
  await markPaid(request, order.orderId);
  await page.getByTestId('pay-result-main').tap();
  await expect(resultPage(page).getByTestId('pay-result-title')).toHaveText('支付成功！');
  await expect.poll(() => toasts(page)).toEqual(['支付成功']);
  expect(await payRequests(request)).toEqual([`payStatus ${order.orderId}`]);
  expect(await simCalls(page, 'wechat.pay')).toEqual([]);
});

test('a repay answered with another number: the number, amount and pay type follow it, and so do the check and "查看订单"', async ({ page, request }) => {
  await freshStandIn(request);
  const first = await createOrder(request, 1, 9001);
  const other = await createOrder(request, 2, 9002);
  const otherPayment = await repayOf(request, other.orderId);
  await openPayResult(page, request, first, false);
  await injectFailure(request, { path: REPAY, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: otherPayment }) });
  await repayAndWait(page, 'alipay.pay');
  const result = resultPage(page);
  await expectPayResult(page, otherPayment, { method: '支付宝' });
  expect(await simCalls(page, 'alipay.pay')).toEqual([{ orderString: otherPayment.aliParams, showLoading: true }]);
  await emit(page, 'alipay.pay', { resultStatus: 9000 });
  await expect.poll(() => toasts(page)).toEqual([UNCONFIRMED]);
  expect(await payRequests(request)).toEqual([`payStatus ${first.orderId}`, `repay ${first.orderId}`, `payStatus ${other.orderId}`]);
  await result.getByTestId('pay-result-order-detail').tap();
  await orderDetailOf(page, other.orderId);
});

test('"重新支付" ignores taps until its payment has answered; a payment left without a result is freed when the page is shown again', async ({ page, request }) => {
  const order = await failedPageOf(page, request, 1);
  const main = page.getByTestId('pay-result-main');
  await injectFailure(request, { path: REPAY, mode: 'slow', delayMs: 600 });
  await main.tap();
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await main.dispatchEvent('click');
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  await main.dispatchEvent('click');
  await letSettle(page);
  expect(await payRequests(request)).toEqual([`payStatus ${order.orderId}`, `repay ${order.orderId}`]);

  // Back from the payment app without any answer.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await main.dispatchEvent('click');
  await expect.poll(() => payRequests(request)).toHaveLength(4);
  await expect.poll(() => pending(page)).toEqual(['wechat.pay', 'wechat.pay']);
});

for (const [path, wrongKind] of [
  [PAY_STATUS, '{"pay":"yes"}'],
  [REPAY, '{"payType":"1"}'],
]) {
  test(`bad answers of ${path.split('/').pop()}: a message, the page as it was, nothing paid`, async ({ page, request }) => {
    const order = await failedPageOf(page, request, 1);
    const bad = badAnswers(path, { result: wrongKind, message: '数据解析失败，请稍后重试！' }, '订单服务维护中');
    const expected: string[] = [];
    for (const answer of bad) {
      await withBadAnswer(page, request, answer, async () => {
        await page.getByTestId('pay-result-main').tap();
        expected.push(answer.message);
        await expect.poll(() => toasts(page), { message: answer.name }).toEqual(expected);
      });
      await expect(page.getByTestId('page-overlay')).toHaveCount(0);
      await expect(resultPage(page).getByTestId('pay-result-title')).toHaveText('支付失败！');
      await expect(resultPage(page).getByTestId('pay-result-order')).toHaveText(`订单编号:  ${order.orderId}`);
    }
    expect(await simCalls(page, 'wechat.pay')).toEqual([]);
    // The page still pays the same order once the service answers.
    await repayAndWait(page, 'wechat.pay');
  });
}

import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { badAnswers, openRoute, openSignedIn, toasts, withBadAnswer } from './support/app';
import { freshStandIn } from './support/menu';
import { card, storedOrder } from './support/orders';
import { createOrder, emit, expectPayResult, markPaid, modelOf, payKind, payMethodName, payRequests, pending, REPAY, repayOf, simCalls, type PaidAnswer, type PayAnswerRow } from './support/pay';
import { CONTROL, injectFailure } from './support/standin';
import { topPageSettled } from './support/user_center';

const UNCONFIRMED = '支付结果未确认，请稍后查看订单';
const UNPAID = 2;

/** Starts the app signed in, sets the simulator's script, and opens the unpaid orders once their first page has come. */
async function openUnpaid(page: Page, request: APIRequestContext, script: Record<string, unknown> = {}): Promise<void> {
  // The app is started without a route, because the simulator's script has to be in place before
  // the order list opens and asks which pay apps are installed.
  await openSignedIn(page);
  // Merged into the existing script, so entries not named here keep their values. The entries are
  // passed as an argument because the function runs in the browser and cannot see the test's
  // variables.
  await page.evaluate((entries) => Object.assign(window.__platformSim!.script!, entries), script);
  await openRoute(page, 'userOrder', { index: UNPAID });
  await expect(page.getByTestId('user-order-page')).toBeVisible();
  await topPageSettled(page);
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  // Forgets the calls made while the orders were created and the list was loading, so the lists
  // compared later begin with the first tap.
  await request.delete(`${CONTROL}/requests`);
}

/** The card of a stand-in order. */
async function cardOf(page: Page, request: APIRequestContext, orderId: string) {
  // Finds the card by the stored id and not by the order number, since a repay can put another
  // number on the same card. The tests look up the first order's card this way even after it shows
  // the other number.
  return card(page, (await storedOrder(request, orderId)).id);
}

async function tapRepay(page: Page, request: APIRequestContext, orderId: string): Promise<void> {
  await (await cardOf(page, request, orderId)).getByRole('button', { name: '重新支付' }).click();
}

const resultPage = (page: Page) => page.getByTestId('pay-result-page');

/** The pay-result page shows the order with the service's amount and pay method, in the list's place. */
async function expectResult(page: Page, order: PaidAnswer, success: boolean, method: string): Promise<void> {
  await expectPayResult(page, order, { success, method });
  // In the list's place: the list is gone.
  await expect(page.getByTestId('user-order-page')).toHaveCount(0);
}

interface Row extends PayAnswerRow {
  /**
   * Whether the service is asked for the payment status once more after the pay app has answered.
   */
  checked: boolean;
  /**
   * Where the user ends up: still on the list, or on the result page in its failed or success
   * form.
   */
  lands: 'list' | 'failed' | 'success';
}

/**
 * For the answers marked as checked, the service decides, not the pay app: 6004 becomes a success
 * because the order is paid, and 8000 stays unconfirmed because it is not. WeChat -3 is not
 * checked, so it fails although the order is paid. A cancelled WeChat payment stays on the list, a
 * cancelled Alipay one goes to the failed result. The status of Alipay comes once as text, '9000',
 * and otherwise as a number, and both forms have to work.
 */
const ROWS: Row[] = [
  { name: 'WeChat 0, paid', payType: 1, answer: { errCode: 0 }, paid: true, toast: '支付成功', checked: true, lands: 'success' },
  { name: 'WeChat -2', payType: 1, answer: { errCode: -2 }, paid: false, toast: '取消支付', checked: false, lands: 'list' },
  { name: 'WeChat -1', payType: 1, answer: { errCode: -1, errStr: '签名错误' }, paid: false, toast: '签名错误', checked: false, lands: 'failed' },
  { name: 'WeChat -3', payType: 1, answer: { errCode: -3 }, paid: true, toast: '支付失败', checked: false, lands: 'failed' },
  { name: 'Alipay 9000, paid', payType: 2, answer: { resultStatus: '9000' }, paid: true, toast: '支付成功', checked: true, lands: 'success' },
  { name: 'Alipay 8000, unpaid', payType: 2, answer: { resultStatus: 8000 }, paid: false, toast: UNCONFIRMED, checked: true, lands: 'list' },
  { name: 'Alipay 6001', payType: 2, answer: { resultStatus: 6001 }, paid: false, toast: '取消支付', checked: false, lands: 'failed' },
  { name: 'Alipay 6004, paid', payType: 2, answer: { resultStatus: 6004 }, paid: true, toast: '支付成功', checked: true, lands: 'success' },
];

for (const row of ROWS) {
  test(`repay from the list, ${row.name}: "${row.toast}", lands on the ${row.lands}`, async ({ page, request }) => {
    await freshStandIn(request);
    // Both orders have to exist before the list opens, because the test finds the first one's card
    // there.
    const first = await createOrder(request, row.payType);
    // The repay answer names another order: from then on the card, the check and the result follow it.
    const other = await createOrder(request, row.payType, 9002);
    // Takes a real repay answer for the other order; it is injected below as the answer to the
    // first order's repay.
    const answer = await repayOf(request, other.orderId);
    await openUnpaid(page, request);
    await injectFailure(request, { path: REPAY, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: answer }) });
    const kind = payKind(row.payType);
    await tapRepay(page, request, first.orderId);
    // The pay app has been opened and waits for its answer, which the test sends later with emit.
    await expect.poll(() => pending(page)).toEqual([kind]);
    // Alipay receives the order string of the answer, WeChat the prepay id. Both come from the
    // injected answer, so the payment is for the other order.
    if (row.payType === 2) expect(await simCalls(page, kind)).toEqual([{ orderString: answer.aliParams, showLoading: true }]);
    else expect(await simCalls(page, kind)).toEqual([expect.objectContaining({ prepayId: answer.wxPrepareId, packageValue: 'Sign=WXPay' })]);
    const firstCard = await cardOf(page, request, first.orderId);
    await expect(firstCard.getByTestId('order-number')).toHaveText(other.orderId);
    expect(await toasts(page)).toEqual([]);

    // The order is marked paid before the pay app answers, because the status check follows that
    // answer at once and would otherwise find it unpaid.
    if (row.paid) await markPaid(request, other.orderId);
    await emit(page, kind, row.answer);
    await expect.poll(() => toasts(page)).toEqual([row.toast]);
    // The first two requests carry the first order's number, as the card still showed it at the
    // tap. The check after the payment carries the other number. A WeChat 0 row thus gives three
    // entries and a WeChat -2 row two.
    expect(await payRequests(request)).toEqual([`payStatus ${first.orderId}`, `repay ${first.orderId}`, ...(row.checked ? [`payStatus ${other.orderId}`] : [])]);
    if (row.lands === 'list') {
      await expect(firstCard.getByTestId('order-number')).toHaveText(other.orderId);
      await expect(resultPage(page)).toHaveCount(0);
      await expect(page.getByTestId('page-overlay')).toHaveCount(0);
      // The list is free again: the next tap asks the new number's status first.
      await firstCard.getByRole('button', { name: '重新支付' }).click();
      // Only looks for the new repay in the list, since the status request of this tap comes
      // before it.
      await expect.poll(() => payRequests(request)).toContain(`repay ${other.orderId}`);
      // Rows that stay on the list have no result page to check.
      return;
    }
    await expectResult(page, answer, row.lands === 'success', payMethodName(row.payType));
  });
}

test('an order the service has been paid for is never repaid: "支付成功" and the success result of the card\'s order', async ({ page, request }) => {
  await freshStandIn(request);
  const order = await createOrder(request, 1);
  await openUnpaid(page, request);
  // Paid only after the list was loaded, so the card still offers to pay again although the
  // service already knows better.
  await markPaid(request, order.orderId);
  await tapRepay(page, request, order.orderId);
  // The card knows no pay method.
  await expectPayResult(page, order, { success: true, method: '' });
  expect(await toasts(page)).toEqual(['支付成功']);
  // The status answer ends the attempt: no repay is requested and no pay app opened.
  expect(await payRequests(request)).toEqual([`payStatus ${order.orderId}`]);
  expect(await simCalls(page, 'wechat.pay')).toEqual([]);
});

test('a repay answer that beats a slow installed-app test waits for it and still pays', async ({ page, request }) => {
  await freshStandIn(request);
  const order = await createOrder(request, 1);
  await openUnpaid(page, request, {});
  // The test answers whether WeChat is there only when told to.
  await page.evaluate(() => {
    // The function that ends the waiting is kept on the window, so that a later call from the test
    // can reach it.
    const w = window as unknown as { __installed?: (yes: boolean) => void };
    // This promise stays open until the test calls __installed, so the order of the two answers is
    // fixed by the test and not by timing.
    window.__platformSim!.script!['wechat.isInstalled'] = () => new Promise((resolve) => (w.__installed = resolve));
  });
  // The installed-app tests ran as the list opened: open it again under the slow script.
  await page.getByTestId('user-order-page').getByTestId('app-bar-back').click();
  // The first list must be gone before the next one opens, or the locators could still find its
  // cards.
  await expect(page.getByTestId('user-order-page')).toHaveCount(0);
  await openRoute(page, 'userOrder', { index: UNPAID });
  await topPageSettled(page);
  await tapRepay(page, request, order.orderId);
  await expect.poll(() => payRequests(request)).toEqual([`payStatus ${order.orderId}`, `repay ${order.orderId}`]);
  // The repay has been answered and no loading overlay is left, yet no payment starts while the
  // installed-app test is open.
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
  expect(await simCalls(page, 'wechat.pay')).toEqual([]);
  // Now WeChat counts as installed, and the payment starts from the answer received earlier,
  // without another tap.
  await page.evaluate(() => (window as unknown as { __installed: (yes: boolean) => void }).__installed(true));
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  expect(await toasts(page)).toEqual([]);
});

test('WeChat missing: "请先安装微信", no payment, the card takes the new number; the result page still pays; pay type 3 starts nothing', async ({ page, request }) => {
  await freshStandIn(request);
  const first = await createOrder(request, 1);
  const other = await createOrder(request, 1, 9002);
  const answer = await repayOf(request, other.orderId);
  await openUnpaid(page, request, { 'wechat.isInstalled': false });
  await injectFailure(request, { path: REPAY, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: answer }) });
  await tapRepay(page, request, first.orderId);
  const firstCard = await cardOf(page, request, first.orderId);
  // The card takes the new order number from the repay answer even though the payment cannot
  // start.
  await expect(firstCard.getByTestId('order-number')).toHaveText(other.orderId);
  await expect.poll(() => toasts(page)).toEqual(['请先安装微信']);
  expect(await simCalls(page, 'wechat.pay')).toEqual([]);
  expect(await pending(page)).toEqual([]);

  // An answer of an unknown pay type: the toast, nothing opened, the list free again.
  await injectFailure(request, { path: REPAY, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: { ...answer, payType: 3 } }) });
  await firstCard.getByRole('button', { name: '重新支付' }).click();
  await expect.poll(() => toasts(page)).toEqual(['请先安装微信', '暂不支持该支付方式']);
  expect([await simCalls(page, 'wechat.pay'), await simCalls(page, 'alipay.pay')]).toEqual([[], []]);
  // The second tap asks about the other order, because the card had already taken its number from
  // the first answer.
  expect(await payRequests(request)).toEqual([`payStatus ${first.orderId}`, `repay ${first.orderId}`, `payStatus ${other.orderId}`, `repay ${other.orderId}`]);

  // The result page asks no installed-app test: its "重新支付" pays.
  await openRoute(page, 'payResult', { data: modelOf(other), success: false });
  await expect(resultPage(page)).toBeVisible();
  await topPageSettled(page);
  await resultPage(page).getByTestId('pay-result-main').tap();
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
});

test('two quick taps send one repay; a tap on another card while a payment is open sends nothing', async ({ page, request }) => {
  await freshStandIn(request);
  const first = await createOrder(request, 1);
  const second = await createOrder(request, 2, 9002);
  await openUnpaid(page, request);
  // The delay of 800 ms keeps the first repay running while the second tap arrives.
  await injectFailure(request, { path: REPAY, mode: 'slow', delayMs: 800 });
  const button = (await cardOf(page, request, first.orderId)).getByRole('button', { name: '重新支付' });
  await button.click();
  // Dispatched straight to the button, so the tap arrives even when an overlay would stop a normal
  // click.
  await button.dispatchEvent('click');
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  // With a payment open, the taps on both cards must be dropped and not queued. The request list
  // checked after the cancellation holds only the first order's two calls.
  await (await cardOf(page, request, second.orderId)).getByRole('button', { name: '重新支付' }).dispatchEvent('click');
  await button.dispatchEvent('click');
  // The open payment answers; only then is the list free, and the other card's tap pays the other order.
  await emit(page, 'wechat.pay', { errCode: -2 });
  // The toast marks the end of the first payment; a tap on the second card before it would be
  // ignored.
  await expect.poll(() => toasts(page)).toEqual(['取消支付']);
  expect(await payRequests(request)).toEqual([`payStatus ${first.orderId}`, `repay ${first.orderId}`]);
  await (await cardOf(page, request, second.orderId)).getByRole('button', { name: '重新支付' }).click();
  await expect.poll(() => pending(page)).toEqual(['alipay.pay']);
  expect(await payRequests(request)).toEqual([`payStatus ${first.orderId}`, `repay ${first.orderId}`, `payStatus ${second.orderId}`, `repay ${second.orderId}`]);
});

test('bad answers of the repay: its message, the card and list as they were, nothing paid; then it pays', async ({ page, request }) => {
  await freshStandIn(request);
  const order = await createOrder(request, 1);
  await openUnpaid(page, request);
  // The toast list keeps its history, so the messages are collected and the whole sequence is
  // compared after each bad answer.
  const expected: string[] = [];
  // One of the bad answers has payType as the text "1" instead of a number, which must be refused
  // as unreadable and not converted.
  for (const bad of badAnswers(REPAY, { result: '{"payType":"1"}', message: '数据解析失败，请稍后重试！' }, '订单服务维护中')) {
    await withBadAnswer(page, request, bad, async () => {
      await tapRepay(page, request, order.orderId);
      expected.push(bad.message);
      // The name of the bad answer is given as the message, so a failure inside the loop tells
      // which case it was.
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expect(page.getByTestId('page-overlay')).toHaveCount(0);
    // The old number on the card shows that nothing from a refused answer was taken over.
    await expect((await cardOf(page, request, order.orderId)).getByTestId('order-number')).toHaveText(order.orderId);
  }
  expect(await simCalls(page, 'wechat.pay')).toEqual([]);
  // After all the refusals, an ordinary tap still gets through to the pay app, so no failure left
  // the list blocked.
  await tapRepay(page, request, order.orderId);
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
});

import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { badAnswers, requestTimeout, toasts, withBadAnswer } from './support/app';
import { checkoutPage, chooserPage, PREPARE } from './support/checkout';
import { nextCreation, payOnCheckout, readyCheckout, resultPage } from './support/checkout_pay';
import { sent } from './support/menu';
import { CREATE, createOrder, emit, markPaid, PAY_STATUS, payRequests, pending, REPAY, simCalls } from './support/pay';
import { injectFailure, receivedRequests, standInDb, patchStandInDb } from './support/standin';
import { letSettle } from './support/settle';
import { setAccount } from './support/user_center';

const MAYBE_CREATED = '订单可能已创建，请在待付款订单中查看';
const UNCONFIRMED = '支付结果未确认，请稍后查看订单';
const CART_LIST = 'v2/api/merchant/cart/list';

/** The stand-in's orders (the seeded ones among them), newest first, as "number status". */
async function storedOrders(request: APIRequestContext): Promise<string[]> {
  const db = (await standInDb(request)) as { orders: { orderId: string; status: number }[] };
  return db.orders.map((o) => `${o.orderId} ${o.status}`);
}

/** Whether the checkout's "去支付" has settled: no overlay, nothing on its way to the service. */
async function idle(page: Page): Promise<void> {
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
}

test('"支付宝": the row follows, nothing is prepared; the creation body in the service\'s key order with pay type 2; Alipay with the answer\'s order string', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  await checkout.getByTestId('pay-method-row').tap();
  await expect(page.getByTestId('pay-method-1').locator('img').last()).toHaveAttribute('src', /checker_active\.png$/);
  await page.getByTestId('pay-method-2').tap();
  await expect(checkout.getByTestId('pay-method-name')).toHaveText('支付宝');
  await expect(checkout.getByTestId('pay-method-row').locator('img')).toHaveAttribute('src', /alipay\.png$/);
  const order = await payOnCheckout(page, 'alipay.pay');
  expect(await sent(request, PREPARE)).toEqual([]);
  const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('orvel:key_cid') ?? '""') as string);
  const [body] = await receivedRequests(request, CREATE);
  expect(body.body).toBe(
    JSON.stringify({
      location: 301,
      cartIds: [9001],
      couponId: '',
      payType: 2,
      useVip: false,
      useCoin: false,
      isAppoint: 0,
      electronic: { need: false, electronicId: 0 },
      expectTime: 0,
      dinnerNum: 0,
      cid,
      remark: '',
    }),
  );
  expect(await simCalls(page, 'alipay.pay')).toEqual([{ orderString: order.aliParams, showLoading: true }]);
  expect(await simCalls(page, 'wechat.pay')).toEqual([]);
});

test('the creation carries the checkout\'s choices: a coupon, points, tableware, the remark "不要葱" and a company title', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request, {
    lines: ['1-202', '1-502', '2-1'],
    prepare: () => setAccount(request, { vipLevel: 3 }),
  });
  const current = () => expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-preparing', 'false');
  const settled = () => expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);
  await checkout.getByTestId('coupon-row').tap();
  await page.getByTestId('coupon-sheet').getByTestId('coupon-item-C20261201003').tap();
  await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
  await current();
  await checkout.getByTestId('coin-row').tap();
  await current();
  await checkout.getByTestId('tableware-plus').tap();
  await current();
  await checkout.getByTestId('remark-row').tap();
  const editor = page.locator('.nav-page:not([data-exiting])').getByTestId('cart-remark-page');
  await editor.getByTestId('remark-tag-不要葱').tap();
  await editor.getByTestId('remark-done').tap();
  await expect(editor).toHaveCount(0);
  await settled();
  await checkout.getByTestId('invoice-row').tap();
  const chooser = page.locator('.nav-page:not([data-exiting])').getByTestId('invoice-select-page');
  await chooser.getByTestId('invoice-item-402').getByTestId('invoice-use').tap();
  await expect(chooser).toHaveCount(0);
  await settled();
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-amounts', 'current');

  await payOnCheckout(page);
  const cid = await page.evaluate(() => JSON.parse(localStorage.getItem('orvel:key_cid') ?? '""') as string);
  const [created] = await receivedRequests(request, CREATE);
  expect(created.body).toBe(
    JSON.stringify({
      location: 301,
      cartIds: [9001, 9002, 9003],
      couponId: 'C20261201003',
      payType: 1,
      useVip: false,
      useCoin: true,
      isAppoint: 0,
      electronic: { need: true, electronicId: 402 },
      expectTime: 0,
      dinnerNum: 1,
      cid,
      remark: '不要葱',
    }),
  );
});

test('two quick taps on "去支付" send one creation and open one payment', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  await injectFailure(request, { path: CREATE, mode: 'slow', delayMs: 800 });
  const pay = checkout.getByTestId('order-pay');
  await pay.tap();
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await pay.dispatchEvent('click');
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  // Waiting for the payment app: taps still do nothing.
  await pay.dispatchEvent('click');
  await letSettle(page);
  expect(await payRequests(request)).toEqual(['create']);
  expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
});

test('a creation that timed out though the service made the order: the cart reloads, and "去支付" creates nothing more but points to the unpaid orders', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  const before = (await storedOrders(request)).length;
  await requestTimeout(page, 1500);
  await injectFailure(request, { path: CREATE, mode: 'late', delayMs: 3000 });
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => toasts(page)).toEqual(['服务器异常，请稍后重试！']);
  await expect.poll(() => sent(request, CART_LIST)).toHaveLength(1);
  const orders = await storedOrders(request);
  expect(orders).toHaveLength(before + 1);
  expect(orders[0]).toMatch(/ 1$/);

  await idle(page);
  await checkout.getByTestId('order-pay').tap();
  const unpaid = page.getByTestId('user-order-page');
  await expect(unpaid.getByRole('heading', { name: '待付款' })).toBeVisible();
  await expect(unpaid.getByTestId(/^order-item-/).first()).toContainText(orders[0].split(' ')[0]);
  await expect.poll(async () => (await toasts(page)).at(-1)).toBe(MAYBE_CREATED);
  await unpaid.getByTestId('app-bar-back').tap();
  await expect(unpaid).toHaveCount(0);
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(async () => (await toasts(page)).filter((t) => t === MAYBE_CREATED)).toHaveLength(2);
  expect(await payRequests(request)).toEqual(['create']);
  expect(await storedOrders(request)).toEqual(orders);
});

test('amounts not current: "金额未更新，点击重试" and no creation; while a preparation runs a tap does nothing; current again, the tap creates', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request, { amounts: 'stale', prepare: () => injectFailure(request, { path: PREPARE, mode: 'ret', ret: 9, msg: '服务维护中' }) });
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => toasts(page)).toEqual(['服务维护中', '金额未更新，点击重试']);
  await injectFailure(request, { path: PREPARE, mode: 'slow', delayMs: 1500 });
  await checkout.getByTestId('order-retry').tap();
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-preparing', 'true');
  await checkout.getByTestId('order-pay').dispatchEvent('click');
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-amounts', 'current');
  expect(await payRequests(request)).toEqual([]);
  expect((await toasts(page)).slice(2)).toEqual([]);
  await payOnCheckout(page);
  expect(await payRequests(request)).toEqual(['create']);
});

test('once the order exists its choices are fixed: the rows open nothing, nothing is prepared, the bar shows the service\'s amount', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  const order = await payOnCheckout(page);
  await emit(page, 'wechat.pay', { errCode: 0 });
  await expect.poll(() => toasts(page)).toEqual([UNCONFIRMED]);
  await checkout.getByTestId('order-address').tap();
  await checkout.getByTestId('order-timer-label').tap();
  await checkout.getByTestId('pay-method-row').tap();
  await letSettle(page);
  await expect(chooserPage(page)).toHaveCount(0);
  await expect(page.getByTestId('deliver-sheet')).toHaveCount(0);
  await expect(checkout.getByTestId('pay-method-row')).toHaveAttribute('data-sheet-open', 'false');
  expect(await sent(request, PREPARE)).toEqual([]);
  await expect(checkout.getByTestId('order-total')).toHaveText(/^￥/);
  expect(await payRequests(request)).toEqual(['create', `payStatus ${order.orderId}`]);
});

test('paying the order again from the checkout: two taps send one repay; an order paid meanwhile is not repaid', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  const order = await payOnCheckout(page);
  await emit(page, 'wechat.pay', { errCode: 0 });
  await expect.poll(() => toasts(page)).toEqual([UNCONFIRMED]);
  await injectFailure(request, { path: REPAY, mode: 'slow', delayMs: 600 });
  const pay = checkout.getByTestId('order-pay');
  await pay.tap();
  await pay.dispatchEvent('click');
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  await pay.dispatchEvent('click');
  await letSettle(page);
  const once = ['create', `payStatus ${order.orderId}`, `payStatus ${order.orderId}`, `repay ${order.orderId}`];
  expect(await payRequests(request)).toEqual(once);

  // Back from the payment app without an answer; meanwhile the provider has the payment.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await markPaid(request, order.orderId);
  // (The simulator's sheet of the payment left waiting still covers the page.)
  await pay.dispatchEvent('click');
  await expect(resultPage(page).getByTestId('pay-result-title')).toHaveText('支付成功！');
  expect(await payRequests(request)).toEqual([...once, `payStatus ${order.orderId}`]);
});

test('a creation refused for stock: both lines grey, its message, the cart reloads; the next tap creates again', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request, { lines: ['1-202', '1-502', '2-1'] });
  const refusal = { success: false, errType: 2, successResp: null, stockProducts: [9001, 9002], errMsg: '部分商品库存不足，请调整后再结算' };
  await injectFailure(request, { path: CREATE, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: refusal }) });
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => toasts(page)).toEqual(['部分商品库存不足，请调整后再结算']);
  await expect(checkout.getByTestId('order-line-1-202')).toHaveAttribute('data-grey', 'true');
  await expect(checkout.getByTestId('order-line-1-502')).toHaveAttribute('data-grey', 'true');
  await expect(checkout.getByTestId('order-line-2-1')).toHaveAttribute('data-grey', 'false');
  await expect.poll(() => sent(request, CART_LIST)).toHaveLength(1);
  await idle(page);
  await payOnCheckout(page);
  expect(await payRequests(request)).toEqual(['create', 'create']);
});

test('a creation refused by the service (ret): its message, no reload; the next tap creates', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  await injectFailure(request, { path: CREATE, mode: 'ret', ret: 3, msg: '门店已打烊' });
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => toasts(page)).toEqual(['门店已打烊']);
  await idle(page);
  await letSettle(page);
  expect(await sent(request, CART_LIST)).toEqual([]);
  await payOnCheckout(page);
  expect(await payRequests(request)).toEqual(['create', 'create']);
});

test('a creation answer without a stock list that made the order is paid as usual', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  const made = await createOrder(request, 1, 9002);
  await injectFailure(request, { path: CREATE, mode: 'body', body: JSON.stringify({ ret: 0, msg: '', result: { success: true, errType: 0, successResp: made, errMsg: '' } }) });
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  await markPaid(request, made.orderId);
  await emit(page, 'wechat.pay', { errCode: 0 });
  await expect(resultPage(page).getByTestId('pay-result-order')).toHaveText(`订单编号:  ${made.orderId}`);
  await expect(resultPage(page).getByTestId('pay-result-title')).toHaveText('支付成功！');
});

test('no address: "请选择收货地址" and nothing sent', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request, {
    amounts: 'unprepared',
    prepare: async () => {
      await patchStandInDb(request, { addresses: [] });
    },
  });
  await expect(checkout.getByTestId('order-add-address')).toBeVisible();
  await checkout.getByTestId('order-pay').tap();
  await expect.poll(() => toasts(page)).toEqual(['请选择收货地址']);
  await letSettle(page);
  expect(await payRequests(request)).toEqual([]);
});

test('bad creation answers: a message each, no order paid twice; those that may have made one check the cart first, and the lines back in it let the next go', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  const before = (await storedOrders(request)).length;
  const expected: string[] = [];
  for (const bad of badAnswers(CREATE, { result: '{"success":"yes"}', message: '数据解析失败，请稍后重试！' }, '下单服务维护中')) {
    await withBadAnswer(page, request, bad, async () => {
      await checkout.getByTestId('order-pay').tap();
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
      await idle(page);
    });
  }
  // None of them was carried out: each later tap found the lines in the cart and created again.
  expect((await payRequests(request)).filter((r) => r === 'create')).toHaveLength(4);
  expect(await sent(request, CART_LIST)).not.toHaveLength(0);
  expect(await storedOrders(request)).toHaveLength(before);
  // A slow answer: the overlay stands until it comes, then the order is paid as usual.
  await injectFailure(request, { path: CREATE, mode: 'slow', delayMs: 1200 });
  const creation = nextCreation(page);
  await checkout.getByTestId('order-pay').tap();
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await creation;
  await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
  expect(await storedOrders(request)).toHaveLength(before + 1);
  expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
});

for (const [path, wrongKind] of [
  [PAY_STATUS, '{"pay":"yes"}'],
  [REPAY, '{"payType":"1"}'],
]) {
  test(`bad ${path.split('/').pop()} answers when paying again from the checkout: a message, the order kept, nothing paid`, async ({ page, request }) => {
    const checkout = await readyCheckout(page, request);
    const order = await payOnCheckout(page);
    await emit(page, 'wechat.pay', { errCode: 0 });
    const expected = [UNCONFIRMED];
    await expect.poll(() => toasts(page)).toEqual(expected);
    for (const bad of badAnswers(path, { result: wrongKind, message: '数据解析失败，请稍后重试！' }, '订单服务维护中')) {
      await withBadAnswer(page, request, bad, async () => {
        await checkout.getByTestId('order-pay').tap();
        expected.push(bad.message);
        await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
      });
      await idle(page);
      await expect(checkoutPage(page)).toBeVisible();
    }
    expect(await simCalls(page, 'wechat.pay')).toHaveLength(1);
    expect((await payRequests(request)).filter((r) => r === 'create')).toHaveLength(1);
    // The service answers again: the same order is paid.
    await checkout.getByTestId('order-pay').tap();
    await expect.poll(() => pending(page)).toEqual(['wechat.pay']);
    expect((await payRequests(request)).slice(-1)).toEqual([`repay ${order.orderId}`]);
  });
}

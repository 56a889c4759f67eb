import { expect, test, type Page } from './support/fixtures';
import { badAnswers, expectToastText, openRoute, openSignedIn, toasts, withBadAnswer } from './support/app';
import { freshStandIn } from './support/menu';
import { openOrderList, orderNo, ORDER_DETAIL } from './support/orders';
import { receivedRequests } from './support/standin';
import { platformCalls, topPageSettled } from './support/user_center';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const detailPage = (page: Page) => page.getByTestId('user-order-detail-page');
/**
 * Looks inside the detail page only, so an element with the same test id on a page beneath it is
 * not picked up.
 */
const row = (page: Page, testId: string) => detailPage(page).getByTestId(testId);

/** Starts the app signed in and opens the detail of the seeded order `n` (canPop true unless given). */
async function openDetail(page: Page, n: number, canPop = true): Promise<void> {
  // The information card is awaited because it needs the loaded order. Callers can then check that
  // other parts are absent without passing merely because nothing has loaded yet.
  await openSignedIn(page, 'userOrderDetail', { orderId: orderNo(n), canPop });
  await expect(row(page, 'order-info-card')).toBeVisible();
}

/**
 * Has no anchors, so it finds a time inside a longer text. Its source is put into an anchored
 * pattern further down.
 */
const TIME = /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/;

test('a delivered, partly refunded order: "已退款", its lines and sums, the delivery card with the rider, the information card', async ({ page, context, baseURL }) => {
  // Reading is granted as well as writing, since the test reads the clipboard back at the end.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseURL });
  await openDetail(page, 11);
  await expect(detailPage(page).getByRole('heading', { name: '订单详情' })).toBeVisible();
  await expect(row(page, 'order-goods-status')).toHaveText('已退款');
  // Joins the children of each line with spaces and leaves out the one whose class contains
  // "leader", so that only name, count and price are compared.
  expect(await detailPage(page).getByTestId('order-goods-line').evaluateAll((lines) => lines.map((l) => [...l.children].filter((c) => !c.className.includes('leader')).map((c) => c.textContent).join(' ')))).toEqual([
    '牛油麻辣锅底 x1 ￥58',
    '鲜切毛肚 x2 ￥39.9',
  ]);
  await expect(row(page, 'order-delivery-fee')).toHaveText('配送费￥6');
  // The price on a line is for one piece: 58 + 2 × 39.9 + 6 for delivery = 143.8. The sum stays
  // whole although part of the order was refunded.
  await expect(row(page, 'order-sum')).toHaveText('已优惠￥0合计￥143.8');

  await expect(row(page, 'order-deliver-time')).toContainText('预计送达时间');
  await expect(row(page, 'order-deliver-time')).toContainText(TIME);
  // "送出" belongs to a time the customer chose; this order has an estimated one, and the next test
  // covers the other form.
  await expect(row(page, 'order-deliver-time')).not.toContainText('送出');
  await expect(row(page, 'order-deliver-address')).toHaveText('配送地址四川省成都市武侯区天府大道北段 1700号环球中心W2区 12楼');
  await expect(row(page, 'order-deliver-contact')).toHaveText('李小红（女生） 13900139000');
  await expect(row(page, 'order-deliver-method')).toHaveText('配送服务顺丰同城');
  await expect(row(page, 'order-deliver-rider')).toHaveText('配送骑手陈师傅联系骑手');

  await expect(row(page, 'order-info-number')).toHaveText(`订单号码${orderNo(11)}复制`);
  // The time of the order is shown with seconds, unlike the delivery time, and the anchor makes
  // sure that nothing follows it.
  await expect(row(page, 'order-info-time')).toContainText(/下单时间\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await expect(row(page, 'order-info-pay')).toHaveText('支付方式微信支付');
  await expect(detailPage(page).getByTestId('list-end')).toBeVisible();
  await topPageSettled(page);

  // The rider's number goes out as digits only.
  await row(page, 'order-deliver-rider').getByRole('button', { name: '联系骑手' }).click();
  // Other calls on url are filtered out, so only the opening counts. It is polled because the call
  // is recorded some time after the tap.
  await expect.poll(async () => (await platformCalls(page, 'url')).filter((c) => c.startsWith('open'))).toEqual(['open "tel:13700137011"']);

  await row(page, 'order-info-number').getByRole('button', { name: '复制' }).click();
  await expectToastText(page, '复制成功');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(orderNo(11));
});

test('a chosen delivery time with "送出"; a rider block without a name: no rider row and no call; nothing was loaded twice', async ({ page, request }) => {
  await openDetail(page, 2);
  await expect(row(page, 'order-goods-status')).toHaveText('待接单');
  await expect(row(page, 'order-deliver-time')).toContainText('期望时间');
  // Anchored at both ends, so an extra word or a missing "送出" fails.
  await expect(row(page, 'order-deliver-time')).toHaveText(new RegExp(`^期望时间${TIME.source} 送出$`));
  await expect(row(page, 'order-deliver-contact')).toHaveText('王小明（先生） 13800138000');
  // The delivery card is there, as its contact line has just shown; only the row of the nameless
  // rider is missing, and the button with it.
  await expect(row(page, 'order-deliver-rider')).toHaveCount(0);
  await expect(detailPage(page).getByRole('button', { name: '联系骑手' })).toHaveCount(0);
  await expect(row(page, 'order-info-pay')).toHaveText('支付方式支付宝');
  expect((await receivedRequests(request, ORDER_DETAIL)).map((r) => r.query)).toEqual([`orderId=${orderNo(2)}`]);
});

test('an order without a rider block has no delivery card; a refused clipboard shows "复制失败"', async ({ page }) => {
  // Runs before the page's own scripts, so it has to be added before openDetail loads the app. The
  // simulated clipboard then refuses the write.
  await page.addInitScript(() => {
    window.__platformSim = { script: { 'clipboard.writeText': { error: 'denied' } } };
  });
  await openDetail(page, 1);
  await expect(row(page, 'order-goods-status')).toHaveText('未支付');
  await expect(row(page, 'order-deliver-card')).toHaveCount(0);
  await row(page, 'order-info-number').getByRole('button', { name: '复制' }).click();
  await expect.poll(() => toasts(page)).toEqual(['复制失败']);
  // The write was really tried, once, with the right number: the toast comes from the refusal and
  // not from a missing call.
  expect(await platformCalls(page, 'clipboard')).toEqual([`writeText "${orderNo(1)}"`]);
});

test('opened after a payment (canPop false), the back arrow lands on the cart tab; from a card it returns to the list', async ({ page }) => {
  await openDetail(page, 9, false);
  await detailPage(page).getByTestId('app-bar-back').click();
  await expect(detailPage(page)).toHaveCount(0);
  await expect(page.getByTestId('cart-page')).toBeVisible();
  // A single page in the stack is the tab page: the detail was replaced and does not lie hidden
  // beneath.
  await expect(page.locator('.nav-page')).toHaveCount(1);

  // Opened from a card this time, so there is a list beneath to return to.
  await openRoute(page, 'userOrder', { index: 1 });
  await page.getByTestId('order-item-5002').getByTestId('order-status').click();
  await expect(row(page, 'order-info-number')).toContainText(orderNo(9));
  await detailPage(page).getByTestId('app-bar-back').click();
  await expect(detailPage(page)).toHaveCount(0);
  await expect(page.getByTestId('user-order-page')).toBeVisible();
});

test('a bad answer toasts its message and leaves the page empty with its back arrow', async ({ page, request }) => {
  // The page's code comes once, while the network is there.
  await openOrderList(page, 1);
  for (const bad of badAnswers(ORDER_DETAIL, { result: '{"id":"5002"}', message: '数据解析失败，请稍后重试！' })) {
    await test.step(bad.name, async () => {
      // Toasts from earlier cases stay in the list, so each case looks only at those after this
      // count.
      const shown = (await toasts(page)).length;
      await withBadAnswer(page, request, bad, async () => {
        // Opened inside the callback, because the request goes out on opening and the bad answer
        // must already be in place.
        await openRoute(page, 'userOrderDetail', { orderId: orderNo(9), canPop: true });
        await expect.poll(async () => (await toasts(page)).slice(shown)).toEqual([bad.message]);
      });
      // An empty body, not half an order: an answer that fails to parse shows none of its fields.
      await expect(detailPage(page).getByTestId('order-detail-body')).toBeEmpty();
      await detailPage(page).getByTestId('app-bar-back').click();
      await expect(detailPage(page)).toHaveCount(0);
    });
  }
  // No network sent nothing.
  expect(await receivedRequests(request, ORDER_DETAIL)).toHaveLength(4);
});

import { expect, test, type Page } from './support/fixtures';
import { badAnswers, requestTimeout, toasts, withBadAnswer } from './support/app';
import { serverCartCount } from './support/cart';
import { badge, freshStandIn } from './support/menu';
import { actionsOf, card, cards, openOrderList, orderNo, ORDER_DETAIL, ORDER_HISTORY, pagesAsked, replaceOrders, storedOrder, toListEnd } from './support/orders';
import { injectFailure, receivedRequests } from './support/standin';
import { backFrom, startOnUserTab, topPageSettled } from './support/user_center';

const CANCEL = 'v1/api/merchant/order/cancel';
const COPY = 'v1/api/merchant/order/copy';
const CART_LIST = 'v2/api/merchant/cart/list';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/** How often page 1 was asked for: more than once means the list reloaded. */
const firstPages = async (request: Parameters<typeof pagesAsked>[0]) => (await pagesAsked(request)).filter((n) => n === '1').length;

/**
 * Buttons are looked up inside this element, since the cards behind it have buttons whose names
 * also contain "取消".
 */
const dialog = (page: Page) => page.locator('.adm-dialog');

test('"全部订单" of 45 orders from the user centre: 20, 40, 45 rows, one empty page, then nothing more is asked', async ({ page, request }) => {
  // The orders are replaced before the list opens, so its first load already sees all 45.
  await replaceOrders(request, 45);
  await startOnUserTab(page);
  await page.getByTestId('service-全部订单').click();
  await expect(page.getByTestId('user-order-page').getByRole('heading', { name: '全部订单' })).toBeVisible();
  await expect(cards(page)).toHaveCount(20);
  // The whole query is compared as text, so the order of the parameters counts as well as their
  // values.
  expect((await receivedRequests(request, ORDER_HISTORY)).map((r) => r.query)).toEqual(['status=1&pageSize=20&pageIndex=1']);
  await topPageSettled(page);
  for (const count of [40, 45]) {
    await toListEnd(page);
    await expect(cards(page)).toHaveCount(count);
  }
  // 45 orders give pages of 20, 20 and 5. The short third page does not end the list; the empty
  // fourth one does.
  await toListEnd(page);
  await expect(page.getByTestId('orders-end')).toHaveText('没有更多了');
  expect(await pagesAsked(request)).toEqual(['1', '2', '3', '4']);

  // Once the end has come, reaching it again asks nothing: the next request is the detail opened after it.
  await page.getByTestId('order-list').evaluate((list) => list.scrollTo({ top: 0 }));
  // The list was moved to its top first, because scrolling to where it already stands fires no
  // scroll event and would test nothing.
  await toListEnd(page);
  await cards(page).last().locator('.order-item-body').click();
  await expect(page.getByTestId('order-info-card')).toBeVisible();
  expect(await pagesAsked(request)).toEqual(['1', '2', '3', '4']);
  expect(await receivedRequests(request, ORDER_DETAIL)).toHaveLength(1);
});

test('a failed load-more toasts its message and keeps the rows; each retry asks the same page; offline sends nothing', async ({ page, request }) => {
  await replaceOrders(request, 45);
  await openOrderList(page, 5);
  await expect(cards(page)).toHaveCount(20);
  // This result is a valid list whose order has nothing but an id, so it gets past JSON parsing
  // and must be turned down by the app with the parse message.
  const bad = badAnswers(ORDER_HISTORY, { result: '[{"id":"5001"}]', message: '数据解析失败，请稍后重试！' });
  // Grows by one message per case, because toasts returns everything shown since the app started.
  const expected: string[] = [];
  for (const [n, answer] of bad.entries()) {
    await test.step(answer.name, async () => {
      await withBadAnswer(page, request, answer, async () => {
        // Reaching the end starts the first attempt. After that the failed mark stands at the foot
        // of the list, and its link starts each later one.
        if (n === 0) await toListEnd(page);
        else await page.getByTestId('orders-failed').getByText('重新加载').click();
        expected.push(answer.message);
        await expect.poll(() => toasts(page)).toEqual(expected);
      });
      await expect(page.getByTestId('orders-failed')).toBeVisible();
      await expect(cards(page)).toHaveCount(20);
    });
  }
  // Four of the five reached the stand-in, each asking for page 2; no network sent nothing.
  expect(await pagesAsked(request)).toEqual(['1', '2', '2', '2', '2']);
  // No bad answer is in force any more, so this attempt at page 2 succeeds and is the fifth '2' in
  // the log.
  await page.getByTestId('orders-failed').getByText('重新加载').click();
  await expect(cards(page)).toHaveCount(40);
  expect(await pagesAsked(request)).toEqual(['1', '2', '2', '2', '2', '2']);
});

test('the actions by status, in their order; the rated order\'s rider; "评价" and "查看配送" open their pages with the order number', async ({ page, request }) => {
  await openOrderList(page, 5);
  // The rows stand in the order of the cards from top to bottom, which is not the order of their
  // ids: 5011 comes between 5008 and 5007. The actions are listed in the order in which the
  // buttons stand.
  const table: [id: number, status: string, actions: string[]][] = [
    [5010, '未支付', ['取消订单', '重新支付']],
    [5009, '待接单', ['取消订单']],
    [5008, '已取消', []],
    [5011, '配送完成', ['评价', '再来一单']],
    [5007, '已取消', []],
    [5006, '备货中', ['查看配送']],
    [5005, '配送员已接单', ['查看配送']],
    [5004, '配送员已到店', ['查看配送']],
    [5003, '配送中', ['查看配送']],
    [5002, '配送完成', ['评价', '补开发票', '再来一单']],
    [5001, '已评价', ['再来一单']],
    [5012, '已评价', ['再来一单']],
  ];
  // The count is awaited first, because evaluateAll on the next line reads whatever is there at
  // once.
  await expect(cards(page)).toHaveCount(table.length);
  expect(await cards(page).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).toEqual(table.map(([id]) => `order-item-${id}`));
  for (const [id, status, actions] of table) {
    await expect(card(page, id).getByTestId('order-status')).toHaveText(status);
    // The order id is passed as the message, so a failure in this loop tells which row of the
    // table it belongs to.
    expect(await actionsOf(page, id), `order ${id}`).toEqual(actions);
  }
  // Grey for rating and cancelling, red for the rest.
  const colour = (id: number, name: string) => card(page, id).getByRole('button', { name }).evaluate((el) => getComputedStyle(el).color);
  expect(await colour(5002, '评价')).toBe('rgb(102, 102, 102)');
  expect(await colour(5002, '再来一单')).toBe('rgb(199, 46, 64)');

  // Only the rated orders have the rider block: 5, 4 and 5 fill four stars and two thirds of the fifth.
  await expect(page.getByTestId('order-rider')).toHaveCount(2);
  const rider = card(page, 5001).getByTestId('order-rider');
  await expect(rider).toContainText('刘师傅');
  await expect(rider).toContainText('闪送');
  // Three ratings of 5, 4 and 5 average 14 / 3 = 4.67, so the last star is filled to 0.67.
  expect(await rider.locator('[data-fill]').evaluateAll((stars) => stars.map((s) => s.getAttribute('data-fill')))).toEqual(['1.00', '1.00', '1.00', '1.00', '0.67']);
  await expect(card(page, 5010)).toContainText(/下单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}/);
  await expect(card(page, 5010).getByTestId('order-total')).toHaveText('总价：￥135.8');
  await rider.scrollIntoViewIfNeeded();

  await card(page, 5002).getByRole('button', { name: '评价' }).click();
  // orderNo takes the seed number of an order and not its id: card 5002 goes with 9, card 5003
  // with 8 and card 5001 with 10.
  await expect(page.getByTestId('user-order-comment-page')).toHaveAttribute('data-order-id', orderNo(9));
  await backFrom(page, page.getByTestId('user-order-comment-page'));
  await card(page, 5003).getByRole('button', { name: '查看配送' }).click();
  const tracking = page.getByTestId('user-order-location-page');
  await expect(tracking.getByTestId('order-info-number')).toContainText(orderNo(8));
  await backFrom(page, tracking);

  // A tap on the rider block opens its rating sheet, not the order; a tap elsewhere opens the order, and its back arrow returns.
  await rider.click();
  await expect(page.getByTestId('rider-sheet')).toBeVisible();
  await page.getByTestId('rider-sheet-close').click();
  await expect(page.getByTestId('rider-sheet')).toBeHidden();
  // The rider block lies inside the card. Had its tap also reached the card, the order's detail
  // would be open now.
  await expect(page.getByTestId('user-order-detail-page')).toHaveCount(0);
  await card(page, 5001).getByTestId('order-status').click();
  await expect(page.getByTestId('order-info-number')).toContainText(orderNo(10));
  await page.getByTestId('user-order-detail-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('user-order-detail-page')).toHaveCount(0);
  await expect(cards(page)).toHaveCount(table.length);
  // Rating, tracking, the sheet and the detail were all opened and left, and none of these returns
  // loaded the list again.
  expect(await firstPages(request)).toBe(1);
});

test('the refund list: "已退款", the refund amount and its note, and the actions of the order\'s status', async ({ page }) => {
  await openOrderList(page, 4);
  await expect(page.getByTestId('user-order-page').getByRole('heading', { name: '已退款' })).toBeVisible();
  await expect(cards(page)).toHaveCount(2);
  // The full list shows this same order as "配送完成". Here the label changes to "已退款" while the
  // actions still follow the order's own status, so label and actions must not be derived from one
  // another.
  const partly = card(page, 5011);
  await expect(partly.getByTestId('order-status')).toHaveText('已退款');
  // toHaveText evens out white space when given a string, so this does not prove that there are
  // two spaces.
  await expect(partly.getByTestId('order-refund-price')).toHaveText('退款金额  ￥39.9');
  await expect(partly.getByTestId('order-refund-remark')).toHaveText('退款说明：鲜切毛肚缺货一份，已退还该份款项');
  expect(await actionsOf(page, 5011)).toEqual(['评价', '再来一单']);
  await expect(card(page, 5007).getByTestId('order-status')).toHaveText('已退款');
  // A whole amount is printed without decimals: ￥96 beside ￥39.9.
  await expect(card(page, 5007).getByTestId('order-refund-price')).toHaveText('退款金额  ￥96');
  expect(await actionsOf(page, 5007)).toEqual([]);
});

test('cancel: "取消" sends nothing, a refused one changes nothing, "确认" cancels and the card stays on "待付款" as "已取消"', async ({ page, request }) => {
  await openOrderList(page, 2);
  // A locator is looked up afresh at each use, so it keeps pointing at card 5010 after its status
  // and buttons change.
  const unpaid = card(page, 5010);
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await expect(dialog(page)).toContainText('确定取消吗？');
  await dialog(page).getByRole('button', { name: '取消' }).click();
  await expect(dialog(page)).toHaveCount(0);
  expect(await receivedRequests(request, CANCEL)).toHaveLength(0);

  // Holds for one request: the same cancel goes through further down without the failure being
  // lifted.
  await injectFailure(request, { path: CANCEL, mode: 'ret', ret: 2002, msg: '订单已在处理中，无法取消' });
  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toasts(page)).toEqual(['订单已在处理中，无法取消']);
  await expect(unpaid.getByTestId('order-status')).toHaveText('未支付');
  expect(await actionsOf(page, 5010)).toEqual(['取消订单', '重新支付']);
  // The stored status is checked beside the card, so a cancel that was refused on screen but
  // carried out on the server would show. It is 1 before the cancel and 3 after it.
  expect((await storedOrder(request, orderNo(1))).status).toBe(1);

  await unpaid.getByRole('button', { name: '取消订单' }).click();
  await dialog(page).getByRole('button', { name: '确认' }).click();
  await expect.poll(() => toasts(page)).toEqual(['订单已在处理中，无法取消', '取消成功']);
  await expect(unpaid.getByTestId('order-status')).toHaveText('已取消');
  expect(await actionsOf(page, 5010)).toEqual([]);
  await expect(page.getByTestId('user-order-page').getByRole('heading', { name: '待付款' })).toBeVisible();
  // Both confirmed attempts are here, the refused and the accepted one. The dismissed dialog left
  // no entry.
  expect((await receivedRequests(request, CANCEL)).map((r) => r.body)).toEqual([`{"orderId":"${orderNo(1)}"}`, `{"orderId":"${orderNo(1)}"}`]);
  expect((await storedOrder(request, orderNo(1))).status).toBe(3);
  // The cancelled order no longer fits "待付款", and a reload could take it off the list. It stays
  // because only its card is updated.
  expect(await firstPages(request)).toBe(1);
});

test('reorder: the toast, then the badge is the server cart; a time-out the stand-in carried out still brings the badge to the server cart', async ({ page, request }) => {
  await openOrderList(page, 5);
  await expect(badge(page)).toHaveText(String(await serverCartCount(request)));
  // Counted against a starting value, since opening the app may already have asked for the cart.
  const reloads = async () => (await receivedRequests(request, CART_LIST)).length;
  const before = await reloads();

  await card(page, 5002).getByRole('button', { name: '再来一单' }).click();
  await expect.poll(() => toasts(page)).toEqual(['成功加入购物车']);
  expect((await receivedRequests(request, COPY)).map((r) => r.body)).toEqual([`{"orderId":"${orderNo(9)}"}`]);
  // The reload is awaited before the badge is compared, or an old badge could be checked against
  // the new server count.
  await expect.poll(reloads).toBe(before + 1);
  await expect(badge(page)).toHaveText(String(await serverCartCount(request)));

  // The app gives up at 1500 while the answer takes 3000, so it sees a failure although the order
  // was copied. It is set only now, to leave the first reorder under the usual limit.
  await requestTimeout(page, 1500);
  await injectFailure(request, { path: COPY, mode: 'late', delayMs: 3000 });
  const total = await serverCartCount(request);
  await card(page, 5001).getByRole('button', { name: '再来一单' }).click();
  await expect.poll(() => toasts(page)).toEqual(['成功加入购物车', '服务器异常，请稍后重试！']);
  await expect.poll(reloads).toBe(before + 2);
  // The cart grew by one in spite of the error toast. That is why the app must reload the cart
  // after a time-out and cannot take the failure as "nothing happened".
  expect(await serverCartCount(request)).toBe(total + 1);
  await expect(badge(page)).toHaveText(String(total + 1));
  expect(await firstPages(request)).toBe(1);
});

test('a refused reorder toasts and reloads the cart; offline it sends nothing and reloads nothing', async ({ page, request }) => {
  await openOrderList(page, 5);
  const reloads = async () => (await receivedRequests(request, CART_LIST)).length;
  const before = await reloads();
  await injectFailure(request, { path: COPY, mode: 'ret', ret: 2005, msg: '商品已售罄或已下架' });
  await card(page, 5001).getByRole('button', { name: '再来一单' }).click();
  await expect.poll(() => toasts(page)).toEqual(['商品已售罄或已下架']);
  // A refusal reloads the cart too. It must have been seen before the network is cut below, or the
  // reload could be lost and the count be off.
  await expect.poll(reloads).toBe(before + 1);

  await page.context().setOffline(true);
  await card(page, 5001).getByRole('button', { name: '再来一单' }).click();
  await expect.poll(() => toasts(page)).toEqual(['商品已售罄或已下架', '网络异常，请稍后重试！']);
  await page.context().setOffline(false);
  // One copy request, the refused one: the offline tap failed before anything was sent, so there
  // was no reason to read the cart again.
  expect(await receivedRequests(request, COPY)).toHaveLength(1);
  expect(await reloads()).toBe(before + 1);
});

test('"补开发票": leaving the request page keeps it; a requested invoice takes it off the card without reloading the list', async ({ page, request }) => {
  await openOrderList(page, 5);
  // Used twice, so it waits for the invoice row and for the page to come to rest before the caller
  // leaves or taps.
  const open = async () => {
    await card(page, 5002).getByRole('button', { name: '补开发票' }).click();
    await expect(page.getByTestId('invoice-item-402')).toBeVisible();
    await topPageSettled(page);
  };
  await open();
  await backFrom(page, page.getByTestId('invoice-make-up-page'));
  // Opening the request page must not remove the action by itself; that takes a submitted request.
  expect(await actionsOf(page, 5002)).toEqual(['评价', '补开发票', '再来一单']);

  await open();
  await page.getByTestId('invoice-item-402').getByTestId('invoice-mark').click();
  await page.getByTestId('invoice-submit').click();
  await expect(page.getByTestId('invoice-make-up-page')).toHaveCount(0);
  // Polled, because actionsOf reads the buttons once and the card may be updated a moment after
  // the page above it has closed.
  await expect.poll(() => actionsOf(page, 5002)).toEqual(['评价', '再来一单']);
  // The id of the chosen invoice is stored with the order, so the card's change is backed by the
  // server.
  expect((await storedOrder(request, orderNo(9))).invoiceId).toBe(402);
  expect(await firstPages(request)).toBe(1);
});

test('no orders: the empty picture and no pull-down; a failed first load leaves it under the toast', async ({ page, request }) => {
  await replaceOrders(request, 0);
  await openOrderList(page, 3);
  await expect(page.getByTestId('order-empty').getByRole('img', { name: '暂无订单' })).toBeVisible();
  await expect(page.locator('.adm-pull-to-refresh')).toHaveCount(0);
  await page.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('user-order-page')).toHaveCount(0);

  // Set between the two openings, so the first one gets a true empty list and the second a failed
  // load. Both must end in the same empty picture.
  await injectFailure(request, { path: ORDER_HISTORY, mode: 'ret', ret: 7, msg: '订单服务繁忙' });
  // void makes the function return undefined, so evaluate does not wait for whatever openRoute
  // returns. The casts only quiet the type checker.
  await page.evaluate(() => void window.__appTest!.openRoute('userOrder' as never, { index: 5 } as never));
  await expect.poll(() => toasts(page)).toEqual(['订单服务繁忙']);
  await expect(page.getByTestId('order-empty')).toBeVisible();
  // One request per opening: the failed load is not repeated by itself.
  expect(await pagesAsked(request)).toEqual(['1', '1']);
});

/*
 * Checks the checkout's points and VIP rows in two situations: after the order has been created,
 * and when the order setting lacks the fields they need. Each row carries a mark whose state is
 * on, off or disabled, and a change of choice sends a new preparation to the server. A row that
 * should be inert is therefore tested twice over, by its mark and by the number of preparations.
 * Messages are compared as a full list where a surplus one would be wrong.
 */
import { expect, test, type Page } from './support/fixtures';
import { toasts } from './support/app';
import { checkoutPage, openCheckout, prepared, preparations } from './support/checkout';
import { payOnCheckout, readyCheckout } from './support/checkout_pay';
import { emit } from './support/pay';
import { setAccount } from './support/user_center';
import { injectFailure, receivedRequests } from './support/standin';

const SETTING = 'v1/api/setting/other';
const mark = (page: Page, row: 'coin' | 'vip') => checkoutPage(page).getByTestId(`${row}-mark`);

test('once the order exists the rows show its choices and take no taps; back while it is unpaid says where it waits', async ({ page, request }) => {
  // A level-2 member with 1860 points: the points row is open, the VIP row grey.
  const checkout = await readyCheckout(page, request);
  // The choice is made before the order exists, as it can no longer be changed afterwards.
  await checkout.getByTestId('coin-row').tap();
  await prepared(page);
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'on');
  await expect(checkout.getByTestId('order-discount')).toBeVisible();
  // Kept as read from the page, to be compared once the order exists; the amount itself does not
  // matter here.
  const discount = await checkout.getByTestId('order-discount').textContent();

  await payOnCheckout(page);
  // Paid in the app's eyes but not confirmed by the service: the checkout stays with its order.
  await emit(page, 'wechat.pay', { errCode: 0 });
  // The order was not marked as paid on the server, so the app's success event is not enough and
  // the checkout stays open.
  await expect.poll(() => toasts(page)).toEqual(['支付结果未确认，请稍后查看订单']);
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'on');
  await expect(mark(page, 'vip')).toHaveAttribute('data-state', 'disabled');
  await expect(checkout.getByTestId('order-discount')).toHaveText(discount!);
  const sent = (await preparations(request)).length;
  // Playwright holds back a tap on an element it finds disabled or covered. With force the tap is
  // sent anyway, so the test sees what the row does with it.
  await checkout.getByTestId('coin-row').tap({ force: true });
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'on');
  expect(await preparations(request)).toHaveLength(sent);
  await checkout.getByTestId('coin-row').scrollIntoViewIfNeeded();

  await checkout.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('cart-order-page')).toHaveCount(0);
  await expect(page.getByTestId('cart-page')).toBeVisible();
  // The list keeps earlier messages, so it must hold the first one and then the new one, each
  // once.
  await expect.poll(() => toasts(page)).toEqual(['支付结果未确认，请稍后查看订单', '订单未支付，可在待付款订单中继续支付']);
});

test('back from a checkout before its order exists says nothing', async ({ page, request }) => {
  const checkout = await readyCheckout(page, request);
  await checkout.getByTestId('app-bar-back').tap();
  await expect(page.getByTestId('cart-order-page')).toHaveCount(0);
  await expect(page.getByTestId('cart-page')).toBeVisible();
  // The counterpart of the test above: without an order nothing is waiting for payment, so leaving
  // needs no message.
  expect(await toasts(page)).toEqual([]);
});

test.describe('an order setting that lacks what a row needs', () => {
  // Each entry gives the title, the setting's result as raw JSON, the expected states of the
  // points and VIP marks, and the VIP row's text. "off" means open but not chosen, "disabled"
  // means grey.
  for (const [name, result, coin, vip, vipText] of [
    ['no field at all: both rows grey', '{}', 'disabled', 'disabled', 'VIP 权益'],
    ['no VIP discount: the VIP row grey, the points row open', '{"dinnerFee":2,"coin":1000,"exchange":10.0}', 'off', 'disabled', 'VIP 权益'],
  ] as const) {
    test(`${name}; "获取下单设置失败", no "null" and no "0折"`, async ({ page, request }) => {
      const checkout = await openCheckout(page, request, {
        // A paid VIP, because a level-2 member's VIP row is grey in any case. Here the grey can
        // only come from the missing discount.
        prepare: () => setAccount(request, { vipLevel: 3 }),
        beforeBuy: async () => {
          // The cart tab's own load of the setting has gone by.
          await expect.poll(async () => (await receivedRequests(request, SETTING)).length).toBeGreaterThan(0);
          // Put in place between the cart's load and the tap that opens the checkout, so the
          // incomplete setting is what the checkout receives.
          await injectFailure(request, { path: SETTING, mode: 'body', body: `{"ret":0,"msg":"","result":${result}}` });
        },
      });
      await prepared(page);
      await expect.poll(() => toasts(page)).toContain('获取下单设置失败');
      await expect(mark(page, 'coin')).toHaveAttribute('data-state', coin);
      await expect(mark(page, 'vip')).toHaveAttribute('data-state', vip);
      // The exact text, the bare label: no discount may be appended when the setting has none.
      await expect(checkout.getByTestId('vip-row')).toHaveText(vipText);
      await expect(checkout.getByTestId('vip-row').locator('span').last()).toHaveCSS('color', 'rgb(204, 204, 204)');
      for (const row of ['coin-row', 'vip-row', 'tableware-row']) {
        await expect(checkout.getByTestId(row)).not.toContainText('null');
        await expect(checkout.getByTestId(row)).not.toContainText('0折');
      }
      await checkout.getByTestId('vip-row').scrollIntoViewIfNeeded();
      const sent = (await preparations(request)).length;
      await checkout.getByTestId('vip-row').tap({ force: true });
      await expect(mark(page, 'vip')).toHaveAttribute('data-state', 'disabled');
      // A tap on the grey row must not send a preparation either; an unchanged mark alone would
      // not show that.
      expect(await preparations(request)).toHaveLength(sent);
    });
  }
});

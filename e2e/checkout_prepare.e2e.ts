import { expect, test } from './support/fixtures';
import { CONTROL, injectFailure } from './support/standin';
import { toasts } from './support/app';
import { checkoutPage, openCheckout, PREPARE, prepared, preparations } from './support/checkout';
import { answered, letSettle } from './support/settle';

test('a refused preparation: its message, the amounts greyed with "金额未更新，点击重试", a tap prepares again', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { prepare: () => injectFailure(request, { path: PREPARE, mode: 'ret', ret: 7, msg: '服务维护中' }) });
  await prepared(page);
  await expect.poll(() => toasts(page)).toContain('服务维护中');
  const bar = checkout.getByTestId('order-bar');
  await expect(bar).toHaveAttribute('data-amounts', 'stale');
  await expect(checkout.getByTestId('order-retry')).toHaveText('金额未更新，点击重试');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥79.8');
  await checkout.getByTestId('order-retry').tap();
  await prepared(page);
  await expect(bar).toHaveAttribute('data-amounts', 'current');
  await expect(checkout.getByTestId('order-retry')).toHaveCount(0);
  await expect(checkout.getByTestId('order-total')).toHaveText('￥85.8');
  expect(await preparations(request)).toHaveLength(2);
});

test('a stock refusal greys its line and shows the message; a success afterwards clears it', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, {
    lines: ['1-202', '1-502'],
    beforeBuy: async () => void (await request.post(`${CONTROL}/stock`, { data: { productType: 1, productId: 502, stock: 0 } })),
  });
  await prepared(page);
  await expect.poll(() => toasts(page)).toContain('部分商品库存不足，请调整后再结算');
  await expect(checkout.getByTestId('order-line-1-502')).toHaveAttribute('data-grey', 'true');
  await expect(checkout.getByTestId('order-line-1-502').getByTestId('goods-title')).toHaveCSS('color', 'rgb(158, 158, 158)');
  await expect(checkout.getByTestId('order-line-1-202')).toHaveAttribute('data-grey', 'false');
  await request.post(`${CONTROL}/stock`, { data: { productType: 1, productId: 502, stock: 9 } });
  await checkout.getByTestId('order-retry').tap();
  await prepared(page);
  await expect(checkout.getByTestId('order-line-1-502')).toHaveAttribute('data-grey', 'false');
});

test('answers out of order: a first preparation held up past its overlay, a second sent meanwhile: the second\'s amounts stay', async ({ page, request }) => {
  // The first answer comes after 6.5 s; the overlay stays 5 s at most, then the address can be changed.
  const bothAnswers = answered(page, PREPARE, 2);
  const checkout = await openCheckout(page, request, { prepare: () => injectFailure(request, { path: PREPARE, mode: 'slow', delayMs: 6500 }) });
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await expect(page.getByTestId('page-overlay')).toHaveCount(0, { timeout: 6000 });
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-preparing', 'true');
  await checkout.getByTestId('order-address').tap();
  await page.locator('.nav-page:not([data-exiting])').getByTestId('address-row-302').getByTestId('address-choose').tap();
  await prepared(page);
  await expect(checkout.getByTestId('order-total')).toHaveText('￥92.8');
  // The first answer arrives and is dropped.
  await expect.poll(async () => (await preparations(request)).length).toBe(2);
  await bothAnswers;
  await letSettle(page);
  await expect(checkout.getByTestId('order-total')).toHaveText('￥92.8');
  await expect(checkoutPage(page).getByTestId('order-deliver-fee-amount')).toHaveText('￥13.0');
});

test('a preparation answered after its overlay closed still applies when it is the newest; until then the page counts it as running', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { prepare: () => injectFailure(request, { path: PREPARE, mode: 'slow', delayMs: 5600 }) });
  await expect(page.getByTestId('page-overlay')).toHaveCount(0, { timeout: 6000 });
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-preparing', 'true');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥79.8');
  await prepared(page);
  await expect(checkout.getByTestId('order-bar')).toHaveAttribute('data-amounts', 'current');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥85.8');
});

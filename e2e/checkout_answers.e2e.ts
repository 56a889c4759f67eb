import { expect, test, type Page } from './support/fixtures';
import { badAnswers, toasts, withBadAnswer } from './support/app';
import { checkoutPage, openCheckout, PREPARE, prepared, preparations } from './support/checkout';

const SETTING = 'v1/api/setting/other';
const ADDRESS_LIST = 'v1/api/account/address/list';

/** "立即配送" picked again in the time sheet: a new preparation of the same order. */
async function prepareAgain(page: Page): Promise<void> {
  await checkoutPage(page).getByTestId('order-timer-label').tap();
  await page.getByTestId('deliver-sheet').getByTestId('deliver-time-立即配送').first().tap();
  await expect(page.getByTestId('deliver-sheet')).toHaveCount(0);
}

test('bad answers to the preparation: the message, the last amounts kept and marked not current; a retry that succeeds makes them current', async ({ page, request }) => {
  const checkout = await openCheckout(page, request);
  await prepared(page);
  await expect(checkout.getByTestId('order-total')).toHaveText('￥85.8');
  const bar = checkout.getByTestId('order-bar');
  const expected: string[] = [];
  for (const bad of badAnswers(PREPARE, { result: '{"success":"yes","stockProducts":[]}', message: '数据解析失败，请稍后重试！' })) {
    await withBadAnswer(page, request, bad, async () => {
      await prepareAgain(page);
      expected.push(bad.message);
      await expect.poll(async () => (await toasts(page)).slice(-expected.length), { message: bad.name }).toEqual(expected);
      await expect(bar).toHaveAttribute('data-amounts', 'stale');
    });
    await expect(checkout.getByTestId('order-total')).toHaveText('￥85.8');
    await expect(checkout.getByTestId('order-retry')).toBeVisible();
  }
  await checkout.getByTestId('order-retry').tap();
  await prepared(page);
  await expect(bar).toHaveAttribute('data-amounts', 'current');
  // Offline, the request never reached the service.
  expect(await preparations(request)).toHaveLength(6);
});

/** Back from the checkout to the cart tab, then "结算" again (the dip-sauce question is settled by then). */
async function reopen(page: Page): Promise<void> {
  await checkoutPage(page).getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);
  await page.getByTestId('cart-buy').tap();
  await expect(checkoutPage(page)).toBeVisible();
}

// Offline, the cart's account request fails before the checkout opens (the cart's own tests cover that), so the
// start-up loads meet every bad answer but that one.
test('bad answers to the order setting at start-up: "获取下单设置失败", the order still prepared', async ({ page, request }) => {
  await openCheckout(page, request);
  await prepared(page);
  const expected: string[] = [];
  for (const bad of badAnswers(SETTING, { result: '[]', message: '获取下单设置失败' }).filter((b) => b.failure)) {
    await withBadAnswer(page, request, bad, () => reopen(page));
    expected.push('获取下单设置失败');
    await expect.poll(async () => (await toasts(page)).slice(-expected.length), { message: bad.name }).toEqual(expected);
    await prepared(page);
    await expect(checkoutPage(page).getByTestId('order-total')).toHaveText('￥85.8');
  }
});

test('bad answers to the address list at start-up: the message, the empty address card, nothing prepared', async ({ page, request }) => {
  await openCheckout(page, request);
  await prepared(page);
  const expected: string[] = [];
  for (const bad of badAnswers(ADDRESS_LIST, { result: '[{"id":"301"}]', message: '数据解析失败，请稍后重试！' }).filter((b) => b.failure)) {
    await withBadAnswer(page, request, bad, () => reopen(page));
    expected.push(bad.message);
    await expect.poll(async () => (await toasts(page)).slice(-expected.length), { message: bad.name }).toEqual(expected);
    await expect(checkoutPage(page).getByTestId('order-add-address')).toBeVisible();
    await expect(checkoutPage(page).getByTestId('order-total')).toHaveText('￥79.8');
    expect(await preparations(request)).toHaveLength(1);
  }
});

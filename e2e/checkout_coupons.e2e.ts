import { expect, test } from './support/fixtures';
import { check, openCartTab } from './support/cart';
import { sent } from './support/menu';
import { CONTROL } from './support/standin';
import { badAnswers, recordToasts, toasts, withBadAnswer } from './support/app';

// The test account's coupons (mock/data/account.ts): 10元现金券, 全场9折券 (any dish), 毛肚鸭肠8折券 (202, 206),
// 满100减20, 招牌锅底8折券 (101, 104: none in the cart), 满300减50, an expired and a used cash coupon, one of an
// unknown type.

test('the cart\'s coupon hint counts what the selection can use, following every change of it', async ({ page, request }) => {
  await openCartTab(page, request);
  const hint = page.getByTestId('cart-coupon-num');
  // Nothing selected: cash and the 9折 coupon, no 满100 (total 0), not the dish-limited ones.
  await expect(hint).toHaveText('2');
  await check(page, '1-502').tap();
  await expect(hint).toHaveText('2');
  // 鲜切毛肚 is listed by the 毛肚鸭肠 coupon.
  await check(page, '1-202').tap();
  await expect(hint).toHaveText('3');
  // 89.8 + 138 = 227.8: above 100, not above 300.
  await check(page, '2-1').tap();
  await expect(hint).toHaveText('4');
  await check(page, '1-202').tap();
  await expect(hint).toHaveText('3');
  expect(await sent(request, 'v2/api/account/coupon/list')).toHaveLength(1);
});

test('a paid VIP\'s cart counts a 满 coupon only when the member price is above it', async ({ page, request }) => {
  await openCartTab(page, request, {
    prepare: async () => {
      expect((await request.post(`${CONTROL}/account`, { data: { vipLevel: 3 } })).ok()).toBe(true);
    },
  });
  const hint = page.getByTestId('cart-coupon-num');
  // 79.8 + 27 = 106.8, at 9折 96.12: 满100减20 is not counted (for a level-2 member it would be).
  await check(page, '1-202').tap();
  await check(page, '1-603').tap();
  await expect(hint).toHaveText('3');
  // + 10 = 116.8, at 9折 105.12.
  await check(page, '1-502').tap();
  await expect(hint).toHaveText('4');
});

test('a bad coupon answer on the cart: its message, the hint at 0, the lines kept', async ({ page, request }) => {
  await recordToasts(page);
  await openCartTab(page, request);
  const hint = page.getByTestId('cart-coupon-num');
  await expect(hint).toHaveText('2');
  for (const bad of badAnswers('v2/api/account/coupon/list', { result: '[{"couponId":"C1","type":"2"}]', message: '数据解析失败，请稍后重试！' })) {
    await withBadAnswer(page, request, bad, async () => {
      const before = (await toasts(page)).length;
      // The tab is made afresh each time it comes into view, and loads its coupons again.
      await page.getByTestId('tab-1').tap();
      await expect(page.getByTestId('cart-page')).toHaveCount(0);
      await page.getByTestId('tab-2').tap();
      await expect.poll(async () => (await toasts(page)).slice(before), { message: bad.name }).toContain(bad.message);
      await expect(hint).toHaveText('0');
      await expect(page.getByTestId('cart-line-1-202')).toBeVisible();
    });
  }
});

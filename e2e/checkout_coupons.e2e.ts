import { expect, test } from './support/fixtures';
import { check, openCartTab } from './support/cart';
import { sent } from './support/menu';
import { standInDb, patchStandInDb } from './support/standin';
import { setAccount } from './support/user_center';
import { badAnswers, recordToasts, toasts, withBadAnswer } from './support/app';
import { checkoutPage, openCheckout, prepared, preparations, reopenWithFailedLoad } from './support/checkout';
import { letSettle, whenStill } from './support/settle';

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
    prepare: () => setAccount(request, { vipLevel: 3 }),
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

/** A paid VIP (level 3) with the seed's 1860 points. */
const paidVip = (request: Parameters<typeof openCheckout>[1]) => () => setAccount(request, { vipLevel: 3 });
/** 鲜切毛肚 ×2, 娃娃菜 and the 招牌双人餐: 227.8, delivered free. */
const LINES = ['1-202', '1-502', '2-1'];
const COUPON_LIST = 'v2/api/account/coupon/list';

const cards = (page: Parameters<typeof checkoutPage>[0]) =>
  page.getByTestId('coupon-sheet').locator('[data-testid^="coupon-item-"]').evaluateAll((items) => items.map((i) => i.getAttribute('data-testid')!.replace('coupon-item-', '')));

test('a paid VIP with points: the sheet offers only what the order can use; a pick is priced, marked, and can be dropped', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES, prepare: paidVip(request) });
  await prepared(page);
  const row = checkout.getByTestId('coupon-text');
  await expect(row).toHaveText('不使用优惠券');
  await expect(checkout.getByTestId('order-total')).toHaveText('￥227.8');

  await checkout.getByTestId('coupon-row').tap();
  const sheet = page.getByTestId('coupon-sheet');
  await expect(sheet).toBeVisible();
  // (227.8 − 10 points) at 9折 is 196.02: 满100 yes, 满300 no; the pot-base rate lists no dish of the order; the
  // expired, the used and the unknown coupon are left out.
  expect(await cards(page)).toEqual(['C20261201002', 'C20261201003', 'C20261201004', 'C20261201005']);
  const dishes = sheet.getByTestId('coupon-item-C20261201005');
  await expect(dishes.getByTestId('coupon-value')).toHaveText('8折');
  await expect(dishes.getByTestId('coupon-tips')).toHaveText('抵扣20元');
  await expect(dishes.getByTestId('coupon-dishes')).toHaveText('适用于鲜切毛肚、鲜鸭肠、等菜品');
  await expect(dishes.getByTestId('coupon-validity')).toHaveText(/^\d{4}\.\d\d\.\d\d - \d{4}\.\d\d\.\d\d$/);
  await expect(sheet.getByTestId('coupon-item-C20261201004').getByTestId('coupon-tips')).toHaveText('满100元使用');
  await whenStill(sheet);

  await sheet.getByTestId('coupon-item-C20261201003').tap();
  await expect(sheet).toHaveCount(0);
  await prepared(page);
  await expect(row).toHaveText('10元现金券');
  expect((await preparations(request)).at(-1)).toMatchObject({ couponId: 'C20261201003', useCoin: false, useVip: false });
  await expect(checkout.getByTestId('order-total')).toHaveText('￥217.8');
  await expect(checkout.getByTestId('order-discount')).toHaveText('优惠￥10.0');

  await checkout.getByTestId('coupon-row').tap();
  await expect(sheet.getByTestId('coupon-item-C20261201003')).toHaveAttribute('data-checked', 'true');
  await expect(sheet.getByTestId('coupon-item-C20261201002')).toHaveAttribute('data-checked', 'false');
  await sheet.getByTestId('coupon-none').tap();
  await prepared(page);
  await expect(row).toHaveText('不使用优惠券');
  expect((await preparations(request)).at(-1)).toMatchObject({ couponId: '' });
  await expect(checkout.getByTestId('order-total')).toHaveText('￥227.8');
  await expect(checkout.getByTestId('order-discount')).toHaveCount(0);
  // The close icon changes nothing.
  const sent = (await preparations(request)).length;
  await checkout.getByTestId('coupon-row').tap();
  await sheet.getByTestId('coupon-sheet-close').tap();
  await expect(sheet).toHaveCount(0);
  await expect(row).toHaveText('不使用优惠券');
  expect(await preparations(request)).toHaveLength(sent);
  // Once by the cart tab, once by the checkout.
  expect(await couponLoads(request)).toHaveLength(2);
});

const couponLoads = (request: Parameters<typeof openCheckout>[1]) => sent(request, COUPON_LIST);

test('no usable coupon: "无可用" and the row opens nothing', async ({ page, request }) => {
  // 娃娃菜 alone by a member whose coupons are only out-of-reach, used or expired ones.
  const checkout = await openCheckout(page, request, {
    lines: ['1-502'],
    prepare: async () => {
      const db = (await standInDb(request)) as { coupons: { couponId: string }[] };
      const kept = db.coupons.filter((c) => ['C20261201001', 'C20261201006', 'C20261101007', 'C20261101008', 'C20261201009'].includes(c.couponId));
      await patchStandInDb(request, { coupons: kept });
    },
  });
  await prepared(page);
  await expect.poll(() => couponLoads(request)).toHaveLength(2);
  await expect(checkout.getByTestId('coupon-text')).toHaveText('无可用');
  await checkout.getByTestId('coupon-row').tap();
  await letSettle(page);
  await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
});

test('bad coupon answers at the checkout: the message, "无可用", the rest of the page as it was', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES });
  await prepared(page);
  await expect(checkout.getByTestId('coupon-text')).toHaveText('不使用优惠券');
  for (const bad of badAnswers(COUPON_LIST, { result: '[{"couponId":"C1","type":"2"}]', message: '数据解析失败，请稍后重试！' })) {
    await reopenWithFailedLoad(page, request, COUPON_LIST, bad, bad.message);
    await prepared(page);
    await expect(checkout.getByTestId('coupon-text')).toHaveText('无可用');
    await checkout.getByTestId('coupon-row').tap();
    await expect(page.getByTestId('coupon-sheet')).toHaveCount(0);
    await expect(checkout.getByTestId('order-line-2-1')).toBeVisible();
  }
});

import { expect, test, type Page } from './support/fixtures';
import { expectToastText, pullDown } from './support/app';
import { freshStandIn } from './support/menu';
import { injectFailure, patchStandInDb, receivedRequests } from './support/standin';
import { backFrom, topPageSettled } from './support/user_center';
import { openSignedOut, openWithAccount } from './support/rewards';

const LIST = 'v2/api/account/coupon/list';

/** Noon in Shanghai of a date, in epoch seconds. */
const noon = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d, 4) / 1000;

/**
 * One dish more than a card names, so that the shortened list can be seen.
 */
const FIVE_DISHES = [
  { id: 101, title: '鲜切毛肚' },
  { id: 102, title: '鸭肠' },
  { id: 103, title: '黄喉' },
  { id: 104, title: '嫩牛肉' },
  { id: 105, title: '虾滑' },
];

/** The test's own coupons: a rate for five listed dishes, cash, and one usable from 100 yuan. */
const COUPONS = [
  { couponId: 'T-RATE', title: '涮品八折券', type: 1, value: 8, maxAmount: 0, maxDeduct: 20, expiredTime: noon(2027, 1, 31), used: 0, created: noon(2026, 12, 1), discount: FIVE_DISHES },
  { couponId: 'T-CASH', title: '无门槛现金券', type: 2, value: 10, maxAmount: 0, maxDeduct: 0, expiredTime: noon(2027, 2, 5), used: 0, created: noon(2026, 12, 25) },
  { couponId: 'T-FROM', title: '满减券', type: 3, value: 15, maxAmount: 100, maxDeduct: 0, expiredTime: noon(2027, 3, 1), used: 1, created: noon(2026, 11, 9) },
];

const card = (page: Page, id: string) => page.getByTestId(`coupon-item-${id}`);

/** A pull-down of the list, once the pull has sprung back (a pull before that is not a new pull). */
async function pullAgain(page: Page): Promise<void> {
  // A head without a bounding box counts as height 0, the same as one that has sprung back.
  await expect.poll(async () => (await page.locator('.adm-pull-to-refresh-head').boundingBox())?.height ?? 0).toBe(0);
  await pullDown(page, 'coupon-list');
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('each kind of coupon on its card: value, condition, dishes and validity', async ({ page, request }) => {
  await patchStandInDb(request, { coupons: COUPONS });
  await openWithAccount(page, '/user/coupon');
  await expect(card(page, 'T-RATE')).toBeVisible();
  await topPageSettled(page);

  const rate = card(page, 'T-RATE');
  // Type 1 shows its value as a rate, so 8 becomes "8折", and maxDeduct 20 becomes the condition
  // "抵扣20元".
  await expect(rate.getByTestId('coupon-value')).toHaveText('8折');
  await expect(rate.getByTestId('coupon-tips')).toHaveText('抵扣20元');
  // The first four of the five dishes are named and "等菜品" stands for the rest; the separator stays
  // after the fourth name.
  await expect(rate.getByTestId('coupon-dishes')).toHaveText('适用于鲜切毛肚、鸭肠、黄喉、嫩牛肉、等菜品');
  // The range runs from created to expiredTime. Both are noon in Shanghai, 04:00 UTC, so
  // 2026-12-01 and 2027-01-31 keep their dates in every zone from UTC-4 to UTC+14.
  await expect(rate.getByTestId('coupon-validity')).toHaveText('2026.12.01 - 2027.01.31');

  const cash = card(page, 'T-CASH');
  // Type 2 shows an amount in yuan, and with maxAmount 0 and no dish list it has neither a
  // threshold nor a dishes line.
  await expect(cash.getByTestId('coupon-value')).toHaveText('￥10');
  await expect(cash.getByTestId('coupon-tips')).toHaveText('现金券');
  await expect(cash.getByTestId('coupon-dishes')).toHaveCount(0);

  // Used coupons are listed like any other.
  const from = card(page, 'T-FROM');
  await expect(from.getByTestId('coupon-value')).toHaveText('￥15');
  // For type 3, maxAmount is the order total from which the coupon counts: 15 yuan off from 100.
  await expect(from.getByTestId('coupon-tips')).toHaveText('满100元使用');
  await expect(from.getByTestId('coupon-validity')).toHaveText('2026.11.09 - 2027.03.01');

  // The list is the server's, in its order; the cards take no tap and carry no check mark.
  await expect(page.locator('[data-testid^="coupon-item-"]')).toHaveCount(3);
  // T-RATE is first in the patched data although T-FROM has the earlier created date, so a list
  // sorted by that date would fail here.
  await expect(page.locator('[data-testid^="coupon-item-"]').first()).toHaveAttribute('data-testid', 'coupon-item-T-RATE');
  await expect(page.getByTestId('user-coupon-page').locator('button[data-testid^="coupon-item-"], img[src*="checker"]')).toHaveCount(0);
  expect((await receivedRequests(request, LIST)).length).toBe(1);

  // "使用规则" opens the rules.
  await page.getByRole('button', { name: '使用规则' }).click();
  const rules = page.getByTestId('user-coupon-intro-page');
  await expect(rules.getByRole('heading', { name: '优惠券使用规则' })).toBeVisible();
  await expect(rules.getByText('1.优惠券应在券面标明有效期内使用，过期作废。优惠券不可兑换现金。')).toBeVisible();
  await expect(rules.getByText(/^4\.平台严禁利用平台BUG获取不正当利益的行为/)).toBeVisible();
  await topPageSettled(page);
  await backFrom(page, rules);
  await expect(card(page, 'T-RATE')).toBeVisible();
});

test('a pull-down loads again: a failure keeps the cards, an empty answer shows the empty picture without pull', async ({ page, request }) => {
  await patchStandInDb(request, { coupons: COUPONS });
  await openWithAccount(page, '/user/coupon');
  await expect(card(page, 'T-RATE')).toBeVisible();
  await topPageSettled(page);

  // The refusal meets the first pull only; the second pull is answered from the patched database.
  await injectFailure(request, { path: LIST, mode: 'ret', ret: 9, msg: '优惠券服务繁忙' });
  await pullAgain(page);
  await expectToastText(page, '优惠券服务繁忙');
  await expect(page.locator('[data-testid^="coupon-item-"]')).toHaveCount(3);

  await patchStandInDb(request, { coupons: [] });
  await pullAgain(page);
  await expect(page.getByTestId('coupon-empty')).toBeVisible();
  await expect(page.locator('[data-testid^="coupon-item-"]')).toHaveCount(0);
  // The pull container goes away together with the cards, so the empty picture cannot be pulled
  // again.
  await expect(page.locator('.adm-pull-to-refresh')).toHaveCount(0);
  // One load on opening, one for the failed pull and one for the empty answer.
  expect((await receivedRequests(request, LIST)).length).toBe(3);
});

test('the first load under the overlay: a failure toasts and leaves the empty picture; the rules page is the same signed out', async ({ page, request }) => {
  // The delay keeps the first load open long enough for the overlay to be seen.
  await injectFailure(request, { path: LIST, mode: 'slow', delayMs: 800 });
  await openWithAccount(page, '/user/coupon');
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  await expect(page.locator('[data-testid^="coupon-item-"]').first()).toBeVisible();
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);

  // A full reload starts the second half without the cards of the first, so the failure meets an
  // empty list.
  await page.goto('about:blank');
  await injectFailure(request, { path: LIST, mode: 'nojson' });
  await openWithAccount(page, '/user/coupon');
  await expectToastText(page, '网络异常，请稍后重试！');
  await expect(page.getByTestId('coupon-empty')).toBeVisible();
  // The overlay has to go after a failure as well, or it would stay over the empty picture.
  await expect(page.getByTestId('page-overlay')).toHaveCount(0);
});

test('the rules page opens by its route signed out', async ({ page }) => {
  await openSignedOut(page, '/user/coupon/intro');
  await expect(page.getByTestId('user-coupon-intro-page').getByText(/^2\.优惠券仅可与包邮券叠加使用/)).toBeVisible();
});

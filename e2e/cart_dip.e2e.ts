import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { injectFailure, standInDb, patchStandInDb } from './support/standin';
import { badge, expectToast, sent } from './support/menu';
import { check, line, openCartTab, plus, shownLines, total } from './support/cart';
import { letSettle } from './support/settle';

const reminder = (page: Page) => page.getByTestId('dip-reminder');
const checkout = (page: Page) => page.locator('.nav-page:not([data-exiting])').getByTestId('cart-order-page');

/**
 * A tap outside the question, once it takes taps (the dialog ignores them while it is still fading in; a finger
 * would simply tap again).
 */
async function tapOutside(page: Page): Promise<void> {
  await expect(page.locator('.adm-center-popup-wrap > div')).toHaveCSS('pointer-events', 'auto');
  await page.mouse.click(20, 60);
}

/**
 * What the checkout was opened with: its lines (product keys and quantities, all of them shown) and the total
 * it shows before any preparation has succeeded (the cart's).
 */
async function checkoutArgs(page: Page): Promise<{ lines: string[]; total: string }> {
  const page_ = checkout(page);
  await expect(page_.getByTestId('order-bar')).toHaveAttribute('data-preparing', 'false');
  if ((await page_.getByTestId('order-expand').count()) > 0 && (await page_.getByTestId('order-expand').textContent()) === '展开') await page_.getByTestId('order-expand').tap();
  const rows = page_.locator('[data-testid^="order-line-"]');
  const keys = await rows.evaluateAll((els) => els.map((el) => `${el.getAttribute('data-testid')!.replace('order-line-', '')}×${el.querySelector('[data-testid="goods-quota"]')!.textContent!.slice(1)}`));
  return { lines: keys, total: (await page_.getByTestId('order-total').textContent()) ?? '' };
}

/** Every preparation refused, so the checkout keeps showing the cart's total. */
const refusePreparations = (request: APIRequestContext) => injectFailure(request, { path: 'v2/api/merchant/order/prepare', mode: 'ret', ret: 7, msg: '服务维护中', times: -1 });

test('no dip sauce selected: "请注意"; "我不需要" opens the checkout with the selected lines and their total', async ({ page, request }) => {
  await openCartTab(page, request, { prepare: () => refusePreparations(request) });
  await check(page, '1-202').tap();
  await check(page, '2-1').tap();
  await page.getByTestId('cart-buy').tap();
  await expect(reminder(page)).toContainText('请注意');
  await expect(reminder(page)).toContainText('您尚未购买油碟蘸料,如需购买请点击购买');
  const accountCalls = (await sent(request, 'v2/api/account/info')).length;
  await page.getByTestId('dip-skip').tap();
  await expect(checkout(page)).toBeVisible();
  await expect(page.locator('.nav-page:not([data-exiting]) h1')).toHaveText('提交订单');
  // 2 × 39.9 + 138.
  expect(await checkoutArgs(page)).toEqual({ lines: ['1-202×2', '2-1×1'], total: '￥217.8' });
  expect(await sent(request, 'v2/api/account/info')).toHaveLength(accountCalls + 1);

  // Back on the cart, the question is settled: another selection goes straight on.
  await page.locator('.nav-page:not([data-exiting])').getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);
  await check(page, '2-1').tap();
  await expect(total(page)).toHaveText('79.8');
  await page.getByTestId('cart-buy').tap();
  await expect(checkout(page)).toBeVisible();
  expect(await checkoutArgs(page)).toEqual({ lines: ['1-202×2'], total: '￥79.8' });
});

test('"去购买", a sauce added: the new line shows, the selection goes and the question is open again; a sauce line selected goes straight on', async ({ page, request }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-buy').tap();
  const sheet = page.getByTestId('dinner-sheet');
  await expect(sheet).toContainText('购买油碟调料');
  await expect(sheet.locator('[data-testid^="dinner-item-"]')).toHaveCount(4);
  await sheet.getByTestId('dinner-counter-801-add').tap();
  await expect(sheet.getByTestId('dinner-counter-801-count')).toHaveText('1');
  await expect(badge(page)).toHaveText('10');
  expect(await sent(request, 'v2/api/merchant/cart/incr')).toEqual(['POST v2/api/merchant/cart/incr {"productType":1,"productId":801}']);
  await sheet.getByTestId('dinner-counter-801-plus').tap();
  await expect(sheet.getByTestId('dinner-counter-801-count')).toHaveText('2');
  await sheet.getByTestId('dinner-counter-801-minus').tap();
  await expect(sheet.getByTestId('dinner-counter-801-count')).toHaveText('1');
  await page.getByTestId('dinner-close').tap();
  await expect(sheet).toHaveCount(0);
  await expect(line(page, '1-801')).toBeVisible();
  await expect(total(page)).toHaveText('0.0');

  await check(page, '1-202').tap();
  await page.getByTestId('cart-buy').tap();
  await expect(reminder(page)).toBeVisible();
  // A tap outside closes the question; it counts as settled.
  await tapOutside(page);
  await expect(reminder(page)).toHaveCount(0);
  await page.getByTestId('cart-buy').tap();
  await expect(checkout(page)).toBeVisible();
  await page.locator('.nav-page:not([data-exiting])').getByTestId('app-bar-back').tap();
  await expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);

  // After a quantity change the question is open again, unless a sauce line is among the selected.
  await page.getByTestId('cart-counter-1-202-plus').tap();
  await expect(page.getByTestId('cart-counter-1-202-count')).toHaveText('3');
  await check(page, '1-202').tap();
  await check(page, '1-801').tap();
  await page.getByTestId('cart-buy').tap();
  await expect(checkout(page)).toBeVisible();
  await expect(reminder(page)).toHaveCount(0);
  expect((await checkoutArgs(page)).lines).toEqual(['1-202×3', '1-801×1']);
});

test('the sheet: "去购买" then closed without a change goes straight on; a sold-out sauce is inert; its refusals stand at the usual place', async ({ page, request }) => {
  await openCartTab(page, request, {
    prepare: async () => {
      const db = (await standInDb(request)) as { dishes: { id: number; count: number }[] };
      const dishes = db.dishes.map((d) => (d.id === 804 ? { ...d, count: 0 } : d.id === 803 ? { ...d, count: 1 } : d));
      await patchStandInDb(request, { dishes });
    },
  });
  await check(page, '1-202').tap();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-buy').tap();
  const sheet = page.getByTestId('dinner-sheet');
  await expect(sheet.getByTestId('dinner-item-804').getByTestId('sold-out')).toHaveText('已售罄');
  await expect(sheet.getByTestId('dinner-counter-804-add')).toHaveAttribute('aria-disabled', 'true');
  await sheet.getByTestId('dinner-counter-803-add').tap();
  await expect(sheet.getByTestId('dinner-counter-803-count')).toHaveText('1');
  await sheet.getByTestId('dinner-counter-803-plus').tap();
  await expectToast(page, '库存不足', 'bottom');
  await injectFailure(request, { path: 'v2/api/merchant/cart/incr', mode: 'ret', ret: 2001, msg: '蘸料暂不可售' });
  await sheet.getByTestId('dinner-counter-802-add').tap();
  await expectToast(page, '蘸料暂不可售', 'bottom');
  await expect(sheet.getByTestId('dinner-counter-802-add')).toBeVisible();
  await page.getByTestId('dinner-close').tap();
  await expect.poll(() => shownLines(page)).toContain('1-803');
  await expect(badge(page)).toHaveText('10');

  // The accepted add emptied the selection; a new one asks again, and closing the sheet unchanged goes on.
  await check(page, '1-202').tap();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-buy').tap();
  await page.getByTestId('dinner-close').tap();
  await expect(total(page)).toHaveText('79.8');
  await page.getByTestId('cart-buy').tap();
  await expect(checkout(page)).toBeVisible();
});

test('two taps on "结算" send one account request and open one page; a failed account request toasts and opens nothing', async ({ page, request }) => {
  await openCartTab(page, request);
  await check(page, '1-202').tap();
  await page.getByTestId('cart-buy').tap();
  await tapOutside(page);
  await expect(reminder(page)).toHaveCount(0);
  const accountCalls = (await sent(request, 'v2/api/account/info')).length;

  // A refusal other than a sign-in the server no longer takes (that one signs the app out).
  await injectFailure(request, { path: 'v2/api/account/info', mode: 'ret', ret: 3001, msg: '账号已冻结' });
  await page.getByTestId('cart-buy').tap();
  await expectToast(page, '账号已冻结', 'bottom');
  await expect(checkout(page)).toHaveCount(0);

  await injectFailure(request, { path: 'v2/api/account/info', mode: 'slow', delayMs: 800 });
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('cart-buy').tap();
  await expect(checkout(page)).toBeVisible();
  await page.getByTestId('cart-buy').dispatchEvent('click');
  await letSettle(page);
  expect(await sent(request, 'v2/api/account/info')).toHaveLength(accountCalls + 2);
  await expect(page.getByTestId('cart-order-page')).toHaveCount(1);
});

test('the dip sauces failing to load as the tab opens: "去购买" asks again; a second failure toasts and opens nothing, a success opens the sheet', async ({ page, request }) => {
  await openCartTab(page, request, { prepare: () => injectFailure(request, { path: 'v2/api/merchant/dinner', mode: 'status500' }) });
  await check(page, '1-202').tap();
  await expect.poll(() => sent(request, 'v2/api/merchant/dinner')).toHaveLength(1);
  await injectFailure(request, { path: 'v2/api/merchant/dinner', mode: 'ret', ret: 5, msg: '调料暂不可售' });
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-buy').tap();
  await expectToast(page, '调料暂不可售', 'bottom');
  await expect(page.getByTestId('dinner-sheet')).toHaveCount(0);
  expect(await sent(request, 'v2/api/merchant/dinner')).toHaveLength(2);

  // A quantity change opens the question again; this time the dip sauces come.
  await plus(page, '1-502').tap();
  await expect(total(page)).toHaveText('0.0');
  await check(page, '1-202').tap();
  await page.getByTestId('cart-buy').tap();
  await page.getByTestId('dip-buy').tap();
  await expect(page.getByTestId('dinner-sheet')).toContainText('购买油碟调料');
  await expect(page.getByTestId('dinner-sheet').locator('[data-testid^="dinner-item-"]')).not.toHaveCount(0);
  expect(await sent(request, 'v2/api/merchant/dinner')).toHaveLength(3);
});

import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { payOnCheckout } from './support/checkout_pay';
import { CREATE } from './support/pay';
import { badAnswers, toasts } from './support/app';
import { checkoutPage, openCheckout, prepared, preparations, reopenWithFailedLoad } from './support/checkout';
import { deleteInvoiceRow } from './support/invoices';
import { letSettle } from './support/settle';
import { setAccount } from './support/user_center';

/** 鲜切毛肚 ×2, 娃娃菜 and the 招牌双人餐: 227.8, delivered free. */
const LINES = ['1-202', '1-502', '2-1'];
const SETTING = 'v1/api/setting/other';

const mark = (page: Page, row: 'coin' | 'vip') => checkoutPage(page).getByTestId(`${row}-mark`);
const total = (page: Page) => checkoutPage(page).getByTestId('order-total');

test('a paid VIP with 1860 points: points and the VIP rate are priced by the service, each on its own', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES, prepare: () => setAccount(request, { vipLevel: 3 }) });
  await prepared(page);
  await expect(checkout.getByTestId('coin-row')).toHaveText('积分兑换（共1860积分,满1000积分可用,抵扣10.0元）');
  await expect(checkout.getByTestId('vip-row')).toHaveText('VIP 权益（9折优惠）');
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'off');
  await expect(mark(page, 'vip')).toHaveAttribute('data-state', 'off');

  await checkout.getByTestId('coin-row').tap();
  await prepared(page);
  expect((await preparations(request)).at(-1)).toMatchObject({ useCoin: true, useVip: false });
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'on');
  await expect(total(page)).toHaveText('￥217.8');

  // Both at once: 22.78 at 9折, and 10 for the points.
  await checkout.getByTestId('vip-row').tap();
  await prepared(page);
  expect((await preparations(request)).at(-1)).toMatchObject({ useCoin: true, useVip: true });
  await expect(total(page)).toHaveText('￥195.02');
  await expect(checkout.getByTestId('order-discount')).toHaveText('优惠￥32.78');

  await checkout.getByTestId('coin-row').tap();
  await prepared(page);
  expect((await preparations(request)).at(-1)).toMatchObject({ useCoin: false, useVip: true });
  await expect(total(page)).toHaveText('￥205.02');
  expect(await preparations(request)).toHaveLength(4);
});

test('with the order setting slowed both rows are grey and inert until it arrives', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, {
    lines: LINES,
    prepare: () => setAccount(request, { vipLevel: 3 }),
    beforeBuy: () => injectFailure(request, { path: SETTING, mode: 'slow', delayMs: 2500 }),
  });
  await prepared(page);
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'disabled');
  await expect(mark(page, 'vip')).toHaveAttribute('data-state', 'disabled');
  await expect(checkout.getByTestId('vip-row').locator('span').last()).toHaveCSS('color', 'rgb(204, 204, 204)');
  await expect(checkout.getByTestId('vip-row')).toHaveText('VIP 权益');
  const sent = (await preparations(request)).length;
  // A grey row is marked disabled, so the finger's tap is forced through.
  await checkout.getByTestId('coin-row').tap({ force: true });
  await checkout.getByTestId('vip-row').tap({ force: true });
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'disabled');
  await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'off', { timeout: 6000 });
  await expect(mark(page, 'vip')).toHaveAttribute('data-state', 'off');
  expect(await preparations(request)).toHaveLength(sent);
});

test.describe('members who may not', () => {
  for (const [who, account, coin, vip] of [
    ['a level-2 member with points: VIP grey', { vipLevel: 2 }, 'off', 'disabled'],
    ['a level-1 member: both grey', { vipLevel: 1 }, 'disabled', 'disabled'],
    ['a paid VIP one point short: points grey', { vipLevel: 3, coin: 999 }, 'disabled', 'off'],
  ] as const) {
    test(`${who}; taps on a grey row send nothing`, async ({ page, request }) => {
      const checkout = await openCheckout(page, request, { lines: LINES, prepare: () => setAccount(request, account) });
      await prepared(page);
      await expect(mark(page, 'coin')).toHaveAttribute('data-state', coin);
      await expect(mark(page, 'vip')).toHaveAttribute('data-state', vip);
      const sent = (await preparations(request)).length;
      for (const row of ['coin', 'vip'] as const) {
        if ((row === 'coin' ? coin : vip) === 'disabled') await checkout.getByTestId(`${row}-row`).tap({ force: true });
      }
      await letSettle(page);
      expect(await preparations(request)).toHaveLength(sent);
    });
  }
});

test('bad order-setting answers: "获取下单设置失败", both rows grey, the rest of the page kept', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES, prepare: () => setAccount(request, { vipLevel: 3 }) });
  await prepared(page);
  for (const bad of badAnswers(SETTING, { result: '{"vipDiscount":"9"}', message: '' })) {
    await reopenWithFailedLoad(page, request, SETTING, bad, '获取下单设置失败');
    await prepared(page);
    await expect(mark(page, 'coin')).toHaveAttribute('data-state', 'disabled');
    await expect(mark(page, 'vip')).toHaveAttribute('data-state', 'disabled');
    await expect(checkout.getByTestId('tableware-row')).toContainText('餐具数量 (免费)');
    await expect(total(page)).toHaveText('￥227.8');
    await expect(checkout.getByTestId('coupon-text')).toHaveText('不使用优惠券');
  }
});

test('tableware: minus at 0 sends nothing; plus prices a set; minus takes it off again', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES });
  await prepared(page);
  await expect(checkout.getByTestId('tableware-row')).toContainText('餐具数量 (2元/份)');
  const sent = (await preparations(request)).length;
  await checkout.getByTestId('tableware-minus').tap();
  await letSettle(page);
  expect(await preparations(request)).toHaveLength(sent);
  await expect(checkout.getByTestId('tableware-count')).toHaveText('0');

  await checkout.getByTestId('tableware-plus').tap();
  await prepared(page);
  expect((await preparations(request)).at(-1)).toMatchObject({ dinnerNum: 1 });
  await expect(checkout.getByTestId('tableware-count')).toHaveText('1');
  await expect(total(page)).toHaveText('￥229.8');
  await checkout.getByTestId('tableware-plus').tap();
  await prepared(page);
  await expect(total(page)).toHaveText('￥231.8');
  await checkout.getByTestId('tableware-minus').tap();
  await prepared(page);
  expect((await preparations(request)).map((p) => p.dinnerNum).slice(sent)).toEqual([1, 2, 1]);
  await expect(total(page)).toHaveText('￥229.8');
});

test('the remark: typed text and a tag, kept after a later back-out; no tag past 200 characters; nothing is prepared', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES });
  await prepared(page);
  const sent = (await preparations(request)).length;
  const editor = page.locator('.nav-page:not([data-exiting])').getByTestId('cart-remark-page');
  const field = editor.getByTestId('remark-field');

  await checkout.getByTestId('remark-row').tap();
  await expect(editor).toBeVisible();
  await expect(field).toHaveValue('');
  await field.fill('少辣');
  await editor.getByTestId('remark-tag-不要葱').tap();
  await expect(field).toHaveValue('少辣不要葱');
  await editor.getByTestId('remark-done').tap();
  await expect(editor).toHaveCount(0);
  await expect(checkout.getByTestId('remark-row')).toHaveText('备注');

  await checkout.getByTestId('remark-row').tap();
  await expect(field).toHaveValue('少辣不要葱');
  await field.fill('全部重写');
  await editor.getByTestId('app-bar-back').tap();
  await expect(editor).toHaveCount(0);
  await checkout.getByTestId('remark-row').tap();
  await expect(field).toHaveValue('少辣不要葱');

  const before = (await toasts(page)).length;
  await field.fill('辣'.repeat(200));
  await expect(field).toHaveValue('辣'.repeat(200));
  await editor.getByTestId('remark-tag-多点蒜').tap();
  await expect(field).toHaveValue('辣'.repeat(200));
  await expect.poll(async () => (await toasts(page)).slice(before)).toEqual(['备注最多200字']);
  // Typing stops at 200 too.
  await field.press('End');
  await field.pressSequentially('多');
  await expect(field).toHaveValue('辣'.repeat(200));
  await editor.getByTestId('remark-done').tap();
  await expect(editor).toHaveCount(0);
  expect(await preparations(request)).toHaveLength(sent);
});

test('the invoice: a title\'s name, "不需要发票", back keeps the choice, the chosen title deleted in the chooser; the title and the remark go with the order', async ({ page, request }) => {
  const checkout = await openCheckout(page, request, { lines: LINES });
  await prepared(page);
  const sent = (await preparations(request)).length;
  const chooser = page.locator('.nav-page:not([data-exiting])').getByTestId('invoice-select-page');
  const row = checkout.getByTestId('invoice-text');
  await expect(row).toHaveText('不开发票');
  const settled = () => expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);
  const choose = async (id: number) => {
    await settled();
    await checkout.getByTestId('invoice-row').tap();
    await chooser.getByTestId(`invoice-item-${id}`).getByTestId('invoice-use').tap();
    await expect(chooser).toHaveCount(0);
  };

  await choose(402);
  await expect(row).toHaveText('成都麻辣科技有限公司');
  await checkout.getByTestId('invoice-row').tap();
  await chooser.getByTestId('invoice-none').tap();
  await expect(chooser).toHaveCount(0);
  await expect(row).toHaveText('不开发票');
  await settled();

  await choose(401);
  await expect(row).toHaveText('王小明');
  await settled();
  await checkout.getByTestId('invoice-row').tap();
  await expect(chooser.getByTestId('invoice-item-402')).toBeVisible();
  await chooser.getByTestId('app-bar-back').tap();
  await expect(chooser).toHaveCount(0);
  await expect(row).toHaveText('王小明');
  await settled();

  await checkout.getByTestId('invoice-row').tap();
  await expect(chooser.getByTestId('invoice-item-401')).toBeVisible();
  await deleteInvoiceRow(page, 401);
  await expect.poll(() => toasts(page)).toContain('删除成功');
  await chooser.getByTestId('app-bar-back').tap();
  await expect(chooser).toHaveCount(0);
  await expect(row).toHaveText('不开发票');
  expect(await preparations(request)).toHaveLength(sent);

  // The title and the remark travel only with the order.
  await choose(402);
  await settled();
  await checkout.getByTestId('remark-row').tap();
  const editor = page.locator('.nav-page:not([data-exiting])').getByTestId('cart-remark-page');
  await editor.getByTestId('remark-tag-多点米饭').tap();
  await editor.getByTestId('remark-done').tap();
  await expect(editor).toHaveCount(0);
  await settled();
  expect(await preparations(request)).toHaveLength(sent);
  await payOnCheckout(page);
  const created = (await receivedRequests(request, CREATE)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  expect(created).toEqual([expect.objectContaining({ electronic: { need: true, electronicId: 402 }, remark: '多点米饭', cartIds: [9001, 9002, 9003] })]);
});

import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, resetStandIn, patchStandInDb } from './support/standin';
import { openRoute, openSignedIn, toasts, type RouteOpening } from './support/app';
import { deleteInvoiceRow, INVOICE_DELETE, INVOICE_LIST, invoiceRowIds, storedInvoices } from './support/invoices';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const chooser = (page: Page) => page.getByTestId('invoice-select-page');

async function openChooser(page: Page): Promise<RouteOpening> {
  const opening = (await openSignedIn(page, 'invoiceSelect'))!;
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  return opening;
}

/**
 * Opens the chooser as the checkout does, recording what it tells of the titles: one entry per call, the ids
 * and shown names.
 */
async function openChooserTelling(page: Page): Promise<() => Promise<string[]>> {
  await openSignedIn(page);
  await page.evaluate(() => {
    const told: string[] = [];
    (window as unknown as { __told: string[] }).__told = told;
    const onTitles = (titles: readonly { id?: number; type?: number; title?: string; companyName?: string }[]) =>
      told.push(titles.map((t) => `${t.id}:${t.type === 2 ? t.companyName : t.title}`).join(' '));
    void window.__appTest!.openRoute('invoiceSelect', { onTitles });
  });
  return () => page.evaluate(() => [...(window as unknown as { __told: string[] }).__told]);
}

const PREPARE = 'v2/api/merchant/order/prepare';

test('"不需要发票" first, then the titles with "默认" and "使用"; "使用" hands back that title, no preparation asked', async ({ page, request }) => {
  const opening = await openChooser(page);
  await expect(chooser(page).locator('header h1')).toHaveText('发票助手');
  await expect(page.getByTestId('invoice-none')).toHaveText('不需要发票');
  await expect(page.getByTestId('invoice-none').locator('img')).toHaveAttribute('src', /checker\.png$/);
  expect(await invoiceRowIds(page)).toEqual(['401', '402']);
  await expect(page.getByTestId('invoice-item-401')).toHaveText('王小明默认使用');
  await expect(page.getByTestId('invoice-item-402')).toHaveText('成都麻辣科技有限公司使用');
  await expect(page.getByTestId('invoice-add')).toHaveText('新增');
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
  await page.getByTestId('invoice-item-402').getByTestId('invoice-use').click();
  await expect.poll(() => opening.result()).toMatchObject({ closed: true, value: { kind: 'title', invoice: { id: 402, type: 2, companyName: '成都麻辣科技有限公司' } } });
  await expect(chooser(page)).toHaveCount(0);
  expect(await receivedRequests(request, PREPARE)).toHaveLength(0);
});

test('"不需要发票" hands back no invoice; the back arrow and the browser back hand back nothing', async ({ page }) => {
  const none = await openChooser(page);
  await page.getByTestId('invoice-none').click();
  await expect.poll(() => none.result()).toEqual({ closed: true, value: { kind: 'none' } });
  await expect(chooser(page)).toHaveCount(0);

  const arrow = await openRoute(page, 'invoiceSelect');
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  await chooser(page).getByTestId('app-bar-back').click();
  await expect.poll(() => arrow.result()).toEqual({ closed: true });
  await expect(chooser(page)).toHaveCount(0);

  const browserBack = await openRoute(page, 'invoiceSelect');
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  await page.goBack();
  await expect.poll(() => browserBack.result()).toEqual({ closed: true });
  await expect(chooser(page)).toHaveCount(0);
});

test('the checkout is told the titles after each load and each confirmed delete, never after a failure', async ({ page, request }) => {
  const told = await openChooserTelling(page);
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  await expect.poll(told).toEqual(['401:王小明 402:成都麻辣科技有限公司']);
  // A tap beside "使用" edits the title; its save reloads the list, with the name as it is now.
  await page.getByTestId('invoice-item-402').getByTestId('invoice-edit').click();
  await page.getByTestId('invoice-field-companyName').fill('成都麻辣餐饮有限公司');
  await page.getByTestId('invoice-save').click();
  await expect(page.getByTestId('invoice-item-402')).toHaveText('成都麻辣餐饮有限公司使用');
  await expect.poll(told).toEqual(['401:王小明 402:成都麻辣科技有限公司', '401:王小明 402:成都麻辣餐饮有限公司']);
  // A refused delete tells nothing; a confirmed one tells the titles left.
  await injectFailure(request, { path: INVOICE_DELETE, mode: 'ret', ret: 2, msg: '抬头使用中' });
  await deleteInvoiceRow(page, 402);
  await expect.poll(() => toasts(page)).toEqual(['修改成功', '抬头使用中']);
  expect(await invoiceRowIds(page)).toEqual(['401', '402']);
  await deleteInvoiceRow(page, 402);
  await expect.poll(() => toasts(page)).toEqual(['修改成功', '抬头使用中', '删除成功']);
  expect((await storedInvoices(request)).map((i) => i.id)).toEqual([401]);
  expect(await told()).toEqual(['401:王小明 402:成都麻辣科技有限公司', '401:王小明 402:成都麻辣餐饮有限公司', '401:王小明']);
  // A failed reload tells nothing.
  await page.getByTestId('invoice-item-401').getByTestId('invoice-edit').click();
  await expect(page.getByTestId('invoice-field-title')).toHaveValue('王小明');
  await injectFailure(request, { path: INVOICE_LIST, mode: 'ret', ret: 7, msg: '抬头服务维护中' });
  await page.getByTestId('invoice-save').click();
  await expect.poll(() => toasts(page)).toEqual(['修改成功', '抬头使用中', '删除成功', '修改成功', '抬头服务维护中']);
  expect(await told()).toHaveLength(3);
  expect(await invoiceRowIds(page)).toEqual(['401']);
});

test('a delete the server confirms after the chooser closed is still told', async ({ page, request }) => {
  const told = await openChooserTelling(page);
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
  await injectFailure(request, { path: INVOICE_DELETE, mode: 'slow', delayMs: 800 });
  await deleteInvoiceRow(page, 402);
  await chooser(page).getByTestId('app-bar-back').click();
  await expect(chooser(page)).toHaveCount(0);
  await expect.poll(told).toEqual(['401:王小明 402:成都麻辣科技有限公司', '401:王小明']);
});

test('no titles: only "不需要发票" and "新增"; a title added there shows after the save, the editor\'s back changes nothing', async ({ page, request }) => {
  await patchStandInDb(request, { invoices: [] });
  await openSignedIn(page, 'invoiceSelect');
  await expect.poll(async () => (await receivedRequests(request, INVOICE_LIST)).length).toBe(1);
  await expect(page.getByTestId('invoice-none')).toBeVisible();
  await expect(page.locator('[data-testid^="invoice-item-"]')).toHaveCount(0);
  await page.getByTestId('invoice-add').click();
  await page.getByTestId('invoice-detail-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('invoice-detail-page')).toHaveCount(0);
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(1);
  await page.getByTestId('invoice-add').click();
  await page.getByTestId('invoice-field-title').fill('李四');
  await page.getByTestId('invoice-field-personalMail').fill('li@example.com');
  await page.getByTestId('invoice-save').click();
  await expect(page.getByTestId('invoice-item-403')).toHaveText('李四使用');
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(2);
});

test('a failed load: its message, the page stays with "不需要发票"', async ({ page, request }) => {
  await injectFailure(request, { path: INVOICE_LIST, mode: 'nojson' });
  const told = await openChooserTelling(page);
  await expect.poll(() => toasts(page)).toEqual(['网络异常，请稍后重试！']);
  await expect(page.getByTestId('invoice-none')).toBeVisible();
  await expect(page.locator('[data-testid^="invoice-item-"]')).toHaveCount(0);
  expect(await told()).toEqual([]);
});

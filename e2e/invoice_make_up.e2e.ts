import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, resetStandIn, standInDb, patchStandInDb } from './support/standin';
import { badAnswers, openRoute, openSignedIn, toasts, withBadAnswer, type RouteOpening } from './support/app';
import { expectToast } from './support/menu';
import { deleteInvoiceRow, INVOICE_APPLY, INVOICE_DELETE, INVOICE_EDIT, INVOICE_LIST, storedInvoices } from './support/invoices';
import type { MockOrder } from '../mock/data/orders';

/** A paid, delivered order that may still ask for an invoice, and one that already did. */
const ALLOWED = 'HP202612201009';
const ASKED = 'HP202612201010';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const makeUp = (page: Page) => page.getByTestId('invoice-make-up-page');
/**
 * Looked up inside its row, because the marks of all rows share one test id.
 */
const mark = (page: Page, id: number) => page.getByTestId(`invoice-item-${id}`).getByTestId('invoice-mark');
const submit = (page: Page) => page.getByTestId('invoice-submit').click();

/** The marks of the rows 401 and 402, as "401:true 402:false". */
async function marks(page: Page): Promise<string> {
  // Reads both marks at that moment without retrying their values, so it belongs after the page
  // has settled. Both rows must exist, or the read waits until it times out.
  const out: string[] = [];
  for (const id of [401, 402]) out.push(`${id}:${await mark(page, id).getAttribute('aria-checked')}`);
  return out.join(' ');
}

/** Starts the app signed in and opens the request page of an order above the main page. */
async function openMakeUp(page: Page, orderId: string): Promise<RouteOpening> {
  // The type allows for no handle. One is counted on here because a route is passed.
  const opening = (await openSignedIn(page, 'userInvoiceMakeUp', { orderId }))!;
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  return opening;
}

async function storedOrder(page: Page, orderId: string): Promise<MockOrder> {
  const db = (await standInDb(page.request)) as { orders: MockOrder[] };
  return db.orders.find((o) => o.orderId === orderId)!;
}

test('nothing chosen at first, not even the default; a tap marks, another moves the mark, a second tap clears it', async ({ page, request }) => {
  await openMakeUp(page, ALLOWED);
  await expect(makeUp(page).locator('header h1')).toHaveText('发票助手');
  await expect(page.getByTestId('invoice-add-tile')).toHaveText('添加抬头');
  await expect(page.getByTestId('invoice-item-401')).toHaveText('王小明默认');
  await expect(page.getByTestId('invoice-item-402')).toHaveText('成都麻辣科技有限公司');
  // Title 401 carries the default tag and is still unmarked: being the default does not preselect
  // it.
  expect(await marks(page)).toBe('401:false 402:false');
  await submit(page);
  await expectToast(page, '请选择发票', 'center');

  await mark(page, 402).click();
  expect(await marks(page)).toBe('401:false 402:true');
  await expect(mark(page, 402).locator('img')).toHaveAttribute('src', /checker_active\.png$/);
  // Only one mark at a time: choosing 401 takes the mark from 402 without a tap on it.
  await mark(page, 401).click();
  expect(await marks(page)).toBe('401:true 402:false');
  await mark(page, 401).click();
  expect(await marks(page)).toBe('401:false 402:false');
  await submit(page);
  // The message comes twice, once before any choice and once after the choice was cleared, so a
  // cleared mark counts as no choice.
  await expect.poll(() => toasts(page)).toEqual(['请选择发票', '请选择发票']);
  expect(await receivedRequests(request, INVOICE_APPLY)).toHaveLength(0);
});

test('with the company title chosen: one request with both as texts, the centred success, true, and the order no longer allows one', async ({ page, request }) => {
  const opening = await openMakeUp(page, ALLOWED);
  await mark(page, 402).click();
  await submit(page);
  await expectToast(page, '电子发票将于15个工作日内发送至您的邮箱', 'center');
  await expect.poll(() => opening.result()).toEqual({ closed: true, value: true });
  await expect(makeUp(page)).toHaveCount(0);
  const sent = await receivedRequests(request, INVOICE_APPLY);
  // Written with a leading "/", the path reaches the stand-in like every other.
  expect(sent.map((r) => `${r.method} ${r.path} ${r.body}`)).toEqual([`POST v1/api/electronic/apply {"orderId":"${ALLOWED}","electronicId":"402"}`]);
  // The store holds the id as the number 402, although the request carried it as the text "402".
  expect((await storedOrder(page, ALLOWED)).invoiceId).toBe(402);
});

test('taps on "提交" while its request runs send nothing more, also after the 5 s overlay has closed; the page closes once', async ({ page, request }) => {
  const opening = await openMakeUp(page, ALLOWED);
  await mark(page, 401).click();
  // 6500 ms outlast the overlay's 5 seconds, leaving about 1.5 seconds in which nothing covers the
  // page but the request is still running.
  await injectFailure(request, { path: INVOICE_APPLY, mode: 'slow', delayMs: 6500 });
  await submit(page);
  await expect(page.getByTestId('page-overlay')).toBeVisible();
  // The overlay closes at its time limit; the request is still on its way.
  await expect(page.getByTestId('page-overlay')).toHaveCount(0, { timeout: 6000 });
  // The overlay going away must not be taken for the end of the request: the page is still open.
  expect((await opening.result()).closed).toBe(false);
  // This tap lands in that uncovered stretch, so it is the page and not the overlay that has to
  // ignore it.
  await submit(page);
  await expect.poll(() => opening.result(), { timeout: 5000 }).toEqual({ closed: true, value: true });
  expect(await receivedRequests(request, INVOICE_APPLY)).toHaveLength(1);
  // Only the request page closed: the main page is still there.
  await expect(page.getByTestId('main-page')).toBeVisible();
  // A second close would have taken the main page away too.
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

test('the chosen title deleted: its mark goes and "提交" asks for a choice; a refused delete brings the row and its mark back', async ({ page, request }) => {
  await openMakeUp(page, ALLOWED);
  await mark(page, 402).click();
  // A refusal without delay: the row leaves and returns, and its mark has to come back with it.
  await injectFailure(request, { path: INVOICE_DELETE, mode: 'ret', ret: 7, msg: '抬头使用中' });
  await deleteInvoiceRow(page, 402);
  await expect.poll(() => toasts(page)).toEqual(['抬头使用中']);
  expect(await marks(page)).toBe('401:false 402:true');

  await injectFailure(request, { path: INVOICE_DELETE, mode: 'slow', delayMs: 1000 });
  await deleteInvoiceRow(page, 402);
  await expect(page.getByTestId('invoice-item-402')).toHaveCount(0);
  // Submitted while the delete is still running, so the choice must be gone as soon as the row is,
  // not only after the server agrees.
  await submit(page);
  // This list holds only until the delayed answer adds its toast, so it has to be seen within the
  // second the delete takes.
  await expect.poll(() => toasts(page)).toEqual(['抬头使用中', '请选择发票']);
  await expect.poll(() => toasts(page)).toEqual(['抬头使用中', '请选择发票', '删除成功']);
  // Once more after the confirmation, to show that the choice does not come back with it.
  await submit(page);
  await expect.poll(() => toasts(page)).toEqual(['抬头使用中', '请选择发票', '删除成功', '请选择发票']);
  expect(await receivedRequests(request, INVOICE_APPLY)).toHaveLength(0);
  expect((await storedInvoices(request)).map((i) => i.id)).toEqual([401]);
});

test('a save in the editor reloads the titles and keeps the choice on its id; a reload without the chosen title clears it', async ({ page, request }) => {
  await openMakeUp(page, ALLOWED);
  await mark(page, 402).click();
  // A tap on the name opens the editor, while the mark beside it is a separate target, so the
  // choice stays untouched.
  await page.getByTestId('invoice-item-402').getByTestId('invoice-name').click();
  await page.getByTestId('invoice-field-companyName').fill('成都麻辣餐饮有限公司');
  await page.getByTestId('invoice-save').click();
  await expect(page.getByTestId('invoice-detail-page')).toHaveCount(0);
  await expect(page.getByTestId('invoice-item-402')).toHaveText('成都麻辣餐饮有限公司');
  expect(await receivedRequests(request, INVOICE_EDIT)).toHaveLength(1);
  // The reload brought a new name under the same id, and the mark follows the id.
  expect(await marks(page)).toBe('401:false 402:true');

  // The chosen title goes from the server meanwhile; the reload after the next save drops the choice.
  await patchStandInDb(request, { invoices: (await storedInvoices(request)).filter((i) => i.id !== 402) });
  await page.getByTestId('invoice-add-tile').click();
  await page.getByTestId('invoice-field-title').fill('李四');
  await page.getByTestId('invoice-field-personalMail').fill('li@example.com');
  await page.getByTestId('invoice-save').click();
  await expect(page.getByTestId('invoice-item-403')).toBeVisible();
  await expect(page.getByTestId('invoice-item-402')).toHaveCount(0);
  await expect(page.locator('[data-testid="invoice-mark"][aria-checked="true"]')).toHaveCount(0);
  // One load on opening, one after the edit and one after the add.
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(3);
  await submit(page);
  await expect.poll(() => toasts(page)).toEqual(['修改成功', '添加成功', '请选择发票']);
});

test('a refused request: its message centred, the page stays with its choice; every bad answer does', async ({ page, request }) => {
  await openMakeUp(page, ASKED);
  await mark(page, 401).click();
  await submit(page);
  await expectToast(page, '该订单不能开具电子发票', 'center');
  // Starts with the toast already shown, since the rounds below compare the whole list.
  const expected = ['该订单不能开具电子发票'];
  for (const bad of badAnswers(INVOICE_APPLY, { result: '{}', message: '网络异常，请稍后重试！' }, '发票服务维护中')) {
    // Nothing is marked again between rounds, so each submit depends on the choice having survived
    // the refusal before it.
    await withBadAnswer(page, request, bad, async () => {
      await submit(page);
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expectToast(page, bad.message, 'center');
    await expect(makeUp(page)).toBeVisible();
    expect(await marks(page)).toBe('401:true 402:false');
  }
});

test('no titles: only "添加抬头", "提交" asks for a choice; the back arrow closes with nothing', async ({ page, request }) => {
  // Emptied before the page opens, because the titles are requested on opening.
  await patchStandInDb(request, { invoices: [] });
  // The helper above would wait for row 402, which does not exist here, so the page is opened step
  // by step.
  await openSignedIn(page);
  const opening = await openRoute(page, 'userInvoiceMakeUp', { orderId: ALLOWED });
  await expect.poll(async () => (await receivedRequests(request, INVOICE_LIST)).length).toBe(1);
  await expect(page.getByTestId('invoice-add-tile')).toBeVisible();
  await expect(page.locator('[data-testid^="invoice-item-"]')).toHaveCount(0);
  await submit(page);
  await expectToast(page, '请选择发票', 'center');
  await makeUp(page).getByTestId('app-bar-back').click();
  // No value at all, unlike the true after a successful request.
  await expect.poll(() => opening.result()).toEqual({ closed: true });
});

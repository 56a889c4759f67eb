import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, resetStandIn, patchStandInDb } from './support/standin';
import { badAnswers, bodies, openRoute, openSignedIn, requestTimeout, swipeOpen, toasts, withBadAnswer } from './support/app';
import { deleteInvoiceRow, INVOICE_ADD, INVOICE_DELETE, INVOICE_DETAIL, INVOICE_EDIT, INVOICE_LIST, invoiceRowIds, storedInvoices } from './support/invoices';
import { whenStill } from './support/settle';

// The tests below expect absolute values, such as exactly one list request or a new title with id
// 403, so leftovers of an earlier test would break them.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const editor = (page: Page) => page.getByTestId('invoice-detail-page');
const field = (page: Page, name: string) => page.getByTestId(`invoice-field-${name}`);

/**
 * Waits for the last row and not just the page, so the titles have loaded before a test goes on.
 * Swipes and width measurements need the slide-in to be over as well.
 */
async function openList(page: Page): Promise<void> {
  await openSignedIn(page, '/user/invoice');
  await expect(page.getByTestId('invoice-item-402')).toBeVisible();
  // The page has slid in: rows stand where they stay.
  await expect(page.locator('.nav-page[data-anim]')).toHaveCount(0);
}

test('the titles in the server order: a company by its company name, a person by the title, "默认" on the default', async ({ page }) => {
  await openList(page);
  await expect(page.getByTestId('user-invoice-page').locator('header h1')).toHaveText('发票助手');
  // An array compare, so the order of the rows counts and not only their presence.
  expect(await invoiceRowIds(page)).toEqual(['401', '402']);
  // A string given to toHaveText is matched against the whole text, so name and tag run together
  // here, and a stray tag on row 402 would fail the next check.
  await expect(page.getByTestId('invoice-item-401')).toHaveText('王小明默认');
  await expect(page.getByTestId('invoice-item-402')).toHaveText('成都麻辣科技有限公司');
  await expect(page.getByTestId('invoice-add')).toHaveText('新增');
  // One card: rounded at its top and bottom, a divider between the rows only.
  const card = page.getByTestId('invoice-card');
  await expect(card).toHaveCSS('border-radius', '8px');
  // Any divider width above zero passes for the first row; the last row must have none.
  await expect(page.getByTestId('invoice-item-401')).not.toHaveCSS('border-bottom-width', '0px');
  await expect(page.getByTestId('invoice-item-402')).toHaveCSS('border-bottom-width', '0px');
});

test('no titles: no rows, only "新增"', async ({ page, request }) => {
  await patchStandInDb(request, { invoices: [] });
  await openSignedIn(page, '/user/invoice');
  // An empty list offers no row to wait for. Without waiting for the request, the zero count below
  // could pass before the list had even been asked for.
  await expect.poll(async () => (await receivedRequests(request, INVOICE_LIST)).length).toBe(1);
  await expect(page.getByTestId('invoice-add')).toBeVisible();
  await expect(page.locator('[data-testid^="invoice-item-"]')).toHaveCount(0);
});

test('a new company title as the default: the body sent, "添加成功", the list reloads with its "默认"', async ({ page, request }) => {
  await openList(page);
  await page.getByTestId('invoice-add').click();
  await expect(editor(page).locator('header h1')).toHaveText('添加抬头');
  // A new title starts personal, with empty fields and the switch off.
  await expect(page.getByTestId('invoice-type-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('invoice-personal-section')).toBeVisible();
  // A count of zero means the section is not in the document at all, which is stricter than being
  // hidden.
  await expect(page.getByTestId('invoice-company-section')).toHaveCount(0);
  await page.getByTestId('invoice-type-2').click();
  await expect(page.getByTestId('invoice-company-section')).toBeVisible();
  await expect(page.getByTestId('invoice-personal-section')).toHaveCount(0);
  // With an array, toHaveText checks the number, the order and the text of the labels, so an
  // added, missing or swapped field fails here.
  await expect(editor(page).locator('.editor-label')).toHaveText(['抬头类型', '*公司抬头', '*公司税号', '*邮箱', '设为默认', '公司地址', '公司电话', '开户银行', '开户账号']);
  await expect(field(page, 'companyName')).toHaveAttribute('placeholder', '请输入公司抬头名称');
  await expect(page.getByText('输入完整的抬头信息，以开具增值税专用发票')).toBeVisible();
  await field(page, 'companyName').fill('锅底餐饮有限公司');
  await field(page, 'companyTax').fill('915101000000000000');
  await field(page, 'companyMail').fill('tax@example.com');
  await field(page, 'companyBank').fill('工商银行');
  await page.getByTestId('invoice-companyDefault').click();
  await page.getByTestId('invoice-save').click();

  await expect(editor(page)).toHaveCount(0);
  // Compared as raw text, so key order, the empty strings of untouched fields and the nulls of id
  // and created all count. The title stays empty for a company. The switch tapped above goes out
  // as default 2; one left off goes out as 1.
  expect(await bodies(request, INVOICE_ADD)).toEqual([
    '{"id":null,"title":"","type":2,"mail":"tax@example.com","companyName":"锅底餐饮有限公司","companyTax":"915101000000000000",' +
      '"companyAddress":"","companyPhone":"","companyBank":"工商银行","companyBankNumber":"","default":2,"created":null}',
  ]);
  await expect.poll(() => toasts(page)).toEqual(['添加成功']);
  await expect(page.getByTestId('invoice-item-403')).toHaveText('锅底餐饮有限公司默认');
  // The server keeps one default.
  await expect(page.getByTestId('invoice-item-401')).toHaveText('王小明');
  // One load when the page opened and one after the save.
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(2);
});

test('adding: a company name typed before going back to personal goes with type 1; a check that fails sends nothing', async ({ page, request }) => {
  // Opens the editor by its route without the list below it; id 0 with isEdit false is how a new
  // title is asked for.
  await openSignedIn(page, 'userInvoiceDetail', { id: 0, isEdit: false });
  await page.getByTestId('invoice-type-2').click();
  await field(page, 'companyName').fill('某公司');
  await page.getByTestId('invoice-type-1').click();
  await expect(editor(page).locator('.editor-label')).toHaveText(['抬头类型', '*抬头名称', '*邮箱', '设为默认']);
  // The mail is valid at this point, so the toast can only be about the title: text made of blanks
  // counts as empty.
  await field(page, 'title').fill('  ');
  await field(page, 'personalMail').fill('me@example.com');
  await page.getByTestId('invoice-save').click();
  await expect.poll(() => toasts(page)).toEqual(['请输入抬头名称']);
  await field(page, 'title').fill('王小明');
  // The trailing space alone makes this mail fail. It is not trimmed before the check, and the
  // same address without the space goes through further down.
  await field(page, 'personalMail').fill('me@example.com ');
  await page.getByTestId('invoice-save').click();
  // The toasts add up over the test, so the first message stays in the expected list.
  await expect.poll(() => toasts(page)).toEqual(['请输入抬头名称', '请输入正确的邮箱']);
  expect(await receivedRequests(request, INVOICE_ADD)).toHaveLength(0);
  // The company section kept its text while hidden.
  await page.getByTestId('invoice-type-2').click();
  await expect(field(page, 'companyName')).toHaveValue('某公司');
  await page.getByTestId('invoice-type-1').click();
  await field(page, 'personalMail').fill('me@example.com');
  await page.getByTestId('invoice-save').click();
  await expect.poll(() => toasts(page)).toEqual(['请输入抬头名称', '请输入正确的邮箱', '添加成功']);
  // Matched in part, since only these fields matter here: the name typed in the section now out of
  // sight travels along with type 1, and the untouched switch gives default 1.
  expect(JSON.parse((await bodies(request, INVOICE_ADD))[0])).toMatchObject({ type: 1, title: '王小明', companyName: '某公司', mail: 'me@example.com', default: 1 });
});

test('editing: the loaded title, "禁止修改抬头类型", the PUT with the loaded id, "修改成功" and a reload', async ({ page, request }) => {
  await openList(page);
  await page.getByTestId('invoice-item-402').getByTestId('invoice-edit').click();
  await expect(editor(page).locator('header h1')).toHaveText('修改抬头');
  // toHaveValue retries, so this also waits for the title to load before the name is typed over
  // below.
  await expect(field(page, 'companyName')).toHaveValue('成都麻辣科技有限公司');
  await expect(field(page, 'companyMail')).toHaveValue('finance@example.com');
  await expect(page.getByTestId('invoice-companyDefault')).toHaveAttribute('aria-checked', 'false');
  // Both types are tapped, the one already chosen included. Each tap brings the message, which is
  // why it is expected twice.
  for (const type of [1, 2]) await page.getByTestId(`invoice-type-${type}`).click();
  await expect.poll(() => toasts(page)).toEqual(['禁止修改抬头类型', '禁止修改抬头类型']);
  await expect(page.getByTestId('invoice-type-2')).toHaveAttribute('aria-checked', 'true');
  await field(page, 'companyName').fill('成都麻辣餐饮有限公司');
  await page.getByTestId('invoice-save').click();
  await expect(editor(page)).toHaveCount(0);
  const [sent] = await bodies(request, INVOICE_EDIT);
  // The tax number and the mail were not touched, yet they go out as loaded beside the new name:
  // an edit sends the title and not just the difference. Title 402 is not the default, hence
  // default 1.
  expect(JSON.parse(sent)).toMatchObject({ id: 402, type: 2, companyName: '成都麻辣餐饮有限公司', companyTax: '91510100MA6C8XYZ1K', mail: 'finance@example.com', default: 1, created: null });
  await expect.poll(() => toasts(page)).toEqual(['禁止修改抬头类型', '禁止修改抬头类型', '修改成功']);
  await expect(page.getByTestId('invoice-item-402')).toHaveText('成都麻辣餐饮有限公司');
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(2);
});

test('the editor closed by its back arrow: false, and the list does not reload', async ({ page, request }) => {
  await openList(page);
  await page.getByTestId('invoice-item-401').getByTestId('invoice-edit').click();
  // The editor is left only once its title has loaded, so closing does not race with that request.
  await expect(field(page, 'title')).toHaveValue('王小明');
  await editor(page).getByTestId('app-bar-back').click();
  await expect(editor(page)).toHaveCount(0);
  // The second way out: a new title with text typed in it is dropped by the back arrow without an
  // add request.
  await page.getByTestId('invoice-add').click();
  await field(page, 'title').fill('李四');
  await editor(page).getByTestId('app-bar-back').click();
  await expect(editor(page)).toHaveCount(0);
  // Still only the load from opening the page, after two editors closed without a save.
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(1);
  expect(await receivedRequests(request, INVOICE_ADD)).toHaveLength(0);
  // Opened directly this time to get a handle on the result, since an editor opened by a tap in
  // the list gives the test none.
  const opening = await openRoute(page, 'userInvoiceDetail', { id: 0, isEdit: false });
  await editor(page).getByTestId('app-bar-back').click();
  await expect.poll(() => opening.result()).toEqual({ closed: true, value: false });
});

test('two taps on "保存" while the save is on its way send one request', async ({ page, request }) => {
  await openSignedIn(page, 'userInvoiceDetail', { id: 401, isEdit: true });
  await expect(field(page, 'title')).toHaveValue('王小明');
  // Set after the title has loaded. The 800 ms keep the save running long enough for a second tap.
  await injectFailure(request, { path: INVOICE_EDIT, mode: 'slow', delayMs: 800 });
  await page.getByTestId('invoice-save').click();
  // The mark shows that the first save has started, so the next tap falls inside it and not before
  // it.
  await expect(editor(page)).toHaveAttribute('data-submitting', 'true');
  // With force, Playwright skips its checks that the button can be clicked. A plain click would
  // wait if the button were covered or disabled, and the tap would come too late to prove
  // anything.
  await page.getByTestId('invoice-save').click({ force: true });
  await expect(editor(page)).toHaveCount(0);
  expect(await bodies(request, INVOICE_EDIT)).toHaveLength(1);
  // Title 401 is the default in the store, so the unchanged switch goes back as default 2.
  expect(JSON.parse((await bodies(request, INVOICE_EDIT))[0])).toMatchObject({ id: 401, type: 1, title: '王小明', mail: 'wang@example.com', default: 2 });
});

test('a failed title load: its message, and "保存" sends nothing (every bad answer)', async ({ page, request }) => {
  await openSignedIn(page);
  // Grows by two messages each round, the failed load and the refused save, because the toasts of
  // earlier rounds stay in the list they are compared with.
  const expected: string[] = [];
  for (const bad of badAnswers(INVOICE_DETAIL, { result: '[]', message: '网络异常，请稍后重试！' }, '抬头服务维护中')) {
    await withBadAnswer(page, request, bad, async () => {
      await openRoute(page, 'userInvoiceDetail', { id: 402, isEdit: true });
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expect(field(page, 'title')).toHaveValue('');
    // Both fields get valid values, so the editor's own field checks cannot be what stops the
    // save; only the failed load can.
    await field(page, 'title').fill('王小明');
    await field(page, 'personalMail').fill('me@example.com');
    await page.getByTestId('invoice-save').click();
    expected.push('抬头未能加载，请返回后重试');
    await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    // Closed in each round, or the locators would match two editors in the next one and Playwright
    // would refuse the ambiguous match.
    await editor(page).getByTestId('app-bar-back').click();
    await expect(editor(page)).toHaveCount(0);
  }
  // Counted once after the loop, so it covers every round.
  expect(await receivedRequests(request, INVOICE_EDIT)).toHaveLength(0);
});

test('a bad answer to an add or an edit: its message, the page stays with everything typed', async ({ page, request }) => {
  await openSignedIn(page, 'userInvoiceDetail', { id: 0, isEdit: false });
  await field(page, 'title').fill('王小明');
  await field(page, 'personalMail').fill('me@example.com');
  const expected: string[] = [];
  for (const bad of badAnswers(INVOICE_ADD, { result: '{}', message: '网络异常，请稍后重试！' }, '抬头服务维护中')) {
    await withBadAnswer(page, request, bad, async () => {
      // The fields are filled once before the loop and never again, so each round also relies on
      // the text having outlived the failure before it.
      await page.getByTestId('invoice-save').click();
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    // The mark has to go before the next round, as a second tap during a running save sends no
    // request.
    await expect(editor(page)).not.toHaveAttribute('data-submitting');
    await expect(field(page, 'title')).toHaveValue('王小明');
  }
  // The server's own checks answer with its message.
  await openRoute(page, 'userInvoiceDetail', { id: 402, isEdit: true });
  // The add editor is still open underneath, so two editors match. The one opened last comes last
  // in the document.
  await expect(editor(page).last().getByTestId('invoice-field-companyName')).toHaveValue('成都麻辣科技有限公司');
  await injectFailure(request, { path: INVOICE_EDIT, mode: 'ret', ret: 1, msg: '请填写公司名称和税号' });
  await editor(page).last().getByTestId('invoice-save').click();
  await expect.poll(() => toasts(page)).toEqual([...expected, '请填写公司名称和税号']);
  await expect(editor(page).last().getByTestId('invoice-field-companyName')).toHaveValue('成都麻辣科技有限公司');
  // None of the failed adds left a title behind: a stored one would show up as a third id.
  expect((await storedInvoices(request)).map((i) => i.id)).toEqual([401, 402]);
});

test('a swiped title deletes at once, before the answer; "删除成功"; gone from the store, no reload', async ({ page, request }) => {
  await openList(page);
  // Holds the answer back for a second, which gives the checks below time to see the row gone
  // while the server has not replied.
  await injectFailure(request, { path: INVOICE_DELETE, mode: 'slow', delayMs: 1000 });
  // The swipe reveals "删除" a quarter of the row wide.
  await swipeOpen(page, 'invoice-item-401');
  // The button lies outside the row's own element, so the swipe container is found by the row it
  // holds, and the button is then looked up inside it.
  const action = page.locator('.adm-swipe-action', { has: page.getByTestId('invoice-item-401') }).locator('.adm-swipe-action-action-button');
  await expect(action).toHaveText('删除');
  const [row, revealed] = await Promise.all([page.getByTestId('invoice-card').boundingBox(), action.boundingBox()]);
  // With 0 digits, toBeCloseTo allows a difference of less than half a pixel: for a card 360 wide
  // the button must be within 0.5 of 90.
  expect(revealed!.width).toBeCloseTo(row!.width / 4, 0);
  // The button moves with the swipe, so the tap waits until it has come to rest.
  await whenStill(action);
  await action.click();
  await expect(page.getByTestId('invoice-item-401')).toHaveCount(0);
  // Read once on purpose, without polling. The row is gone and there is no toast yet, so the row
  // left before the answer came.
  expect(await toasts(page)).toEqual([]);
  await expect.poll(() => toasts(page)).toEqual(['删除成功']);
  expect(await bodies(request, INVOICE_DELETE)).toEqual(['{"id":401}']);
  expect((await storedInvoices(request)).map((i) => i.id)).toEqual([402]);
  // The last row left keeps no divider.
  await expect(page.getByTestId('invoice-item-402')).toHaveCSS('border-bottom-width', '0px');
  // Only the opening load: a confirmed delete does not ask for the list again.
  expect(await receivedRequests(request, INVOICE_LIST)).toHaveLength(1);
});

test('a failed delete shows the message and the row comes back in its place when the server kept it; every bad answer does', async ({ page, request }) => {
  await openList(page);
  const expected: string[] = [];
  for (const bad of badAnswers(INVOICE_DELETE, { result: '7', message: '网络异常，请稍后重试！' }, '抬头服务维护中')) {
    await withBadAnswer(page, request, bad, async () => {
      // The same row is deleted in each round, which works only because the failure before it
      // brought the row back.
      await deleteInvoiceRow(page, 401);
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    // The order matters: 401 has to return above 402 and not at the end.
    await expect.poll(() => invoiceRowIds(page), { message: bad.name }).toEqual(['401', '402']);
  }
  expect((await storedInvoices(request)).map((i) => i.id)).toEqual([401, 402]);
});

test('a delete that times out after the server deleted: the message, and the list read again without the title', async ({ page, request }) => {
  await openList(page);
  // The client gives up after 1000 ms while the answer takes 2500, so the page sees a failure
  // although the store has lost the title.
  await requestTimeout(page, 1000);
  await injectFailure(request, { path: INVOICE_DELETE, mode: 'late', delayMs: 2500 });
  await deleteInvoiceRow(page, 401);
  await expect.poll(() => toasts(page)).toEqual(['服务器异常，请稍后重试！']);
  // The second request is the page finding out what became of the title after the timeout, instead
  // of just putting the row back.
  await expect.poll(() => receivedRequests(request, INVOICE_LIST)).toHaveLength(2);
  expect((await storedInvoices(request)).map((i) => i.id)).toEqual([402]);
  await expect.poll(() => invoiceRowIds(page)).toEqual(['402']);
});

test('a bad answer to the list: its message; the rows shown before stay when a reload fails', async ({ page, request }) => {
  await openSignedIn(page);
  const expected: string[] = [];
  // The id is a text here where the app works with a number, so the answer is valid JSON of the
  // wrong shape and gets the parsing message, not the network one.
  for (const bad of badAnswers(INVOICE_LIST, { result: '[{"id":"401"}]', message: '数据解析失败，请稍后重试！' }, '抬头服务维护中')) {
    await withBadAnswer(page, request, bad, async () => {
      await openRoute(page, '/user/invoice');
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expect(page.locator('[data-testid^="invoice-item-"]')).toHaveCount(0);
    // Leaving the page makes the next round load the list afresh, with only one such page for the
    // locators to match.
    await page.getByTestId('user-invoice-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('user-invoice-page')).toHaveCount(0);
  }
  await openRoute(page, '/user/invoice');
  await page.getByTestId('invoice-item-401').getByTestId('invoice-edit').click();
  await expect(field(page, 'title')).toHaveValue('王小明');
  // Set only now, with the list and the title both loaded, so it hits the reload after the save.
  // The save itself succeeds, which is why "修改成功" comes before the error.
  await injectFailure(request, { path: INVOICE_LIST, mode: 'status500' });
  await page.getByTestId('invoice-save').click();
  await expect.poll(() => toasts(page)).toEqual([...expected, '修改成功', '服务器内部错误']);
  expect(await invoiceRowIds(page)).toEqual(['401', '402']);
});

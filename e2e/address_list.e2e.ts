import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, resetStandIn, patchStandInDb } from './support/standin';
import { badAnswers, bodies, openRoute, openSignedIn, storedAddresses, swipeOpen, toasts, withBadAnswer } from './support/addresses';
import { requestTimeout } from './support/app';

/** Swipes the row of an address open and taps its "删除". */
async function deleteRow(page: Page, id: number): Promise<void> {
  await swipeOpen(page, `address-row-${id}`);
  await page.locator('.adm-swipe-action', { has: page.getByTestId(`address-row-${id}`) }).getByTestId('swipe-delete').click();
}

const LIST = 'v1/api/account/address/list';
const DELETE = 'v1/api/account/address/delete';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

const rowIds = (page: Page) =>
  page.getByTestId('address-list').locator('[data-testid^="address-row-"]').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-testid')));

test('rows in the server order: address and house number, "默认" before the name, long text cut at two lines', async ({ page, request }) => {
  const long = '四川省成都市锦江区红星路三段一号国际金融中心二号写字楼商业广场地下一层美食街东区入口旁边的那家火锅店楼上';
  await patchStandInDb(request, {
    addresses: [
      ...(await storedAddresses(request)),
      { id: 309, userName: '钱多多', sex: 1, mobile: '13500135000', province: '510000', city: '510100', zone: '510104', address: long, longitude: '104.08', latitude: '30.65', label: 0, isDefault: 3, created: 1, houseNumber: '18楼1801' },
    ],
  });
  await openSignedIn(page, '/user/address');
  await expect(page.getByTestId('address-row-309')).toBeVisible();
  expect(await rowIds(page)).toEqual(['address-row-301', 'address-row-302', 'address-row-303', 'address-row-309']);
  const first = page.getByTestId('address-row-301');
  await expect(first.getByTestId('address-text')).toHaveText('四川省成都市锦江区春熙路步行街3栋2单元1502');
  await expect(first.locator('.address-row-contact')).toHaveText('默认王小明13800138000');
  // Only isDefault 2 is the default: 1 and 3 show no badge.
  await expect(page.getByTestId('address-default')).toHaveCount(1);
  const text = page.getByTestId('address-row-309').getByTestId('address-text');
  await expect(text).toHaveText(`${long}18楼1801`);
  const { height, lineHeight, scrolls } = await text.evaluate((el) => ({
    height: el.getBoundingClientRect().height,
    lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    scrolls: el.scrollHeight > el.clientHeight,
  }));
  expect(height).toBeCloseTo(2 * lineHeight, 0);
  expect(scrolls).toBe(true);
});

test('no addresses: an empty list and "新增"', async ({ page, request }) => {
  await patchStandInDb(request, { addresses: [] });
  await openSignedIn(page, '/user/address');
  await expect(page.getByTestId('address-add')).toHaveText('新增');
  await expect.poll(async () => (await receivedRequests(request, LIST)).length).toBe(1);
  await expect(page.locator('[data-testid^="address-row-"]')).toHaveCount(0);
});

test('a swiped row deletes at once, before the answer; "删除成功"; gone from the store', async ({ page, request }) => {
  await openSignedIn(page, '/user/address');
  await injectFailure(request, { path: DELETE, mode: 'slow', delayMs: 1000 });
  await deleteRow(page, 302);
  await expect(page.getByTestId('address-row-302')).toHaveCount(0);
  expect(await toasts(page)).toEqual([]);
  await expect.poll(() => toasts(page)).toEqual(['删除成功']);
  expect(await bodies(request, DELETE)).toEqual(['{"id":302}']);
  expect((await storedAddresses(request)).map((a) => a.id)).toEqual([301, 303]);
  expect(await rowIds(page)).toEqual(['address-row-301', 'address-row-303']);
  // The list was not loaded again for it.
  expect(await receivedRequests(request, LIST)).toHaveLength(1);
});

test('a failed delete shows the message and the row comes back in its place when the server kept it; every bad answer does', async ({ page, request }) => {
  await openSignedIn(page, '/user/address');
  await expect(page.getByTestId('address-row-303')).toBeVisible();
  const expected: string[] = [];
  for (const bad of badAnswers(DELETE, { result: '7', message: '网络异常，请稍后重试！' })) {
    await withBadAnswer(page, request, bad, async () => {
      await deleteRow(page, 302);
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expect.poll(() => rowIds(page), { message: bad.name }).toEqual(['address-row-301', 'address-row-302', 'address-row-303']);
  }
  expect((await storedAddresses(request)).map((a) => a.id)).toEqual([301, 302, 303]);
  // Only the answers that may have come from a server that deleted had the list read again: no JSON, 500, the wrong kind.
  expect(await receivedRequests(request, LIST)).toHaveLength(4);
});

test('a delete that times out after the server deleted: the message, and the list read again without the row', async ({ page, request }) => {
  await openSignedIn(page, '/user/address');
  await expect(page.getByTestId('address-row-303')).toBeVisible();
  await requestTimeout(page, 1000);
  await injectFailure(request, { path: DELETE, mode: 'late', delayMs: 2500 });
  await deleteRow(page, 302);
  await expect.poll(() => toasts(page)).toEqual(['服务器异常，请稍后重试！']);
  await expect.poll(() => receivedRequests(request, LIST)).toHaveLength(2);
  expect((await storedAddresses(request)).map((a) => a.id)).toEqual([301, 303]);
  await expect.poll(() => rowIds(page)).toEqual(['address-row-301', 'address-row-303']);
});

test('the editor closed by its back arrow leaves the list without a reload', async ({ page, request }) => {
  await openSignedIn(page, '/user/address');
  await page.getByTestId('address-row-301').getByTestId('address-edit').click();
  await expect(page.getByTestId('address-name-input')).toHaveValue('王小明');
  await page.getByTestId('address-detail-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  await page.getByTestId('address-add').click();
  await page.getByTestId('address-detail-page').getByTestId('app-bar-back').click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  expect(await receivedRequests(request, LIST)).toHaveLength(1);
});

test('a bad answer to the list: its message, and the rows shown before stay', async ({ page, request }) => {
  await openSignedIn(page);
  const expected: string[] = [];
  for (const bad of badAnswers(LIST, { result: '[{"id":"301"}]', message: '数据解析失败，请稍后重试！' })) {
    await withBadAnswer(page, request, bad, async () => {
      await openRoute(page, '/user/address');
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expect(page.locator('[data-testid^="address-row-"]')).toHaveCount(0);
    await page.getByTestId('user-address-page').getByTestId('app-bar-back').click();
    await expect(page.getByTestId('user-address-page')).toHaveCount(0);
  }
  // Rows already shown stay when a later load fails: a save's reload that fails keeps them.
  await openRoute(page, '/user/address');
  await expect(page.getByTestId('address-row-303')).toBeVisible();
  await page.getByTestId('address-row-303').getByTestId('address-edit').click();
  await expect(page.getByTestId('address-name-input')).toHaveValue('李婷');
  await injectFailure(request, { path: LIST, mode: 'status500' });
  await page.getByTestId('address-save').click();
  await expect.poll(() => toasts(page)).toEqual([...expected, '保存成功', '服务器内部错误']);
  expect(await rowIds(page)).toEqual(['address-row-301', 'address-row-302', 'address-row-303']);
});

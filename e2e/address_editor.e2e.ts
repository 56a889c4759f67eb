import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, resetStandIn } from './support/standin';
import { badAnswers, bodies, openRoute, openSignedIn, storedAddresses, toasts, withBadAnswer } from './support/addresses';

const ADD = 'v2/api/account/address/add';
const EDIT = 'v2/api/account/address/edit';
const DETAIL = 'v1/api/account/address/detail';

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

async function fill(page: Page, fields: { name?: string; mobile?: string; house?: string }): Promise<void> {
  if (fields.name !== undefined) await page.getByTestId('address-name-input').fill(fields.name);
  if (fields.mobile !== undefined) await page.getByTestId('address-mobile-input').fill(fields.mobile);
  if (fields.house !== undefined) await page.getByTestId('address-house-input').fill(fields.house);
}

/** Opens the place search from "详细地址", searches and taps the place of that name. */
async function pick(page: Page, keyword: string, place: string): Promise<void> {
  await page.getByTestId('address-pick').click();
  await page.getByTestId('picker-input').fill(keyword);
  await page.getByTestId('picker-place').filter({ hasText: place }).click();
  await expect(page.getByTestId('address-picker-page')).toHaveCount(0);
}

async function openNewAddress(page: Page): Promise<void> {
  await openSignedIn(page, 'userAddressDetail', { id: 0, isEdit: false });
  await expect(page.getByTestId('address-detail-page')).toBeVisible();
  await expect(page.getByTestId('address-detail-page').locator('header h1')).toHaveText('添加地址');
}

test('the form is checked in order before anything is sent', async ({ page, request }) => {
  await openNewAddress(page);
  // A new address starts with 先生, no tag and the switch off.
  await expect(page.getByTestId('address-sex-1')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('address-sex-1').locator('img')).toHaveAttribute('src', /checker_active\.png$/);
  await expect(page.getByTestId('address-sex-2').locator('img')).toHaveAttribute('src', /checker\.png$/);
  for (const tag of [1, 2, 3]) await expect(page.getByTestId(`address-label-${tag}`)).toHaveAttribute('aria-pressed', 'false');
  await expect(page.getByTestId('address-default-switch')).toHaveAttribute('aria-checked', 'false');

  const cases: [string, { name: string; mobile: string }, string][] = [
    ['nothing filled', { name: '', mobile: '' }, '请填写联系人'],
    ['no mobile', { name: '王小明', mobile: '' }, '请填写联系方式'],
    ['a name of spaces', { name: '   ', mobile: '13800138000' }, '请填写联系人'],
    ['a good number with a space before it', { name: '王小明', mobile: ' 13800138000' }, '手机号码格式不正确'],
    ['a mobile of spaces', { name: '王小明', mobile: '   ' }, '请填写联系方式'],
    ['ten digits', { name: '王小明', mobile: '1380013800' }, '手机号码格式不正确'],
    ['everything but a place (which cannot be typed)', { name: '王小明', mobile: '13800138000' }, '请填写联系人地址'],
  ];
  const expected: string[] = [];
  for (const [, form, message] of cases) {
    await fill(page, { ...form, house: '2单元1003室' });
    await page.getByTestId('address-save').click();
    expected.push(message);
    await expect.poll(() => toasts(page)).toEqual(expected);
  }
  await expect(page.getByTestId('address-address-input')).toBeDisabled();
  expect(await receivedRequests(request, ADD)).toHaveLength(0);
});

test('a new address from a searched place: the body sent, "添加成功", and the list shows it', async ({ page, request }) => {
  await openSignedIn(page, '/user/address');
  await expect(page.getByTestId('address-row-303')).toBeVisible();
  await page.getByTestId('address-add').click();
  await expect(page.getByTestId('address-detail-page')).toBeVisible();

  await page.getByTestId('address-pick').click();
  await page.getByTestId('picker-input').fill('春熙路');
  // Only the places of the seven districts: 春熙坊 (龙泉驿区) is left out.
  await expect(page.getByTestId('picker-place')).toHaveText([/^春熙路步行街春熙路$/, /^春熙路\(地铁站\)/, /^成都国际金融中心/, /^远洋太古里/]);
  await page.getByTestId('picker-place').filter({ hasText: '成都国际金融中心' }).click();
  await expect(page.getByTestId('address-address-input')).toHaveValue('成都国际金融中心红星路三段1号');

  await fill(page, { name: ' 赵敏 ', mobile: '13700137000', house: ' 二号楼 1808 ' });
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  expect(await bodies(request, ADD)).toEqual([
    '{"id":null,"userName":"赵敏","sex":1,"mobile":"13700137000","province":"510000","city":"510100","zone":"510104",' +
      '"address":"成都国际金融中心红星路三段1号","longitude":"104.083186","latitude":"30.655296","label":0,"isDefault":1,"created":null,"houseNumber":"二号楼 1808"}',
  ]);
  expect(await toasts(page)).toEqual(['添加成功']);
  await expect(page.getByTestId('address-row-304').getByTestId('address-text')).toHaveText('成都国际金融中心红星路三段1号二号楼 1808');
  expect((await storedAddresses(request)).map((a) => a.id)).toEqual([301, 302, 303, 304]);
});

test('an edit without a new pick sends the stored id, position and codes; the chosen sex, tag and default go along', async ({ page, request }) => {
  await openSignedIn(page, '/user/address');
  await page.getByTestId('address-row-302').getByTestId('address-edit').click();
  await expect(page.getByTestId('address-detail-page').locator('header h1')).toHaveText('修改地址');
  await expect(page.getByTestId('address-name-input')).toHaveValue('王小明');
  await expect(page.getByTestId('address-address-input')).toHaveValue('四川省成都市武侯区天府大道北段1700号环球中心');
  await expect(page.getByTestId('address-label-2')).toHaveAttribute('aria-pressed', 'true');

  await fill(page, { name: '王大明', house: 'W6区15楼' });
  await page.getByTestId('address-sex-2').click();
  await page.getByTestId('address-label-3').click();
  await page.getByTestId('address-label-3').click();
  await page.getByTestId('address-default-switch').click();
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  expect(await bodies(request, EDIT)).toEqual([
    '{"id":302,"userName":"王大明","sex":2,"mobile":"13800138000","province":"510000","city":"510100","zone":"510107",' +
      '"address":"四川省成都市武侯区天府大道北段1700号环球中心","longitude":"104.068890","latitude":"30.573040","label":3,"isDefault":2,"created":null,"houseNumber":"W6区15楼"}',
  ]);
  expect(await toasts(page)).toEqual(['保存成功']);
  // The list loaded again: the edited address is now the only default one.
  const row = page.getByTestId('address-row-302');
  await expect(row.getByTestId('address-name')).toHaveText('王大明');
  await expect(row.getByTestId('address-default')).toBeVisible();
  await expect(page.getByTestId('address-row-301').getByTestId('address-default')).toHaveCount(0);
  expect((await storedAddresses(request)).filter((a) => a.isDefault === 2).map((a) => a.id)).toEqual([302]);
});

test('what is typed before the stored address lands is kept; the answer fills only the rest, and the save sends both', async ({ page, request }) => {
  await openSignedIn(page);
  await injectFailure(request, { path: DETAIL, mode: 'slow', delayMs: 1500 });
  await openRoute(page, 'userAddressDetail', { id: 302, isEdit: true });
  await expect.poll(async () => (await receivedRequests(request, DETAIL)).length).toBe(1);
  await fill(page, { house: 'W6区15楼' });
  await expect(page.getByTestId('address-name-input')).toHaveValue('王小明');
  await expect(page.getByTestId('address-house-input')).toHaveValue('W6区15楼');
  await page.getByTestId('address-save').click();
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  expect((await storedAddresses(request)).find((a) => a.id === 302)).toMatchObject({ userName: '王小明', houseNumber: 'W6区15楼', label: 2 });
});

test('two quick taps send one save; a refused save keeps the form, and the next tap sends again', async ({ page, request }) => {
  await openNewAddress(page);
  await pick(page, '宽窄巷子', '宽窄巷子');
  await fill(page, { name: '张三', mobile: '13600136000', house: '1号' });

  await injectFailure(request, { path: ADD, mode: 'ret', ret: 12, msg: '该地址不在配送范围' });
  await page.getByTestId('address-save').click();
  await expect.poll(() => toasts(page)).toEqual(['该地址不在配送范围']);
  await expect(page.getByTestId('address-name-input')).toHaveValue('张三');
  await expect(page.getByTestId('address-address-input')).toHaveValue('宽窄巷子长顺上街127号');

  await injectFailure(request, { path: ADD, mode: 'slow', delayMs: 800 });
  await page.getByTestId('address-save').dispatchEvent('click');
  await page.getByTestId('address-save').dispatchEvent('click');
  await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  expect(await receivedRequests(request, ADD)).toHaveLength(2);
  expect(await toasts(page)).toEqual(['该地址不在配送范围', '添加成功']);
  expect((await storedAddresses(request)).map((a) => a.userName)).toEqual(['王小明', '王小明', '李婷', '张三']);
});

test('a failed detail load: the message, an empty form, and "保存" sends nothing', async ({ page, request }) => {
  await openSignedIn(page);
  const expected: string[] = [];
  for (const bad of badAnswers(DETAIL, { result: '{"id":302,"userName":5}', message: '数据解析失败，请稍后重试！' })) {
    await withBadAnswer(page, request, bad, async () => {
      await openRoute(page, 'userAddressDetail', { id: 302, isEdit: true });
      expected.push(bad.message);
      await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
    });
    await expect(page.getByTestId('address-name-input')).toHaveValue('');
    await fill(page, { name: '王小明', mobile: '13800138000' });
    await page.getByTestId('address-save').click();
    expected.push('地址未能加载，请返回后重试');
    await expect.poll(() => toasts(page)).toEqual(expected);
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('address-detail-page')).toHaveCount(0);
  }
  expect(await receivedRequests(request, EDIT)).toHaveLength(0);
});

for (const [what, path, open] of [
  ['add', ADD, async (page: Page) => {
    await openNewAddress(page);
    await pick(page, '机场', '双流国际机场');
  }],
  ['edit', EDIT, async (page: Page) => {
    await openSignedIn(page, 'userAddressDetail', { id: 303, isEdit: true });
    await expect(page.getByTestId('address-name-input')).toHaveValue('李婷');
  }],
] as const) {
  test(`a bad answer to the ${what}: its message, the form kept, the page open`, async ({ page, request }) => {
    await open(page);
    await fill(page, { name: '李婷', mobile: '13900139000', house: '5舍' });
    const address = await page.getByTestId('address-address-input').inputValue();
    const expected: string[] = [];
    for (const bad of badAnswers(path, { result: '5', message: '网络异常，请稍后重试！' })) {
      await withBadAnswer(page, request, bad, async () => {
        await page.getByTestId('address-save').click();
        expected.push(bad.message);
        await expect.poll(() => toasts(page), { message: bad.name }).toEqual(expected);
      });
      await expect(page.getByTestId('address-detail-page')).toBeVisible();
      await expect(page.getByTestId('address-address-input')).toHaveValue(address);
      await expect(page.getByTestId('address-house-input')).toHaveValue('5舍');
    }
    // The stand-in's store is untouched: three addresses, as seeded.
    expect((await storedAddresses(request)).map((a) => `${a.id} ${a.houseNumber}`)).toEqual(['301 3栋2单元1502', '302 W6区12楼', '303 研究生公寓5舍']);
  });
}

import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { png } from './support/pictures';
import { injectFailure, receivedRequests } from './support/standin';
import { badge, freshStandIn } from './support/menu';
import { scriptPlatform, toast } from './support/sign_in';
import { patchUser, startOnUserTab, storedUser, topPageSettled } from './support/user_center';
import { letSettle } from './support/settle';

const INFO = 'v2/api/account/info';
const EDIT = 'v2/api/account/edit';
const UPLOAD = 'v1/api/extra/uploadImages';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

async function openSettings(page: Page): Promise<void> {
  await startOnUserTab(page);
  await page.getByTestId('service-设置').click();
  await expect(page.getByTestId('user-setting-page')).toBeVisible();
  await topPageSettled(page);
}

const save = (page: Page) => page.getByTestId('setting-save');
const value = (page: Page, row: string) => page.getByTestId(row).locator('.profile-row-value');

async function typeIn(page: Page, row: string, text: string): Promise<void> {
  await page.getByTestId(row).click();
  await page.getByTestId('dialog-field').fill(text);
  await page.getByTestId('dialog-confirm').click();
}

async function editBodies(request: APIRequestContext): Promise<Record<string, unknown>[]> {
  return (await receivedRequests(request, EDIT)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
}

test('the edits: "保存" only after one; a blank name changes nothing; a phone number must be eleven digits as typed', async ({ page }) => {
  await openSettings(page);
  await expect(value(page, 'setting-name')).toHaveText('麻辣小王');
  await expect(value(page, 'setting-sex')).toHaveText('男');
  await expect(value(page, 'setting-mobile')).toHaveText('13800138000');
  await expect(page.getByTestId('setting-version')).toHaveText('当前版本: v1.0.0');
  await expect(save(page)).toHaveCount(0);

  await test.step('a name of blanks closes the dialog and changes nothing; the field keeps its text', async () => {
    await typeIn(page, 'setting-name', '   ');
    await expect(page.getByTestId('name-dialog')).toHaveCount(0);
    await expect(value(page, 'setting-name')).toHaveText('麻辣小王');
    await expect(save(page)).toHaveCount(0);
    await page.getByTestId('setting-name').click();
    await expect(page.getByTestId('dialog-field')).toHaveValue('   ');
    await expect(page.getByTestId('dialog-field')).toHaveAttribute('placeholder', '请输入新用户名');
    // A tap on the backdrop closes it.
    await page.getByTestId('name-dialog').click({ position: { x: 10, y: 10 } });
    await expect(page.getByTestId('name-dialog')).toHaveCount(0);
  });

  await test.step('a phone number with a blank is refused and the dialog stays; × closes it', async () => {
    await typeIn(page, 'setting-mobile', ' 13800138000');
    await expect(toast(page, '手机号码格式不正确')).toBeVisible();
    await expect(page.getByTestId('mobile-dialog')).toBeVisible();
    await expect(page.getByTestId('dialog-field')).toHaveValue(' 13800138000');
    await page.getByTestId('dialog-close').click();
    await expect(page.getByTestId('mobile-dialog')).toHaveCount(0);
    await expect(save(page)).toHaveCount(0);
  });

  await test.step('the sex already set still shows "保存"', async () => {
    await page.getByTestId('setting-sex').click();
    await expect(page.getByTestId('sex-1').locator('svg')).toHaveCount(1);
    await expect(page.getByTestId('sex-2').locator('svg')).toHaveCount(0);
    await page.getByTestId('sex-cancel').click();
    await expect(save(page)).toHaveCount(0);
    await page.getByTestId('setting-sex').click();
    await page.getByTestId('sex-1').click();
    await expect(save(page)).toBeVisible();
    await expect(value(page, 'setting-sex')).toHaveText('男');
  });

  await test.step('an accepted phone number shows, and the dialog opens empty again', async () => {
    await typeIn(page, 'setting-mobile', '13900139000');
    await expect(page.getByTestId('mobile-dialog')).toHaveCount(0);
    await expect(value(page, 'setting-mobile')).toHaveText('13900139000');
    await page.getByTestId('setting-mobile').click();
    await expect(page.getByTestId('dialog-field')).toHaveValue('');
  });
});

test('"保存": the account fetched afresh with the edit applied, the keys the server keeps as null; the fresh account everywhere', async ({ page, request }) => {
  await openSettings(page);
  // Meanwhile the server's account changed (another phone, the points of an order).
  const avatar = 'http://127.0.0.1:1/elsewhere.png';
  await patchUser(request, { email: 'fresh@example.com', sex: 2, avatar, mobile: '13700001111', coin: 99 });
  await typeIn(page, 'setting-name', '  新的名字 ');
  await expect(value(page, 'setting-name')).toHaveText('新的名字');
  const infoBefore = (await receivedRequests(request, INFO)).length;
  await save(page).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  await expect(save(page)).toHaveCount(0);
  expect(await editBodies(request)).toEqual([
    {
      userName: '新的名字',
      avatar,
      sex: 2,
      email: 'fresh@example.com',
      mobile: '13700001111',
      coin: null,
      lastLoginTime: null,
      inviteCode: null,
      inviteCount: null,
      vipLevel: null,
      expiredTime: null,
    },
  ]);
  expect((await receivedRequests(request, INFO)).length).toBe(infoBefore + 2);
  const user = await storedUser(request);
  expect([user.userName, user.coin, user.vipLevel, user.email]).toEqual(['新的名字', 99, 2, 'fresh@example.com']);
  // The page keeps its copy; the account holder has the fresh account.
  await expect(value(page, 'setting-sex')).toHaveText('男');
  await page.goBack();
  await expect(page.getByTestId('account-name')).toHaveText('新的名字');
  await expect(page.getByTestId('growth-text')).toHaveText('99/1700');
});

test('"保存" sends nothing when the fresh account cannot be fetched; a new phone refused by the server keeps "保存"', async ({ page, request }) => {
  await openSettings(page);
  await typeIn(page, 'setting-name', '新名字');
  await injectFailure(request, { path: INFO, mode: 'ret', ret: 5, msg: '账号服务繁忙' });
  await save(page).click();
  await expect(toast(page, '账号服务繁忙')).toBeVisible();
  expect(await editBodies(request)).toEqual([]);
  await expect(save(page)).toBeVisible();

  await typeIn(page, 'setting-mobile', '13911112222');
  await save(page).click();
  await expect(toast(page, '更换手机号需要短信验证')).toBeVisible();
  await expect(save(page)).toBeVisible();
  await expect(value(page, 'setting-mobile')).toHaveText('13911112222');
  expect((await editBodies(request)).map((b) => [b.userName, b.mobile])).toEqual([['新名字', '13911112222']]);
  expect((await storedUser(request)).userName).toBe('麻辣小王');
});

test('a picture from the file chooser goes up as one part "file", shows, and becomes the avatar with "保存"', async ({ page, request }) => {
  await openSettings(page);
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('setting-avatar').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: png(24) });
  const image = page.getByTestId('setting-avatar-image').locator('img');
  await expect(image).toHaveAttribute('src', /\/stand-in\/uploads\/1\/me\.png$/);
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(24);
  await expect(save(page)).toBeVisible();
  const [upload] = await receivedRequests(request, UPLOAD);
  expect([...upload.body.matchAll(/name="([^"]+)"; filename="([^"]+)"/g)].map((m) => `${m[1]} ${m[2]}`)).toEqual(['file me.png']);
  // Not the account's avatar until "保存".
  expect((await storedUser(request)).avatar).toBe('assets/avatar.svg');
  await save(page).click();
  await expect(toast(page, '保存成功')).toBeVisible();
  expect((await storedUser(request)).avatar).toMatch(/\/stand-in\/uploads\/1\/me\.png$/);
});

test('a cancelled photo choice sends nothing', async ({ page, request }) => {
  await scriptPlatform(page, { script: { 'photos.pick': [] } });
  await openSettings(page);
  await page.getByTestId('setting-avatar').click();
  await letSettle(page);
  expect(await receivedRequests(request, UPLOAD)).toEqual([]);
  await expect(save(page)).toHaveCount(0);
});

test('"退出登录" with a full cart: no request, no badge, no token; the sign-in page in its place over the tab, now signed out', async ({ page, request }) => {
  await openSettings(page);
  await expect(badge(page)).toHaveText('9');
  const before = (await receivedRequests(request)).length;
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('user-login-page')).toBeVisible();
  await expect(page.getByTestId('user-setting-page')).toHaveCount(0);
  await expect(badge(page)).toHaveCount(0);
  expect(await page.evaluate(() => localStorage.getItem('orvel:key_token'))).toBeNull();
  await letSettle(page);
  expect((await receivedRequests(request)).length).toBe(before);
  await page.goBack();
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
});

import { expect, test, type APIRequestContext, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { badge, freshStandIn, serverDishes, settled, TEST_TOKEN } from './support/menu';
import { injectFailure, receivedRequests, type ReceivedRequest } from './support/standin';
import { bindPhoneOnPage, scriptPlatform, signInOnPage, signInThroughPage, TEST_MOBILE, TEST_SMS_CODE } from './support/sign_in';
import { letSettle } from './support/settle';
import { topPageSettled } from './support/user_center';

/** A signed-in customer starts the app again, signs out and in again, and at last signs in with WeChat. */
const ACCOUNT = 'v2/api/account/info';
const DEVICE = 'v1/api/account/updateDeviceInfo';
const BIND = 'v1/api/account/bindAccount';

/** WeChat installed, the camera allowed, and WeChat's authorisation answering for an account not yet bound. */
const PHONE_APPS = {
  platform: 'ios' as const,
  script: { 'url.canOpen': { 'weixin://': true }, 'camera.requestPermission': true, 'wechat.authorize': { errCode: 0, code: 'wx-new-account' } },
};

const topPage = (page: Page) => page.locator('.nav-page').last();

/**
 * Signs in through the sign-in page, then reloads the browser once the splash has kept the server's advert
 * (with `fault` injected first, when given). Gives the number of account fetches before the reload.
 */
async function signInAndRestart(page: Page, request: APIRequestContext, fault?: Record<string, unknown>): Promise<number> {
  await scriptPlatform(page, PHONE_APPS);
  await recordToasts(page);
  await signInThroughPage(page);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvel:key_advert') ?? '')).toContain('imageUrl');
  const accounts = (await receivedRequests(request, ACCOUNT)).length;
  if (fault) await injectFailure(request, fault);
  await page.reload();
  return accounts;
}

/** The main page after the restart, the splash gone. */
async function mainPageShown(page: Page): Promise<void> {
  await expect(page.getByTestId('main-page')).toHaveCount(1);
  await expect(page.getByTestId('splash-page')).toHaveCount(0);
}

/** From "我的": "设置", then "退出登录"; the sign-in page comes in its place. */
async function signOutFromSettings(page: Page, request: APIRequestContext) {
  await page.getByTestId('service-设置').click();
  await expect(page.getByTestId('user-setting-page')).toBeVisible();
  await topPageSettled(page);
  const before = (await receivedRequests(request)).length;
  await page.getByTestId('sign-out').click();
  const signIn = page.getByTestId('user-login-page');
  await expect(signIn).toBeVisible();
  await expect(page.getByTestId('user-setting-page')).toHaveCount(0);
  await letSettle(page);
  expect((await receivedRequests(request)).length).toBe(before);
  expect(await page.evaluate(() => localStorage.getItem('orvel:key_token'))).toBeNull();
  await topPageSettled(page);
  return signIn;
}

const bearer = (requests: ReceivedRequest[]) => requests.map((r) => r.headers.authorization);

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('restart signed in: the kept advert counts down, the account comes from the kept token; sign-out, sign-in, then a WeChat account bound to the phone', async ({ page, request }) => {
  // The longest walk: a start-up countdown, two sign-outs and two sign-ins.
  test.setTimeout(60_000);
  const accountsBefore = await signInAndRestart(page, request);
  await expect(page.getByTestId('splash-advert').getByRole('button')).toHaveText('跳过 3');
  await mainPageShown(page);
  await expect.poll(async () => (await receivedRequests(request, ACCOUNT)).length).toBe(accountsBefore + 1);
  expect(bearer(await receivedRequests(request, ACCOUNT)).at(-1)).toBe(`Bearer ${TEST_TOKEN}`);

  // The centre button opens the scanner.
  await page.getByTestId('scan-button').click();
  await expect(page.getByTestId('scanner-page')).toBeVisible();
  await topPageSettled(page);
  await page.getByTestId('scanner-page').getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('scanner-page')).toHaveCount(0);

  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  const signIn = await signOutFromSettings(page, request);

  // Signing in again lands on "我的" with the name.
  await signInOnPage(page, signIn);
  await expect(topPage(page)).toHaveAttribute('data-route', '/main_page');
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');

  // Signed out once more: WeChat, for an account not yet bound, binds the phone.
  const wechatSignIn = await signOutFromSettings(page, request);
  const devices = (await receivedRequests(request, DEVICE)).length;
  await wechatSignIn.getByTestId('login-agree').check();
  await wechatSignIn.getByTestId('login-wechat').click();
  const bindPage = page.getByTestId('user-bind-page');
  await expect(bindPage.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  await topPageSettled(page);
  await bindPhoneOnPage(page, bindPage);
  await expect(topPage(page)).toHaveAttribute('data-route', '/main_page');
  expect(JSON.parse((await receivedRequests(request, BIND))[0].body)).toMatchObject({ mobile: TEST_MOBILE, code: TEST_SMS_CODE });
  await letSettle(page);
  expect(await receivedRequests(request, DEVICE)).toHaveLength(devices);
  expect(await page.evaluate(() => localStorage.getItem('orvel:key_token'))).toBe(JSON.stringify(TEST_TOKEN));
});

test('restart whose account fetch fails: no word, the token kept; the next add loads the account and goes ahead', async ({ page, request }) => {
  const accountsBefore = await signInAndRestart(page, request, { path: ACCOUNT, mode: 'status500' });
  await mainPageShown(page);
  await expect.poll(async () => (await receivedRequests(request, ACCOUNT)).length).toBe(accountsBefore + 1);
  await letSettle(page);
  expect(await toasts(page)).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('orvel:key_token'))).toBe(JSON.stringify(TEST_TOKEN));

  await page.getByTestId('tab-1').click();
  await expect(page.getByTestId('goods-item-101')).toBeVisible();
  await settled(page);
  await expect(badge(page)).toHaveText('9');
  await page.getByTestId('counter-101-add').tap();
  await expect(page.getByTestId('counter-101-count')).toHaveText('1');
  await expect(badge(page)).toHaveText('10');
  expect(await receivedRequests(request, ACCOUNT)).toHaveLength(accountsBefore + 2);
  await expect.poll(async () => (await serverDishes(request))[101]).toBe(1);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
});

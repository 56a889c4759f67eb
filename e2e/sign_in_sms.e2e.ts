import { expect, test, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { TEST_TOKEN, badge, freshStandIn } from './support/menu';
import { openSignInPage, openUserTab, signInThroughPage, TEST_MOBILE, TEST_SMS_CODE, toast } from './support/sign_in';

const SMS = 'v1/api/sms/send';
const LOGIN = 'v2/api/account/login';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

function storedToken(page: Page): Promise<string | null> {
  return page.evaluate(() => localStorage.getItem('orvel:key_token'));
}

test('"获取验证码": the phone checks, then one request per countdown; a refused request lets the user ask again', async ({ page, request }) => {
  await page.clock.install();
  await openUserTab(page);
  const signIn = await openSignInPage(page);
  const phone = signIn.getByTestId('phone-field');
  const button = signIn.getByTestId('sms-countdown');

  for (const [typed, message] of [
    ['', '请输入手机号码'],
    ['12345678901', '手机号码格式不正确'],
  ]) {
    await phone.fill(typed);
    await button.click();
    await expect(toast(page, message)).toBeVisible();
    await expect(button).toHaveText('获取验证码');
  }
  expect(await receivedRequests(request, SMS)).toEqual([]);

  // A valid number sends, with the code empty and the agreement unticked.
  await phone.fill(TEST_MOBILE);
  await button.click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await expect(button).toHaveText('重新获取(60s)');
  const [sent] = await receivedRequests(request, SMS);
  expect(`${sent.method} ${sent.path.replace(/^\/+/, '')}?${sent.query}`).toBe(`GET ${SMS}?mobile=${TEST_MOBILE}`);
  await page.clock.runFor(2000);
  await expect(button).toHaveText('重新获取(58s)');
  // The button is marked disabled meanwhile; a finger taps it anyway.
  await button.click({ force: true });
  await button.click({ force: true });
  await page.clock.runFor(1000);
  await expect(button).toHaveText('重新获取(57s)');
  expect(await receivedRequests(request, SMS)).toHaveLength(1);

  // After the countdown a refused request shows its message and ends the new countdown at once.
  await page.clock.runFor(60000);
  await expect(button).toHaveText('获取验证码');
  await injectFailure(request, { path: SMS, mode: 'ret', ret: 1009, msg: '发送过于频繁' });
  await button.click();
  await expect(toast(page, '发送过于频繁')).toBeVisible();
  await expect(button).toHaveText('获取验证码');
  await button.click();
  await expect(toast(page, '发送成功')).toBeVisible();
  expect(await receivedRequests(request, SMS)).toHaveLength(3);
});

test('"登录" checks in order: each failing one toasts and sends nothing', async ({ page, request }) => {
  await openUserTab(page);
  const signIn = await openSignInPage(page);
  const cases: [phone: string, code: string, agreed: boolean, message: string][] = [
    ['', TEST_SMS_CODE, true, '请输入手机号码'],
    ['12345678901', TEST_SMS_CODE, true, '手机号码格式不正确'],
    [TEST_MOBILE, '', false, '请输入验证码'],
    [TEST_MOBILE, TEST_SMS_CODE, false, '请先阅读并勾选用户协议'],
  ];
  for (const [phone, code, agreed, message] of cases) {
    await signIn.getByTestId('phone-field').fill(phone);
    await signIn.getByTestId('code-field').fill(code);
    await signIn.getByTestId('login-agree').setChecked(agreed);
    await signIn.getByTestId('login-submit').click();
    await expect(toast(page, message)).toBeVisible();
  }
  expect(await receivedRequests(request, LOGIN)).toEqual([]);
  await expect(signIn).toBeVisible();
});

test('signing in: login, device report, cart, account; "登录成功", the page closes, the name and the badge show', async ({ page, request }) => {
  await seedDevice(page);
  await openUserTab(page);
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
  await expect(badge(page)).toHaveCount(0);
  const signIn = await openSignInPage(page);
  await signIn.getByTestId('phone-field').fill(TEST_MOBILE);
  await signIn.getByTestId('code-field').fill(TEST_SMS_CODE);
  await signIn.getByTestId('login-agree').check();
  const before = (await receivedRequests(request)).length;

  // A slow answer: the overlay is up and a second tap sends nothing.
  await injectFailure(request, { path: LOGIN, mode: 'slow', delayMs: 1200 });
  await signIn.getByTestId('login-submit').click();
  await expect(page.getByText('加载中…')).toBeVisible();
  await signIn.getByTestId('login-submit').click({ force: true });
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(signIn).toHaveCount(0);
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  await expect(page.getByTestId('account-badge')).toHaveAttribute('src', /high_vip\.png$/);
  await expect(badge(page)).toHaveText('9');
  expect(await storedToken(page)).toBe(JSON.stringify(TEST_TOKEN));

  const pathsOf = (requests: { path: string }[]) => requests.map((r) => r.path.replace(/^\/+/, ''));
  // The "我的" tab beneath loads the account's counters once it is signed in.
  await expect.poll(async () => pathsOf((await receivedRequests(request)).slice(before)).slice(3)).toEqual(['v2/api/account/info', 'v2/api/account/dashboard']);
  const after = (await receivedRequests(request)).slice(before);
  const paths = pathsOf(after);
  expect(paths[0]).toBe(LOGIN);
  expect(paths.slice(1, 3).sort()).toEqual(['v1/api/account/updateDeviceInfo', 'v2/api/merchant/cart/list']);
  expect(after[0].body).toBe(`{"mobile":"${TEST_MOBILE}","code":"${TEST_SMS_CODE}","cid":"cid-9","deviceId":"device-9"}`);
  expect(after.find((r) => r.path.endsWith('updateDeviceInfo'))!.body).toBe('{"cid":"cid-9","deviceId":"device-9","appVersion":"2.3.4"}');
  for (const later of after.slice(1)) expect(later.headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);
});

/** The device identity that start-up keeps is what the device report sends. */
async function seedDevice(page: Page) {
  await page.addInitScript(() => {
    window.__platformSim = { platform: 'android', script: { 'device.androidInfo': { id: 'device-9' }, 'package.fromPlatform': { version: '2.3.4' }, 'push.initGetuiSdk': { clientId: 'cid-9' } } };
  });
}

test('a wrong code shows the server\'s message and keeps the fields', async ({ page, request }) => {
  await openUserTab(page);
  const signIn = await openSignInPage(page);
  await signIn.getByTestId('phone-field').fill(TEST_MOBILE);
  await signIn.getByTestId('code-field').fill('000000');
  await signIn.getByTestId('login-agree').check();
  await signIn.getByTestId('login-submit').click();
  await expect(toast(page, '验证码错误')).toBeVisible();
  await expect(signIn.getByTestId('phone-field')).toHaveValue(TEST_MOBILE);
  await expect(signIn.getByTestId('code-field')).toHaveValue('000000');
  expect(await storedToken(page)).toBeNull();
  expect(await receivedRequests(request, 'v2/api/account/info')).toHaveLength(1);
});

for (const cart of ['answers', 'fails'] as const) {
  test(`the account fetch failing after a sign-in (the cart ${cart}) signs out everywhere`, async ({ page, request }) => {
    await openUserTab(page);
    const signIn = await openSignInPage(page);
    if (cart === 'fails') await injectFailure(request, { path: 'v2/api/merchant/cart/list', mode: 'status500' });
    await injectFailure(request, { path: 'v2/api/account/info', mode: 'ret', ret: 3001, msg: '账号已冻结' });
    await signIn.getByTestId('phone-field').fill(TEST_MOBILE);
    await signIn.getByTestId('code-field').fill(TEST_SMS_CODE);
    await signIn.getByTestId('login-agree').check();
    await signIn.getByTestId('login-submit').click();
    await expect(toast(page, '账号已冻结')).toBeVisible();
    await expect(signIn).toBeVisible();
    await expect.poll(() => storedToken(page)).toBeNull();
    await page.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
    await expect(badge(page)).toHaveCount(0);
  });
}

test('the helper signs in as a new user would', async ({ page, request }) => {
  await signInThroughPage(page);
  await expect(badge(page)).toHaveText('9');
  expect((await receivedRequests(request, SMS)).map((r) => r.query)).toEqual([`mobile=${TEST_MOBILE}`]);
});

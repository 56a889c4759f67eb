import { expect, test, type Locator, type Page } from './support/fixtures';
import { injectFailure, receivedRequests } from './support/standin';
import { freshStandIn } from './support/menu';
import { openSignInPage, openUserTab, scriptPlatform, TEST_MOBILE, TEST_SMS_CODE, toast } from './support/sign_in';
import { answered, letSettle } from './support/settle';

const MSG_NETWORK = '网络异常，请稍后重试！';
const LOADING = '加载中…';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/** One server call of the sign-in pages and how a test makes the page send it. */
interface Road {
  name: string;
  path: string;
  /** A payload of the wrong kind, and the message it gives. */
  wrongKind: { body: string; message: string };
  /** Whether its wait shows the loading overlay. */
  overlay: boolean;
  /** Opens the page and readies the fields; gives the control whose tap sends the request. */
  open(page: Page): Promise<Locator>;
}

async function signInFilled(page: Page): Promise<Locator> {
  const signIn = await openSignInPage(page);
  await signIn.getByTestId('phone-field').fill(TEST_MOBILE);
  await signIn.getByTestId('code-field').fill(TEST_SMS_CODE);
  await signIn.getByTestId('login-agree').check();
  return signIn;
}

/** WeChat on iOS, whose authorisation the script answers with `code` at once. */
async function wechatAnswering(page: Page, code: string): Promise<void> {
  await scriptPlatform(page, { platform: 'ios', script: { 'url.canOpen': true, 'weibo.isInstalled': true, 'wechat.authorize': { errCode: 0, code } } });
}

const TOKEN_OF_WRONG_KIND = { body: '{"ret":0,"msg":"","result":{"token":"t"}}', message: MSG_NETWORK };

const ROADS: Road[] = [
  {
    name: 'smsSend',
    path: 'v1/api/sms/send',
    wrongKind: { body: '{"ret":0,"msg":"","result":"sent"}', message: MSG_NETWORK },
    overlay: false,
    async open(page) {
      await openUserTab(page);
      const signIn = await openSignInPage(page);
      await signIn.getByTestId('phone-field').fill(TEST_MOBILE);
      return signIn.getByTestId('sms-countdown');
    },
  },
  {
    name: 'login',
    path: 'v2/api/account/login',
    wrongKind: TOKEN_OF_WRONG_KIND,
    overlay: true,
    async open(page) {
      await openUserTab(page);
      return (await signInFilled(page)).getByTestId('login-submit');
    },
  },
  {
    name: "WeChat's thirdLogin",
    path: 'v1/api/account/thirdLogin',
    wrongKind: { body: '{"ret":0,"msg":"","result":{"bind":"true"}}', message: '数据解析失败，请稍后重试！' },
    overlay: false,
    async open(page) {
      await wechatAnswering(page, 'bound-wx');
      await openUserTab(page);
      return (await signInFilled(page)).getByTestId('login-wechat');
    },
  },
  {
    name: 'bindAccount',
    path: 'v1/api/account/bindAccount',
    wrongKind: TOKEN_OF_WRONG_KIND,
    overlay: true,
    async open(page) {
      await wechatAnswering(page, 'wx-new');
      await openUserTab(page);
      await (await signInFilled(page)).getByTestId('login-wechat').click();
      const bind = page.getByTestId('user-bind-page');
      await bind.getByTestId('phone-field').fill(TEST_MOBILE);
      await bind.getByTestId('code-field').fill(TEST_SMS_CODE);
      return bind.getByTestId('bind-submit');
    },
  },
];

for (const road of ROADS) {
  test(`bad answers to ${road.name}: the message, nothing sent offline, one request while slow`, async ({ page, request }) => {
    const button = await road.open(page);
    const sent = async () => (await receivedRequests(request, road.path)).length;
    let count = await sent();
    // In an order where no two neighbours show the same text, so each toast seen is the new one.
    const cases: [string, Record<string, unknown>, string][] = [
      ['no JSON', { mode: 'nojson' }, MSG_NETWORK],
      ['a ret error', { mode: 'ret', ret: 2001, msg: '服务繁忙，请稍后再试' }, '服务繁忙，请稍后再试'],
      ['a payload of the wrong kind', { mode: 'body', body: road.wrongKind.body }, road.wrongKind.message],
      ['status 500', { mode: 'status500' }, '服务器内部错误'],
    ];
    for (const [name, failure, message] of cases) {
      await test.step(name, async () => {
        await injectFailure(request, { path: road.path, ...failure });
        await button.click();
        await expect(toast(page, message)).toBeVisible();
        await expect.poll(sent).toBe(count + 1);
        count += 1;
      });
    }

    await test.step('offline', async () => {
      await page.context().setOffline(true);
      await button.click();
      await expect(toast(page, MSG_NETWORK)).toBeVisible();
      await page.context().setOffline(false);
      expect(await sent()).toBe(count);
    });

    await test.step('a slow answer', async () => {
      await injectFailure(request, { path: road.path, mode: 'slow', delayMs: 1500 });
      const slowAnswer = answered(page, road.path);
      await button.click();
      await expect.poll(sent).toBe(count + 1);
      if (road.overlay) await expect(page.getByText(LOADING)).toBeVisible();
      else await expect(page.getByText(LOADING)).toHaveCount(0);
      // Taps meanwhile send nothing (the SMS button is counting down, marked disabled: a finger taps anyway).
      await button.click({ force: true });
      await button.click({ force: true });
      await slowAnswer;
      await letSettle(page);
      expect(await sent()).toBe(count + 1);
    });
  });
}

for (const [name, button, script] of [
  ['Weibo', 'login-weibo', { 'weibo.authorize': { errCode: 0, userId: '1', accessToken: 'bound-wb' } }],
  ['Apple', 'login-apple', { 'apple.requestCredential': { authorizationCode: 'bound-apple' } }],
] as const) {
  test(`a slow ${name} sign-in waits under the overlay, and taps meanwhile send nothing`, async ({ page, request }) => {
    await scriptPlatform(page, { platform: 'ios', script: { 'weibo.isInstalled': true, ...script } });
    await openUserTab(page);
    const signIn = await signInFilled(page);
    await injectFailure(request, { path: 'v1/api/account/thirdLogin', mode: 'slow', delayMs: 1500 });
    await signIn.getByTestId(button).click();
    await expect(page.getByText(LOADING)).toBeVisible();
    await signIn.getByTestId(button).click({ force: true });
    await expect(toast(page, '登录成功')).toBeVisible();
    expect(await receivedRequests(request, 'v1/api/account/thirdLogin')).toHaveLength(1);
  });
}

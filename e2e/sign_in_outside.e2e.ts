import { expect, test, type Page } from './support/fixtures';
import { receivedRequests, standInDb, patchStandInDb } from './support/standin';
import { TEST_TOKEN, freshStandIn } from './support/menu';
import { bindPhoneOnPage, openSignInPage, openUserTab, scriptPlatform, TEST_MOBILE, TEST_SMS_CODE, type PlatformScript, toast } from './support/sign_in';
import { letSettle, whenStill } from './support/settle';
import { pending } from './support/pay';

const THIRD = 'v1/api/account/thirdLogin';
const BIND = 'v1/api/account/bindAccount';
const DEVICE = 'v1/api/account/updateDeviceInfo';

/** Every outside app present, on iOS (all three buttons). */
const ALL_APPS: PlatformScript = { platform: 'ios', script: { 'weibo.isInstalled': true, 'url.canOpen': { 'weixin://': true } } };

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

/** The simulator's calls of one kind so far. */
function simCalls(page: Page, kind: string): Promise<unknown[][]> {
  return page.evaluate((k) => window.__platformSim!.calls!.filter((c) => `${c.layer}.${c.method}` === k).map((c) => c.args), kind);
}

async function signInPage(page: Page, sim: PlatformScript, agree = true) {
  await scriptPlatform(page, sim);
  await openUserTab(page);
  const signIn = await openSignInPage(page);
  if (agree) await signIn.getByTestId('login-agree').check();
  return signIn;
}

const ROWS: { name: string; online: boolean; sim: PlatformScript; shown: string[]; wechatAsked: boolean }[] = [
  { name: 'online false', online: false, sim: ALL_APPS, shown: [], wechatAsked: true },
  { name: 'Android without the apps', online: true, sim: { platform: 'android', script: { 'weibo.isInstalled': false } }, shown: ['or'], wechatAsked: true },
  { name: 'iOS with both apps', online: true, sim: ALL_APPS, shown: ['or', 'wechat', 'weibo', 'apple'], wechatAsked: true },
  { name: 'the Weibo query failing', online: true, sim: { platform: 'android', script: { 'weibo.isInstalled': { error: 'sdk' }, 'url.canOpen': true } }, shown: ['or'], wechatAsked: false },
];

for (const row of ROWS) {
  test(`the outside-account rows: ${row.name}`, async ({ page, request }) => {
    const db = (await standInDb(request)) as { baseSetting: Record<string, unknown> };
    await patchStandInDb(request, { baseSetting: { ...db.baseSetting, online: row.online } });
    const signIn = await signInPage(page, row.sim, false);
    await expect.poll(() => simCalls(page, 'weibo.isInstalled')).toHaveLength(1);
    await expect.poll(async () => (await simCalls(page, 'url.canOpen')).length).toBe(row.wechatAsked ? 1 : 0);
    for (const part of ['or', 'wechat', 'weibo', 'apple']) {
      await expect(signIn.getByTestId(part === 'or' ? 'login-or' : `login-${part}`), part).toHaveCount(row.shown.includes(part) ? 1 : 0);
    }
    if (row.shown.includes('or')) await expect(signIn.getByTestId('login-third')).toBeVisible();
  });
}

test('with the agreement unticked no outside button asks its SDK', async ({ page }) => {
  const signIn = await signInPage(page, ALL_APPS, false);
  for (const button of ['login-wechat', 'login-weibo', 'login-apple']) {
    await signIn.getByTestId(button).click();
    await expect(toast(page, '请先阅读并勾选用户协议')).toBeVisible();
  }
  for (const kind of ['wechat.authorize', 'weibo.authorize', 'apple.requestCredential']) expect(await simCalls(page, kind)).toEqual([]);
  // Both apps are registered with the build's settings when the page opens.
  expect(await simCalls(page, 'wechat.register')).toEqual([[{ appId: 'wx0123456789abcdef', universalLink: 'https://m.stand-in.test/app/' }]]);
  expect(await simCalls(page, 'weibo.register')).toEqual([[{ appKey: 'stand-in-weibo-key', scope: 'all', redirectUrl: 'https://m.stand-in.test/v1/notify/sina' }]]);
});

test('WeChat cancelled shows its text and sends nothing', async ({ page, request }) => {
  const signIn = await signInPage(page, { ...ALL_APPS, script: { ...ALL_APPS.script, 'wechat.authorize': { errCode: -2, errStr: '用户取消了授权' } } });
  await signIn.getByTestId('login-wechat').click();
  await expect(toast(page, '用户取消了授权')).toBeVisible();
  expect(await simCalls(page, 'wechat.authorize')).toEqual([[{ scope: 'snsapi_userinfo', state: 'auth' }]]);
  await letSettle(page);
  expect(await receivedRequests(request, THIRD)).toEqual([]);
});

test('an unbound WeChat account binds a phone on the sheet\'s road and lands on a fresh main page above the sign-in page', async ({ page, request }) => {
  const signIn = await signInPage(page, ALL_APPS);
  await signIn.getByTestId('login-wechat').click();
  // Nothing scripted: the call waits, and a person answers on the sheet.
  await expect(page.getByTestId('sim-sheet')).toContainText('模拟微信授权');
  expect(await pending(page)).toEqual(['wechat.authorize']);
  await expect(page.getByText('取消授权')).toBeInViewport();
  await whenStill(page.getByTestId('sim-sheet'));
  await page.getByText('未绑定的新账号').click();
  await expect(toast(page, '请先绑定账号')).toBeVisible();
  const bindPage = page.getByTestId('user-bind-page');
  await expect(bindPage.getByRole('heading', { name: '绑定手机号' })).toBeVisible();
  expect(await pending(page)).toEqual([]);
  const [third] = await receivedRequests(request, THIRD);
  const sent = JSON.parse(third.body) as { channel: string; code: string; uid: string };
  expect([sent.channel, sent.code.startsWith('wx-'), sent.uid]).toEqual(['third_wechat', true, '']);
  const db = (await standInDb(request)) as { pendingThirdLogins: { traceId: number }[] };
  const { traceId } = db.pendingThirdLogins[0];
  const devicesBefore = (await receivedRequests(request, DEVICE)).length;

  await bindPhoneOnPage(page, bindPage);
  const freshMain = page.locator('.nav-page').last();
  await expect(freshMain).toHaveAttribute('data-route', '/main_page');
  expect((await receivedRequests(request, BIND)).map((r) => r.body)).toEqual([`{"mobile":"${TEST_MOBILE}","code":"${TEST_SMS_CODE}","traceId":${traceId}}`]);
  expect(await receivedRequests(request, DEVICE)).toHaveLength(devicesBefore);
  await expect(freshMain.getByTestId('cart-badge')).toHaveText('9');
  const info = await receivedRequests(request, 'v2/api/account/info');
  expect(info[info.length - 1].headers.authorization).toBe(`Bearer ${TEST_TOKEN}`);

  // Back from the fresh main page: the sign-in page.
  await page.goBack();
  await expect(page.getByTestId('user-login-page')).toBeVisible();
});

test('Weibo signs in with the channel third_weibo, the access token as the code and the user id as uid', async ({ page, request }) => {
  const signIn = await signInPage(page, ALL_APPS);
  await signIn.getByTestId('login-weibo').click();
  await expect(page.getByTestId('sim-sheet')).toContainText('模拟微博授权');
  const [authorize] = await simCalls(page, 'weibo.authorize');
  expect(authorize).toEqual([{ appKey: 'stand-in-weibo-key', scope: 'all', redirectUrl: 'https://api.weibo.com/oauth2/default.html' }]);
  // The scripting hook answers the waiting call; its sheet goes.
  await page.evaluate(() => window.__platformSim!.emit!('weibo.authorize', { errCode: 0, userId: '5012345', accessToken: 'bound-wb-1' }));
  await expect(page.getByTestId('sim-sheet')).toHaveCount(0);
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(signIn).toHaveCount(0);
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  expect((await receivedRequests(request, THIRD)).map((r) => r.body)).toEqual(['{"channel":"third_weibo","code":"bound-wb-1","uid":"5012345"}']);
});

test('Apple: a refusal shows "授权失败,请重试"; a bound account signs in with third_apple', async ({ page, request }) => {
  const signIn = await signInPage(page, ALL_APPS);
  await page.evaluate(() => (window.__platformSim!.script!['apple.requestCredential'] = { error: 'refused' }));
  await signIn.getByTestId('login-apple').click();
  await expect(toast(page, '授权失败,请重试')).toBeVisible();
  expect(await simCalls(page, 'apple.requestCredential')).toEqual([[['email', 'fullName']]]);
  expect(await receivedRequests(request, THIRD)).toEqual([]);

  await page.evaluate(() => delete window.__platformSim!.script!['apple.requestCredential']);
  await signIn.getByTestId('login-apple').click();
  await expect(page.getByTestId('sim-sheet')).toContainText('模拟 Apple 登录');
  await page.getByText('已绑定手机号的账号').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(signIn).toHaveCount(0);
  const [third] = await receivedRequests(request, THIRD);
  expect((JSON.parse(third.body) as { channel: string }).channel).toBe('third_apple');
});

test('a result that arrives after the sign-in page closed sends nothing; a waiting call is given up with its page', async ({ page, request }) => {
  const late = { ...ALL_APPS, script: { ...ALL_APPS.script, 'wechat.authorize': { delayMs: 800, value: { errCode: 0, code: 'bound-late' } } } };
  let signIn = await signInPage(page, late);
  await signIn.getByTestId('login-wechat').click();
  await signIn.getByTestId('app-bar-back').click();
  await expect(signIn).toHaveCount(0);
  await letSettle(page);
  expect(await receivedRequests(request, THIRD)).toEqual([]);

  // A call waiting on its sheet: the browser's back closes the page, the sheet goes and nothing waits.
  await page.evaluate(() => delete window.__platformSim!.script!['wechat.authorize']);
  signIn = await openSignInPage(page);
  await signIn.getByTestId('login-agree').check();
  await signIn.getByTestId('login-wechat').click();
  await expect(page.getByTestId('sim-sheet')).toBeVisible();
  await page.goBack();
  await expect(signIn).toHaveCount(0);
  await expect(page.getByTestId('sim-sheet')).toHaveCount(0);
  expect(await pending(page)).toEqual([]);
  await page.evaluate(() => window.__platformSim!.emit!('wechat.authorize', { errCode: 0, code: 'bound-later' }));
  await letSettle(page);
  expect(await receivedRequests(request, THIRD)).toEqual([]);
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
});

test('the agreement page scrolls to the end of its picture and its back arrow returns to the sign-in page', async ({ page }) => {
  await openUserTab(page);
  const signIn = await openSignInPage(page);
  await signIn.getByTestId('login-privacy').click();
  const privacy = page.getByTestId('privacy-page');
  await expect(privacy.getByRole('heading', { name: '用户协议、支付协议、隐私权政策' })).toBeVisible();
  const picture = privacy.getByTestId('privacy-picture');
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalHeight)).toBeGreaterThan(1500);
  await privacy.getByTestId('privacy-scroll').evaluate((box) => box.scrollTo(0, box.scrollHeight));
  await expect.poll(async () => {
    const box = (await picture.boundingBox())!;
    return Math.round(box.y + box.height);
  }).toBe(844);
  await privacy.getByTestId('app-bar-back').click();
  await expect(privacy).toHaveCount(0);
  await expect(signIn).toBeVisible();
});

import { expect, test, type Locator, type Page } from './support/fixtures';
import { injectFailure, receivedRequests, patchStandInDb } from './support/standin';
import { expectToast, freshStandIn } from './support/menu';
import { scriptPlatform, signInThroughPage } from './support/sign_in';
import { backFrom, patchUser, platformCalls, revisitUserTab, startOnUserTab } from './support/user_center';
import { answered, letSettle } from './support/settle';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const counter = (page: Page, title: string) => page.getByTestId(`counter-${title}`).getByTestId('counter-number');
const cell = (page: Page, title: string) => page.getByTestId(`service-${title}`);
const badgeOf = (page: Page, title: string) => cell(page, title).getByTestId('service-badge');
const fillWidth = (page: Page) => page.getByTestId('growth-fill').evaluate((el) => (el as HTMLElement).style.width);

test('signed out: the empty account, counters at 0, "0/1700"; each door leads where it should', async ({ page }) => {
  await scriptPlatform(page, { script: { 'url.open': true } });
  await startOnUserTab(page, { signedIn: false });
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
  for (const title of ['优惠券', '菜品收藏', '待评论']) await expect(counter(page, title)).toHaveText('0');
  await expect(page.getByTestId('growth-text')).toHaveText('0/1700');
  expect(await fillWidth(page)).toBe('0%');
  await expect(page.getByTestId('service-badge')).toHaveCount(0);

  // Each door, then back to the tab.
  type Door = [name: string, door: (p: Page) => Locator, target: (p: Page) => Locator];
  const doors: Door[] = [
    ...['我的消息', '发票助手', '建议反馈', '设置', '待付款', '配送中', '已退款', '全部订单'].map(
      (title): Door => [title, (p) => cell(p, title), (p) => p.getByTestId('user-login-page')],
    ),
    ['邀请注册', (p) => cell(p, '邀请注册'), (p) => p.getByTestId('user-invite-page')],
    ['关于我们', (p) => cell(p, '关于我们'), (p) => p.getByTestId('about-page')],
    ['商务合作', (p) => cell(p, '商务合作'), (p) => p.getByTestId('business-page')],
    ['查看会员权益', (p) => p.getByTestId('vip-rights'), (p) => p.getByTestId('user-vip-page')],
    ['the check-in entry', (p) => p.getByTestId('clock-entry'), (p) => p.getByTestId('user-clock-page')],
  ];
  for (const [name, door, target] of doors) {
    await test.step(name, async () => {
      await door(page).click();
      await expect(target(page)).toBeVisible();
      await backFrom(page, target(page));
    });
  }

  for (const title of ['优惠券', '菜品收藏', '待评论']) {
    await page.getByTestId(`counter-${title}`).click();
    await expectToast(page, '请先登录', 'center');
    await expect(page.locator('.nav-page')).toHaveCount(1);
  }

  // The customer-service call: "取消" calls nothing, "确认" the number's digits.
  await cell(page, '联系客服').click();
  const dialog = page.locator('.adm-dialog');
  await expect(dialog.getByText('联系我们')).toBeVisible();
  await expect(dialog.getByText('您将拨打400-820-8820')).toBeVisible();
  await dialog.getByText('取消').click();
  await expect(dialog).toHaveCount(0);
  const calls = async () => (await platformCalls(page, 'url')).filter((c) => c.startsWith('open'));
  expect(await calls()).toEqual([]);
  await cell(page, '联系客服').click();
  await page.locator('.adm-dialog').getByText('确认').click();
  await expect(page.locator('.adm-dialog')).toHaveCount(0);
  expect(await calls()).toEqual(['open "tel:4008208820"']);
});

test('signed in through the page: name and badge at once, the counters loaded by the sign-in; the order doors', async ({ page, request }) => {
  await signInThroughPage(page);
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  await expect(page.getByTestId('account-badge')).toHaveAttribute('src', /high_vip\.png$/);
  await expect(page.getByTestId('growth-text')).toHaveText('1860/1700');
  // The counters were asked for signed out as the tab was made, and again at the sign-in.
  await expect(counter(page, '优惠券')).toHaveText('7');
  await expect(counter(page, '菜品收藏')).toHaveText('5');
  await expect(counter(page, '待评论')).toHaveText('2');
  await expect(badgeOf(page, '待付款')).toHaveText('1');
  await expect(badgeOf(page, '全部订单')).toHaveText('12');
  expect((await receivedRequests(request, 'v2/api/account/dashboard')).length).toBe(2);

  const orderList = page.getByTestId('user-order-page');
  const doors: [string, () => Promise<void>, number][] = [
    ['全部订单', () => cell(page, '全部订单').click(), 1],
    ['待付款', () => cell(page, '待付款').click(), 2],
    ['待评论', () => page.getByTestId('counter-待评论').click(), 4],
  ];
  for (const [title, tap, filter] of doors) {
    await test.step(title, async () => {
      await tap();
      await expect(orderList.getByRole('heading', { name: title })).toBeVisible();
      await expect.poll(async () => (await receivedRequests(request, 'v1/api/merchant/order/history')).map((r) => r.query)).toContain(`status=${filter}&pageSize=20&pageIndex=1`);
      await backFrom(page, orderList);
    });
  }
  await test.step('优惠券', async () => {
    await page.getByTestId('counter-优惠券').click();
    const coupons = page.getByTestId('user-coupon-page');
    await expect(coupons).toBeVisible();
    await backFrom(page, coupons);
  });
  await test.step('菜品收藏', async () => {
    await page.getByTestId('counter-菜品收藏').click();
    const favourites = page.getByTestId('user-collection-page');
    await expect(favourites).toBeVisible();
    await backFrom(page, favourites);
  });
});

test('the growth card: the account\'s points over 1700, the bar full from 1700 on; vipLevel 0 shows like 1', async ({ page, request }) => {
  const cases: [coin: number, vipLevel: number, text: string, width: string, badge: RegExp][] = [
    [850, 1, '850/1700', '50%', /normal_vip\.png$/],
    [2000, 3, '2000/1700', '100%', /super_vip\.png$/],
    [0, 0, '0/1700', '0%', /normal_vip\.png$/],
  ];
  // No advert at the later starts.
  await patchStandInDb(request, { adverts: [] });
  let started = false;
  for (const [coin, vipLevel, text, width, badge] of cases) {
    await patchUser(request, { coin, vipLevel });
    if (started) {
      await page.reload();
      await page.getByTestId('tab-3').click();
    } else {
      await startOnUserTab(page);
      started = true;
    }
    await expect(page.getByTestId('growth-text')).toHaveText(text);
    expect(await fillWidth(page)).toBe(width);
    await expect(page.getByTestId('account-badge')).toHaveAttribute('src', badge);
  }
  // An account without a name shows "未登录", which opens the sign-in page.
  await patchUser(request, { userName: '' });
  await page.reload();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('account-sign-in').click();
  await expect(page.getByTestId('user-login-page')).toBeVisible();
});

test('the senior-member notice shows whenever the server says it is unread, and closes by its button only', async ({ page, request }) => {
  await patchStandInDb(request, { highVipRead: false });
  await startOnUserTab(page);
  const dialog = page.getByTestId('high-vip-dialog');
  await expect(dialog).toBeVisible();
  await dialog.locator('img').click();
  await expect(dialog).toBeVisible();
  await page.getByTestId('high-vip-close').click();
  await expect(dialog).toHaveCount(0);
  await revisitUserTab(page);
  await expect(dialog).toBeVisible();
  await page.getByTestId('high-vip-close').click();

  await patchStandInDb(request, { highVipRead: true });
  await revisitUserTab(page);
  await expect(counter(page, '优惠券')).toHaveText('7');
  await expect(dialog).toHaveCount(0);

  // An answer that comes after the tab has gone opens nothing.
  await patchStandInDb(request, { highVipRead: false });
  await injectFailure(request, { path: 'v2/api/account/high', mode: 'slow', delayMs: 800 });
  const slowAnswer = answered(page, 'v2/api/account/high');
  await page.getByTestId('tab-1').click();
  await page.getByTestId('tab-3').click();
  await page.getByTestId('tab-1').click();
  await slowAnswer;
  await letSettle(page);
  await expect(dialog).toHaveCount(0);
});

test('the notice and the social post: only the first of each; a post opens its article, one without an article nothing', async ({ page, request }) => {
  await patchStandInDb(request, { adverts: [] });
  await startOnUserTab(page);
  await expect(page.getByTestId('notice-row')).toHaveText('冬至火锅节：12月21日至12月31日全场锅底8折，满199元免配送费。');
  await expect(page.getByTestId('home-swipper-banner')).toHaveCount(1);
  await page.getByTestId('social-card').click();
  await expect(page.getByTestId('article-body')).toBeVisible();
  await expect.poll(async () => (await receivedRequests(request, 'v1/api/article/detail')).map((r) => r.query)).toEqual(['id=21']);
  await backFrom(page, page.getByTestId('article-body'));

  // Stored again at the next start: no notices, and a first post without an article.
  const db = (await (await request.get('/stand-in/__control/db')).json()) as { socials: { articleId: number }[] };
  await patchStandInDb(request, { notices: [], socials: [{ ...db.socials[0], articleId: 0 }, db.socials[1]] });
  await page.reload();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('orvel:key_notice'))).toBe('[]');
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('user-center-page')).toBeVisible();
  await expect(page.getByTestId('notice-row')).toHaveCount(0);
  await page.getByTestId('social-card').click();
  await letSettle(page);
  await expect(page.locator('.nav-page')).toHaveCount(1);
});

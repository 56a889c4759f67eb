import { expect, test, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { injectFailure, receivedRequests } from './support/standin';
import { badge, freshStandIn } from './support/menu';
import { openSignInPage, signInOnPage } from './support/sign_in';
import { startOnUserTab, topPageSettled } from './support/user_center';
import { TEST_TOKEN } from '../mock/data/users';

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

const counter = (page: Page, title: string) => page.getByTestId(`counter-${title}`).getByTestId('counter-number');
const badgeOf = (page: Page, title: string) => page.getByTestId(`service-${title}`).getByTestId('service-badge');
const ACCOUNT = 'v2/api/account/info';

/** The counters and the order badges as the tab shows them. */
async function numbers(page: Page): Promise<string[]> {
  // The counters come first in this fixed order, then a "|" mark, then however many badges the
  // grid holds. Signed in that gives 7, 5, 2, |, 1, 3, 2, 12; with no badges the list ends at the
  // mark.
  const shown = await Promise.all(['优惠券', '菜品收藏', '待评论'].map((title) => counter(page, title).textContent()));
  // allTextContents does not wait for elements, so callers poll while the numbers are still
  // loading.
  const badges = await page.getByTestId('order-grid').getByTestId('service-badge').allTextContents();
  return [...shown.map((text) => text ?? ''), '|', ...badges];
}

test('the counters and badges follow the account while the tab stays: cleared at "退出登录", loaded by a sign-in from the tab', async ({ page }) => {
  await startOnUserTab(page);
  const signedIn = ['7', '5', '2', '|', '1', '3', '2', '12'];
  await expect.poll(() => numbers(page)).toEqual(signedIn);
  await expect(badgeOf(page, '待付款')).toHaveText('1');

  await page.getByTestId('service-设置').click();
  await expect(page.getByTestId('user-setting-page')).toBeVisible();
  await topPageSettled(page);
  await page.getByTestId('sign-out').click();
  await expect(page.getByTestId('user-login-page')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
  // Read once, without polling: when the tab says "未登录" the old numbers must already be gone.
  expect(await numbers(page)).toEqual(['0', '0', '0', '|']);
  await expect(page.locator('.nav-page[data-exiting]')).toHaveCount(0);

  const signIn = await openSignInPage(page);
  await topPageSettled(page);
  await signInOnPage(page, signIn);
  await expect(page.getByTestId('account-name')).toHaveText('麻辣小王');
  await expect.poll(() => numbers(page)).toEqual(signedIn);
});

test.describe('a stored sign-in the server no longer takes', () => {
  for (const [name, failure] of [
    ['"请先登录" (ret 1001) for a token it does not know', undefined],
    ['HTTP 401', { path: ACCOUNT, mode: 'status', status: 401, msg: '登录已过期，请重新登录' }],
    ['ret 401', { path: ACCOUNT, mode: 'ret', ret: 401, msg: '登录已过期，请重新登录' }],
  ] as const) {
    test(`${name}: signed out as "退出登录" does, the message once, no token sent afterwards`, async ({ page, request }) => {
      const token = failure ? TEST_TOKEN : 'a-token-from-long-ago';
      if (failure) await injectFailure(request, failure);
      await recordToasts(page);
      await startOnUserTab(page, { signedIn: false, prefs: { key_token: token } });
      const message = failure ? failure.msg : '请先登录';
      await expect.poll(() => toasts(page)).toEqual([message]);
      expect(await page.evaluate(() => localStorage.getItem('orvel:key_token'))).toBeNull();
      await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
      await expect(badge(page)).toHaveCount(0);
      // Requests sent from here on come after the sign-out.
      const answered = Date.now();
      // The cart tab and back: the loads made since go without the token.
      await page.getByTestId('tab-2').click();
      await expect(page.getByTestId('cart-page')).toBeVisible();
      await page.getByTestId('tab-3').click();
      // Waits for a load made after the sign-out; without one the token check below would pass on
      // an empty list.
      await expect.poll(async () => (await receivedRequests(request, 'v2/api/account/dashboard')).filter((r) => r.at > answered).length).toBeGreaterThan(0);
      const later = (await receivedRequests(request)).filter((r) => r.at > answered);
      // A request without the header counts as an empty string, and includes finds the token
      // behind any scheme prefix.
      expect(later.filter((r) => String(r.headers.authorization ?? '').includes(token))).toEqual([]);
      // Read again at the end, so that a repeated message from the later loads would show up.
      expect(await toasts(page)).toEqual([message]);
    });
  }

  test('without a stored token the same refusal changes nothing and shows nothing', async ({ page, request }) => {
    await injectFailure(request, { path: ACCOUNT, mode: 'status', status: 401, msg: '登录已过期，请重新登录' });
    await recordToasts(page);
    await startOnUserTab(page, { signedIn: false });
    // The refusal must have been asked for before the absence of a toast means anything.
    await expect.poll(async () => (await receivedRequests(request, ACCOUNT)).length).toBeGreaterThan(0);
    await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
    await page.getByTestId('tab-2').click();
    await expect(page.getByTestId('cart-page')).toBeVisible();
    expect(await toasts(page)).toEqual([]);
  });
});

import { expect, test, type Page } from './support/fixtures';
import { recordToasts, toasts } from './support/app';
import { freshStandIn } from './support/menu';
import { injectFailure, receivedRequests } from './support/standin';
import { openUserTab, signInAtGate } from './support/sign_in';
import { backFrom, storedUser, topPageSettled } from './support/user_center';

/** A customer checks in from "我的", signed out: the check-in page's "去登录" is the gate to signing in. */
const RECORD = 'v1/api/account/mark/record';
const MARK = 'v1/api/account/mark';

const clockPage = (page: Page) => page.getByTestId('user-clock-page');
const status = (page: Page) => page.getByTestId('clock-status');
const button = (page: Page) => page.getByTestId('clock-button');
/**
 * RECORD begins with the whole text of MARK, yet the expected counts [1, 0] below hold only if a
 * record read is not counted as a mark.
 */
const sent = async (request: Parameters<typeof receivedRequests>[0], path: string) => (await receivedRequests(request, path)).length;

/** From a fresh start signed out: "我的", the check-in picture, "去登录", a sign-in, back on the check-in page. */
async function checkInSignedOut(page: Page): Promise<void> {
  await recordToasts(page);
  await openUserTab(page);
  await expect(page.getByTestId('account-sign-in')).toHaveText('未登录');
  await page.getByTestId('clock-entry').click();
  await expect(clockPage(page)).toBeVisible();
  await topPageSettled(page);
  await expect(button(page)).toHaveText('去登录');
  await button(page).click();
  await signInAtGate(page);
  await expect(clockPage(page)).toBeVisible();
}

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('check-in signed out: "去登录", a sign-in, "点击签到", "已签到", and "我的" shows the raised points', async ({ page, request }) => {
  const before = (await storedUser(request)).coin;
  await checkInSignedOut(page);
  await expect(status(page)).toHaveText('已签到2天,领取15积分');
  await expect(button(page)).toHaveText('点击签到');
  await expect(button(page)).toBeEnabled();
  // Signing in and showing the page must not check in by themselves; the first mark comes from the
  // tap below.
  expect(await sent(request, MARK)).toBe(0);

  await button(page).click();
  await expect(button(page)).toHaveText('已签到');
  await expect(button(page)).toBeDisabled();
  await expect(status(page)).toHaveText('已签到3天,领取25积分');
  await expect.poll(() => toasts(page)).toContain('打卡成功');
  expect((await receivedRequests(request, MARK)).map((r) => r.method)).toEqual(['POST']);
  const after = (await storedUser(request)).coin;
  expect(after).toBeGreaterThan(before);

  await backFrom(page, clockPage(page));
  await expect(page.getByTestId('account-name')).toBeVisible();
  // The anchor and the slash pin the whole number: for 85, "85/" matches but "185/" and "850/" do
  // not.
  await expect(page.getByTestId('growth-text')).toHaveText(new RegExp(`^${after}/`));
});

test('check-in whose first record fails: its toast and no "已签到"; opened again, the page brings the record', async ({ page, request }) => {
  // Set before the walk, because the record is already requested by the time the helper's sign-in
  // has led back to the page.
  await injectFailure(request, { path: RECORD, mode: 'status500' });
  await checkInSignedOut(page);
  await expect.poll(() => toasts(page)).toContain('获取打卡记录失败');
  await expect(button(page)).toHaveText('点击签到');
  // Without a record the label still invites a check-in, so only the disabled state keeps a mark
  // from being sent.
  await expect(button(page)).toBeDisabled();
  await expect(status(page)).toHaveText('');
  await expect(clockPage(page)).not.toContainText('已签到');
  expect([await sent(request, RECORD), await sent(request, MARK)]).toEqual([1, 0]);

  await backFrom(page, clockPage(page));
  await page.getByTestId('clock-entry').click();
  await expect(status(page)).toHaveText('已签到2天,领取15积分');
  await expect(button(page)).toBeEnabled();
  await button(page).click();
  await expect(button(page)).toHaveText('已签到');
  // The failed read plus two more across the reopening and the check-in make three; the single tap
  // makes one mark.
  expect([await sent(request, RECORD), await sent(request, MARK)]).toEqual([3, 1]);
});

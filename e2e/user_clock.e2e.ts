import { expect, test, type Page } from './support/fixtures';
import { toasts } from './support/app';
import { freshStandIn } from './support/menu';
import { injectFailure, patchStandInDb, receivedRequests } from './support/standin';
import { TEST_MOBILE, TEST_SMS_CODE } from './support/sign_in';
import { topPageSettled } from './support/user_center';
import { openSignedOut, openWithAccount } from './support/rewards';

const RECORD = 'v1/api/account/mark/record';
const ACCOUNT = 'v2/api/account/info';
/**
 * This path is also the beginning of RECORD. The exact counts expected for it leave no room for
 * record loads, so the two have to be counted apart.
 */
const MARK = 'v1/api/account/mark';
const SETTING = 'v1/api/setting/other';

/** yyyyMMdd of today moved by `offset` days, in the phone's zone (Shanghai). */
function dayKey(offset: number): number {
  // Shanghai has no daylight saving time, so adding 86,400,000 ms per day moves the date there by
  // exactly that many days.
  const day = new Date(Date.now() + offset * 86_400_000);
  // The en-CA format gives year-month-day with padding, so removing the dashes leaves a sortable
  // number: on 2026-03-01 an offset of -1 gives "2026-02-28" and then 20260228.
  const parts = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai', year: 'numeric', month: '2-digit', day: '2-digit' }).format(day);
  return Number(parts.replaceAll('-', ''));
}

const clock = (page: Page) => page.getByTestId('user-clock-page');
const status = (page: Page) => page.getByTestId('clock-status');
const second = (page: Page) => page.getByTestId('clock-second');
const button = (page: Page) => page.getByTestId('clock-button');
const count = async (request: Parameters<typeof receivedRequests>[0], path: string) => (await receivedRequests(request, path)).length;

test.beforeEach(async ({ request }) => {
  await freshStandIn(request);
});

test('signed out: the invitation to sign in and the settings rules; back from sign-in reloads nothing, a sign-in reloads', async ({ page, request }) => {
  await patchStandInDb(request, { markIntro: '每天签到一次，连续签到积分翻倍。' });
  await openSignedOut(page, '/user/clock');
  await expect(status(page)).toHaveText('登录领积分');
  await expect(second(page)).toHaveText('连续签到，积分更多~');
  await expect(button(page)).toHaveText('去登录');
  await expect(page.locator('[data-testid^="clock-day-"][data-checked="true"]')).toHaveCount(0);
  await expect(page.locator('[data-testid^="clock-day-"]')).toHaveCount(7);
  // Signed out, the page shows its seven days without asking for the record at all.
  expect(await count(request, RECORD)).toBe(0);
  await expect.poll(() => count(request, SETTING)).toBe(1);
  expect(new URLSearchParams((await receivedRequests(request, SETTING))[0].query).get('t')).toBe('1');

  await topPageSettled(page);
  await page.getByRole('button', { name: '活动规则' }).click();
  await expect(page.getByTestId('clock-intro')).toHaveText('每天签到一次，连续签到积分翻倍。');
  // A ratio of 1 asks for the whole button, so a long rules text must not push it partly off the
  // screen.
  await expect(page.getByRole('button', { name: '我知道了' })).toBeInViewport({ ratio: 1 });
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(page.getByTestId('clock-tips')).toBeHidden();

  // The sign-in page's back arrow: nothing reloads, the page stays signed out.
  const accountsBefore = await count(request, ACCOUNT);
  await button(page).click();
  const signIn = page.getByTestId('user-login-page');
  await expect(signIn).toBeVisible();
  await topPageSettled(page);
  await signIn.getByTestId('app-bar-back').click();
  await expect(signIn).toHaveCount(0);
  await expect(button(page)).toHaveText('去登录');
  // The account count is compared with the one taken before the sign-in page opened, because
  // earlier loads have already added to it.
  expect([await count(request, RECORD), await count(request, ACCOUNT)]).toEqual([0, accountsBefore]);

  // A sign-in: the page reloads and turns signed in.
  await button(page).click();
  await expect(signIn).toBeVisible();
  await signIn.getByTestId('phone-field').fill(TEST_MOBILE);
  // The code is requested only after the phone number is filled in, and the agreement is ticked
  // before submitting.
  await signIn.getByTestId('sms-countdown').click();
  await signIn.getByTestId('code-field').fill(TEST_SMS_CODE);
  await signIn.getByTestId('login-agree').check();
  await signIn.getByTestId('login-submit').click();
  await expect(signIn).toHaveCount(0);
  await expect(status(page)).toHaveText('已签到2天,领取15积分');
  await expect(button(page)).toHaveText('点击签到');
  await expect(button(page)).toBeEnabled();
  // Exactly one record load in the whole test: none while signed out, one after the sign-in.
  expect(await count(request, RECORD)).toBe(1);
});

test('signed in: the streak, a check-in with no body, both reloads, then today reads "已签到"', async ({ page, request }) => {
  await openWithAccount(page, '/user/clock');
  await expect(status(page)).toHaveText('已签到2天,领取15积分');
  await expect(second(page)).toHaveText('连续签到，有礼相送~');
  await expect(button(page)).toHaveText('点击签到');
  // The two days before today make up the streak of 2 that the status shows.
  for (const offset of [-2, -1]) {
    const tile = page.getByTestId(`clock-day-${dayKey(offset)}`);
    // Days of last week are not on the strip.
    if ((await tile.count()) > 0) await expect(tile).toHaveText('已签到');
  }
  const today = page.getByTestId(`clock-day-${dayKey(0)}`);
  await expect(today).toHaveClass(/clock-tile-today/);
  await expect(today).not.toHaveText(/已签到/);
  await topPageSettled(page);
  // The baseline before the check-in is one record load and two account loads; the check-in adds
  // one to each, giving 2 and 3 at the end.
  expect([await count(request, RECORD), await count(request, ACCOUNT)]).toEqual([1, 2]);

  await button(page).click();
  await expect(today).toHaveText('已签到');
  await expect(button(page)).toHaveText('已签到');
  await expect(button(page)).toBeDisabled();
  await expect(status(page)).toHaveText('已签到3天,领取25积分');
  const marks = await receivedRequests(request, MARK);
  // Comparing the whole list proves both that one check-in was sent and that its body was empty.
  expect(marks.map((m) => [m.method, m.body])).toEqual([['POST', '']]);
  expect(await toasts(page)).toContain('打卡成功');
  expect([await count(request, RECORD), await count(request, ACCOUNT)]).toEqual([2, 3]);
});

test('a slow record keeps "点击签到" disabled and the status empty; a failed one toasts and shows no "null"', async ({ page, request }) => {
  await injectFailure(request, { path: RECORD, mode: 'slow', delayMs: 1500 });
  await openWithAccount(page, '/user/clock');
  // Once the record request has arrived, the checks up to the empty status have to finish within
  // the 1500 ms delay.
  await expect.poll(() => count(request, RECORD)).toBe(1);
  await expect(button(page)).toHaveText('点击签到');
  await expect(button(page)).toBeDisabled();
  await expect(status(page)).toHaveText('');
  // Until the record is there, this line reads as it does signed out; with the record it becomes
  // "连续签到，有礼相送~".
  await expect(second(page)).toHaveText('连续签到，积分更多~');
  await expect(status(page)).toHaveText('已签到2天,领取15积分');
  await expect(button(page)).toBeEnabled();

  // Leaving the app first makes the next opening a full load instead of a move inside the running
  // page.
  await page.goto('about:blank');
  await injectFailure(request, { path: RECORD, mode: 'status500' });
  await openWithAccount(page, '/user/clock');
  await expect.poll(() => toasts(page)).toContain('获取打卡记录失败');
  await expect(button(page)).toHaveText('点击签到');
  await expect(button(page)).toBeDisabled();
  await expect(clock(page)).not.toContainText(/null|undefined/);
});

test('a tap while the reloaded record is slow sends no second check-in; a refused check-in keeps "点击签到"', async ({ page, request }) => {
  await openWithAccount(page, '/user/clock');
  await expect(button(page)).toBeEnabled();

  // The injected refusal is used up by one request: the second tap below expects success although
  // nothing was reset.
  await injectFailure(request, { path: MARK, mode: 'ret', ret: 3, msg: '签到服务繁忙' });
  await button(page).click();
  await expect.poll(() => toasts(page)).toContain('签到服务繁忙');
  await expect(button(page)).toHaveText('点击签到');
  await expect(button(page)).toBeEnabled();

  await injectFailure(request, { path: RECORD, mode: 'slow', delayMs: 2000 });
  await button(page).click();
  await expect.poll(() => toasts(page)).toContain('打卡成功');
  // One load came from opening the page and one from the accepted check-in; the refused one
  // reloads nothing.
  await expect.poll(() => count(request, RECORD)).toBe(2);
  await expect(button(page)).toBeDisabled();
  // The forced click skips Playwright's wait for an enabled button, and the dispatched event goes
  // to the element without a pointer. Neither may start a check-in during the 2000 ms delay.
  await button(page).click({ force: true });
  await button(page).dispatchEvent('click');
  await expect(button(page)).toHaveText('已签到');
  // The two are the refused and the accepted check-in; a third would mean that one of the extra
  // taps got through.
  expect(await count(request, MARK)).toBe(2);
});

test('a check-in whose record reload fails leaves the button disabled', async ({ page, request }) => {
  await openWithAccount(page, '/user/clock');
  await expect(button(page)).toBeEnabled();
  await injectFailure(request, { path: RECORD, mode: 'ret', ret: 5, msg: '记录服务繁忙' });
  await button(page).click();
  await expect.poll(() => toasts(page)).toContain('获取打卡记录失败');
  await expect(button(page)).toHaveText('点击签到');
  // Unlike after a refused check-in, the button stays disabled here: the check-in was accepted,
  // and only the record that would turn the text to "已签到" is missing.
  await expect(button(page)).toBeDisabled();
  expect(await count(request, MARK)).toBe(1);
});

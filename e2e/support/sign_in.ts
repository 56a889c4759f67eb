import { expect, type Locator, type Page } from './fixtures';
import { startApp } from './app';
import { topPageSettled } from './user_center';

/** The test account's number and the stand-in's SMS code. */
export const TEST_MOBILE = '13800138000';
export const TEST_SMS_CODE = '123456';

/** The simulator's scripting hook as a test sets it before the app starts (see src/platform/sim_hook.ts). */
export interface PlatformScript {
  platform?: 'ios' | 'android' | 'other';
  script?: Record<string, unknown>;
}

/** The toast showing `text` (a text toast or the loading overlay's). */
export function toast(page: Page, text: string): Locator {
  return page.locator('.adm-toast-main', { hasText: text });
}

/** Sets the platform simulator's platform and script before the app starts (plain data only). */
export async function scriptPlatform(page: Page, sim: PlatformScript): Promise<void> {
  await page.addInitScript((value) => {
    window.__platformSim = { ...value, script: { ...(value.script ?? {}) } };
  }, sim);
}

/** Starts the app (guide already seen, plus `prefs`) and opens the "我的" tab. */
export async function openUserTab(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await startApp(page, prefs);
  await page.getByTestId('tab-3').click();
  await expect(page.getByTestId('account-row')).toBeVisible();
}

/** Opens the sign-in page from "未登录" on the "我的" tab (the app already started, signed out). */
export async function openSignInPage(page: Page): Promise<Locator> {
  await page.getByTestId('account-sign-in').click();
  const signIn = page.getByTestId('user-login-page');
  await expect(signIn).toBeVisible();
  return signIn;
}

/**
 * Signs in through the sign-in page as a new user would, for browser tests whose road starts signed in:
 * starts the app (guide seen; `prefs` stored too, so do not seed the preferences again), opens "我的", taps
 * "未登录", types 13800138000, asks for the code ("发送成功"), types 123456, ticks the agreement, taps "登录"
 * and waits until the page has closed and "我的" shows the account's name. The test is then on "我的", signed
 * in, with the server cart in the badge; the stand-in's request log holds the sign-in's requests (sms/send,
 * login, the device report, the cart and the account).
 *
 * Reset the stand-in first without its pop-up picture (`freshStandIn` in support/menu.ts): the picture would
 * cover the tabs. Tests whose subject is not signing in may keep storing TEST_TOKEN under key_token instead.
 *
 *   test('…', async ({ page, request }) => {
 *     await freshStandIn(request);
 *     await signInThroughPage(page);
 *     await page.getByTestId('tab-2').click();
 *     …
 *   });
 */
export async function signInThroughPage(page: Page, prefs: Record<string, unknown> = {}): Promise<void> {
  await openUserTab(page, prefs);
  await signInOnPage(page, await openSignInPage(page));
}

/**
 * On the open sign-in page: the test account's number, the code asked for ("发送成功") and typed, the agreement
 * ticked, "登录"; waits until the page has closed and "我的" shows the account's name.
 */
export async function signInOnPage(page: Page, signIn: Locator): Promise<void> {
  await submitSignIn(page, signIn);
  await expect(page.getByTestId('account-name')).toBeVisible();
}

/**
 * On the open sign-in page: the test account's number, the code asked for ("发送成功") and typed, the agreement
 * ticked, "登录"; waits until the page has closed, wherever it was opened from.
 */
export async function submitSignIn(page: Page, signIn: Locator): Promise<void> {
  await enterPhoneAndCode(page, signIn);
  await signIn.getByTestId('login-agree').check();
  await signIn.getByTestId('login-submit').click();
  await expect(signIn).toHaveCount(0);
}

/**
 * On the open "绑定手机号" page: the test account's number, the code asked for ("发送成功") and typed, then the
 * bind; waits for "登录成功" and until the page has closed.
 */
export async function bindPhoneOnPage(page: Page, bindPage: Locator): Promise<void> {
  await enterPhoneAndCode(page, bindPage);
  await bindPage.getByTestId('bind-submit').click();
  await expect(toast(page, '登录成功')).toBeVisible();
  await expect(bindPage).toHaveCount(0);
}

/** The test account's number in the page's phone field, the code asked for ("发送成功") and typed in its code field. */
async function enterPhoneAndCode(page: Page, form: Locator): Promise<void> {
  await form.getByTestId('phone-field').fill(TEST_MOBILE);
  await form.getByTestId('sms-countdown').click();
  await expect(toast(page, '发送成功')).toBeVisible();
  await form.getByTestId('code-field').fill(TEST_SMS_CODE);
}

/**
 * At a gate that has just asked for the account (a signed-out tap that needs one): the sign-in page comes in, and
 * once it has settled the test account signs in on it; waits until it has closed, back where the gate was.
 */
export async function signInAtGate(page: Page): Promise<void> {
  const signIn = page.getByTestId('user-login-page');
  await expect(signIn).toBeVisible();
  await topPageSettled(page);
  await submitSignIn(page, signIn);
}

import type { PageOverlay } from '../../navigation';
import { errorMessage } from '../../http/error';
import { accountInfoProvider, cartCounter } from '../../provider';
import { UserRepository } from '../../repository/user';
import { logFailure } from '../../util/log';
import { Keys, Prefs, type DeviceReport } from '../../util/storage';
import { Util } from '../../util/util';

/** What the sign-in and binding pages share: the input checks and the steps after a sign-in. */

export const MSG_PHONE_EMPTY = '请输入手机号码';
export const MSG_PHONE_FORMAT = '手机号码格式不正确';
export const MSG_CODE_EMPTY = '请输入验证码';
export const MSG_AGREEMENT = '请先阅读并勾选用户协议';
export const MSG_SIGNED_IN = '登录成功';
export const MSG_SENT = '发送成功';
/** A sign-in answer that carries no token, or no trace to bind with. */
export const MSG_NO_TOKEN = '登录失败，请重试';
/** The time limit of the loading overlay of the SMS and Apple sign-ins and of the binding. */
export const SIGN_IN_OVERLAY_MS = 30000;

/** The first failing check of a phone number as typed (untrimmed), or undefined. */
export function phoneProblem(phone: string): string | undefined {
  if (phone === '') return MSG_PHONE_EMPTY;
  if (!Util.mobileCheck(phone)) return MSG_PHONE_FORMAT;
  return undefined;
}

/**
 * "获取验证码": checks the number as typed; when it passes, the request goes out without being waited for and
 * the answer is true (the button starts its countdown). Its answer toasts "发送成功"; a refusal toasts its
 * message and calls `onRefused`.
 */
export function requestSmsCode(mobile: string, toast: (text: string) => void, onRefused: () => void): boolean {
  const problem = phoneProblem(mobile);
  if (problem) {
    toast(problem);
    return false;
  }
  new UserRepository().smsSend(mobile).then(
    () => toast(MSG_SENT),
    (error: unknown) => {
      toast(errorMessage(error));
      onRefused();
    },
  );
  return true;
}

/**
 * The first failing check before a sign-in or a binding, in this order: the phone, its format, the code, and
 * (on the sign-in page, which has the checkbox) the agreement.
 */
export function signInProblem(input: { phone: string; code: string; agreed?: boolean }): string | undefined {
  return phoneProblem(input.phone) ?? (input.code === '' ? MSG_CODE_EMPTY : undefined) ?? (input.agreed === false ? MSG_AGREEMENT : undefined);
}

/**
 * The steps after the server has given a sign-in token: the token is stored (the very next request carries
 * it); with `deviceReport` the device report goes out beside the rest (not awaited, a failure only logged);
 * the cart is loaded into the cart holder (a failure leaves the cart as it was) and then the account into the
 * account holder. Completes once the account is in.
 *
 * A token that is missing or empty fails at once and stores nothing. When the account cannot be fetched the
 * sign-in is undone everywhere: the token is removed, the cart holder is reset and the account holder left
 * empty, so no screen is half signed in; the call then fails with the fetch's error.
 */
export async function completeSignIn(token: string | undefined | null, options: { deviceReport?: DeviceReport } = {}): Promise<void> {
  if (typeof token !== 'string' || token === '') throw new Error(MSG_NO_TOKEN);
  Prefs.putString(Keys.token, token);
  const device = options.deviceReport;
  if (device) {
    new UserRepository().updateDeviceInfo(device.cid, device.deviceId, device.version).catch((error: unknown) => logFailure('device report after sign-in', error));
  }
  await cartCounter.reloadNow();
  try {
    accountInfoProvider.setUserInfo(await new UserRepository().accountInfo());
  } catch (error) {
    clearSignIn();
    throw error;
  }
}

/** Forgets the account: its token, the cart it held and the account shown everywhere. */
export function clearSignIn(): void {
  accountInfoProvider.signOut();
}

/** What a sign-in page lends the shared steps: its one-at-a-time flag, its overlay and its toast. */
export interface SignInRun {
  /** True while a sign-in request or the steps after it run: the sign-in buttons ignore taps meanwhile. */
  busy: { current: boolean };
  overlay: PageOverlay;
  toast: (text: string) => void;
}

/**
 * After the server's token: the steps of `completeSignIn`, then "登录成功", or the failure's message; `busy`
 * ends either way. True once signed in.
 */
export async function finishSignIn(run: SignInRun, token: string | undefined, deviceReport?: DeviceReport): Promise<boolean> {
  try {
    await completeSignIn(token, { deviceReport });
  } catch (error) {
    run.toast(errorMessage(error));
    return false;
  } finally {
    run.busy.current = false;
  }
  run.toast(MSG_SIGNED_IN);
  return true;
}

/**
 * "登录" and "确定": nothing while a sign-in runs; the first failing check (`problem`) is toasted; else the
 * server is asked for the token under the 30-s overlay and the sign-in is finished (`finishSignIn`). True once
 * signed in; a refusal shows its message.
 */
export async function signInWithCode(run: SignInRun, problem: string | undefined, ask: () => Promise<string | undefined>, deviceReport?: DeviceReport): Promise<boolean> {
  if (run.busy.current) return false;
  if (problem) {
    run.toast(problem);
    return false;
  }
  run.busy.current = true;
  run.overlay.show({ timeLimitMs: SIGN_IN_OVERLAY_MS });
  let token: string | undefined;
  try {
    token = await ask();
  } catch (error) {
    run.overlay.close();
    run.busy.current = false;
    run.toast(errorMessage(error));
    return false;
  }
  run.overlay.close();
  return finishSignIn(run, token, deviceReport);
}

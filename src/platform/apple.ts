/**
 * Sign in with Apple: a credential request with its scopes. A browser has no Apple ID sheet: each page makes its
 * own handle (`Platform.apple.handle()`), whose request waits for the simulator (the script, or a person on the
 * "模拟 Apple 登录" sheet) and completes only while the handle lives.
 */
import { SdkHandle, simulatedId, textOf } from './sdk_handle';
import { SimError, type SimSheetContent } from './sim';

export type AppleScope = 'email' | 'fullName';

/** The Apple ID credential: the authorisation code, and the e-mail and name when asked for and given. */
export interface AppleCredential {
  authorizationCode: string;
  email?: string;
  givenName?: string;
  familyName?: string;
}

export interface AppleHandle {
  /** Asks for an Apple ID credential; fails when the person cancels or Apple refuses. */
  requestCredential(scopes: AppleScope[]): Promise<AppleCredential>;
  dispose(): void;
}

export interface AppleLayer {
  handle(): AppleHandle;
}

function credentialSheet(): SimSheetContent {
  return {
    title: '模拟 Apple 登录',
    note: '浏览器中没有 Apple ID 登录，这是模拟的登录：请选择 Apple 的回答',
    choices: [
      { text: '已绑定手机号的账号', answer: { authorizationCode: simulatedId('bound-apple-') } },
      { text: '未绑定的新账号', answer: { authorizationCode: simulatedId('apple-') } },
    ],
    cancel: { text: '取消登录', answer: { error: '用户取消了登录' } },
  };
}

/** The credential from what the simulator answered; an answer without a code is a refusal. */
export function appleCredential(answer: unknown): AppleCredential {
  const authorizationCode = textOf(answer, 'authorizationCode');
  if (!authorizationCode) throw new SimError('no authorization code');
  const credential: AppleCredential = { authorizationCode };
  for (const key of ['email', 'givenName', 'familyName'] as const) {
    const value = textOf(answer, key);
    if (value) credential[key] = value;
  }
  return credential;
}

class SimAppleHandle extends SdkHandle implements AppleHandle {
  async requestCredential(scopes: AppleScope[]): Promise<AppleCredential> {
    return appleCredential(await this.ask('apple', 'requestCredential', [scopes], credentialSheet()));
  }
}

export class WebApple implements AppleLayer {
  handle(): AppleHandle {
    return new SimAppleHandle();
  }
}

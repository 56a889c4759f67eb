/**
 * Weibo: registration of the app, the installed-app query, the sign-in authorisation and its results. A browser
 * has no Weibo: each page makes its own handle (`Platform.weibo.handle()`); the installed-app query answers from
 * the simulator (the script, else the build setting VITE_SIMULATED_APPS, else not installed), and the
 * authorisation waits for the script or a person on the "模拟微博授权" sheet, and comes back on the handle's result
 * stream, only while the handle lives.
 */
import { AppConfig } from '../config/env';
import { intOf, SdkHandle, simulatedId, textOf } from './sdk_handle';
import { simulated, type SimSheetContent } from './sim';

export interface WeiboOptions {
  appKey: string;
  scope: string;
  redirectUrl: string;
}

/** Weibo's answer to a sign-in authorisation: `errCode` 0 with the user id and the access token, or the error. */
export interface WeiboAuthResult {
  errCode: number;
  errStr: string;
  userId: string;
  accessToken: string;
}

/** Weibo's own page that an app's OAuth sign-in returns to. */
export const WEIBO_DEFAULT_REDIRECT = 'https://api.weibo.com/oauth2/default.html';

export interface WeiboHandle {
  register(options: WeiboOptions): Promise<void>;
  /** Whether the Weibo app is installed; fails when the query fails. */
  isInstalled(): Promise<boolean>;
  /** Asks Weibo for a sign-in authorisation; the answer comes on `onAuthResult`. */
  authorize(options: WeiboOptions): void;
  onAuthResult(listener: (result: WeiboAuthResult) => void): () => void;
  dispose(): void;
}

export interface WeiboLayer {
  handle(): WeiboHandle;
}

function authSheet(): SimSheetContent {
  const userId = simulatedId('');
  return {
    title: '模拟微博授权',
    note: '浏览器中没有微博，这是模拟的授权：请选择微博的回答',
    choices: [
      { text: '已绑定手机号的账号', answer: { errCode: 0, userId, accessToken: simulatedId('bound-wb-') } },
      { text: '未绑定的新账号', answer: { errCode: 0, userId, accessToken: simulatedId('wb-') } },
    ],
    cancel: { text: '取消授权', answer: { errCode: -1, errStr: '用户取消了授权' } },
  };
}

export function weiboAuthResult(answer: unknown): WeiboAuthResult {
  const isObject = !!answer && typeof answer === 'object';
  return {
    errCode: intOf(answer, 'errCode', isObject ? 0 : -1),
    errStr: textOf(answer, 'errStr'),
    userId: textOf(answer, 'userId'),
    accessToken: textOf(answer, 'accessToken'),
  };
}

class SimWeiboHandle extends SdkHandle implements WeiboHandle {
  private readonly authResults = this.stream<WeiboAuthResult>();

  async register(options: WeiboOptions): Promise<void> {
    await simulated('weibo', 'register', [options], async () => undefined);
  }

  async isInstalled(): Promise<boolean> {
    const answer = await simulated('weibo', 'isInstalled', [], async () => AppConfig.simulatedApps.includes('weibo'));
    return answer === true;
  }

  authorize(options: WeiboOptions): void {
    this.ask('weibo', 'authorize', [options], authSheet()).then(
      (answer) => this.authResults.deliver(weiboAuthResult(answer)),
      (error: unknown) => this.authResults.deliver({ errCode: -1, errStr: error instanceof Error ? error.message : '', userId: '', accessToken: '' }),
    );
  }

  onAuthResult(listener: (result: WeiboAuthResult) => void): () => void {
    return this.authResults.listen(listener);
  }
}

export class WebWeibo implements WeiboLayer {
  handle(): WeiboHandle {
    return new SimWeiboHandle();
  }
}

/**
 * WeChat: registration of the app, the sign-in authorisation and its results (payment and sharing join later).
 * A browser has no WeChat: each page makes its own handle (`Platform.wechat.handle()`), whose authorisation
 * waits for the simulator's answer (the script, or a person on the "模拟微信授权" sheet) and comes back on the
 * handle's result stream, only while the handle lives.
 */
import { intOf, SdkHandle, simulatedId, textOf } from './sdk_handle';
import { simulated, type SimSheetContent } from './sim';

export interface WechatRegistration {
  /** The app's WeChat app id ("wx" followed by 16 hexadecimal digits). */
  appId: string;
  universalLink: string;
}

/** WeChat's answer to a sign-in authorisation: `errCode` 0 and the authorisation `code`, or the error. */
export interface WechatAuthResult {
  errCode: number;
  errStr: string;
  code: string;
}

export interface WechatHandle {
  /** Registers the app with WeChat. */
  register(options: WechatRegistration): Promise<void>;
  /** Asks WeChat for a sign-in authorisation; the answer comes on `onAuthResult`. */
  authorize(options: { scope: string; state: string }): void;
  /** Listens to the sign-in results of this handle; the returned function stops listening. */
  onAuthResult(listener: (result: WechatAuthResult) => void): () => void;
  /** Ends the handle: no result reaches it any more. */
  dispose(): void;
}

export interface WechatLayer {
  /** A new handle for the page that opens. */
  handle(): WechatHandle;
}

function authSheet(): SimSheetContent {
  return {
    title: '模拟微信授权',
    note: '浏览器中没有微信，这是模拟的授权：请选择微信的回答',
    choices: [
      { text: '已绑定手机号的账号', answer: { errCode: 0, code: simulatedId('bound-wx-') } },
      { text: '未绑定的新账号', answer: { errCode: 0, code: simulatedId('wx-') } },
    ],
    cancel: { text: '取消授权', answer: { errCode: -2, errStr: '用户取消了授权' } },
  };
}

/** The authorisation result from what the simulator answered. */
export function wechatAuthResult(answer: unknown): WechatAuthResult {
  const isObject = !!answer && typeof answer === 'object';
  return { errCode: intOf(answer, 'errCode', isObject ? 0 : -1), errStr: textOf(answer, 'errStr'), code: textOf(answer, 'code') };
}

class SimWechatHandle extends SdkHandle implements WechatHandle {
  private readonly authResults = this.stream<WechatAuthResult>();

  async register(options: WechatRegistration): Promise<void> {
    await simulated('wechat', 'register', [options], async () => undefined);
  }

  authorize(options: { scope: string; state: string }): void {
    this.ask('wechat', 'authorize', [options], authSheet()).then(
      (answer) => this.authResults.deliver(wechatAuthResult(answer)),
      (error: unknown) => this.authResults.deliver({ errCode: -1, errStr: error instanceof Error ? error.message : '', code: '' }),
    );
  }

  onAuthResult(listener: (result: WechatAuthResult) => void): () => void {
    return this.authResults.listen(listener);
  }
}

export class WebWechat implements WechatLayer {
  handle(): WechatHandle {
    return new SimWechatHandle();
  }
}

/**
 * WeChat: whether it is installed, registration of the app, the sign-in authorisation, WeChat Pay and their
 * results, and sharing a web page or a picture. A browser has no WeChat: each page makes its own handle
 * (`Platform.wechat.handle()`), whose authorisation and payment wait for the simulator's answer (the script
 * "wechat.authorize" / "wechat.pay", or a person on the "模拟微信授权" / "模拟支付" sheet) and come back on the
 * handle's result streams, only while the handle lives. A share is recorded and shown on screen as what would go
 * out ("模拟微信分享"); nobody waits for its result. Whether WeChat is installed is the script's answer
 * ("wechat.isInstalled"), else yes; on a phone it is the can-open test of "weixin://".
 */
import { paySheet, type PaymentRef } from './pay_sheet';
import { intOf, SdkHandle, simulatedId, simulatedYes, textOf } from './sdk_handle';
import { closeSharePreview, showSharePreview } from './share_preview';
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

/** A WeChat Pay request: the app's WeChat app id and the signed fields of the service's payment parameters. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  /** Always "Sign=WXPay". */
  packageValue: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/**
 * WeChat Pay's answer: `errCode` 0 when WeChat took the payment (only the service can say whether it is
 * paid), -1 a general error, -2 cancelled by the user; `errStr` WeChat's text, often empty.
 */
export interface WechatPayResult {
  errCode: number;
  errStr: string;
}

/** WeChat's share scenes: a chat, or the timeline (朋友圈). */
export const WechatScene = { session: 0, timeline: 1 } as const;

/** A web page shared to WeChat: its address, title and description, and a small thumbnail picture. */
export interface WechatWebPageShare {
  scene: number;
  webpageUrl: string;
  title: string;
  description: string;
  thumbnail?: Uint8Array;
}

/** A picture shared to WeChat: the picture's bytes (PNG), with a title, a description and a thumbnail. */
export interface WechatImageShare {
  scene: number;
  image: Uint8Array;
  title: string;
  description: string;
  thumbnail?: Uint8Array;
}

export interface WechatHandle {
  /** Registers the app with WeChat. */
  register(options: WechatRegistration): Promise<void>;
  /** Asks WeChat for a sign-in authorisation; the answer comes on `onAuthResult`. */
  authorize(options: { scope: string; state: string }): void;
  /** Listens to the sign-in results of this handle; the returned function stops listening. */
  onAuthResult(listener: (result: WechatAuthResult) => void): () => void;
  /** Starts a WeChat Pay payment; the outcome comes on `onPayResult`, nothing else about the call counts. */
  pay(request: WechatPayRequest): void;
  /** Listens to the payment results of this handle; the returned function stops listening. */
  onPayResult(listener: (result: WechatPayResult) => void): () => void;
  /** Shares a web page; the page relies on no result. */
  shareWebPage(share: WechatWebPageShare): Promise<void>;
  /** Shares a picture; the page relies on no result. */
  shareImage(share: WechatImageShare): Promise<void>;
  /** Ends the handle: no result reaches it any more. */
  dispose(): void;
}

export interface WechatLayer {
  /** Whether the WeChat app is installed; false when the query fails. */
  isInstalled(): Promise<boolean>;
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

/** The payment result from what the simulator answered; an answer that is no object is an error. */
export function wechatPayResult(answer: unknown): WechatPayResult {
  const isObject = !!answer && typeof answer === 'object';
  return { errCode: intOf(answer, 'errCode', isObject ? 0 : -1), errStr: textOf(answer, 'errStr') };
}

/** The "模拟支付" sheet of a WeChat Pay payment. */
export function wechatPaySheet(ref: PaymentRef): SimSheetContent {
  return paySheet('微信支付', ref, {
    paid: { errCode: 0, errStr: '' },
    failed: { errCode: -1, errStr: '模拟的支付失败' },
    cancelled: { errCode: -2, errStr: '' },
  });
}

class SimWechatHandle extends SdkHandle implements WechatHandle {
  private readonly authResults = this.stream<WechatAuthResult>();
  private readonly payResults = this.stream<WechatPayResult>();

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

  pay(request: WechatPayRequest): void {
    this.ask('wechat', 'pay', [request], wechatPaySheet({ prepayId: request.prepayId })).then(
      (answer) => this.payResults.deliver(wechatPayResult(answer)),
      (error: unknown) => this.payResults.deliver({ errCode: -1, errStr: error instanceof Error ? error.message : '' }),
    );
  }

  onPayResult(listener: (result: WechatPayResult) => void): () => void {
    return this.payResults.listen(listener);
  }

  async shareWebPage(share: WechatWebPageShare): Promise<void> {
    await simulated('wechat', 'shareWebPage', [share], async () => {
      if (!this.isDisposed) showSharePreview({ title: '模拟微信分享', scene: share.scene, texts: [share.title, share.description, share.webpageUrl], thumbnail: share.thumbnail });
    });
  }

  async shareImage(share: WechatImageShare): Promise<void> {
    await simulated('wechat', 'shareImage', [share], async () => {
      if (!this.isDisposed) showSharePreview({ title: '模拟微信分享', scene: share.scene, texts: [share.title, share.description], image: share.image, thumbnail: share.thumbnail });
    });
  }

  override dispose(): void {
    if (!this.isDisposed) closeSharePreview();
    super.dispose();
  }
}

export class WebWechat implements WechatLayer {
  isInstalled(): Promise<boolean> {
    return simulatedYes('wechat', 'isInstalled');
  }

  handle(): WechatHandle {
    return new SimWechatHandle();
  }
}

import { useEffect, useRef, useState } from 'react';
import { AppConfig, wechatUniversalLink } from '../../config/env';
import type { PayParams } from '../../entity/pay_params';
import type { RepayResponse } from '../../entity/repay_response';
import { errorMessage } from '../../http/error';
import type { AlipayHandle } from '../../platform/alipay';
import { Platform } from '../../platform';
import type { WechatHandle } from '../../platform/wechat';
import { UserRepository } from '../../repository/user';
import { logFailure } from '../../util/log';
import { ToastUtil } from '../../util/toast';
import { usePageLife, usePageShown } from '../page_life';
import { alipayPayStep, MSG_PAID, MSG_PAY_UNCONFIRMED, statusOutcome, wechatPayStep, type PayStep } from './pay_results';

/** The service's payment parameters lack what the payment app needs (our text). */
export const MSG_PAY_PARAMS = '支付参数有误，请稍后重试';
/** A pay type that is neither WeChat Pay (1) nor Alipay (2) (our text). */
export const MSG_PAY_TYPE = '暂不支持该支付方式';

/**
 * How one payment attempt ended; the runner has shown its text as a toast already.
 * - `paid`: the service says the order is paid ("支付成功").
 * - `failed`: the payment app reported a failure or a cancel (its text); the order can be paid again.
 *   `wechatCancel` marks WeChat's own cancel (-2).
 * - `unconfirmed`: the payment app said it went through, the service does not have the payment (yet)
 *   ("支付结果未确认，请稍后查看订单"); not a failure: the page stays as it is.
 * - `error`: a request to the service failed, or its payment parameters were unusable (the message); the page stays.
 */
export type PayOutcome = { kind: 'paid' } | { kind: 'failed'; text: string; wechatCancel: boolean } | { kind: 'unconfirmed' } | { kind: 'error'; message: string };

/**
 * A page's own step between a repay answer and its payment (the order list: is the payment app there?); false
 * opens nothing, the step having said why, and leaves the runner free.
 */
export type PayAgainStep = (answer: RepayResponse) => Promise<boolean>;

export interface PayRunnerOptions {
  /** The page's loading overlay: `show()` puts it up and gives the release of that hold. */
  overlay: { show(): () => void };
  /** False once the page has closed: nothing is shown or reported after that. */
  alive(): boolean;
  /** Shows a text toast (default: the app's toast). */
  toast?(text: string): void;
  /** Told every outcome, after its toast. */
  onOutcome(outcome: PayOutcome): void;
  /** Whether the service has the payment of `orderId` (default: the order's `payStatus`, only `pay` true is paid). */
  checkPaid?(orderId: string): Promise<boolean>;
  /** Fresh payment parameters for an unpaid order (default: the order's `repay`). */
  repay?(orderId: string): Promise<RepayResponse>;
  /**
   * The caller's own toasts of a paid and of an unconfirmed outcome (default MSG_PAID and MSG_PAY_UNCONFIRMED);
   * an empty text shows no toast.
   */
  texts?: { paid?: string; unconfirmed?: string };
}

type State = 'idle' | 'asking' | 'paying' | 'checking';

interface Handles {
  wechat: WechatHandle;
  alipay: AlipayHandle;
}

/**
 * Pays an order with WeChat Pay or Alipay and has the service say whether it is paid: the one road of every page
 * that pays (the checkout, the pay-result page, the order list; a page uses it through `usePayRunner`).
 *
 * - `attach()`, when the page opens, makes the page's own WeChat handle (registered with the build's app id and
 *   universal link) and Alipay handle and listens to both; the function it gives back, called when the page
 *   closes, ends both, so a result that comes later reaches nothing.
 * - `open(params, orderId)` starts the payment the parameters of a pay answer describe (a creation's
 *   `successResp`, a `RepayResponse`, a purchase's `PayInfo`): `payType` 1 WeChat Pay with the build's WeChat
 *   app id, `partnerId`, `wxPrepareId`, "Sign=WXPay", `noticeStr`, `timeStamp` and `wxSign`; `payType` 2 Alipay
 *   with `aliParams` and its loading indicator. `orderId` is the number the status check then asks about (the
 *   number of the answer that gave the parameters). Parameters without a prepay id or an order string open
 *   nothing: outcome `error` with MSG_PAY_PARAMS; any other pay type opens nothing: `error` with MSG_PAY_TYPE.
 * - `payAgain(orderId, onAnswer)` pays an existing order again, checking first: it asks the status (paid →
 *   outcome `paid`, nothing else is sent); not paid → `repay(orderId)`, whose answer goes to `onAnswer` (the
 *   page takes its `orderId`, `created`, `totalPrice` and `payType`: every answer's number wins) and is then
 *   opened with the answer's number (the asked one when the answer has none). The overlay shows while it asks.
 *   The optional `step` runs between the answer and the payment; while it runs the runner stays busy, and
 *   its false opens nothing and frees the runner (no outcome: the step has said why).
 * - A payment result: WeChat code 0, and Alipay 9000, 8000 and statuses not listed as failures, ask the
 *   status of the last number under the overlay: paid → `paid`, else `unconfirmed`; WeChat -2 and Alipay 6001
 *   end `failed` "取消支付", other WeChat codes with WeChat's text (else "支付失败"), Alipay 4000, 5000 and 6002
 *   with their texts (pay_results.ts). A failed request ends `error` with its message.
 * - `busy` is true from `payAgain` or `open` until the payment has reported its result and its status check
 *   has answered (or a request failed): the page's pay button ignores taps meanwhile, and `payAgain` refuses
 *   (false). `shown()` — the page is shown again — frees a payment left without any result; its result, if it
 *   ever comes, is still handled. A result that comes while the runner is asking the service is dropped.
 * - Once the service has said paid, the runner is done: later results are dropped and `payAgain` refuses, until
 *   `ready()` makes it ready for another payment (a page that pays more than once, as the VIP purchase).
 */
export class PayRunner {
  private state: State = 'idle';
  private orderId = '';
  private paid = false;
  private handles: Handles | undefined;

  constructor(private readonly options: PayRunnerOptions) {}

  get busy(): boolean {
    return this.state !== 'idle';
  }

  attach(): () => void {
    const handles: Handles = { wechat: Platform.wechat.handle(), alipay: Platform.alipay.handle() };
    this.handles = handles;
    handles.wechat.register({ appId: AppConfig.wechatAppId, universalLink: wechatUniversalLink() }).catch((error: unknown) => logFailure('WeChat registration', error));
    const offs = [handles.wechat.onPayResult((result) => this.result(wechatPayStep(result))), handles.alipay.onPayResult((result) => this.result(alipayPayStep(result)))];
    return () => {
      offs.forEach((off) => off());
      handles.wechat.dispose();
      handles.alipay.dispose();
      if (this.handles === handles) this.handles = undefined;
    };
  }

  open(params: PayParams, orderId: string): boolean {
    const handles = this.handles;
    if (!handles || this.paid) return false;
    this.orderId = orderId;
    if (params.payType !== 1 && params.payType !== 2) {
      this.end({ kind: 'error', message: MSG_PAY_TYPE });
      return false;
    }
    if (params.payType === 1) {
      if (!params.wxPrepareId) return this.refuseParams();
      this.state = 'paying';
      handles.wechat.pay({
        appId: AppConfig.wechatAppId,
        partnerId: params.partnerId ?? '',
        prepayId: params.wxPrepareId,
        packageValue: 'Sign=WXPay',
        nonceStr: params.noticeStr ?? '',
        timeStamp: params.timeStamp ?? '',
        sign: params.wxSign ?? '',
      });
    } else {
      if (!params.aliParams) return this.refuseParams();
      this.state = 'paying';
      handles.alipay.pay({ orderString: params.aliParams, showLoading: true });
    }
    return true;
  }

  async payAgain(orderId: string, onAnswer: (answer: RepayResponse) => void, step?: PayAgainStep): Promise<boolean> {
    if (this.busy || this.paid || !this.handles) return false;
    this.state = 'asking';
    const release = this.options.overlay.show();
    try {
      if (await this.checkPaid(orderId)) {
        release();
        this.orderId = orderId;
        this.end({ kind: 'paid' });
        return true;
      }
      const answer = await (this.options.repay ?? ((id: string) => new UserRepository().repay(id)))(orderId);
      release();
      if (!this.live()) return true;
      onAnswer(answer);
      if (step && !(await step(answer))) {
        this.state = 'idle';
        return true;
      }
      this.state = 'idle';
      if (!this.live()) return true;
      this.open(answer, answer.orderId || orderId);
    } catch (error) {
      release();
      this.end({ kind: 'error', message: errorMessage(error) });
    }
    return true;
  }

  shown(): void {
    if (this.state === 'paying') this.state = 'idle';
  }

  /** After a paid outcome: the next `open` or `payAgain` starts a payment of its own. */
  ready(): void {
    if (this.state === 'idle') this.paid = false;
  }

  private checkPaid(orderId: string): Promise<boolean> {
    if (this.options.checkPaid) return this.options.checkPaid(orderId);
    return new UserRepository().queryOrderStatus(orderId).then((status) => status.pay === true);
  }

  private refuseParams(): false {
    this.end({ kind: 'error', message: MSG_PAY_PARAMS });
    return false;
  }

  private result(step: PayStep): void {
    if (this.paid || this.state === 'asking' || this.state === 'checking') return;
    if (step.kind === 'failed') {
      this.end({ kind: 'failed', text: step.text, wechatCancel: step.wechatCancel });
      return;
    }
    void this.check();
  }

  private async check(): Promise<void> {
    this.state = 'checking';
    const release = this.options.overlay.show();
    try {
      const paid = statusOutcome(await this.checkPaid(this.orderId));
      release();
      this.end(paid === 'paid' ? { kind: 'paid' } : { kind: 'unconfirmed' });
    } catch (error) {
      release();
      this.end({ kind: 'error', message: errorMessage(error) });
    }
  }

  private live(): boolean {
    return !!this.handles && this.options.alive();
  }

  private end(outcome: PayOutcome): void {
    this.state = 'idle';
    if (outcome.kind === 'paid') this.paid = true;
    if (!this.live()) return;
    const text = outcomeText(outcome, this.options.texts);
    if (text) (this.options.toast ?? ToastUtil.show)(text);
    this.options.onOutcome(outcome);
  }
}

function outcomeText(outcome: PayOutcome, texts: PayRunnerOptions['texts'] = {}): string {
  switch (outcome.kind) {
    case 'paid':
      return texts.paid ?? MSG_PAID;
    case 'failed':
      return outcome.text;
    case 'unconfirmed':
      return texts.unconfirmed ?? MSG_PAY_UNCONFIRMED;
    case 'error':
      return outcome.message;
  }
}

/**
 * The page's pay runner: made once, attached while the page is open (its own WeChat and Alipay handles), its
 * overlay the page's own, and freed of a payment left without any result when the page is shown again.
 * `onOutcome` may change from draw to draw; the latest one is told.
 */
export function usePayRunner(onOutcome: (outcome: PayOutcome) => void, options: Pick<PayRunnerOptions, 'checkPaid' | 'repay' | 'texts'> = {}): PayRunner {
  const { overlay, alive } = usePageLife();
  const latest = useRef(onOutcome);
  useEffect(() => {
    latest.current = onOutcome;
  });
  const [runner] = useState(() => new PayRunner({ ...options, overlay, alive, onOutcome: (outcome) => latest.current(outcome) }));
  useEffect(() => runner.attach(), [runner]);
  usePageShown(() => runner.shown());
  return runner;
}

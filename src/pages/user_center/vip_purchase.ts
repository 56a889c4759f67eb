import type { BuyVipResp } from '../../entity/buy_vip_resp';
import type { RepayResponse } from '../../entity/repay_response';
import { pageRequest, type RequestLife } from '../../common/page_life';
import { MSG_PAY_PARAMS, type PayOutcome, type PayRunner } from '../../common/pay';
import { ToastUtil } from '../../util/toast';
import { purchasePayment } from './user_vip';

/** What the sheet has chosen: the pay method (1 WeChat Pay, 2 Alipay) and the plan's days. */
export interface VipChoice {
  payType: number;
  day: number;
}

export interface VipPurchaseOptions {
  runner: Pick<PayRunner, 'busy' | 'open' | 'payAgain' | 'ready'>;
  /** The page's overlay and life, for the buy request. */
  life: RequestLife;
  signedIn(): boolean;
  /** Opens the sign-in page (not waited for: the sheet stays under it). */
  openSignIn(): void;
  /** The sheet's choice as it stands; none while no plan is selected. */
  choice(): VipChoice | undefined;
  /** The service's buy request. */
  buy(payType: number, day: number): Promise<BuyVipResp>;
  /** Closes the purchase sheet if it is open. */
  closeSheet(): void;
  /** The service has the purchase: the success picture, and a fresh account. */
  onPaid(): void;
  /** `buying` changed: draw again. */
  onChange(): void;
  toast?(text: string): void;
}

/**
 * "立即支付" of the VIP page: one purchase open at a time, paid through the page's pay runner.
 *
 * - Signed out, a tap opens the sign-in page and sends nothing. A tap while a buy request, a payment or its
 *   status check is on its way does nothing.
 * - Without an open purchase a tap sends `buyVip` with the sheet's choice, under the overlay; its answer is
 *   opened with the pay type that was sent and the answer's number, which becomes the open purchase.
 * - A purchase the service has not confirmed (not paid yet, an unknown status, a failed check, a payment
 *   that never answered) stays open: the next tap goes through the runner's `payAgain`, which asks the
 *   status of that number first; paid ends there, not paid sends a new `buyVip` (`repay` of the runner).
 * - A payment's result that the service confirms, or not, closes the sheet; a cancel or a failure of the
 *   payment app keeps it (the runner has said why) and ends the purchase, as do parameters that launch nothing. A paid outcome shows the success,
 *   and makes the runner ready for the next purchase of the same visit.
 */
export class VipPurchase {
  /** A buy request waits for its answer. */
  buying = false;
  /** The number of the purchase not yet confirmed as paid ("" when none). */
  openOrderId = '';
  /** A payment was launched and has not ended yet. */
  private launched = false;

  constructor(private readonly options: VipPurchaseOptions) {}

  get busy(): boolean {
    return this.buying || this.options.runner.busy;
  }

  async buy(): Promise<void> {
    const { options } = this;
    if (!options.signedIn()) {
      options.openSignIn();
      return;
    }
    const choice = options.choice();
    if (this.busy || !choice) return;
    if (this.openOrderId) {
      this.launched = false;
      await options.runner.payAgain(this.openOrderId, (answer) => {
        if (answer.orderId) this.openOrderId = answer.orderId;
      });
      this.launched = options.runner.busy;
      return;
    }
    this.setBuying(true);
    await pageRequest(options.life, () => options.buy(choice.payType, choice.day).finally(() => this.setBuying(false)), {
      overlay: true,
      toast: (text) => this.toast(text),
      onDone: (answer) => {
        const payment = purchasePayment(answer, choice.payType);
        this.openOrderId = payment.orderId ?? '';
        this.launched = options.runner.open(payment, this.openOrderId) && options.runner.busy;
      },
    });
  }

  /** A new purchase with the sheet's choice as it stands, for the runner's `payAgain`. */
  async repay(): Promise<RepayResponse> {
    const choice = this.options.choice();
    if (!choice) throw new Error('no plan selected');
    return purchasePayment(await this.options.buy(choice.payType, choice.day), choice.payType);
  }

  /** How the runner ended a payment (its toast shown already). */
  outcome(outcome: PayOutcome): void {
    const launched = this.launched;
    this.launched = false;
    switch (outcome.kind) {
      case 'paid':
        this.openOrderId = '';
        this.options.runner.ready();
        this.options.closeSheet();
        this.options.onPaid();
        return;
      case 'failed':
        this.openOrderId = '';
        return;
      case 'unconfirmed':
        this.options.closeSheet();
        return;
      case 'error':
        // A failed status check after a payment closes the sheet; a refused buy or unusable parameters keep it.
        if (launched) this.options.closeSheet();
        // Parameters that launched nothing leave no purchase worth asking about.
        else if (outcome.message === MSG_PAY_PARAMS) this.openOrderId = '';
    }
  }

  private setBuying(value: boolean): void {
    this.buying = value;
    if (this.options.life.alive()) this.options.onChange();
  }

  private toast(text: string): void {
    (this.options.toast ?? ToastUtil.show)(text);
  }
}

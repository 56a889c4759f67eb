import type { CartItem } from '../../entity/cart_item';
import type { OrderPayRequest, OrderPayResponse } from '../../entity/order_pay';
import type { RepayResponse } from '../../entity/repay_response';
import { errorMessage, failureKind } from '../../http/error';
import { withPayAnswer, type PayResultModel } from '../../common/pay';
import type { PayRunner } from '../../common/pay';
import { ToastUtil } from '../../util/toast';
import {
  linesStillInCart,
  MSG_CREATE_REFUSED,
  MSG_MAYBE_CREATED,
  MSG_NO_ADDRESS,
  orderPayRequest,
  payTap,
  placedOrder,
  type CheckoutChoices,
} from './cart_order_pay_rules';
import { MSG_AMOUNTS_NOT_CURRENT } from './cart_order_state';
import { MSG_PAY_PARAMS } from '../../common/pay';

/** What the pay flow needs of the checkout and of the world around it. */
export interface CheckoutPayOptions {
  runner: Pick<PayRunner, 'busy' | 'open' | 'payAgain'>;
  /** The page's loading overlay. */
  overlay: { show(): () => void };
  alive(): boolean;
  /** The checkout's choices as they stand. */
  choices(): CheckoutChoices;
  /** Whether the amounts shown are the last preparation's, and whether a preparation is on its way. */
  amounts(): { current: boolean; preparing: boolean };
  /** Called before a creation; false stops it (the checkout has said why). */
  beforeCreate?(): boolean;
  /** The order, the creating flag or the uncertain state changed: draw again. */
  onChange(): void;
  /** The order was made, or a pay answer changed its number, time, amount or pay type. */
  onOrder(order: PayResultModel): void;
  /** A creation refused for these lines' stock. */
  onStockOut(lineIds: number[]): void;
  /** The service's order creation. */
  create(request: OrderPayRequest): Promise<OrderPayResponse>;
  /** The service's cart as it stands. */
  serverCart(): Promise<readonly CartItem[]>;
  /** Has the shared cart reloaded. */
  reloadCart(): void;
  /** Opens the order list's unpaid orders. */
  openUnpaidOrders(): void;
  /** The stored push client id ("" when none). */
  cid(): string;
  toast?(text: string): void;
}

/**
 * "去支付" on the checkout: creates the order once and from then on pays that order again.
 *
 * - The first tap that finds an address and current amounts sends the creation with the checkout's choices,
 *   under the overlay; taps meanwhile do nothing. Every answer reloads the shared cart. `success` true: the
 *   order (the answer's number, time, amount and pay type) is kept and its payment opened; false: the lines
 *   short of stock turn grey and the answer's message shows.
 * - A refused request (`ret` not 0) made no order: its message, nothing else. Without a network nothing was
 *   sent: its message. Any other failure may have made the order: its message and a cart reload; until a cart
 *   read holds every line of that creation again, a tap sends no creation but says the order may exist and
 *   opens the unpaid orders.
 * - Once the order exists every tap goes through the runner's `payAgain` (which asks the status first), and
 *   each repay answer's number, time, amount and pay type replace the kept ones.
 */
export class CheckoutPay {
  /** The order this checkout made; set once, then only changed by later pay answers. */
  order: PayResultModel | undefined;
  /** A creation or a cart check is on its way. */
  creating = false;
  /** The lines of a creation whose outcome is unknown. */
  private uncertainIds: readonly number[] | undefined;

  constructor(private readonly options: CheckoutPayOptions) {}

  /** Whether a tap on "去支付" would be ignored now. */
  get busy(): boolean {
    return this.creating || this.options.runner.busy;
  }

  async toPay(): Promise<void> {
    const step = this.step();
    switch (step.kind) {
      case 'ignore':
        return;
      case 'payAgain':
        await this.options.runner.payAgain(step.orderId, (answer) => this.answered(answer));
        return;
      case 'noAddress':
        this.toast(MSG_NO_ADDRESS);
        return;
      case 'notCurrent':
        this.toast(MSG_AMOUNTS_NOT_CURRENT);
        return;
      case 'checkCart':
        if (await this.cartShowsNoOrder()) await this.toPay();
        return;
      case 'create':
        if (this.options.beforeCreate && !this.options.beforeCreate()) return;
        await this.create();
    }
  }

  private step() {
    const amounts = this.options.amounts();
    return payTap({
      busy: this.busy,
      order: this.order,
      hasAddress: !!this.options.choices().address,
      uncertain: !!this.uncertainIds,
      preparing: amounts.preparing,
      amountsCurrent: amounts.current,
    });
  }

  private async create(): Promise<void> {
    const choices = this.options.choices();
    const request = orderPayRequest(choices, this.options.cid());
    const release = this.begin();
    let answer: OrderPayResponse;
    try {
      answer = await this.options.create(request);
    } catch (error) {
      this.end(release);
      // The service may have made the order: the lines are marked unsure and the cart is read again.
      if (failureKind(error) === 'unknown') {
        this.uncertain(request.cartIds ?? []);
        this.options.reloadCart();
      }
      if (this.options.alive()) this.toast(errorMessage(error));
      return;
    }
    this.end(release);
    this.options.reloadCart();
    if (!this.options.alive()) return;
    if (answer.success === true) {
      const order = placedOrder(answer, choices);
      if (!order) {
        // The service says the order exists but does not name it: it cannot be paid from here.
        this.uncertain(request.cartIds ?? []);
        this.toast(MSG_PAY_PARAMS);
        return;
      }
      this.order = order;
      this.options.onOrder(order);
      this.options.onChange();
      this.options.runner.open(answer.successResp!, order.orderId);
      return;
    }
    const stockOut = answer.stockProducts ?? [];
    if (stockOut.length > 0) this.options.onStockOut([...stockOut]);
    this.toast(answer.errMsg || MSG_CREATE_REFUSED);
  }

  /**
   * After a creation of unknown outcome: reads the service's cart. Every line back in it → no order was made
   * (true). Otherwise, or when the cart cannot be read, the order may exist: the text, and the unpaid orders.
   */
  private async cartShowsNoOrder(): Promise<boolean> {
    const ids = this.uncertainIds ?? [];
    const release = this.begin();
    let back = false;
    try {
      back = linesStillInCart(ids, await this.options.serverCart());
    } catch {
      back = false;
    }
    this.end(release);
    if (!this.options.alive()) return false;
    if (back) {
      this.uncertainIds = undefined;
      this.options.onChange();
      return true;
    }
    this.toast(MSG_MAYBE_CREATED);
    this.options.openUnpaidOrders();
    return false;
  }

  /** The order of these lines may exist: no new one is created while they are missing from the cart. */
  private uncertain(cartIds: readonly number[]): void {
    this.uncertainIds = cartIds;
  }

  private answered(answer: RepayResponse): void {
    if (!this.order || !this.options.alive()) return;
    this.order = withPayAnswer(this.order, answer);
    this.options.onOrder(this.order);
    this.options.onChange();
  }

  private begin(): () => void {
    this.creating = true;
    const release = this.options.overlay.show();
    this.options.onChange();
    return release;
  }

  private end(release: () => void): void {
    release();
    this.creating = false;
    if (this.options.alive()) this.options.onChange();
  }

  private toast(text: string): void {
    (this.options.toast ?? ToastUtil.show)(text);
  }
}

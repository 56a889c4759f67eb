import { useEffect, useState } from 'react';
import dayjs from 'dayjs';
import type { AccountInfo } from '../../entity/account_info';
import type { AddressItem } from '../../entity/address_item';
import type { CartItem } from '../../entity/cart_item';
import type { OrderSetting } from '../../entity/order_setting';
import type { Prepare, PrepareResp } from '../../entity/prepare';
import { errorMessage } from '../../http/error';
import { pageRequest, usePageLife, type RequestOptions } from '../../common/page_life';
import { accountInfoProvider } from '../../provider';
import { CartRepository } from '../../repository/cart';
import { OtherRepository } from '../../repository/other';
import { UserRepository } from '../../repository/user';
import { LatestOnly } from '../../util/latest_only';
import { Listenable, useHolder } from '../../util/listenable';
import { ToastUtil } from '../../util/toast';
import type { DeliverTimeChildren } from './deliver_time';
import {
  addressAfterList,
  applyPrepareAnswer,
  defaultAddress,
  initialOrderState,
  MSG_SETTING_FAILED,
  MSG_SLOT_PASSED,
  pickDeliverChoice,
  prepareBody,
  rebuildDeliverDays,
  slotStillAhead,
  toggleExpanded,
  type CartOrderPageState,
} from './cart_order_state';
import { choicesUnderFlags, FLAGS_WITHOUT_SETTING, flagsWithGaps, optionFlags, settingGaps, type OptionFlags } from './cart_order_option_rules';

/** How long a preparation keeps the loading overlay up at most; its answer still counts after that. */
export const PREPARE_OVERLAY_MS = 5000;

/** What the checkout reaches outside itself; the page passes the repositories, tests pass fakes. */
export interface CartOrderDeps {
  prepare(body: Prepare): Promise<PrepareResp>;
  orderSetting(): Promise<OrderSetting>;
  addressList(): Promise<AddressItem[]>;
  /** The signed-in account as the cart fetched it before opening the checkout. */
  account(): AccountInfo | undefined;
  overlay: { show(options?: { timeLimitMs?: number }): () => void };
  /** False once the page has closed: answers then change nothing. */
  alive(): boolean;
  toast(text: string): void;
  now?(): dayjs.Dayjs;
}

/**
 * The order a checkout puts together: its state (`state`, see `CartOrderPageState`), the start-up loads, and
 * the preparation.
 *
 * Preparations take a latest-only ticket: each one sent makes the answers of those before it void, so only the
 * newest answer counts, whatever order they arrive in. A failed one (transport, a refusal of the service, or `success`
 * false) shows its message and marks the amounts stale until one succeeds. `amountsCurrent` and `preparing`
 * are what the pay button waits for.
 *
 * The rows of the page change fields with `set` (no new preparation: remark, invoice, pay method) or with
 * `change` (then the order is prepared again: coupon, points, VIP, tableware). Once `locked` is set (the order
 * exists), `change`, `prepare` and the address and time choices do nothing.
 */
export class CartOrder extends Listenable {
  private current: CartOrderPageState;
  /** The preparations sent: only the newest one's answer counts. */
  private readonly preparations = new LatestOnly();
  private started = false;

  constructor(
    /** The lines the cart handed over, in order. */
    readonly data: readonly CartItem[],
    total: number,
    private readonly deps: CartOrderDeps,
  ) {
    super();
    this.current = initialOrderState(data, total, this.now());
  }

  get state(): CartOrderPageState {
    return this.current;
  }

  /** The amounts shown are those of the newest preparation, which succeeded. */
  get amountsCurrent(): boolean {
    return this.current.amounts === 'current';
  }

  /** A preparation is on its way (the newest has not answered). */
  get preparing(): boolean {
    return this.current.preparing;
  }

  /** Changes fields of the state; nothing is sent. */
  set(change: Partial<CartOrderPageState> | ((state: CartOrderPageState) => Partial<CartOrderPageState>)): void {
    const fields = typeof change === 'function' ? change(this.current) : change;
    this.current = { ...this.current, ...fields };
    this.notifyListeners();
  }

  /** Changes fields that can alter the price and prepares the order again; nothing once the order is locked. */
  change(change: Partial<CartOrderPageState> | ((state: CartOrderPageState) => Partial<CartOrderPageState>)): void {
    if (this.current.locked) return;
    this.set(change);
    this.prepare();
  }

  /** The start-up loads: the order setting and the addresses, side by side. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loadSetting();
    this.loadAddress();
  }

  /** Sends the order as it stands to be priced, under the overlay for at most five seconds. */
  prepare(): void {
    if (this.current.locked) return;
    const ticket = this.preparations.next();
    const body = prepareBody(this.current, this.data);
    this.set({ preparing: true });
    void this.request(() => this.deps.prepare(body), {
      overlay: PREPARE_OVERLAY_MS,
      counts: () => this.preparations.isLatest(ticket),
      onDone: (answer) => {
        const { change, message } = applyPrepareAnswer(this.current, answer);
        this.set({ ...change, preparing: false });
        if (message) this.deps.toast(message);
      },
      onError: (error) => {
        this.set({ amounts: 'stale', preparing: false });
        this.deps.toast(errorMessage(error));
      },
    });
  }

  /** The address picked in the chooser: the order goes there. */
  pickAddress(address: AddressItem): void {
    if (this.current.locked) return;
    this.set({ hasAddress: true, address });
    this.prepare();
  }

  /**
   * The addresses as the server holds them, learnt by the chooser: an edited address is taken afresh, a gone
   * one gives way to the list's default (or first), and with none left the order has no address.
   */
  addressesKnown(list: readonly AddressItem[]): void {
    if (this.current.locked) return;
    const after = addressAfterList(this.current.address, list);
    if (!after) return;
    if (after.address) {
      this.set({ hasAddress: true, address: after.address });
      if (after.prepare) this.prepare();
      return;
    }
    // Amounts worked out for an address that is gone count for nothing, nor does an answer still to come.
    this.preparations.drop();
    this.set({ hasAddress: false, address: undefined, amounts: 'unprepared', preparing: false });
  }

  /** The sheet is opening: its days and slots are made afresh; a picked slot that has passed goes back to now. */
  openTimeSheet(): boolean {
    if (this.current.locked) return false;
    this.refreshSlots();
    return true;
  }

  /** The day column's tap. */
  showDay(index: number): void {
    this.set({ deliverDayIndex: index });
  }

  /** A pick in the sheet. */
  pickTime(choice: DeliverTimeChildren): void {
    this.change((state) => pickDeliverChoice(state, choice));
  }

  /**
   * Before the order is created: false when the picked slot has passed (the order then goes back to "立即配送",
   * says so and is prepared again).
   */
  checkSlot(): boolean {
    if (slotStillAhead(this.current, this.now())) return true;
    this.refreshSlots();
    return false;
  }

  /** "展开" / "收起". */
  toggleGoods(): void {
    this.set((state) => toggleExpanded(state));
  }

  private refreshSlots(): void {
    const { change, passed } = rebuildDeliverDays(this.current, this.now());
    this.set(change);
    if (passed) {
      this.deps.toast(MSG_SLOT_PASSED);
      this.prepare();
    }
  }

  /** A request of the checkout: nothing happens once the page has closed; failures toast by default. */
  private request<T>(load: () => Promise<T>, options: RequestOptions<T>): Promise<unknown> {
    return pageRequest(this.deps, load, { toast: this.deps.toast, ...options });
  }

  private now(): dayjs.Dayjs {
    return this.deps.now?.() ?? dayjs();
  }

  /**
   * The points and VIP flags as just worked out: a row that is disabled has its choice off, and the order is
   * prepared again without it (the rows stay disabled until the setting has answered, and for good when it failed).
   */
  private applyFlags(flags: OptionFlags): void {
    const { choices, changed } = choicesUnderFlags(this.current, flags);
    this.set({ ...flags, useCoin: choices.useCoin, useVip: choices.useVip });
    if (changed) this.prepare();
  }

  private loadSetting(): void {
    void this.request(() => this.deps.orderSetting(), {
      overlay: true,
      onDone: (setting) => {
        this.set({ orderSetting: setting, settingState: 'loaded' });
        // An answer without what a row needs counts as failed for that row.
        const gaps = settingGaps(setting);
        this.applyFlags(flagsWithGaps(optionFlags(setting, this.deps.account()), gaps));
        if (gaps.coin || gaps.vip) this.deps.toast(MSG_SETTING_FAILED);
      },
      onError: () => {
        this.set({ settingState: 'failed' });
        this.applyFlags(FLAGS_WITHOUT_SETTING);
        this.deps.toast(MSG_SETTING_FAILED);
      },
    });
  }

  private loadAddress(): void {
    void this.request(() => this.deps.addressList(), {
      overlay: true,
      onDone: (list) => {
        const address = defaultAddress(list);
        if (!address) {
          this.set({ hasAddress: false });
          return;
        }
        this.set({ hasAddress: true, address });
        this.prepare();
      },
    });
  }
}

/** The page's order, made once with the page, started when it opens, redrawing the page on every change. */
export function useCartOrder(data: readonly CartItem[], total: number): CartOrder {
  const { overlay, alive } = usePageLife();
  const [order] = useState(
    () =>
      new CartOrder(data, total, {
        prepare: (body) => new CartRepository().prepare(body),
        orderSetting: () => new OtherRepository().orderSetting(),
        addressList: () => new UserRepository().addressList(),
        account: () => accountInfoProvider.userInfo,
        overlay,
        alive,
        toast: (text) => ToastUtil.show(text),
      }),
  );
  useEffect(() => order.start(), [order]);
  return useHolder(order);
}

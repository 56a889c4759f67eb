import type { AddressItem } from '../../entity/address_item';
import type { Coupon } from '../../entity/account_coupon';
import type { CartItem } from '../../entity/cart_item';
import { OrderSetting } from '../../entity/order_setting';
import { Location, Prepare, type PrepareResp } from '../../entity/prepare';
import { toFen } from '../../util/money';
import { Util } from '../../util/util';
import { getDateArray, makeDeliverData, type DeliverTimeChildren, type DeliverTimeModel } from './deliver_time';
import dayjs from 'dayjs';
import { FLAGS_WITHOUT_SETTING } from './cart_order_option_rules';

/** The amounts shown are those of the last preparation that answered (our text, on the bottom bar). */
export const MSG_AMOUNTS_NOT_CURRENT = '金额未更新，点击重试';
/** A picked delivery slot has passed (our text). */
export const MSG_SLOT_PASSED = '所选时间已过，请重新选择';
/** A preparation answer that says it succeeded but carries no amount to pay (our text). */
export const MSG_BAD_AMOUNTS = '订单金额有误，请稍后重试';
/** A refusal without a message of its own (our text). */
export const MSG_PREPARE_REFUSED = '订单暂时无法结算，请稍后重试';
export const MSG_SETTING_FAILED = '获取下单设置失败';

/**
 * Where the amounts on screen stand:
 * - `unprepared`: no preparation has answered yet (the cart's total shows), or the address they were worked out
 *   for is gone;
 * - `current`: the newest preparation succeeded and they are its amounts;
 * - `stale`: the newest preparation failed; the last amounts stay, greyed, with "金额未更新，点击重试".
 */
export type AmountsState = 'unprepared' | 'current' | 'stale';

/**
 * Everything the checkout holds of the order it is putting together. Money is in integer fen. The option rows
 * and the pay row read and change these fields through the page's `CartOrder` (`set`, `change`).
 */
export interface CartOrderPageState {
  /** true: the address card shows; false: "添加收货地址". */
  hasAddress: boolean;
  address: AddressItem | undefined;
  /** The goods card shows only its first four lines. */
  collapsed: boolean;
  /** Five lines or more: the goods card has "展开" / "收起". */
  expandable: boolean;
  /** 1 WeChat Pay, 2 Alipay. */
  payType: number;
  remark: string;
  /** The days and choices of the delivery time sheet, made afresh each time it opens. */
  deliverDays: DeliverTimeModel[];
  /** The id of the picked choice in `deliverDays` (0: "立即配送"). */
  deliverChoiceId: number;
  /** The day whose choices the sheet lists. */
  deliverDayIndex: number;
  /** 0 deliver now, 1 at the picked half-hour slot. */
  isAppoint: number;
  /** The time text in red on the address card. */
  deliverTimeText: string;
  /** Epoch seconds of the last picked slot (kept when "立即配送" is picked again); 0 before any. */
  expectTime: number;
  /** The arrival the last successful deliver-now preparation reported, epoch seconds; 0 before any. */
  serverExpectTime: number;
  /** Tableware sets. */
  dinnerNum: number;
  /** The chosen coupon's id; "" for none. */
  couponId: string;
  couponText: string;
  usableCoupons: Coupon[];
  deliveryFee: number;
  discountFee: number;
  /** The fee shown struck through before the delivery fee when not 0. */
  freeDeliveryFee: number;
  coinDisabled: boolean;
  vipDisabled: boolean;
  useCoin: boolean;
  useVip: boolean;
  /** The amount to pay: the cart's total until a preparation succeeds. */
  totalPrice: number;
  /** The chosen invoice title's id; 0 for none. */
  electronicId: number;
  invoiceText: string;
  orderSetting: OrderSetting;
  /** Whether the order setting has answered ('loaded'), failed, or is on its way. */
  settingState: 'loading' | 'loaded' | 'failed';
  shownGoods: CartItem[];
  goods: CartItem[];
  orderId: string;
  created: number;
  /** Line ids (`CartItem.id`) the server reported short of stock: their rows are grey. */
  stockOutIds: number[];
  amounts: AmountsState;
  /** A preparation has been sent and its answer (the newest one's) has not come. */
  preparing: boolean;
  /**
   * The order's choices can no longer change (the order exists): the rows open nothing and nothing is
   * prepared.
   */
  locked: boolean;
}

/** Lines shown while the goods card is folded. */
export const FOLDED_LINES = 4;

/** The setting the page holds until the server's answers. */
export function defaultOrderSetting(): OrderSetting {
  return OrderSetting.make({ dinnerFee: '0', coin: '0', vipDiscount: 0, exchange: '0' });
}

/** The state a checkout opens with, for the lines `data` that cost `total` fen. */
export function initialOrderState(data: readonly CartItem[], total: number, now: dayjs.Dayjs = dayjs()): CartOrderPageState {
  const goods = [...data];
  return {
    hasAddress: false,
    address: undefined,
    collapsed: true,
    ...splitMerchants(goods),
    payType: 1,
    remark: '',
    deliverDays: makeDeliverData(now),
    deliverChoiceId: 0,
    deliverDayIndex: 0,
    isAppoint: 0,
    deliverTimeText: '',
    expectTime: 0,
    serverExpectTime: 0,
    dinnerNum: 0,
    couponId: '',
    couponText: '无可用',
    usableCoupons: [],
    deliveryFee: 0,
    discountFee: 0,
    freeDeliveryFee: 0,
    // Both rows wait for the order setting.
    ...FLAGS_WITHOUT_SETTING,
    useCoin: false,
    useVip: false,
    totalPrice: total,
    electronicId: 0,
    invoiceText: '不开发票',
    orderSetting: defaultOrderSetting(),
    settingState: 'loading',
    goods,
    orderId: '',
    created: 0,
    stockOutIds: [],
    amounts: 'unprepared',
    preparing: false,
    locked: false,
  };
}

/** The goods card's lines and whether it folds: four lines or fewer show all, five or more fold to four. */
export function splitMerchants(goods: readonly CartItem[]): Pick<CartOrderPageState, 'goods' | 'shownGoods' | 'expandable'> {
  const expandable = goods.length > FOLDED_LINES;
  return { goods: [...goods], expandable, shownGoods: expandable ? goods.slice(0, FOLDED_LINES) : [...goods] };
}

/** "展开" / "收起": all lines, or the first four again. */
export function toggleExpanded(state: Pick<CartOrderPageState, 'collapsed' | 'goods'>): Pick<CartOrderPageState, 'collapsed' | 'shownGoods'> {
  return { collapsed: !state.collapsed, shownGoods: state.collapsed ? [...state.goods] : state.goods.slice(0, FOLDED_LINES) };
}

/** Where an address sends the order: its address followed directly by its house number, and its coordinates. */
export function locationOf(address: AddressItem | undefined): Location {
  if (!address) return Location.make({ address: undefined, longitude: undefined, latitude: undefined });
  return Location.make({ address: `${address.address ?? ''}${address.houseNumber ?? ''}`, longitude: address.longitude, latitude: address.latitude });
}

/** The preparation body of the order as it stands (`data` the lines the cart handed over, in order). */
export function prepareBody(state: CartOrderPageState, data: readonly CartItem[]): Prepare {
  return Prepare.make({
    location: locationOf(state.address),
    cartIds: data.map((line) => line.id ?? 0),
    couponId: state.couponId,
    useVip: state.useVip,
    useCoin: state.useCoin,
    isAppoint: state.isAppoint,
    expectTime: state.expectTime,
    dinnerNum: state.dinnerNum,
  });
}

/**
 * The address card's time text: the slot + "送出" when delivering at a slot, else "大约" + the last estimate +
 * "送达"; nothing while there is no estimate yet.
 */
export function deliverTimeText(state: Pick<CartOrderPageState, 'isAppoint' | 'expectTime' | 'serverExpectTime'>): string {
  if (state.isAppoint !== 0) return `${Util.deliverTime(new Date(state.expectTime * 1000))}送出`;
  if (state.serverExpectTime > 0) return `大约${Util.deliverTime(new Date(state.serverExpectTime * 1000))}送达`;
  return '';
}

/** How a preparation answer changes the state, and the message to show (a refusal's). */
export function applyPrepareAnswer(state: CartOrderPageState, answer: PrepareResp): { change: Partial<CartOrderPageState>; message?: string } {
  if (answer.success !== true) {
    const stockOutIds = answer.stockProducts && answer.stockProducts.length > 0 ? [...answer.stockProducts] : state.stockOutIds;
    return { change: { stockOutIds, amounts: 'stale' }, message: answer.errMsg || MSG_PREPARE_REFUSED };
  }
  const resp = answer.successResp;
  const totalPrice = toFen(resp?.totalPrice);
  if (!resp || totalPrice === undefined) return { change: { amounts: 'stale' }, message: MSG_BAD_AMOUNTS };
  const deliver = resp.deliver;
  const serverExpectTime = state.isAppoint === 0 && deliver?.expectTime ? deliver.expectTime : state.serverExpectTime;
  const change: Partial<CartOrderPageState> = {
    totalPrice,
    discountFee: toFen(resp.discountFee) ?? 0,
    deliveryFee: toFen(deliver?.deliveryFee) ?? 0,
    freeDeliveryFee: toFen(deliver?.freeDeliveryFee) ?? 0,
    serverExpectTime,
    deliverTimeText: deliverTimeText({ ...state, serverExpectTime }),
    stockOutIds: [],
    amounts: 'current',
  };
  return { change };
}

/** Whether a choice of the sheet carries the check mark: "立即配送" while delivering now, else the picked slot's time. */
export function isPicked(choice: DeliverTimeChildren, state: Pick<CartOrderPageState, 'isAppoint' | 'expectTime'>): boolean {
  return state.isAppoint === 0 ? choice.kind === 0 : choice.kind === 1 && choice.time === state.expectTime;
}

/**
 * The sheet made afresh at `now`: today's slots from the next half hour, the picked slot found again by its time
 * (its id may have changed), the day index back to the first day when the new list is shorter. A picked slot
 * no longer offered has passed: the order goes back to "立即配送" with its `expectTime` kept, and `passed` says
 * it did.
 */
export function rebuildDeliverDays(state: CartOrderPageState, now: dayjs.Dayjs = dayjs()): { change: Partial<CartOrderPageState>; passed: boolean } {
  const deliverDays = makeDeliverData(now);
  const deliverDayIndex = state.deliverDayIndex < deliverDays.length ? state.deliverDayIndex : 0;
  if (state.isAppoint === 0) return { change: { deliverDays, deliverDayIndex, deliverChoiceId: 0 }, passed: false };
  const slot = deliverDays.flatMap((day) => day.children).find((choice) => choice.kind === 1 && choice.time === state.expectTime);
  if (slot) return { change: { deliverDays, deliverDayIndex, deliverChoiceId: slot.id }, passed: false };
  const back = { isAppoint: 0, deliverChoiceId: 0 };
  return { change: { deliverDays, deliverDayIndex, ...back, deliverTimeText: deliverTimeText({ ...state, ...back }) }, passed: true };
}

/** Whether the picked slot (if any) is still ahead at `now`: the slots offered start after the current half hour. */
export function slotStillAhead(state: Pick<CartOrderPageState, 'isAppoint' | 'expectTime'>, now: dayjs.Dayjs = dayjs()): boolean {
  if (state.isAppoint === 0) return true;
  const first = getDateArray(now)[0];
  return state.expectTime * 1000 >= first.valueOf();
}

/** What a pick in the sheet changes. */
export function pickDeliverChoice(state: CartOrderPageState, choice: DeliverTimeChildren): Partial<CartOrderPageState> {
  const isAppoint = choice.kind;
  const expectTime = choice.kind === 1 && choice.time !== undefined ? choice.time : state.expectTime;
  return { deliverChoiceId: choice.id, isAppoint, expectTime, deliverTimeText: deliverTimeText({ isAppoint, expectTime, serverExpectTime: state.serverExpectTime }) };
}

/** The address a loaded list gives the checkout: the last one marked default, else the first; none for an empty list. */
export function defaultAddress(list: readonly AddressItem[]): AddressItem | undefined {
  const marked = list.filter((address) => address.isDefault === 2);
  return marked.length > 0 ? marked[marked.length - 1] : list[0];
}

function sameAddress(a: AddressItem, b: AddressItem): boolean {
  const keys: (keyof AddressItem)[] = ['userName', 'mobile', 'address', 'houseNumber', 'longitude', 'latitude', 'isDefault', 'sex', 'label'];
  return keys.every((key) => a[key] === b[key]);
}

/**
 * What the chooser's list (as the server holds it) does to the checkout's address: nothing while it is there
 * unchanged; the fresh copy when it was edited; the list's default or first address when it is gone; none
 * when the list is empty. `prepare` says the order is to be prepared again.
 */
export function addressAfterList(current: AddressItem | undefined, list: readonly AddressItem[]): { address: AddressItem | undefined; prepare: boolean } | undefined {
  if (!current) return undefined;
  const fresh = list.find((address) => address.id === current.id);
  if (fresh) return sameAddress(fresh, current) ? undefined : { address: fresh, prepare: true };
  const next = defaultAddress(list);
  return { address: next, prepare: next !== undefined };
}

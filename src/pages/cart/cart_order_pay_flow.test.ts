import { describe, expect, it } from 'vitest';
import { AddressItem } from '../../entity/address_item';
import { CartItem } from '../../entity/cart_item';
import { DecodeError } from '../../entity/codec';
import { OrderPayRequest, OrderPayResponse } from '../../entity/order_pay';
import type { RepayResponse } from '../../entity/repay_response';
import { HttpError } from '../../http/error';
import { PayRunner, type PayOutcome } from '../../common/pay/pay_runner';
import { platformSim } from '../../platform/sim';
import { quietSimulator, simCalls } from '../../../test/sim_payments';
import { CheckoutPay } from './cart_order_pay_flow';
import { orderPayRequest, payTap, type CheckoutChoices, type PayTapState } from './cart_order_pay_rules';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

const lines = [CartItem.make({ id: 41, productId: 101, productType: 1, quota: 2 }), CartItem.make({ id: 42, productId: 202, productType: 1, quota: 1 })];

function choices(patch: Partial<CheckoutChoices> = {}): CheckoutChoices {
  return {
    address: AddressItem.make({ id: 301 }),
    lines,
    couponId: '',
    payType: 1,
    useVip: false,
    useCoin: false,
    isAppoint: 0,
    expectTime: 0,
    dinnerNum: 0,
    remark: '',
    electronicId: 0,
    totalPrice: 10000,
    ...patch,
  };
}

const WECHAT = {
  payType: 1,
  totalPrice: '98.5',
  wxPrepareId: 'wx-1',
  wxSign: 'SIGN',
  timeStamp: '1700000000',
  noticeStr: 'nonce',
  partnerId: '1900000109',
  wxAppId: 'wx-from-the-service',
  aliParams: '',
  expiredTime: 1700000900,
  orderId: 'HP1',
  created: 1700000000,
};

/** A creation answer as the service sends it, read through the app's record. */
function answer(json: Record<string, unknown>): OrderPayResponse {
  return OrderPayResponse.fromJson(json);
}

const created = () => answer({ success: true, errType: 0, successResp: WECHAT, stockProducts: [], errMsg: '' });

/** The flow over the simulator's payment handles, with the service, the cart and the checkout given by the test. */
function makeFlow(
  service: {
    create?: (request: OrderPayRequest) => Promise<OrderPayResponse>;
    cart?: () => Promise<readonly CartItem[]>;
    paid?: () => Promise<boolean>;
    repay?: () => Promise<RepayResponse>;
  } = {},
  checkout: { choices?: CheckoutChoices; current?: boolean; preparing?: boolean } = {},
) {
  const sent: string[] = [];
  const toasts: string[] = [];
  const outcomes: PayOutcome[] = [];
  const stockOut: number[][] = [];
  const bodies: unknown[] = [];
  const orders: string[] = [];
  let reloads = 0;
  let unpaidOpened = 0;
  let alive = true;
  const overlay = { holds: 0, show: () => (overlay.holds++, () => void overlay.holds--) };
  const runner = new PayRunner({
    overlay,
    alive: () => alive,
    toast: (text) => toasts.push(text),
    onOutcome: (outcome) => outcomes.push(outcome),
    checkPaid: async (orderId) => (sent.push(`payStatus ${orderId}`), (service.paid ?? (async () => false))()),
    repay: async (orderId) => (sent.push(`repay ${orderId}`), (service.repay ?? (async () => ({ ...WECHAT, orderId })))()),
  });
  runner.attach();
  const state = { choices: checkout.choices ?? choices(), current: checkout.current ?? true, preparing: checkout.preparing ?? false };
  const flow = new CheckoutPay({
    runner,
    overlay,
    alive: () => alive,
    choices: () => state.choices,
    amounts: () => ({ current: state.current, preparing: state.preparing }),
    onChange: () => undefined,
    onOrder: (order) => orders.push(`${order.orderId} ${order.totalPrice} ${order.payType}`),
    onStockOut: (ids) => stockOut.push(ids),
    create: async (request) => {
      sent.push('create');
      bodies.push(OrderPayRequest.toJson(request));
      return (service.create ?? (async () => created()))(request);
    },
    serverCart: async () => (sent.push('cart'), (service.cart ?? (async () => []))()),
    reloadCart: () => reloads++,
    openUnpaidOrders: () => unpaidOpened++,
    cid: () => 'cid-7',
    toast: (text) => toasts.push(text),
  });
  return {
    flow,
    runner,
    state,
    sent,
    toasts,
    outcomes,
    stockOut,
    bodies,
    overlay,
    orders,
    reloads: () => reloads,
    unpaidOpened: () => unpaidOpened,
    close: () => (alive = false),
  };
}

quietSimulator();

describe('the creation body', () => {
  it('carries the checkout\'s choices in the service\'s key order', () => {
    const body = OrderPayRequest.toJson(
      orderPayRequest(choices({ couponId: 'C8', payType: 2, useVip: true, useCoin: true, isAppoint: 1, expectTime: 1700003600, dinnerNum: 3, remark: '不要葱', electronicId: 12 }), 'cid-7'),
    );
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        location: 301,
        cartIds: [41, 42],
        couponId: 'C8',
        payType: 2,
        useVip: true,
        useCoin: true,
        isAppoint: 1,
        electronic: { need: true, electronicId: 12 },
        expectTime: 1700003600,
        dinnerNum: 3,
        cid: 'cid-7',
        remark: '不要葱',
      }),
    );
  });

  it.each<[string, Partial<CheckoutChoices>, string, Record<string, unknown>]>([
    ['no invoice, an empty remark', { electronicId: 0, remark: '' }, '', { electronic: { need: false, electronicId: 0 }, remark: '', cid: '' }],
    ['an absent remark goes out as null', { remark: undefined }, 'c', { remark: null, cid: 'c' }],
    ['a null remark too', { remark: null }, 'c', { remark: null }],
  ])('%s', (_name, patch, cid, expected) => {
    expect(OrderPayRequest.toJson(orderPayRequest(choices(patch), cid))).toMatchObject(expected);
  });
});

describe('what a tap on "去支付" does', () => {
  const base: PayTapState = { busy: false, order: undefined, hasAddress: true, uncertain: false, preparing: false, amountsCurrent: true };
  const order = { orderId: 'HP1', created: 1, payType: 1, totalPrice: 100 };
  it.each<[string, Partial<PayTapState>, ReturnType<typeof payTap>]>([
    ['ready', {}, { kind: 'create' }],
    ['a creation or payment on its way', { busy: true, order }, { kind: 'ignore' }],
    ['the order exists: paid again, even while preparing or not current', { order, preparing: true, amountsCurrent: false }, { kind: 'payAgain', orderId: 'HP1' }],
    ['no address', { hasAddress: false, amountsCurrent: false }, { kind: 'noAddress' }],
    ['a creation of unknown outcome', { uncertain: true }, { kind: 'checkCart' }],
    ['a preparation running', { preparing: true, amountsCurrent: false }, { kind: 'ignore' }],
    ['amounts not current', { amountsCurrent: false }, { kind: 'notCurrent' }],
  ])('%s', (_name, patch, step) => {
    expect(payTap({ ...base, ...patch })).toEqual(step);
  });
});

describe('the checkout\'s pay flow', () => {
  it('creates once, keeps the service\'s order, pays it with the answer\'s parameters, and from then on pays that order again', async () => {
    let answerCreate!: (answer: OrderPayResponse) => void;
    const f = makeFlow({ create: () => new Promise((resolve) => (answerCreate = resolve)) });
    const first = f.flow.toPay();
    await f.flow.toPay();
    expect([f.sent, f.overlay.holds, f.flow.busy]).toEqual([['create'], 1, true]);
    answerCreate(created());
    await first;
    expect(f.overlay.holds).toBe(0);
    expect(f.reloads()).toBe(1);
    // The service's number, time, amount (in fen) and pay type.
    expect(f.flow.order).toEqual({ orderId: 'HP1', created: 1700000000, payType: 1, totalPrice: 9850 });
    expect(simCalls('wechat.pay')).toEqual([
      { appId: 'wx0123456789abcdef', partnerId: '1900000109', prepayId: 'wx-1', packageValue: 'Sign=WXPay', nonceStr: 'nonce', timeStamp: '1700000000', sign: 'SIGN' },
    ]);
    // Waiting for the payment: taps do nothing.
    await f.flow.toPay();
    expect(f.sent).toEqual(['create']);

    platformSim().emit('wechat.pay', { errCode: -2 });
    await flush();
    expect(f.outcomes).toEqual([{ kind: 'failed', text: '取消支付', wechatCancel: true }]);
    // Paid again: the status first, then the repay, never a second creation, whatever the amounts say.
    f.state.current = false;
    await f.flow.toPay();
    expect(f.sent).toEqual(['create', 'payStatus HP1', 'repay HP1']);
  });

  it('a repay answer\'s number, time, amount and pay type replace the kept ones; the next check asks the new number', async () => {
    const f = makeFlow({ repay: async () => ({ ...WECHAT, payType: 2, aliParams: 'app_id=x', orderId: 'HP9', created: 1700000500, totalPrice: '77' }) });
    await f.flow.toPay();
    platformSim().emit('wechat.pay', { errCode: -1, errStr: '签名错误' });
    await flush();
    await f.flow.toPay();
    expect(f.flow.order).toEqual({ orderId: 'HP9', created: 1700000500, payType: 2, totalPrice: 7700 });
    expect(f.orders).toEqual(['HP1 9850 1', 'HP9 7700 2']);
    expect(simCalls('alipay.pay')).toEqual([{ orderString: 'app_id=x', showLoading: true }]);
    platformSim().emit('alipay.pay', { resultStatus: 9000 });
    await flush();
    expect(f.sent).toEqual(['create', 'payStatus HP1', 'repay HP1', 'payStatus HP9']);
    expect(f.outcomes.at(-1)).toEqual({ kind: 'unconfirmed' });
    await f.flow.toPay();
    expect(f.sent.slice(-2)).toEqual(['payStatus HP9', 'repay HP9']);
  });

  it.each<[string, Record<string, unknown>, number[][], string]>([
    ['two lines short of stock turn grey', { success: false, errType: 2, successResp: null, stockProducts: [41, 42], errMsg: '部分商品库存不足' }, [[41, 42]], '部分商品库存不足'],
    ['an empty stock list greys nothing', { success: false, errType: 1, successResp: null, stockProducts: [], errMsg: '购物车已变化' }, [], '购物车已变化'],
    ['a refusal without a message still says something', { success: false, stockProducts: [] }, [], '下单失败，请稍后重试'],
  ])('success false: %s; the cart reloads and the next tap creates again', async (_name, json, stockOut, toast) => {
    const f = makeFlow({ create: async () => answer(json) });
    await f.flow.toPay();
    expect([f.stockOut, f.toasts, f.reloads(), f.flow.order]).toEqual([stockOut, [toast], 1, undefined]);
    await f.flow.toPay();
    expect(f.sent).toEqual(['create', 'create']);
  });

  it('an answer without a stock list that made the order is paid as usual', async () => {
    const f = makeFlow({ create: async () => answer({ success: true, errType: 0, successResp: WECHAT, errMsg: '' }) });
    await f.flow.toPay();
    expect(f.flow.order?.orderId).toBe('HP1');
    expect(simCalls('wechat.pay')).toHaveLength(1);
  });

  it.each<[string, unknown, number]>([
    ['a refusal (ret) made no order: no reload', new HttpError('2', '商品已下架'), 0],
    ['without a network nothing was sent: no reload', new HttpError('NETWORK_ERROR', '网络异常，请稍后重试！'), 0],
  ])('%s, and the next tap creates again', async (_name, error, reloads) => {
    let fail = true;
    const f = makeFlow({ create: async () => (fail ? Promise.reject(error) : created()) });
    await f.flow.toPay();
    expect([f.toasts, f.reloads(), f.overlay.holds, f.flow.busy]).toEqual([[(error as Error).message], reloads, 0, false]);
    fail = false;
    await f.flow.toPay();
    expect(f.sent).toEqual(['create', 'create']);
  });

  const maybeMade: [string, unknown, string][] = [
    ['a time-out', new HttpError('RECEIVE_TIMEOUT', '服务器异常，请稍后重试！'), '服务器异常，请稍后重试！'],
    ['an error status', new HttpError('HTTP_ERROR', '服务器内部错误'), '服务器内部错误'],
    ['a transport failure after sending', new HttpError('UNKNOWN', '网络异常，请稍后重试！'), '网络异常，请稍后重试！'],
    ['an answer that cannot be read', new DecodeError('successResp', 'wrong kind'), '数据解析失败，请稍后重试！'],
  ];

  it.each(maybeMade)('%s may have made the order: the cart reloads; while its lines are gone a tap creates nothing, says so and opens the unpaid orders', async (_name, error, message) => {
    const f = makeFlow({ create: () => Promise.reject(error), cart: async () => [lines[1]] });
    await f.flow.toPay();
    expect([f.toasts, f.reloads()]).toEqual([[message], 1]);
    await f.flow.toPay();
    await f.flow.toPay();
    expect(f.sent).toEqual(['create', 'cart', 'cart']);
    expect(f.toasts.slice(1)).toEqual(['订单可能已创建，请在待付款订单中查看', '订单可能已创建，请在待付款订单中查看']);
    expect([f.unpaidOpened(), f.overlay.holds]).toEqual([2, 0]);
  });

  it('after an unknown outcome, a cart that cannot be read counts as maybe made; one that holds every line lets the next creation go', async () => {
    let cart: () => Promise<readonly CartItem[]> = () => Promise.reject(new HttpError('UNKNOWN', 'x'));
    let fail = true;
    const f = makeFlow({ create: async () => (fail ? Promise.reject(new HttpError('RECEIVE_TIMEOUT', 't')) : created()), cart: () => cart() });
    await f.flow.toPay();
    await f.flow.toPay();
    expect([f.sent, f.unpaidOpened()]).toEqual([['create', 'cart'], 1]);
    cart = async () => lines;
    fail = false;
    await f.flow.toPay();
    expect(f.sent).toEqual(['create', 'cart', 'cart', 'create']);
    expect(f.flow.order?.orderId).toBe('HP1');
  });

  it('a success that names no order is not paid: it counts as an unknown outcome', async () => {
    const f = makeFlow({ create: async () => answer({ success: true, successResp: { ...WECHAT, orderId: '' }, stockProducts: [] }), cart: async () => [] });
    await f.flow.toPay();
    expect([f.flow.order, simCalls('wechat.pay'), f.toasts]).toEqual([undefined, [], ['支付参数有误，请稍后重试']]);
    await f.flow.toPay();
    expect(f.sent).toEqual(['create', 'cart']);
  });

  it.each<[string, Parameters<typeof makeFlow>[1], string[]]>([
    ['no address', { choices: choices({ address: undefined }) }, ['请选择收货地址']],
    ['amounts not current', { current: false }, ['金额未更新，点击重试']],
    ['a preparation running', { preparing: true }, []],
  ])('%s: nothing is sent', async (_name, checkout, toasts) => {
    const f = makeFlow({}, checkout);
    await f.flow.toPay();
    expect([f.sent, f.toasts, f.overlay.holds]).toEqual([[], toasts, 0]);
  });

  it('an answer after the page closed shows and pays nothing', async () => {
    let answerCreate!: (answer: OrderPayResponse) => void;
    const f = makeFlow({ create: () => new Promise((resolve) => (answerCreate = resolve)) });
    const tap = f.flow.toPay();
    f.close();
    answerCreate(created());
    await tap;
    expect([f.toasts, simCalls('wechat.pay'), f.overlay.holds]).toEqual([[], [], 0]);
  });
});

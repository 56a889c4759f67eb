import { describe, expect, it } from 'vitest';
import dayjs from 'dayjs';
import { AddressItem } from '../../entity/address_item';
import { CartItem } from '../../entity/cart_item';
import { OrderSetting } from '../../entity/order_setting';
import { Prepare, PrepareResp } from '../../entity/prepare';
import { HttpError } from '../../http/error';
import { CartOrder, type CartOrderDeps } from './cart_order';
import { deliverTimeText, MSG_SETTING_FAILED, MSG_SLOT_PASSED, prepareBody } from './cart_order_state';
import { deferred } from '../../../test/deferred';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));
const at = (local: string) => dayjs(`${local}+08:00`);
const seconds = (local: string) => Math.floor(at(local).valueOf() / 1000);

const address = (id: number, isDefault: number, fields: Partial<AddressItem> = {}): AddressItem =>
  AddressItem.make({ id, userName: `用户${id}`, mobile: '13800138000', address: `地址${id}`, houseNumber: `${id}号`, longitude: `104.0${id}`, latitude: `30.6${id}`, isDefault, ...fields });

const lines = [CartItem.make({ id: 9001, productType: 1, productId: 202, quota: 2, price: '39.9', discountPrice: '0' }), CartItem.make({ id: 9002, productType: 1, productId: 502, quota: 1, price: '10', discountPrice: '0.0' })];

function success(total: string, fields: { discount?: string; fee?: string; free?: string; expectTime?: number } = {}): PrepareResp {
  return PrepareResp.fromJson({
    success: true,
    errType: 0,
    successResp: {
      deliver: { distance: '1.5km', predictTime: 30, expectTime: fields.expectTime ?? seconds('2026-12-23T10:50:00'), deliveryFee: fields.fee ?? '6', freeDeliveryFee: fields.free ?? '0' },
      discountFee: fields.discount ?? '0',
      totalPrice: total,
      useCoin: false,
      useVip: false,
    },
    stockProducts: [],
    errMsg: '',
  });
}

const refusal = (errMsg: string, stockProducts: number[] = []) => PrepareResp.fromJson({ success: false, errType: 2, successResp: null, stockProducts, errMsg });

/** A checkout over fakes: each preparation waits until the test answers it. */
function checkout(options: { addresses?: AddressItem[] | Error; setting?: OrderSetting | Error; now?: string } = {}) {
  const sent: { body: Record<string, unknown>; answer: ReturnType<typeof deferred<PrepareResp>> }[] = [];
  const toasts: string[] = [];
  let overlays = 0;
  let now = at(options.now ?? '2026-12-23T10:10:00'); // a Wednesday
  const deps: CartOrderDeps = {
    prepare: (body: Prepare) => {
      const answer = deferred<PrepareResp>();
      sent.push({ body: Prepare.toJson(body) as Record<string, unknown>, answer });
      return answer.promise;
    },
    orderSetting: () => (options.setting instanceof Error ? Promise.reject(options.setting) : Promise.resolve(options.setting ?? OrderSetting.make({ dinnerFee: '2', coin: '1000', vipDiscount: 9, exchange: '10' }))),
    addressList: () => (options.addresses instanceof Error ? Promise.reject(options.addresses) : Promise.resolve(options.addresses ?? [address(301, 2), address(302, 1)])),
    account: () => undefined,
    overlay: {
      show: () => {
        overlays++;
        return () => overlays--;
      },
    },
    alive: () => true,
    toast: (text) => toasts.push(text),
    now: () => now,
  };
  const order = new CartOrder(lines, 8980, deps);
  return {
    order,
    sent,
    toasts,
    overlays: () => overlays,
    setNow: (local: string) => {
      now = at(local);
    },
    async answer(index: number, resp: PrepareResp | Error) {
      if (resp instanceof Error) sent[index].answer.reject(resp);
      else sent[index].answer.resolve(resp);
      await flush();
    },
  };
}

describe('the checkout preparation', () => {
  it('starts with the default address and sends the body of the order, location included', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    expect(c.sent.map((s) => s.body)).toEqual([
      { location: { address: '地址301301号', longitude: '104.0301', latitude: '30.6301' }, cartIds: [9001, 9002], couponId: '', useVip: false, useCoin: false, isAppoint: 0, expectTime: 0, dinnerNum: 0 },
    ]);
    expect([c.order.preparing, c.order.amountsCurrent, c.order.state.totalPrice]).toEqual([true, false, 8980]);
    await c.answer(0, success('95.8', { expectTime: seconds('2026-12-23T19:05:00') }));
    expect(c.order.state).toMatchObject({ totalPrice: 9580, deliveryFee: 600, discountFee: 0, deliverTimeText: '大约19:05送达', amounts: 'current', preparing: false });
    expect(c.overlays()).toBe(0);
  });

  it.each<[string, AddressItem[], number | undefined]>([
    ['the last of two marked default', [address(1, 2), address(2, 1), address(3, 2)], 3],
    ['the first when none is marked', [address(4, 1), address(5, 1)], 4],
    ['none, and nothing is sent, for an empty list', [], undefined],
  ])('chooses %s', async (_name, list, chosen) => {
    const c = checkout({ addresses: list });
    c.order.start();
    await flush();
    expect(c.order.state.address?.id).toBe(chosen);
    expect(c.order.state.hasAddress).toBe(chosen !== undefined);
    expect(c.sent).toHaveLength(chosen === undefined ? 0 : 1);
  });

  it('a failed address list or order setting shows its message; the empty card stays and nothing is sent', async () => {
    const c = checkout({ addresses: new HttpError('7', '服务维护中'), setting: new HttpError('8', 'x') });
    c.order.start();
    await flush();
    expect(c.toasts.sort()).toEqual([MSG_SETTING_FAILED, '服务维护中'].sort());
    expect([c.order.state.hasAddress, c.order.state.settingState, c.sent.length, c.overlays()]).toEqual([false, 'failed', 0, 0]);
  });

  it('answers arriving out of order: only the newest counts', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    c.order.change({ dinnerNum: 1 });
    expect(c.sent[1].body.dinnerNum).toBe(1);
    await c.answer(1, success('97.8'));
    await c.answer(0, success('95.8'));
    expect([c.order.state.totalPrice, c.order.amountsCurrent, c.order.preparing]).toEqual([9780, true, false]);
    // An older failure after the newest answered changes nothing either.
    c.order.change({ dinnerNum: 2 });
    c.order.change({ dinnerNum: 3 });
    await c.answer(3, success('101.8'));
    await c.answer(2, new HttpError('UNKNOWN', '网络异常，请稍后重试！'));
    expect([c.order.state.totalPrice, c.order.amountsCurrent, c.toasts]).toEqual([10180, true, []]);
  });

  it('a failure after a success keeps the amounts, not current, until a preparation succeeds again', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    await c.answer(0, success('95.8', { discount: '5' }));
    for (const [n, failure, message] of [
      [1, new HttpError('7', '服务维护中'), '服务维护中'],
      [2, refusal('超出配送范围'), '超出配送范围'],
      [3, refusal(''), '订单暂时无法结算，请稍后重试'],
    ] as const) {
      c.order.prepare();
      expect(c.order.preparing).toBe(true);
      await c.answer(n, failure);
      expect(c.order.state).toMatchObject({ totalPrice: 9580, discountFee: 500, amounts: 'stale', preparing: false });
      expect(c.toasts.at(-1)).toBe(message);
    }
    c.order.prepare();
    await c.answer(4, success('90.8'));
    expect([c.order.state.totalPrice, c.order.amountsCurrent]).toEqual([9080, true]);
  });

  it('a stock refusal greys its lines; an empty list greys none; a success clears them', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    await c.answer(0, refusal('部分商品库存不足，请调整后再结算', [9002]));
    expect(c.order.state.stockOutIds).toEqual([9002]);
    c.order.prepare();
    await c.answer(1, refusal('请稍后重试'));
    expect(c.order.state.stockOutIds).toEqual([9002]);
    c.order.prepare();
    await c.answer(2, success('95.8'));
    expect(c.order.state.stockOutIds).toEqual([]);
  });

  it('an answer that says success without an amount to pay counts as a failure', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    await c.answer(0, PrepareResp.fromJson({ success: true, errType: 0, successResp: { totalPrice: 'null', discountFee: '0' }, stockProducts: [], errMsg: '' }));
    expect([c.order.state.totalPrice, c.order.state.amounts, c.toasts]).toEqual([8980, 'stale', ['订单金额有误，请稍后重试']]);
  });

  it('a locked order sends nothing and keeps its choices', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    c.order.set({ locked: true });
    c.order.change({ dinnerNum: 4 });
    c.order.prepare();
    c.order.pickAddress(address(302, 1));
    expect([c.sent.length, c.order.state.dinnerNum, c.order.state.address?.id, c.order.openTimeSheet()]).toEqual([1, 0, 301, false]);
  });
});

describe('the address after the chooser', () => {
  it.each<[string, AddressItem[], number | undefined, number]>([
    ['unchanged: nothing', [address(301, 2), address(302, 1)], 301, 0],
    ['edited: taken afresh and prepared', [address(301, 2, { houseNumber: '5栋' }), address(302, 1)], 301, 1],
    ['deleted: the default of the list, prepared', [address(302, 1), address(303, 2)], 303, 1],
    ['deleted, none default: the first', [address(302, 1), address(303, 1)], 302, 1],
    ['none left: no address', [], undefined, 0],
  ])('%s', async (_name, list, chosen, prepares) => {
    const c = checkout();
    c.order.start();
    await flush();
    await c.answer(0, success('95.8'));
    c.order.addressesKnown(list);
    expect(c.order.state.address?.id).toBe(chosen);
    expect(c.sent).toHaveLength(1 + prepares);
    if (list[0]?.houseNumber === '5栋') expect(c.sent[1].body.location).toMatchObject({ address: '地址3015栋' });
  });

  it('with none left the amounts count for nothing, nor does an answer still to come, and a later preparation sends three nulls', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    c.order.addressesKnown([]);
    await c.answer(0, success('95.8'));
    expect(c.order.state).toMatchObject({ hasAddress: false, amounts: 'unprepared', preparing: false, totalPrice: 8980 });
    c.order.pickTime({ id: 0, text: '立即配送', kind: 0 });
    expect(c.sent[1].body.location).toEqual({ address: null, longitude: null, latitude: null });
  });
});

describe('the delivery time', () => {
  it.each<[string, { isAppoint: number; expectTime: number; serverExpectTime: number }, string]>([
    ['now with an estimate', { isAppoint: 0, expectTime: 0, serverExpectTime: seconds('2026-12-23T19:05:00') }, '大约19:05送达'],
    ['a slot, whatever the estimate', { isAppoint: 1, expectTime: seconds('2026-12-23T19:30:00'), serverExpectTime: seconds('2026-12-23T19:05:00') }, '19:30送出'],
    ['now before any estimate', { isAppoint: 0, expectTime: seconds('2026-12-23T19:30:00'), serverExpectTime: 0 }, ''],
  ])('the text for %s', (_name, state, text) => {
    expect(deliverTimeText(state)).toBe(text);
  });

  it('a slot picked, then "立即配送": the slot time stays in the request; an answer for a slot keeps its text', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    expect(c.order.openTimeSheet()).toBe(true);
    const noon = c.order.state.deliverDays[0].children.find((choice) => choice.text === '12:00')!;
    c.order.pickTime(noon);
    expect(c.sent[1].body).toMatchObject({ isAppoint: 1, expectTime: seconds('2026-12-23T12:00:00') });
    expect(c.order.state.deliverTimeText).toBe('12:00送出');
    await c.answer(1, success('95.8', { expectTime: seconds('2026-12-23T12:00:00') }));
    expect(c.order.state.deliverTimeText).toBe('12:00送出');
    // No estimate yet: "立即配送" shows no time until one comes.
    c.order.pickTime({ id: 0, text: '立即配送', kind: 0 });
    expect(c.order.state.deliverTimeText).toBe('');
    expect(c.sent[2].body).toMatchObject({ isAppoint: 0, expectTime: seconds('2026-12-23T12:00:00') });
    await c.answer(2, success('95.8', { expectTime: seconds('2026-12-23T10:50:00') }));
    expect(c.order.state.deliverTimeText).toBe('大约10:50送达');
  });

  it('made afresh when the sheet opens: the mark follows the slot, a passed slot goes back to now with a new preparation', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    c.order.openTimeSheet();
    c.order.showDay(1);
    const noon = c.order.state.deliverDays[0].children.find((choice) => choice.text === '12:00')!;
    c.order.pickTime(noon);
    const sent = c.sent.length;

    c.setNow('2026-12-23T10:41:00');
    c.order.openTimeSheet();
    const today = c.order.state.deliverDays[0].children;
    expect(today[1].text).toBe('11:00');
    expect(today.find((choice) => choice.id === c.order.state.deliverChoiceId)?.text).toBe('12:00');
    expect([c.order.state.deliverDayIndex, c.sent.length, c.order.checkSlot()]).toEqual([1, sent, true]);

    // Past 23:30 the list holds one day: the day shown falls back to the first.
    c.setNow('2026-12-23T23:40:00');
    c.order.openTimeSheet();
    expect(c.order.state.deliverDays.map((day) => day.text)).toEqual(['明天（周四)']);
    expect(c.order.state).toMatchObject({ deliverDayIndex: 0, isAppoint: 0, deliverChoiceId: 0, expectTime: seconds('2026-12-23T12:00:00') });
    expect(c.toasts).toEqual([MSG_SLOT_PASSED]);
    expect(c.sent.at(-1)!.body).toMatchObject({ isAppoint: 0, expectTime: seconds('2026-12-23T12:00:00') });
  });

  it('before the creation: a passed slot stops it, goes back to now and prepares again', async () => {
    const c = checkout();
    c.order.start();
    await flush();
    c.order.openTimeSheet();
    c.order.pickTime(c.order.state.deliverDays[0].children[1]); // 10:30
    c.setNow('2026-12-23T10:30:00');
    expect(c.order.checkSlot()).toBe(false);
    expect([c.order.state.isAppoint, c.toasts, c.sent.at(-1)!.body.isAppoint]).toEqual([0, [MSG_SLOT_PASSED], 0]);
  });
});

describe('prepareBody', () => {
  it('joins the address and house number and keeps the coordinates as the texts held', () => {
    const c = checkout();
    c.order.set({ address: address(7, 2, { address: '春熙路', houseNumber: '3栋2单元1502', longitude: '104.081711', latitude: '30.657350' }), couponId: 'C1', useVip: true, dinnerNum: 2 });
    expect(Prepare.toJson(prepareBody(c.order.state, lines))).toEqual({
      location: { address: '春熙路3栋2单元1502', longitude: '104.081711', latitude: '30.657350' },
      cartIds: [9001, 9002],
      couponId: 'C1',
      useVip: true,
      useCoin: false,
      isAppoint: 0,
      expectTime: 0,
      dinnerNum: 2,
    });
  });
});

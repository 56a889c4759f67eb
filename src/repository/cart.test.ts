import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { contractTable } from '../../test/contract';
import { TEST_TOKEN } from '../../mock/data/users';
import { DecodeError } from '../entity/codec';
import { CartItem } from '../entity/cart_item';
import { electronicFor, OrderPayRequest } from '../entity/order_pay';
import { emptyPrepare, Location, Prepare } from '../entity/prepare';
import { HttpError } from '../http/error';
import { Keys, Prefs } from '../util/storage';
import { CartRepository } from './cart';

const s = withStandIn();
const signIn = () => Prefs.putString(Keys.token, TEST_TOKEN);
const signOut = () => Prefs.remove(Keys.token);
const cart = () => new CartRepository();

function answer(path: string, result: string) {
  s.standIn.fail({ path, mode: 'body', body: `{"ret":0,"msg":"","result":${result}}` });
}

/** The seeded default address (春熙路, 1.5 km from the kitchen) and the office (环球中心, 9.3 km). */
const HOME = Location.make({ address: '四川省成都市锦江区春熙路步行街3栋2单元1502', longitude: '104.081711', latitude: '30.657350' });
const OFFICE = Location.make({ address: '四川省成都市武侯区天府大道北段1700号环球中心W6区12楼', longitude: '104.068890', latitude: '30.573040' });

const PREPARE_BODY = {
  location: { address: null, longitude: null, latitude: null },
  cartIds: [9001, 9002],
  couponId: '',
  useVip: false,
  useCoin: false,
  isAppoint: 0,
  expectTime: 0,
  dinnerNum: 0,
};

function payRequest(fields: Partial<OrderPayRequest> = {}): OrderPayRequest {
  return OrderPayRequest.make({
    location: 301,
    cartIds: [9001, 9002],
    couponId: '',
    payType: 1,
    useVip: false,
    useCoin: false,
    isAppoint: 0,
    electronic: electronicFor(5),
    expectTime: 0,
    dinnerNum: 1,
    cid: 'cid-1',
    remark: '',
    ...fields,
  });
}

describe('CartRepository requests', () => {
  contractTable(
    s,
    [
      { name: 'cartInfo', call: () => cart().cartInfo(), method: 'GET', path: 'v2/api/merchant/cart/list' },
      { name: 'incr writes productType before productId', call: () => cart().incr(201, 1), method: 'POST', path: 'v2/api/merchant/cart/incr', body: { productType: 1, productId: 201 } },
      { name: 'decr writes productType before productId', call: () => cart().decr(1, 2), method: 'POST', path: 'v2/api/merchant/cart/decr', body: { productType: 2, productId: 1 } },
      { name: 'delete sends the line ids as integers', call: () => cart().delete([7, 9]), method: 'POST', path: 'v2/api/merchant/cart/delete', body: { id: [7, 9] } },
      { name: 'dinner', call: () => cart().dinner(), method: 'GET', path: 'v2/api/merchant/dinner' },
      { name: 'collection', call: () => cart().collection(201), method: 'POST', path: 'v2/api/merchant/collection/click', body: { id: 201 } },
      { name: 'checkCollection', call: () => cart().checkCollection(201), method: 'GET', path: 'v2/api/merchant/collection/check', query: 'id=201' },
      {
        name: 'prepare without an address still sends a location of nulls',
        call: () => cart().prepare({ ...emptyPrepare(), cartIds: [9001, 9002] }),
        method: 'POST',
        path: 'v2/api/merchant/order/prepare',
        body: PREPARE_BODY,
      },
      {
        name: 'prepare with an address',
        call: () =>
          cart().prepare(
            Prepare.make({ ...emptyPrepare(), location: Location.make({ address: '春熙路3栋2单元1502', longitude: '104.08', latitude: '30.65' }), cartIds: [9001], isAppoint: 1, expectTime: 1797000000, dinnerNum: 2 }),
          ),
        method: 'POST',
        path: 'v2/api/merchant/order/prepare',
        body: { ...PREPARE_BODY, location: { address: '春熙路3栋2单元1502', longitude: '104.08', latitude: '30.65' }, cartIds: [9001], isAppoint: 1, expectTime: 1797000000, dinnerNum: 2 },
      },
      {
        name: 'orderPay with an invoice title',
        call: () => cart().orderPay(payRequest()),
        method: 'POST',
        path: 'v2/api/merchant/order/create',
        body: { location: 301, cartIds: [9001, 9002], couponId: '', payType: 1, useVip: false, useCoin: false, isAppoint: 0, electronic: { need: true, electronicId: 5 }, expectTime: 0, dinnerNum: 1, cid: 'cid-1', remark: '' },
      },
      {
        name: 'orderPay without an invoice title',
        call: () => cart().orderPay(payRequest({ electronic: electronicFor(0), payType: 2 })),
        method: 'POST',
        path: 'v2/api/merchant/order/create',
        body: { location: 301, cartIds: [9001, 9002], couponId: '', payType: 2, useVip: false, useCoin: false, isAppoint: 0, electronic: { need: false, electronicId: 0 }, expectTime: 0, dinnerNum: 1, cid: 'cid-1', remark: '' },
      },
    ],
    signIn,
    signOut,
  );

  it.each([
    ['cart_list', () => cart().cartInfo()],
    ['cart_incr', () => cart().incr(201, 1)],
    ['cart_decr', () => cart().decr(202, 1)],
    ['cart_delete', () => cart().delete([1])],
    ['dinner_list', () => cart().dinner()],
    ['collection', () => cart().collection(201)],
    ['check_collection', () => cart().checkCollection(201)],
    ['prepare', () => cart().prepare(emptyPrepare())],
    ['order_pay', () => cart().orderPay(payRequest())],
  ])('tags its request %s', async (tag, call) => {
    signIn();
    await call().catch(() => undefined);
    expect(s.http.tagHandle(tag)).toBeDefined();
  });
});

describe('CartRepository answers', () => {
  it('reads the cart lines with the product data, stock and limits', async () => {
    signIn();
    await cart().incr(201, 1);
    const answer = await cart().cartInfo();
    const beef = answer.data!.find((line) => line.productId === 201)!;
    expect(beef).toMatchObject({ productType: 1, quota: 1, title: '澳洲雪花肥牛', price: '88', discountPrice: '68', count: 36, maxBuy: 5, type: 1 });
    expect(answer.data!.map((line) => line.productType)).toEqual(expect.arrayContaining([1, 2]));
    expect(answer.count).toBe(answer.data!.reduce((sum, line) => sum + line.quota!, 0));
  });

  it('a refused add fails with the server message', async () => {
    signIn();
    const error = await cart().incr(305, 1).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).message).toBe('库存不足');
  });

  it('signed out the cart answers "请先登录"', async () => {
    const error = await cart().cartInfo().catch((e: unknown) => e);
    expect((error as HttpError).message).toBe('请先登录');
  });

  it('lists the dip sauces, all of type 4', async () => {
    const dips = await cart().dinner();
    expect(dips.length).toBeGreaterThanOrEqual(3);
    expect(dips.every((d) => d.type === 4)).toBe(true);
  });

  it('the favourite toggle answers the new state, whatever it was before', async () => {
    signIn();
    const before = await cart().checkCollection(201);
    expect(await cart().collection(201)).toBe(!before);
    expect(await cart().checkCollection(201)).toBe(!before);
    expect(await cart().collection(201)).toBe(before);
  });

  it('prepares the seeded lines: amounts as texts, free delivery over the limit', async () => {
    signIn();
    const resp = await cart().prepare({ ...emptyPrepare(), location: HOME, cartIds: [9001, 9002, 9003] });
    // 2 × 39.9 + 10 + 138 = 227.80, over the free-delivery limit of 99.
    expect(resp.success).toBe(true);
    expect(resp.stockProducts).toEqual([]);
    expect(resp.successResp).toMatchObject({ totalPrice: '227.80', discountFee: '0.00', deliver: { deliveryFee: '0.00', freeDeliveryFee: '6.00' } });
    expect(resp.successResp!.deliver!.expectTime).toBeGreaterThan(Date.now() / 1000);
  });

  it.each<[string, Partial<Prepare>, string, string, string]>([
    ['below the free-delivery limit', { cartIds: [9002] }, '16.00', '0.00', '6.00'],
    ['with tableware', { cartIds: [9002], dinnerNum: 2 }, '20.00', '0.00', '6.00'],
    ['with the 满100减20 coupon', { cartIds: [9001, 9002, 9003], couponId: 'C20261201004' }, '207.80', '20.00', '0.00'],
    ['with the 10元 cash coupon and points', { cartIds: [9001, 9002, 9003], couponId: 'C20261201003', useCoin: true }, '207.80', '20.00', '0.00'],
    ['the VIP rate only for a paid member', { cartIds: [9002], useVip: true }, '16.00', '0.00', '6.00'],
  ])('prepares %s', async (_name, fields, total, discount, deliveryFee) => {
    signIn();
    const resp = await cart().prepare({ ...emptyPrepare(), location: HOME, ...fields });
    expect([resp.successResp?.totalPrice, resp.successResp?.discountFee, resp.successResp?.deliver?.deliveryFee]).toEqual([total, discount, deliveryFee]);
  });

  it('a line beyond its stock fails the preparation with its line id', async () => {
    signIn();
    s.standIn.db.cartLines.find((line) => line.id === 9002)!.quota = 500;
    const resp = await cart().prepare({ ...emptyPrepare(), location: HOME, cartIds: [9001, 9002] });
    expect(resp).toMatchObject({ success: false, stockProducts: [9002] });
    expect(resp.successResp).toBeUndefined();
    expect(resp.errMsg).toBeTruthy();
  });

  it('prices the place: a farther address costs more and takes longer, a slot is answered as sent', async () => {
    signIn();
    const near = await cart().prepare({ ...emptyPrepare(), location: HOME, cartIds: [9002] });
    const far = await cart().prepare({ ...emptyPrepare(), location: OFFICE, cartIds: [9002] });
    // 10 of goods: the fee of 6 up to 3 km, one more for each kilometre begun beyond (9.3 km: 13).
    expect([near.successResp?.deliver?.deliveryFee, near.successResp?.totalPrice, near.successResp?.deliver?.distance]).toEqual(['6.00', '16.00', '1.5km']);
    expect([far.successResp?.deliver?.deliveryFee, far.successResp?.totalPrice, far.successResp?.deliver?.distance]).toEqual(['13.00', '23.00', '9.3km']);
    expect(far.successResp!.deliver!.expectTime!).toBeGreaterThan(near.successResp!.deliver!.expectTime!);
    const slot = Math.floor(Date.now() / 1000) + 3600;
    const appointed = await cart().prepare({ ...emptyPrepare(), location: OFFICE, cartIds: [9002], isAppoint: 1, expectTime: slot });
    expect(appointed.successResp?.deliver?.expectTime).toBe(slot);
  });

  it.each<[string, Partial<Prepare>, string]>([
    ['no location', { location: Location.make({ address: undefined, longitude: undefined, latitude: undefined }) }, '请选择收货地址'],
    ['coordinates that are no numbers', { location: Location.make({ address: '春熙路', longitude: 'abc', latitude: '30.6' }) }, '请选择收货地址'],
    ['a place outside the area', { location: Location.make({ address: '重庆市解放碑', longitude: '106.577', latitude: '29.557' }) }, '超出配送范围'],
    ['a slot that has passed', { location: HOME, isAppoint: 1, expectTime: Math.floor(Date.now() / 1000) - 60 }, '预约时间已过，请重新选择'],
  ])('refuses a preparation with %s', async (_name, fields, message) => {
    signIn();
    const resp = await cart().prepare({ ...emptyPrepare(), cartIds: [9002], ...fields });
    expect(resp).toMatchObject({ success: false, stockProducts: [], errMsg: message });
  });

  it.each([
    [1, { wxPrepareId: expect.any(String), timeStamp: expect.stringMatching(/^\d+$/), partnerId: expect.any(String) }, 'aliParams'],
    [2, { aliParams: expect.stringContaining('HP') }, 'wxPrepareId'],
  ] as const)('creates an unpaid order (2 × 39.9 + 10 + delivery 6 + one tableware set 2) paid by type %i and takes its lines out of the cart', async (payType, expected, unused) => {
    signIn();
    const before = s.standIn.db.orders.length;
    const resp = await cart().orderPay(payRequest({ payType, cartIds: [9001, 9002] }));
    expect(resp.success).toBe(true);
    expect(resp.successResp).toMatchObject({ payType, totalPrice: '97.8', ...expected });
    expect(resp.successResp![unused]).toBe('');
    const order = s.standIn.db.orders[0];
    expect(s.standIn.db.orders).toHaveLength(before + 1);
    expect([order.orderId, order.status, order.paid, order.lines.length]).toEqual([resp.successResp!.orderId, 1, false, 2]);
    const left = await cart().cartInfo();
    expect(left.data!.map((line) => line.id)).toEqual([9003, 9004, 9005, 9006]);
  });

  it('an order to an unknown address is refused with a message', async () => {
    signIn();
    const resp = await cart().orderPay(payRequest({ location: 424242 }));
    expect(resp).toMatchObject({ success: false, stockProducts: [] });
    expect(resp.errMsg).toBe('请选择收货地址');
  });
});

describe('CartRepository decoding', () => {
  const line = '{"id":1,"productType":1,"productId":201,"quota":2,"title":"肥牛","price":12.5,"discountPrice":"12.50","count":9,"type":4,"maxBuy":3}';

  it.each<[string, string, string, () => Promise<unknown>]>([
    ['a quota given as text', 'v2/api/merchant/cart/list', `{"data":[${line},{"id":2,"quota":"1"}],"count":3}`, () => cart().cartInfo()],
    ['a line that is no object', 'v2/api/merchant/cart/list', `{"data":[${line},3],"count":3}`, () => cart().cartInfo()],
    ['a null cart', 'v2/api/merchant/cart/list', 'null', () => cart().cartInfo()],
    ['a null dip-sauce list', 'v2/api/merchant/dinner', 'null', () => cart().dinner()],
    ['a preparation without stockProducts', 'v2/api/merchant/order/prepare', '{"success":true,"errType":0,"successResp":null}', () => cart().prepare(emptyPrepare())],
    ['a preparation with null stockProducts', 'v2/api/merchant/order/prepare', '{"success":false,"stockProducts":null}', () => cart().prepare(emptyPrepare())],
    ['a successResp that is no object', 'v2/api/merchant/order/prepare', '{"success":true,"successResp":[1],"stockProducts":[]}', () => cart().prepare(emptyPrepare())],
    ['a deliver with a numeric distance', 'v2/api/merchant/order/prepare', '{"success":true,"successResp":{"deliver":{"distance":2}},"stockProducts":[]}', () => cart().prepare(emptyPrepare())],
    ['a creation whose timeStamp is a number', 'v2/api/merchant/order/create', '{"success":true,"successResp":{"payType":1,"timeStamp":1797000000},"stockProducts":[]}', () => cart().orderPay(payRequest())],
  ])('%s fails the whole answer with the read error', async (_name, path, result, call) => {
    signIn();
    answer(path, result);
    await expect(call()).rejects.toBeInstanceOf(DecodeError);
  });

  it.each(['{"success":true,"successResp":{"payType":1,"orderId":"HP1"}}', '{"success":true,"successResp":{"payType":1,"orderId":"HP1"},"stockProducts":null}'])(
    'a creation answer without a stock list keeps its order: %s',
    async (result) => {
      signIn();
      answer('v2/api/merchant/order/create', result);
      expect(await cart().orderPay(payRequest())).toMatchObject({ success: true, successResp: { orderId: 'HP1' }, stockProducts: [] });
    },
  );

  it('a cart of only a count has no line list, and writes back only the count', async () => {
    signIn();
    answer('v2/api/merchant/cart/list', '{"count":0}');
    const answerCart = await cart().cartInfo();
    expect(answerCart.data).toBeUndefined();
    const { Cart } = await import('../entity/cart_item');
    expect(Cart.toJson(answerCart)).toEqual({ count: 0 });
  });

  it('reads amounts by their text form and writes a line back without type and maxBuy', async () => {
    signIn();
    answer('v2/api/merchant/cart/list', `{"data":[${line},{"id":2}],"count":3}`);
    const [first, second] = (await cart().cartInfo()).data!;
    expect([first.price, first.discountPrice, second.price, first.type, first.maxBuy]).toEqual(['12.5', '12.50', 'null', 4, 3]);
    expect(Object.keys(CartItem.toJson(first))).toEqual(['id', 'productType', 'productId', 'quota', 'title', 'price', 'discountPrice', 'imageUrl', 'count', 'description']);
  });

  it('a failed preparation reads without successResp, with the lines lacking stock', async () => {
    signIn();
    answer('v2/api/merchant/order/prepare', '{"success":false,"errType":2,"successResp":null,"stockProducts":[7],"errMsg":"库存不足"}');
    expect(await cart().prepare(emptyPrepare())).toEqual({ success: false, errType: 2, stockProducts: [7], errMsg: '库存不足' });
  });

  it.each<[string, string, boolean | undefined]>([
    ['true', 'true', true],
    ['false', 'false', false],
    ['null', 'null', undefined],
  ])('the favourite answer %s completes the call', async (_name, result, expected) => {
    signIn();
    answer('v2/api/merchant/collection/click', result);
    await expect(cart().collection(1)).resolves.toBe(expected);
  });

  it.each([['a number', '1'], ['a text', '"true"']])('a favourite answer that is %s is the client error', async (_name, result) => {
    signIn();
    answer('v2/api/merchant/collection/check', result);
    await expect(cart().checkCollection(1)).rejects.toBeInstanceOf(HttpError);
  });

  it('an empty dip-sauce list is an empty list', async () => {
    answer('v2/api/merchant/dinner', '[]');
    expect(await cart().dinner()).toEqual([]);
  });
});

import type { Router } from '../router.ts';
import { ApiError } from '../router.ts';
import { asset } from '../assets.ts';
import type { Db, MockUser } from '../data/db.ts';
import type { MockCartLine } from '../data/cart.ts';
import { fillCollections } from '../data/collections.ts';
import { setMenuSize } from '../data/menu.ts';
import { TEST_MOBILE } from '../data/users.ts';
import { amount, nowSeconds } from '../data/wire.ts';
import { fenToText, toFen } from '../../src/util/money.ts';
import { unitPriceFen } from '../../src/util/price.ts';
import { dishOf, dishWire } from './menu.ts';
import { placeOrder } from './cart_orders.ts';
import { payParams } from '../data/pay.ts';
import { linesOf, productOf, type Quote } from './products.ts';
import { BASE_FEE_FEN, deliverTerms } from './deliver.ts';
import type { MockAddress } from '../data/account.ts';

function lineWire(db: Db, line: MockCartLine, origin: string) {
  const product = productOf(db, line.productType, line.productId);
  return {
    id: line.id,
    productType: line.productType,
    productId: line.productId,
    quota: line.quota,
    title: product?.title ?? '商品已下架',
    price: amount(product?.price ?? '0'),
    discountPrice: amount(product?.discountPrice ?? '0'),
    imageUrl: product ? asset(origin, product.imageUrl) : '',
    count: product?.stock ?? 0,
    description: product?.description ?? '',
    type: product?.type ?? 0,
    maxBuy: product?.maxBuy ?? 0,
  };
}

function intBody(body: Record<string, unknown> | undefined, key: string): number {
  const value = body?.[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new ApiError(400, `参数 ${key} 有误`);
  return value;
}

function intList(body: Record<string, unknown> | undefined, key: string): number[] {
  const value = body?.[key];
  if (!Array.isArray(value) || value.some((v) => typeof v !== 'number' || !Number.isInteger(v))) throw new ApiError(400, `参数 ${key} 有误`);
  return value as number[];
}

/** The favourite table (dish ids), made when the store has none yet. */
function collections(db: Db): number[] {
  if (!Array.isArray(db.collections)) db.collections = [];
  return db.collections as number[];
}

/** The order settings of the checkout: tableware fee, points threshold and worth, VIP rate (tenths). */
interface Settings {
  dinnerFee: string;
  coin: string;
  vipDiscount: number;
  exchange: string;
}

function orderSetting(db: Db): Settings {
  const stored = db.orderSetting as Partial<Settings> | undefined;
  return { dinnerFee: '2', coin: '1000', vipDiscount: 9, exchange: '10', ...stored };
}

interface Coupon {
  couponId: string;
  type: number;
  value: number;
  maxAmount: number;
  maxDeduct: number;
  expiredTime: number;
  used: number;
  discount?: { id: number }[];
}

function couponOf(db: Db, couponId: unknown): Coupon | undefined {
  if (typeof couponId !== 'string' || couponId === '') return undefined;
  const list = Array.isArray(db.coupons) ? (db.coupons as Coupon[]) : [];
  return list.find((c) => c.couponId === couponId && c.used === 0 && c.expiredTime > nowSeconds());
}


/**
 * Works out an order's amounts in integer fen: the goods at their applying prices, then the coupon, the
 * VIP rate and the points take their part off the goods (never more than the goods), then the tableware
 * and the delivery fee `feeFen` of the address (waived from the free-delivery limit of the base settings) are
 * added.
 */
export function quote(db: Db, user: MockUser, lines: MockCartLine[], body: Record<string, unknown>, feeFen = BASE_FEE_FEN): Quote {
  let goods = 0;
  let couponBase = 0;
  const coupon = couponOf(db, body.couponId);
  const listed = coupon?.discount && coupon.discount.length > 0 ? new Set(coupon.discount.map((d) => d.id)) : undefined;
  for (const line of lines) {
    const product = productOf(db, line.productType, line.productId);
    const unit = product ? (unitPriceFen(product.price, product.discountPrice) ?? 0) : 0;
    goods += unit * line.quota;
    if (!listed || (line.productType === 1 && listed.has(line.productId))) couponBase += unit * line.quota;
  }
  const setting = orderSetting(db);
  let discount = 0;
  if (coupon) {
    if (coupon.type === 1) {
      // The rate is in tenths (8 = 80 %) or in percent (85 = 85 %).
      const percent = coupon.value > 10 ? coupon.value : coupon.value * 10;
      let off = Math.floor((couponBase * (100 - percent)) / 100);
      if (coupon.maxDeduct > 0) off = Math.min(off, coupon.maxDeduct * 100);
      discount += off;
    } else if (coupon.type === 2) {
      discount += coupon.value * 100;
    } else if (coupon.type === 3 && goods >= coupon.maxAmount * 100) {
      discount += coupon.value * 100;
    }
  }
  if (body.useVip === true && user.vipLevel === 3) {
    discount += Math.floor(((goods - Math.min(discount, goods)) * (10 - setting.vipDiscount)) / 10);
  }
  if (body.useCoin === true && user.coin >= Number(setting.coin)) discount += toFen(setting.exchange) ?? 0;
  discount = Math.min(discount, goods);
  const dinnerNum = typeof body.dinnerNum === 'number' && body.dinnerNum > 0 ? Math.floor(body.dinnerNum) : 0;
  const dinner = dinnerNum * (toFen(setting.dinnerFee) ?? 0);
  const freeLimit = db.baseSetting.deliverFreeLimit * 100;
  const free = goods >= freeLimit;
  const deliveryFee = free ? 0 : feeFen;
  return { goods, discount, dinner, deliveryFee, freeDeliveryFee: free ? feeFen : 0, total: goods - discount + dinner + deliveryFee };
}

/** The delivery fee to one of the user's addresses (by id); the base fee when it is unknown or out of reach. */
function addressFee(db: Db, id: unknown): number {
  const address = (Array.isArray(db.addresses) ? (db.addresses as MockAddress[]) : []).find((a) => a.id === id);
  const terms = address && deliverTerms(address.longitude, address.latitude);
  return terms && terms !== 'outside' ? terms.feeFen : BASE_FEE_FEN;
}

/** A failure answer of the checkout calls: the message shown and the line ids that lack stock. */
function refused(errType: number, errMsg: string, stockProducts: number[] = []) {
  return { success: false, errType, successResp: null, stockProducts, errMsg };
}

/** The ordered lines, or a failure answer when a line is gone or lacks stock. */
function orderLines(db: Db, user: MockUser, body: Record<string, unknown>): MockCartLine[] | ReturnType<typeof refused> {
  const ids = intList(body, 'cartIds');
  if (ids.length === 0) return refused(1, '请选择要结算的商品');
  const mine = linesOf(db, user);
  const lines = ids.map((id) => mine.find((line) => line.id === id));
  if (lines.some((line) => !line)) return refused(1, '购物车已变化，请返回刷新后重试');
  const lacking = (lines as MockCartLine[])
    .filter((line) => line.quota > (productOf(db, line.productType, line.productId)?.stock ?? 0))
    .map((line) => line.id);
  if (lacking.length > 0) return refused(2, '部分商品库存不足，请调整后再结算', lacking);
  return lines as MockCartLine[];
}

export function registerCart(router: Router): void {
  // The benchmark cart: {lines: N} switches to the large menu and fills the test account's cart with one of
  // each of its first N dishes (sold-out ones included), in menu order.
  router.control('cart', ({ db, body }) => {
    const count = Math.max(0, Math.floor(Number(body.lines ?? 0)) || 0);
    setMenuSize(db, 'large');
    db.cartLines = db.cartLines.filter((line) => line.owner !== TEST_MOBILE);
    for (const dish of db.dishes.slice(0, count)) {
      db.cartLines.push({ id: ++db.cartSeq, owner: TEST_MOBILE, productType: 1, productId: dish.id, quota: 1 });
    }
    return { ok: true, lines: Math.min(count, db.dishes.length) };
  });

  // One product's stock: {productType, productId, stock} (a dish's `count`, a set meal's or activity's `stock`).
  router.control('stock', ({ db, body }) => {
    const productType = Number(body.productType ?? 1);
    const productId = Number(body.productId);
    const stock = Math.max(0, Math.floor(Number(body.stock ?? 0)) || 0);
    if (productType === 1) {
      const dish = dishOf(db, productId);
      if (!dish) return { ok: false };
      dish.count = stock;
    } else {
      const pack = (productType === 2 ? db.meals : db.activities).find((p) => p.id === productId) as { stock: number } | undefined;
      if (!pack) return { ok: false };
      pack.stock = stock;
    }
    return { ok: true };
  });

  // The favourites for the paging cases: {count: 45} gives the test account that many.
  router.control('collections', ({ db, body }) => {
    const count = Math.max(0, Math.floor(Number(body.count ?? 0)) || 0);
    fillCollections(db, db.dishes.map((d) => d.id), count);
    return { ok: true, count: db.collections.length };
  });

  router.auth('GET', 'v2/api/merchant/cart/list', ({ db, user, origin }) => {
    const lines = linesOf(db, user);
    return { data: lines.map((line) => lineWire(db, line, origin)), count: lines.reduce((sum, line) => sum + line.quota, 0) };
  });

  // One more of a product; refused beyond its stock or its purchase limit.
  router.auth('POST', 'v2/api/merchant/cart/incr', ({ db, body, user }) => {
    const productType = intBody(body, 'productType');
    const productId = intBody(body, 'productId');
    const product = productOf(db, productType, productId);
    if (!product) throw new ApiError(404, '商品不存在或已下架');
    const line = linesOf(db, user).find((l) => l.productType === productType && l.productId === productId);
    const next = (line?.quota ?? 0) + 1;
    if (next > product.stock) throw new ApiError(2001, '库存不足');
    if (product.maxBuy > 0 && next > product.maxBuy) throw new ApiError(2002, `每单限购${product.maxBuy}份`);
    if (line) line.quota = next;
    else db.cartLines.push({ id: ++db.cartSeq, owner: user.mobile, productType, productId, quota: 1 });
    return '添加成功';
  });

  // One fewer; the line goes when it stood at 1.
  router.auth('POST', 'v2/api/merchant/cart/decr', ({ db, body, user }) => {
    const productType = intBody(body, 'productType');
    const productId = intBody(body, 'productId');
    const line = linesOf(db, user).find((l) => l.productType === productType && l.productId === productId);
    if (!line) throw new ApiError(2003, '购物车中没有该商品');
    if (line.quota > 1) line.quota -= 1;
    else db.cartLines = db.cartLines.filter((l) => l !== line);
    return '操作成功';
  });

  router.auth('POST', 'v2/api/merchant/cart/delete', ({ db, body, user }) => {
    const ids = new Set(intList(body, 'id'));
    db.cartLines = db.cartLines.filter((line) => line.owner !== user.mobile || !ids.has(line.id));
    return '删除成功';
  });

  // The dip sauces offered before checkout.
  router.open('GET', 'v2/api/merchant/dinner', ({ db, origin }) => db.dishes.filter((d) => d.type === 4).map((d) => dishWire(d, origin)));

  // Toggles a favourite; answers the state after the click. A dish taken off the menu can still be un-marked.
  router.auth('POST', 'v2/api/merchant/collection/click', ({ db, body }) => {
    const id = intBody(body, 'id');
    const list = collections(db);
    const index = list.indexOf(id);
    if (index < 0 && !dishOf(db, id)) throw new ApiError(404, '菜品不存在或已下架');
    if (index >= 0) list.splice(index, 1);
    else list.push(id);
    return index < 0;
  });

  router.auth('GET', 'v2/api/merchant/collection/check', ({ db, query }) => {
    const raw = query.get('id') ?? '';
    return /^\d+$/.test(raw) && collections(db).includes(Number(raw));
  });

  // Prices the order for its place and time: the fee and the estimate follow the distance from the kitchen.
  router.auth('POST', 'v2/api/merchant/order/prepare', ({ db, body, user }) => {
    const request = body ?? {};
    const lines = orderLines(db, user, request);
    if (!Array.isArray(lines)) return lines;
    const location = (request.location ?? {}) as Record<string, unknown>;
    const terms = deliverTerms(location.longitude, location.latitude);
    if (!terms || typeof location.address !== 'string' || location.address === '') return refused(5, '请选择收货地址');
    if (terms === 'outside') return refused(6, '超出配送范围');
    const now = nowSeconds();
    const appointed = request.isAppoint === 1;
    if (appointed && (typeof request.expectTime !== 'number' || request.expectTime <= now)) return refused(7, '预约时间已过，请重新选择');
    const amounts = quote(db, user, lines, request, terms.feeFen);
    return {
      success: true,
      errType: 0,
      successResp: {
        deliver: {
          distance: terms.distance,
          predictTime: terms.minutes,
          expectTime: appointed ? (request.expectTime as number) : now + terms.minutes * 60,
          deliveryFee: fenToText(amounts.deliveryFee),
          freeDeliveryFee: fenToText(amounts.freeDeliveryFee),
        },
        discountFee: fenToText(amounts.discount),
        totalPrice: fenToText(amounts.total),
        useCoin: request.useCoin === true,
        useVip: request.useVip === true,
      },
      stockProducts: [],
      errMsg: '',
    };
  });

  // Creates an unpaid order from the chosen lines (which leave the cart) and answers its payment parameters.
  router.auth('POST', 'v2/api/merchant/order/create', ({ db, body, user }) => {
    const request = body ?? {};
    const payType = request.payType;
    if (payType !== 1 && payType !== 2) return refused(3, '请选择支付方式');
    const lines = orderLines(db, user, request);
    if (!Array.isArray(lines)) return lines;
    const order = placeOrder(db, lines, request, quote(db, user, lines, request, addressFee(db, request.location)));
    if (!order) return refused(4, '请选择收货地址');
    const ordered = new Set(lines);
    db.cartLines = db.cartLines.filter((line) => !ordered.has(line));
    const successResp = { ...payParams(db, order.orderId, order.payType, order.totalFee), expiredTime: order.expiredTime, created: order.created, orderId: order.orderId };
    return { success: true, errType: 0, successResp, stockProducts: [], errMsg: '' };
  });
}

import { ApiError, num, type Ctx, type Router } from '../router.ts';
import { asset } from '../assets.ts';
import type { Db, MockUser } from '../data/db.ts';
import { MESSAGE_COUNT, seedMessages, type MockAddress } from '../data/account.ts';
import { payParams } from '../data/pay.ts';
import { amount, nowSeconds, shopDay } from '../data/wire.ts';

/**
 * Sign-in, the account, addresses, messages, favourites, coupons, invitation, check-in and VIP purchase.
 *
 * Sign-in by SMS: any valid phone number gets a code "sent"; the code is always SMS_TEST_CODE
 * ("123456"). Only the test account's number (13800138000) is registered; another number answers
 * "该手机号未注册". An outside sign-in whose code starts with "bound" is a bound account (signs in at
 * once); any other code needs a phone binding with the `traceId` answered.
 */
export const SMS_TEST_CODE = '123456';
const PAGE_SIZE_DEFAULT = 20;

function checkMobile(mobile: unknown): string {
  if (typeof mobile !== 'string' || !/^1\d{10}$/.test(mobile)) throw new ApiError(1002, '手机号格式错误');
  return mobile;
}

function checkCode(code: unknown): void {
  if (code !== SMS_TEST_CODE) throw new ApiError(1003, '验证码错误');
}

function registered(db: Db, mobile: string): MockUser {
  const user = db.users.find((u) => u.mobile === mobile);
  if (!user) throw new ApiError(1004, '该手机号未注册');
  return user;
}

function page<T>(rows: T[], query: URLSearchParams): T[] {
  const index = Math.max(1, num(query.get('pageIndex'), 1));
  const size = Math.max(1, num(query.get('pageSize'), PAGE_SIZE_DEFAULT));
  return rows.slice((index - 1) * size, index * size);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The address fields the app sends, checked as the service would. */
function addressFrom(body: Record<string, unknown> | undefined, base: Partial<MockAddress>): MockAddress {
  const b = body ?? {};
  const userName = text(b.userName).trim();
  if (!userName) throw new ApiError(1, '请填写联系人');
  const mobile = checkMobile(b.mobile);
  if (!text(b.address)) throw new ApiError(1, '请选择收货地址');
  return {
    id: base.id ?? 0,
    userName,
    sex: num(b.sex, 1),
    mobile,
    province: text(b.province),
    city: text(b.city),
    zone: text(b.zone),
    address: text(b.address),
    longitude: text(b.longitude),
    latitude: text(b.latitude),
    label: num(b.label, 0),
    isDefault: num(b.isDefault, 1) === 2 ? 2 : 1,
    created: base.created ?? nowSeconds(),
    houseNumber: text(b.houseNumber),
  };
}

function saveAddress(db: Db, address: MockAddress): void {
  if (address.isDefault === 2) for (const other of db.addresses) if (other.id !== address.id) other.isDefault = 1;
  const index = db.addresses.findIndex((a) => a.id === address.id);
  if (index >= 0) db.addresses[index] = address;
  else db.addresses.push(address);
  // There is always one default address while there are any.
  if (!db.addresses.some((a) => a.isDefault === 2) && db.addresses.length > 0) db.addresses[0].isDefault = 2;
}

/** The check-in streak: consecutive days up to today (or up to yesterday when today is not done). */
function streak(days: number[]): number {
  const set = new Set(days);
  let offset = set.has(shopDay(0)) ? 0 : -1;
  let count = 0;
  while (set.has(shopDay(offset))) {
    count += 1;
    offset -= 1;
  }
  return count;
}

function markRecord(db: Db): unknown {
  const { mark } = db;
  const maxDay = streak(mark.days);
  const earned = mark.days.length === 0 ? 0 : Number(mark.firstCoin) + (mark.days.length - 1) * Number(mark.coinPerDay);
  return {
    marked: mark.days.includes(shopDay(0)),
    maxDay,
    coin: amount(String(earned)),
    days: [...mark.days].sort((a, b) => a - b),
    firstCoin: amount(mark.firstCoin),
    intro: mark.intro,
  };
}

function dashboard({ db }: Ctx): unknown {
  const orders = db.orders;
  return {
    coupon: db.coupons.filter((c) => c.used === 0 && c.expiredTime > nowSeconds()).length,
    collection: db.collections.length,
    notComment: orders.filter((o) => o.status === 9).length,
    notPay: orders.filter((o) => o.status === 1).length,
    transfer: orders.filter((o) => o.status >= 6 && o.status <= 8).length,
    refund: orders.filter((o) => o.refund).length,
    totalOrder: orders.length,
  };
}

export function registerUser(router: Router): void {
  // ---- sign-in ----
  router.open('GET', 'v1/api/sms/send', ({ query }) => {
    checkMobile(query.get('mobile') ?? '');
    return null;
  });
  router.open('POST', 'v2/api/account/login', ({ db, body }) => {
    const mobile = checkMobile(body?.mobile);
    checkCode(body?.code);
    const user = registered(db, mobile);
    user.lastLoginTime = nowSeconds();
    return user.token;
  });
  router.open('POST', 'v1/api/account/thirdLogin', ({ db, body }) => {
    const channel = text(body?.channel);
    if (!['third_wechat', 'third_apple', 'third_weibo'].includes(channel)) throw new ApiError(1, '不支持的登录方式');
    const code = text(body?.code);
    if (!code) throw new ApiError(1, '授权失败');
    if (channel === 'third_weibo' && !text(body?.uid)) throw new ApiError(1, '授权失败');
    const traceId = ++db.traceSeq;
    if (code.startsWith('bound')) return { bind: true, traceId, token: db.users[0].token };
    db.pendingThirdLogins.push({ traceId, channel });
    return { bind: false, traceId };
  });
  router.open('POST', 'v1/api/account/bindAccount', ({ db, body }) => {
    const mobile = checkMobile(body?.mobile);
    checkCode(body?.code);
    const traceId = num(body?.traceId, -1);
    const index = db.pendingThirdLogins.findIndex((p) => p.traceId === traceId);
    if (index < 0) throw new ApiError(1005, '授权已过期，请重新登录');
    db.pendingThirdLogins.splice(index, 1);
    return registered(db, mobile).token;
  });
  router.open('POST', 'v1/api/account/updateDeviceInfo', ({ db, body }) => {
    db.devices.push({ cid: text(body?.cid), deviceId: text(body?.deviceId), appVersion: text(body?.appVersion), at: nowSeconds() });
    return 'ok';
  });

  // ---- account ----
  // The profile: `userName`, `avatar`, `sex` and `email` are taken as sent (null too); the keys the server keeps
  // (points, level, invitation, times) are ignored; a changed `mobile` needs an SMS proof, which this call
  // cannot carry, so it is refused.
  router.auth('PUT', 'v2/api/account/edit', ({ user, body }) => {
    const b = body ?? {};
    const sent = (key: string) => Object.prototype.hasOwnProperty.call(b, key);
    if (sent('mobile') && b.mobile !== null && b.mobile !== user.mobile) throw new ApiError(1006, '更换手机号需要短信验证');
    if (sent('userName')) user.userName = b.userName as string;
    if (sent('avatar')) user.avatar = b.avatar as string;
    if (sent('sex')) user.sex = b.sex as number;
    if (sent('email')) user.email = b.email as string;
    return 'ok';
  });
  router.auth('GET', 'v2/api/account/dashboard', dashboard);
  router.auth('GET', 'v2/api/account/high', ({ db }) => db.highVipRead);

  // ---- addresses ----
  router.auth('GET', 'v1/api/account/address/list', ({ db }) => db.addresses);
  router.auth('GET', 'v1/api/account/address/detail', ({ db, query }) => {
    const address = db.addresses.find((a) => String(a.id) === query.get('id'));
    if (!address) throw new ApiError(404, '地址不存在');
    return address;
  });
  router.auth('POST', 'v2/api/account/address/add', ({ db, body }) => {
    const id = db.addresses.reduce((max, a) => Math.max(max, a.id), 300) + 1;
    saveAddress(db, addressFrom(body, { id }));
    return 'ok';
  });
  router.auth('PUT', 'v2/api/account/address/edit', ({ db, body }) => {
    const current = db.addresses.find((a) => a.id === num(body?.id, -1));
    if (!current) throw new ApiError(404, '地址不存在');
    saveAddress(db, addressFrom(body, current));
    return 'ok';
  });
  router.auth('DELETE', 'v1/api/account/address/delete', ({ db, body }) => {
    const index = db.addresses.findIndex((a) => a.id === num(body?.id, -1));
    if (index < 0) throw new ApiError(404, '地址不存在');
    const [removed] = db.addresses.splice(index, 1);
    if (removed.isDefault === 2 && db.addresses.length > 0) db.addresses[0].isDefault = 2;
    return 'ok';
  });

  // ---- messages, favourites, coupons, invitation ----
  router.auth('GET', 'v2/api/message/list', ({ db, query }) => ({ data: page(db.messages, query), total: db.messages.length }));
  // Test control: keep the first `count` of the 45 seeded messages (0, 1, 20 or 45 for the paging cases).
  router.control('messages', ({ db, body }) => {
    const count = Math.max(0, Math.min(MESSAGE_COUNT, num(body.count, MESSAGE_COUNT)));
    db.messages = structuredClone(seedMessages.slice(0, count));
    return { count: db.messages.length };
  });
  router.auth('GET', 'v2/api/merchant/collection/list', ({ db, query, origin }) => {
    // Most recent favourite first; a dish off the menu is still listed, as not on sale.
    const dishes = [...db.collections].reverse().flatMap((id) => {
      const dish = db.dishes.find((d) => d.id === id);
      if (dish) {
        const { id: dishId, title, imageUrl, count, price, discountPrice, description, maxBuy } = dish;
        return [{ id: dishId, title, imageUrl, count, price, discountPrice, description, maxBuy, online: true }];
      }
      const gone = db.offSaleDishes.find((d) => d.id === id);
      return gone ? [{ ...gone, online: false }] : [];
    });
    return page(dishes, query).map((d) => ({
      ...d,
      imageUrl: asset(origin, d.imageUrl),
      price: amount(d.price),
      discountPrice: amount(d.discountPrice),
    }));
  });
  // Every coupon of the account, used and expired ones too: the app tells them apart.
  router.auth('GET', 'v2/api/account/coupon/list', ({ db }) => db.coupons);
  // The invitation's QR picture: a code of the account's own invitation page.
  router.auth('GET', 'v1/api/account/invite/qrcode', ({ user, origin }) => `${origin}/stand-in/qr.png?text=${encodeURIComponent(user.shareUrl)}`);

  // ---- check-in ----
  router.auth('POST', 'v1/api/account/mark', ({ db, user }) => {
    const today = shopDay(0);
    if (db.mark.days.includes(today)) throw new ApiError(1, '今日已签到');
    const points = Number(db.mark.days.length === 0 ? db.mark.firstCoin : db.mark.coinPerDay);
    db.mark.days.push(today);
    user.coin += points;
    return 'ok';
  });
  router.auth('GET', 'v1/api/account/mark/record', ({ db }) => markRecord(db));

  // ---- VIP purchase ----
  router.auth('POST', 'v1/api/account/buyVip', ({ db, body }) => {
    const plan = db.vipPlans.find((p) => p.day === num(body?.day, -1));
    if (!plan) throw new ApiError(1, '会员套餐不存在');
    const payType = num(body?.payType, 0);
    if (payType !== 1 && payType !== 2) throw new ApiError(1, '请选择支付方式');
    const created = nowSeconds();
    const orderId = `VIP${created}${String(db.vipPurchases.length + 1).padStart(3, '0')}`;
    db.vipPurchases.push({ orderId, day: plan.day, payType, price: plan.value, paid: false, created });
    return { payInfo: payParams(db, orderId, payType, plan.value), orderId };
  });
  router.auth('GET', 'v1/api/account/queryBuyVip', ({ db, query }) => {
    const purchase = db.vipPurchases.find((p) => p.orderId === query.get('orderId'));
    if (!purchase) throw new ApiError(404, '订单不存在');
    return purchase.paid;
  });
}

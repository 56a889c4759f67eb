import { ApiError, num, type Ctx, type Router } from '../router.ts';
import { asset } from '../assets.ts';
import type { Db } from '../data/db.ts';
import type { MockInvoice } from '../data/invoices.ts';
import { advanceOrder, allowsInvoice, historyOrders, SELLER_PHONE, type MockOrder } from '../data/orders.ts';
import { paidOrderNo, payParams } from '../data/pay.ts';
import { linesOf, productOf } from './products.ts';
import { registerRiderRoute, riderAnswer } from './rider.ts';
import { amount, fen, nowSeconds, yuan } from '../data/wire.ts';
import { KITCHEN } from './deliver.ts';

/**
 * Orders (history, detail, payment state, rider position, repay, cancel, reorder, ratings) and
 * invoice titles with the electronic-invoice request.
 *
 * History filters (`status` of the query): 1 all, 2 unpaid (1), 3 under way (2, 5–8), 4 waiting for a
 * rating (9), 5 refunded.
 */
const FILTERS: Record<string, (order: MockOrder) => boolean> = {
  '1': () => true,
  '2': (o) => o.status === 1,
  '3': (o) => [2, 5, 6, 7, 8].includes(o.status),
  '4': (o) => o.status === 9,
  '5': (o) => o.refund !== undefined,
};

function findOrder(db: Db, orderId: unknown): MockOrder {
  const order = db.orders.find((o) => o.orderId === orderId);
  if (!order) throw new ApiError(404, '订单不存在');
  return order;
}

function row(order: MockOrder): unknown {
  const r = order.rider;
  return {
    id: order.id,
    orderId: order.orderId,
    status: order.status,
    totalFee: amount(order.totalFee),
    packageFee: amount(order.packageFee),
    discountFee: amount(order.discountFee),
    expiredTime: order.expiredTime,
    created: order.created,
    allowElectronic: allowsInvoice(order),
    deliver: r
      ? {
          userName: r.userName,
          serviceStar: r.serviceStar,
          packageStar: r.packageStar,
          speedStar: r.speedStar,
          remark: r.remark,
          status: r.status,
          deliveryMethod: r.deliveryMethod,
        }
      : null,
    refund: order.refund ? { ...order.refund, refundPrice: amount(order.refund.refundPrice) } : null,
  };
}

function detail(order: MockOrder, origin: string): unknown {
  const r = order.rider;
  return {
    id: order.id,
    orderId: order.orderId,
    totalFee: amount(order.totalFee),
    deliveryFee: amount(order.deliveryFee),
    discountFee: amount(order.discountFee),
    remark: order.remark,
    payType: order.payType,
    status: order.status,
    address: { ...order.address, virtualPhone: '' },
    // An order not paid yet (or cancelled before it was) has nothing to deliver; a paid one has its rider block,
    // whose name stays empty until a rider takes it.
    deliver: !r && (order.status === 1 || order.status === 3) ? null : {
      predictTime: r?.predictTime ?? order.created + 45 * 60,
      deliverId: r?.deliverId ?? '',
      completeTime: r?.completeTime ?? 0,
      longitude: r?.longitude ?? '',
      latitude: r?.latitude ?? '',
      userName: r?.userName ?? '',
      mobile: r?.mobile ?? '',
      virtualPhone: '',
      serviceStar: r?.serviceStar ?? 0,
      packageStar: r?.packageStar ?? 0,
      speedStar: r?.speedStar ?? 0,
      remark: r?.remark ?? '',
      h5: '',
      deliveryMethod: r?.deliveryMethod ?? 1,
    },
    merchants: order.lines.map((line) => {
      const discount = fen(line.discountPrice);
      const unit = discount > 0 && discount <= fen(line.price) ? line.discountPrice : line.price;
      return {
        title: line.title,
        imageUrl: asset(origin, line.imageUrl),
        count: line.count,
        price: amount(line.price),
        discountPrice: amount(line.discountPrice),
        totalPrice: amount(yuan(fen(unit) * line.count)),
      };
    }),
    created: order.created,
    payTime: order.payTime,
    expiredTime: order.expiredTime,
    expiredTimes: Math.max(0, order.expiredTime - nowSeconds()),
    sellerPhone: SELLER_PHONE,
    coupon: order.couponId,
    orderAmount: Math.round(fen(order.totalFee) / 100),
    deliverName: r ? (r.deliveryMethod === 2 ? '闪送' : '顺丰同城') : '',
    isAppoint: order.isAppoint,
    expectTime: order.expectTime,
    isRefund: order.refund ? 1 : 0,
  };
}

function invoiceFrom(body: Record<string, unknown> | undefined, base: Pick<MockInvoice, 'id' | 'created'>): MockInvoice {
  const b = body ?? {};
  const str = (key: string) => (typeof b[key] === 'string' ? (b[key] as string).trim() : '');
  const type = num(b.type, 1) === 2 ? 2 : 1;
  const invoice: MockInvoice = {
    id: base.id,
    title: str('title'),
    type,
    mail: str('mail'),
    companyName: str('companyName'),
    companyTax: str('companyTax'),
    companyAddress: str('companyAddress'),
    companyPhone: str('companyPhone'),
    companyBank: str('companyBank'),
    companyBankNumber: str('companyBankNumber'),
    // The app sends the flag under "default".
    isDefault: num(b.default, 1) === 2 ? 2 : 1,
    created: base.created,
  };
  if (type === 1 && !invoice.title) throw new ApiError(1, '请填写发票抬头');
  if (type === 2 && (!invoice.companyName || !invoice.companyTax)) throw new ApiError(1, '请填写公司名称和税号');
  if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(invoice.mail)) throw new ApiError(1, '请填写正确的邮箱');
  return invoice;
}

function saveInvoice(db: Db, invoice: MockInvoice): void {
  if (invoice.isDefault === 2) for (const other of db.invoices) if (other.id !== invoice.id) other.isDefault = 1;
  const index = db.invoices.findIndex((i) => i.id === invoice.id);
  if (index >= 0) db.invoices[index] = invoice;
  else db.invoices.push(invoice);
}

/** Marks an order or a VIP purchase paid, as the payment provider's notice would. */
function markPaid(db: Db, orderNo: string): { ok: boolean; kind?: 'order' | 'vip' } {
  const order = db.orders.find((o) => o.orderId === orderNo);
  if (order) {
    if (!order.paid) {
      order.paid = true;
      order.payTime = nowSeconds();
      if (order.status === 1) order.status = 2;
    }
    return { ok: true, kind: 'order' };
  }
  const purchase = db.vipPurchases.find((p) => p.orderId === orderNo);
  if (purchase) {
    if (!purchase.paid) {
      purchase.paid = true;
      const user = db.users[0];
      const from = user.vipLevel === 3 && user.expiredTime > nowSeconds() ? user.expiredTime : nowSeconds();
      user.vipLevel = 3;
      user.expiredTime = from + purchase.day * 86_400;
    }
    return { ok: true, kind: 'vip' };
  }
  return { ok: false };
}

export function registerOrders(router: Router): void {
  registerRiderRoute(router);
  // The payment provider's notice: the order (or VIP purchase) is paid. It is named by its number (`orderNo`),
  // or by the WeChat prepay id (`prepayId`) or the Alipay order string (`orderString`) handed out for it.
  router.control('paid', ({ db, body }) => {
    const orderNo = paidOrderNo(db, body);
    return orderNo ? markPaid(db, orderNo) : { ok: false };
  });

  // The shop and the rider at work: the order of `orderNo` moves one status on (see `advanceOrder`). The answer
  // says whether it moved and the status it has now.
  router.control('advance', ({ db, body }) => {
    const order = db.orders.find((o) => o.orderId === body.orderNo);
    if (!order) return { ok: false };
    const moved = order.paid && advanceOrder(order, KITCHEN);
    return { ok: moved, status: order.status };
  });

  // An older history for the paging cases: {count: N} adds N generated orders after the others; with
  // `replace` true they take the others' place.
  router.control('orders', ({ db, body }) => {
    const count = Math.max(0, Math.floor(num(body.count, 0)));
    if (body.replace === true) db.orders = [];
    db.orders.push(...historyOrders(db.orders, count));
    return { ok: true, count: db.orders.length };
  });

  router.auth('GET', 'v1/api/merchant/order/history', ({ db, query }) => {
    const filter = FILTERS[query.get('status') ?? '1'] ?? FILTERS['1'];
    const index = Math.max(1, num(query.get('pageIndex'), 1));
    const size = Math.max(1, num(query.get('pageSize'), 20));
    return db.orders
      .filter(filter)
      .slice((index - 1) * size, index * size)
      .map(row);
  });
  router.auth('GET', 'v2/api/merchant/order/detail', ({ db, query, origin }) => detail(findOrder(db, query.get('orderId')), origin));
  router.auth('GET', 'v1/api/merchant/order/payStatus', ({ db, query }) => {
    const order = findOrder(db, query.get('orderId'));
    return { pay: order.paid, expiredTime: order.expiredTime, expiredTimes: Math.max(0, order.expiredTime - nowSeconds()) };
  });
  router.auth('GET', 'v1/api/merchant/order/location', ({ db, query }) => riderAnswer(db, findOrder(db, query.get('orderId'))));
  router.auth('POST', 'v1/api/merchant/order/repay', ({ db, body }) => {
    const order = findOrder(db, body?.orderId);
    if (order.paid) throw new ApiError(2006, '订单已支付，请勿重复支付');
    if (order.status !== 1) throw new ApiError(2001, '订单状态已变更，请刷新');
    return { ...payParams(db, order.orderId, order.payType, order.totalFee), created: order.created, orderId: order.orderId };
  });
  router.auth('POST', 'v1/api/merchant/order/cancel', ({ db, body }) => {
    const order = findOrder(db, body?.orderId);
    if (order.status === 1) order.status = 3;
    else if (order.status === 2) {
      order.status = 4;
      order.refund = { refundPrice: order.totalFee, remark: '订单已取消，款项将原路退回', created: nowSeconds() };
    } else throw new ApiError(2002, '订单已在处理中，无法取消');
    return 'ok';
  });
  // Reorder: the order's goods go into the cart, as far as stock and purchase limits allow.
  router.auth('POST', 'v1/api/merchant/order/copy', ({ db, body, user }) => {
    const order = findOrder(db, body?.orderId);
    let added = 0;
    for (const item of order.lines) {
      const product = productOf(db, item.productType, item.productId);
      if (!product) continue;
      const line = linesOf(db, user).find((l) => l.productType === item.productType && l.productId === item.productId);
      const limit = Math.min(product.stock, product.maxBuy > 0 ? product.maxBuy : Infinity);
      const quota = Math.min(limit, (line?.quota ?? 0) + item.count);
      if (quota <= (line?.quota ?? 0)) continue;
      added += quota - (line?.quota ?? 0);
      if (line) line.quota = quota;
      else db.cartLines.push({ id: ++db.cartSeq, owner: user.mobile, productType: item.productType, productId: item.productId, quota });
    }
    if (added === 0) throw new ApiError(2005, '商品已售罄或已下架');
    return 'ok';
  });
  router.auth('POST', 'v2/api/merchant/comment/add', ({ db, body }) => {
    const order = findOrder(db, body?.orderId);
    if (order.status !== 9) throw new ApiError(2003, '该订单暂不能评价');
    const star = num(body?.star, 0);
    const content = typeof body?.content === 'string' ? body.content.trim() : '';
    if (star < 1 || star > 5) throw new ApiError(1, '请选择评分');
    if (content.length < 15) throw new ApiError(1, '至少输入15字');
    const images = Array.isArray(body?.images) ? body.images.filter((i): i is string => typeof i === 'string') : [];
    order.comment = { star, content, images, created: nowSeconds() };
    order.status = 10;
    return 'ok';
  });
  router.auth('POST', 'v1/api/merchant/order/deliver', ({ db, body }) => {
    const order = findOrder(db, body?.orderId);
    const r = order.rider;
    if (!r) throw new ApiError(1, '该订单没有骑手');
    if (r.status === 2) throw new ApiError(1, '已评价过骑手');
    const stars = [num(body?.serviceStar, 0), num(body?.packageStar, 0), num(body?.speedStar, 0)];
    if (stars.some((s) => s < 1 || s > 5)) throw new ApiError(1, '请选择评分');
    [r.serviceStar, r.packageStar, r.speedStar] = stars;
    r.remark = typeof body?.remark === 'string' ? body.remark : '';
    r.status = 2;
    return 'ok';
  });

  router.auth('GET', 'v2/api/electronic/list', ({ db }) => db.invoices);
  router.auth('GET', 'v1/api/electronic/detail', ({ db, query }) => {
    const invoice = db.invoices.find((i) => String(i.id) === query.get('id'));
    if (!invoice) throw new ApiError(404, '发票抬头不存在');
    return invoice;
  });
  router.auth('POST', 'v1/api/electronic/add', ({ db, body }) => {
    const id = Math.max(db.nextInvoiceId, ...db.invoices.map((i) => i.id + 1));
    saveInvoice(db, invoiceFrom(body, { id, created: nowSeconds() }));
    db.nextInvoiceId = id + 1;
    return 'ok';
  });
  router.auth('PUT', 'v1/api/electronic/edit', ({ db, body }) => {
    const current = db.invoices.find((i) => i.id === num(body?.id, -1));
    if (!current) throw new ApiError(404, '发票抬头不存在');
    saveInvoice(db, invoiceFrom(body, current));
    return 'ok';
  });
  router.auth('DELETE', 'v1/api/electronic/delete', ({ db, body }) => {
    const index = db.invoices.findIndex((i) => i.id === num(body?.id, -1));
    if (index < 0) throw new ApiError(404, '发票抬头不存在');
    db.invoices.splice(index, 1);
    return 'ok';
  });
  router.auth('POST', 'v1/api/electronic/apply', ({ db, body }: Ctx) => {
    const order = findOrder(db, body?.orderId);
    const invoice = db.invoices.find((i) => String(i.id) === String(body?.electronicId));
    if (!invoice) throw new ApiError(1, '请选择发票');
    if (!allowsInvoice(order)) throw new ApiError(2004, '该订单不能开具电子发票');
    order.invoiceId = invoice.id;
    return 'ok';
  });
}

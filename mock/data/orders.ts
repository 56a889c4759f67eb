import { fen, nowSeconds, yuan } from './wire.ts';

/**
 * The orders of the test account: `db.orders`, newest first.
 *
 * Order creation (the cart area) adds an order with `db.orders.unshift(makeOrder({...}))`: give at least
 * `orderId`, `payType`, `totalFee`, `address` and `lines`; everything else has a sensible default
 * (status 1 unpaid, not paid, created now). Amounts are texts ("58", "58.5") and go out as JSON numbers
 * with exactly those digits. Status codes: 1 未支付, 2 待接单, 3/4 已取消, 5 备货中, 6 配送员已接单,
 * 7 配送员已到店, 8 配送中, 9 配送完成, 10 已评价.
 */
export interface MockOrderLine {
  /** 1 dish, 2 set meal, 3 theme activity */
  productType: number;
  productId: number;
  title: string;
  imageUrl: string;
  count: number;
  /** unit price */
  price: string;
  /** discounted unit price, "0" for none */
  discountPrice: string;
}

export interface MockOrderAddress {
  userName: string;
  sex: number;
  mobile: string;
  address: string;
  longitude: string;
  latitude: string;
  province: string;
  city: string;
  zone: string;
}

export interface MockRider {
  deliverId: string;
  userName: string;
  mobile: string;
  /** 1 顺丰同城, 2 闪送 */
  deliveryMethod: number;
  longitude: string;
  latitude: string;
  predictTime: number;
  completeTime: number;
  /** The customer's rating of the rider; `status` 2 once rated. */
  serviceStar: number;
  packageStar: number;
  speedStar: number;
  remark: string;
  status: number;
}

export interface MockOrder {
  id: number;
  /** the order number */
  orderId: string;
  status: number;
  /** 1 WeChat Pay, 2 Alipay */
  payType: number;
  paid: boolean;
  totalFee: string;
  packageFee: string;
  deliveryFee: string;
  discountFee: string;
  created: number;
  payTime: number;
  /** last moment an unpaid order can be paid */
  expiredTime: number;
  /** 1 a delivery time chosen by the customer (`expectTime`), 0 as soon as possible */
  isAppoint: number;
  expectTime: number;
  remark: string;
  couponId: string;
  address: MockOrderAddress;
  lines: MockOrderLine[];
  rider?: MockRider;
  refund?: { refundPrice: string; remark: string; created: number };
  comment?: { star: number; content: string; images: string[]; created: number };
  /** the invoice title an electronic invoice was asked with */
  invoiceId?: number;
}

export const SELLER_PHONE = '02888886666';
const NOW = nowSeconds();
const MIN = 60;

const home: MockOrderAddress = {
  userName: '王小明',
  sex: 1,
  mobile: '13800138000',
  address: '四川省成都市锦江区春熙路步行街 3栋2单元1502',
  longitude: '104.081711',
  latitude: '30.657350',
  province: '510000',
  city: '510100',
  zone: '510104',
};

const office: MockOrderAddress = {
  userName: '李小红',
  sex: 2,
  mobile: '13900139000',
  address: '四川省成都市武侯区天府大道北段 1700号环球中心W2区 12楼',
  longitude: '104.065640',
  latitude: '30.570810',
  province: '510000',
  city: '510100',
  zone: '510107',
};

/** Next free numeric id. */
export function nextOrderId(orders: MockOrder[]): number {
  return orders.reduce((max, order) => Math.max(max, order.id), 5000) + 1;
}

/** An order with defaults for everything not given (see the table's comment above). */
export function makeOrder(fields: Partial<MockOrder> & Pick<MockOrder, 'orderId'>): MockOrder {
  const created = fields.created ?? nowSeconds();
  const order: MockOrder = {
    id: 0,
    status: 1,
    payType: 1,
    paid: false,
   
    packageFee: '0',
    deliveryFee: '0',
    discountFee: '0',
    created,
    payTime: 0,
    expiredTime: created + 15 * MIN,
    isAppoint: 0,
    expectTime: 0,
    remark: '',
    couponId: '',
    address: home,
    lines: [],
    ...fields,
    totalFee: fields.totalFee ?? '0',
  };
  if (fields.totalFee === undefined) order.totalFee = yuan(orderTotalFen(order));
  return order;
}

/** Goods at their shown unit price, plus packaging and delivery, less the discount, in fen. */
export function orderTotalFen(order: Pick<MockOrder, 'lines' | 'packageFee' | 'deliveryFee' | 'discountFee'>): number {
  const goods = order.lines.reduce((sum, line) => {
    const discount = fen(line.discountPrice);
    const unit = discount > 0 && discount <= fen(line.price) ? discount : fen(line.price);
    return sum + unit * line.count;
  }, 0);
  return goods + fen(order.packageFee) + fen(order.deliveryFee) - fen(order.discountFee);
}

const pot: MockOrderLine = {
  productType: 1,
  productId: 101,
  title: '牛油麻辣锅底',
  imageUrl: 'assets/dish/101.jpg',
  count: 1,
  price: '58',
  discountPrice: '0',
};
const tripe: MockOrderLine = {
  productType: 1,
  productId: 202,
  title: '鲜切毛肚',
  imageUrl: 'assets/dish/202.jpg',
  count: 2,
  price: '39.9',
  discountPrice: '0',
};
const shrimp: MockOrderLine = {
  productType: 1,
  productId: 301,
  title: '鲜虾滑',
  imageUrl: 'assets/dish/301.jpg',
  count: 1,
  price: '36',
  discountPrice: '32',
};
const meal: MockOrderLine = {
  productType: 3,
  productId: 1,
  title: '双人暖冬套餐',
  imageUrl: 'assets/activity/1-cover.svg',
  count: 1,
  price: '168',
  discountPrice: '128',
};

function rider(overrides: Partial<MockRider>): MockRider {
  return {
    deliverId: 'SF2026122000001',
    userName: '张师傅',
    mobile: '13700137000',
    deliveryMethod: 1,
    longitude: '104.075310',
    latitude: '30.652180',
    predictTime: NOW + 25 * MIN,
    completeTime: 0,
    serviceStar: 0,
    packageStar: 0,
    speedStar: 0,
    remark: '',
    status: 1,
    ...overrides,
  };
}

function no(n: number): string {
  return `HP20261220${String(1000 + n).padStart(4, '0')}`;
}

/**
 * One order in every status 1–10, a paid order cancelled with its refund, a delivered one partly refunded and a
 * rated one whose rider is not rated yet.
 */
export const seedOrders: MockOrder[] = [
  makeOrder({ id: 5010, orderId: no(1), status: 1, created: NOW - 5 * MIN, packageFee: '2', deliveryFee: '6', discountFee: '10', lines: [pot, tripe], couponId: 'C20261201003' }),
  makeOrder({ id: 5009, orderId: no(2), status: 2, paid: true, payType: 2, created: NOW - 12 * MIN, payTime: NOW - 11 * MIN, deliveryFee: '6', lines: [meal], isAppoint: 1, expectTime: NOW + 3 * 3600 }),
  makeOrder({ id: 5008, orderId: no(3), status: 3, created: NOW - 2 * 86400, deliveryFee: '6', lines: [shrimp], remark: '少放香菜' }),
  // Delivered, with part of it refunded (one dish was out of stock); to a second contact.
  makeOrder({
    id: 5011,
    orderId: no(11),
    status: 9,
    paid: true,
    created: NOW - 2 * 86400 - 3 * 3600,
    payTime: NOW - 2 * 86400 - 3 * 3600 + 40,
    deliveryFee: '6',
    lines: [pot, tripe],
    address: office,
    rider: rider({ deliverId: 'SF2026121800011', userName: '陈师傅', mobile: '137-0013-7011', predictTime: NOW - 2 * 86400 - 2 * 3600, completeTime: NOW - 2 * 86400 - 2 * 3600 - 5 * MIN }),
    refund: { refundPrice: '39.9', remark: '鲜切毛肚缺货一份，已退还该份款项', created: NOW - 2 * 86400 - 2 * 3600 },
  }),
  makeOrder({
    id: 5007,
    orderId: no(4),
    status: 4,
    paid: true,
    created: NOW - 3 * 86400,
    payTime: NOW - 3 * 86400 + 60,
   
    deliveryFee: '6',
    lines: [pot, shrimp],
    refund: { refundPrice: '96', remark: '商家繁忙，已为您全额退款', created: NOW - 3 * 86400 + 1800 },
  }),
  makeOrder({ id: 5006, orderId: no(5), status: 5, paid: true, created: NOW - 20 * MIN, payTime: NOW - 19 * MIN, deliveryFee: '6', lines: [tripe] }),
  makeOrder({ id: 5005, orderId: no(6), status: 6, paid: true, created: NOW - 30 * MIN, payTime: NOW - 29 * MIN, deliveryFee: '6', lines: [pot], rider: rider({ deliverId: 'SF2026122000006', longitude: '104.066520', latitude: '30.661200' }) }),
  makeOrder({ id: 5004, orderId: no(7), status: 7, paid: true, payType: 2, created: NOW - 40 * MIN, payTime: NOW - 39 * MIN, deliveryFee: '6', lines: [meal], rider: rider({ deliverId: 'SS2026122000007', userName: '刘师傅', mobile: '13600136000', deliveryMethod: 2, longitude: '104.079900', latitude: '30.655400' }) }),
  makeOrder({ id: 5003, orderId: no(8), status: 8, paid: true, created: NOW - 50 * MIN, payTime: NOW - 49 * MIN, packageFee: '2', deliveryFee: '6', lines: [pot, tripe, shrimp], remark: '微辣，多放葱', rider: rider({ deliverId: 'SF2026122000008', predictTime: NOW + 12 * MIN }) }),
  makeOrder({ id: 5002, orderId: no(9), status: 9, paid: true, created: NOW - 86400, payTime: NOW - 86400 + 30, deliveryFee: '6', lines: [tripe], rider: rider({ deliverId: 'SF2026121900009', predictTime: NOW - 86400 + 40 * MIN, completeTime: NOW - 86400 + 38 * MIN }) }),
  makeOrder({
    id: 5001,
    orderId: no(10),
    status: 10,
    paid: true,
    created: NOW - 5 * 86400,
    payTime: NOW - 5 * 86400 + 20,
   
    deliveryFee: '6',
    lines: [pot],
    rider: rider({ deliverId: 'SS2026121500010', userName: '刘师傅', mobile: '13600136000', deliveryMethod: 2, predictTime: NOW - 5 * 86400 + 45 * MIN, completeTime: NOW - 5 * 86400 + 41 * MIN, serviceStar: 5, packageStar: 4, speedStar: 5, remark: '送得很快，汤没洒', status: 2 }),
    comment: { star: 5, content: '锅底很香，毛肚新鲜，送来还是热的，下次还点这家！', images: [], created: NOW - 4 * 86400 },
    invoiceId: 401,
  }),
  // Rated, its rider not yet.
  makeOrder({
    id: 5012,
    orderId: no(12),
    status: 10,
    paid: true,
    created: NOW - 6 * 86400,
    payTime: NOW - 6 * 86400 + 25,
    deliveryFee: '6',
    lines: [tripe, shrimp],
    rider: rider({ deliverId: 'SF2026121400012', userName: '赵师傅', mobile: '13500135000', predictTime: NOW - 6 * 86400 + 45 * MIN, completeTime: NOW - 6 * 86400 + 40 * MIN }),
    comment: { star: 4, content: '味道不错，分量也足，就是送得稍微慢了一点点。', images: [], created: NOW - 5 * 86400 },
    invoiceId: 401,
  }),
];

/** A VIP purchase waiting for (or done with) its payment. */
export interface MockVipPurchase {
  orderId: string;
  day: number;
  payType: number;
  price: string;
  paid: boolean;
  created: number;
}

export interface OrderTables {
  orders: MockOrder[];
  vipPurchases: MockVipPurchase[];
}

export function seedOrderTables(): OrderTables {
  return { orders: seedOrders, vipPurchases: [] };
}

/** Whether an order may still ask for an electronic invoice: paid, delivered, not yet asked. */
export function allowsInvoice(order: MockOrder): boolean {
  return order.paid && (order.status === 9 || order.status === 10) && order.invoiceId === undefined && !order.refund;
}

const RIDERS: readonly Pick<MockRider, 'userName' | 'mobile' | 'deliveryMethod'>[] = [
  { userName: '张师傅', mobile: '13700137000', deliveryMethod: 1 },
  { userName: '刘师傅', mobile: '13600136000', deliveryMethod: 2 },
  { userName: '赵师傅', mobile: '13500135000', deliveryMethod: 1 },
];
const BASKETS: readonly MockOrderLine[][] = [[pot, tripe], [meal], [pot, shrimp], [tripe, shrimp], [pot, tripe, shrimp], [{ ...shrimp, count: 2 }]];
/**
 * Moves a paid order one step on, as the shop and then the rider would: 2 待接单 → 5 备货中 → 6 配送员已接单
 * (a rider is assigned, at the kitchen) → 8 配送中 (on the way, due shortly) → 9 配送完成 (the rider at the
 * door). A rider already at the shop (7) sets out too. Any other order stays as it is: the answer is false.
 */
export function advanceOrder(order: MockOrder, kitchen: { longitude: number; latitude: number }, now = nowSeconds()): boolean {
  switch (order.status) {
    case 2:
      order.status = 5;
      return true;
    case 5:
      order.status = 6;
      order.rider ??= rider({
        ...RIDERS[order.id % RIDERS.length],
        deliverId: `SF${order.orderId}`,
        longitude: kitchen.longitude.toFixed(6),
        latitude: kitchen.latitude.toFixed(6),
        predictTime: now + 30 * MIN,
      });
      return true;
    case 6:
    case 7:
      order.status = 8;
      if (order.rider) order.rider.predictTime = now + 15 * MIN;
      return true;
    case 8:
      order.status = 9;
      if (order.rider) Object.assign(order.rider, { longitude: order.address.longitude, latitude: order.address.latitude, completeTime: now });
      return true;
    default:
      return false;
  }
}

/** The generated orders' statuses, mostly delivered history with some cancelled ones. */
const HISTORY_STATUSES = [10, 9, 10, 3, 10, 9, 10, 10, 4, 9];

/**
 * `count` orders of an older history (test control "orders"), after `existing`: newest first, one every 19
 * hours or so back from three days before the oldest one, delivered, rated or cancelled, with their lines,
 * fees and riders.
 */
export function historyOrders(existing: readonly MockOrder[], count: number): MockOrder[] {
  const out: MockOrder[] = [];
  let id = nextOrderId([...existing]);
  const oldest = existing.reduce((min, order) => Math.min(min, order.created), NOW);
  for (let n = 0; n < count; n++) {
    const created = oldest - 3 * 86400 - n * 19 * 3600 - (n % 7) * 11 * MIN;
    const status = HISTORY_STATUSES[n % HISTORY_STATUSES.length];
    const paid = status !== 3;
    const day = new Date((created + 8 * 3600) * 1000).toISOString().slice(0, 10).replace(/-/g, '');
    const who = RIDERS[n % RIDERS.length];
    const delivered = status === 9 || status === 10;
    const order = makeOrder({
      id: id++,
      orderId: `HP${day}${String(2000 + n).padStart(4, '0')}`,
      status,
      paid,
      payType: n % 3 === 2 ? 2 : 1,
      created,
      payTime: paid ? created + 45 : 0,
      deliveryFee: '6',
      packageFee: n % 4 === 0 ? '2' : '0',
      lines: BASKETS[n % BASKETS.length],
      rider: delivered
        ? rider({
            ...who,
            deliverId: `SF${day}${String(n).padStart(5, '0')}`,
            predictTime: created + 45 * MIN,
            completeTime: created + 41 * MIN,
            status: status === 10 ? 2 : 1,
            ...(status === 10 ? { serviceStar: 5, packageStar: 4 + (n % 2), speedStar: 5 } : {}),
          })
        : undefined,
      invoiceId: status === 10 && n % 2 === 0 ? 401 : undefined,
    });
    if (status === 4) order.refund = { refundPrice: order.totalFee, remark: '订单已取消，款项将原路退回', created: created + 20 * MIN };
    out.push(order);
  }
  return out;
}

import { nowSeconds, shopDay } from './wire.ts';

/**
 * What the signed-in test account owns besides its profile (mock/data/users.ts): delivery addresses,
 * messages, coupons and the check-in record. The stand-in has one account with data, so these tables
 * belong to it. Region codes are Chengdu's (510000 province, 510100 city, 5101xx district).
 */

export interface MockAddress {
  id: number;
  userName: string;
  /** 1 先生, 2 女士 */
  sex: number;
  mobile: string;
  province: string;
  city: string;
  zone: string;
  address: string;
  longitude: string;
  latitude: string;
  /** 0 none, 1 家, 2 公司, 3 学校 */
  label: number;
  /** 2 default, 1 not */
  isDefault: number;
  created: number;
  houseNumber: string;
}

export interface MockMessage {
  id: number;
  /** 2 rate order `param`, 4 my coupons, 5/6 order detail of `param`, others open nothing */
  type: number;
  title: string;
  content: string;
  param: string;
  read: number;
  created: number;
}

export interface MockCoupon {
  couponId: string;
  title: string;
  /** 1 discount (value in tenths, limited to `discount` dishes when listed), 2 cash, 3 from `maxAmount` yuan; others unknown to the app */
  type: number;
  value: number;
  maxAmount: number;
  maxDeduct: number;
  expiredTime: number;
  discount?: { id: number; title: string }[];
  /** 0 unused, 1 used by an order */
  used: number;
  created: number;
}

export interface MockMarkState {
  /** Check-in days as yyyyMMdd in the shop's time zone. */
  days: number[];
  /** Points for each check-in after the first day, as the server's text. */
  coinPerDay: string;
  /** Points for the first check-in. */
  firstCoin: string;
  intro: string;
}

/** An uploaded picture, kept as sent. */
export interface MockUpload {
  id: number;
  filename: string;
  /** The type its first bytes show (the app sends every part as application/octet-stream). */
  contentType: string;
  base64: string;
}

export interface MockSuggestion {
  content: string;
  created: number;
}

const NOW = nowSeconds();
const DAY = 86_400;

export const seedAddresses: MockAddress[] = [
  {
    id: 301,
    userName: '王小明',
    sex: 1,
    mobile: '13800138000',
    province: '510000',
    city: '510100',
    zone: '510104',
    address: '四川省成都市锦江区春熙路步行街',
    longitude: '104.081711',
    latitude: '30.657350',
    label: 1,
    isDefault: 2,
    created: NOW - 90 * DAY,
    houseNumber: '3栋2单元1502',
  },
  {
    id: 302,
    userName: '王小明',
    sex: 1,
    mobile: '13800138000',
    province: '510000',
    city: '510100',
    zone: '510107',
    address: '四川省成都市武侯区天府大道北段1700号环球中心',
    longitude: '104.068890',
    latitude: '30.573040',
    label: 2,
    isDefault: 1,
    created: NOW - 40 * DAY,
    houseNumber: 'W6区12楼',
  },
  {
    id: 303,
    userName: '李婷',
    sex: 2,
    mobile: '13900139000',
    province: '510000',
    city: '510100',
    zone: '510106',
    address: '四川省成都市金牛区一环路北一段四川大学华西校区',
    longitude: '104.070550',
    latitude: '30.643020',
    label: 3,
    isDefault: 1,
    created: NOW - 10 * DAY,
    houseNumber: '研究生公寓5舍',
  },
];

/** One message of each type: 1 and 3 open nothing, 2 rates order `param`, 4 my coupons, 5 and 6 order `param`. */
const messageTexts: [number, string, string][] = [
  [4, '优惠券到账', '您有一张满100减20的优惠券已到账，快去使用吧'],
  [5, '订单已送达：', '您的订单已送达，祝您用餐愉快'],
  [2, '评价有礼', '您的订单还没有评价，评价后可获得20积分'],
  [6, '订单已接单：', '商家已接单，正在为您备货'],
  [1, '系统通知', '冬至火锅节开始啦，全场锅底8折'],
  [3, '活动预告：', '周五晚八点会员专场，锅底买一送一'],
];

/** The most messages the stand-in holds (the message control keeps the first n of them). */
export const MESSAGE_COUNT = 45;

/** 45 messages, newest first: pages of 20, 20 and 5. */
export const seedMessages: MockMessage[] = Array.from({ length: MESSAGE_COUNT }, (_, index) => {
  const [type, title, content] = messageTexts[index % messageTexts.length];
  const orderNo = `HP20261220${String(1010 - (index % 10)).padStart(4, '0')}`;
  return {
    id: 900 - index,
    type,
    title,
    content,
    param: type === 2 || type === 5 || type === 6 ? orderNo : '',
    read: index < 3 ? 0 : 1,
    created: NOW - index * 6 * 3600,
  };
});

/**
 * The test account's coupons, one of each kind the checkout must tell apart. With the seeded cart's 鲜切毛肚 ×2,
 * 娃娃菜 and 招牌双人餐 (227.80): the cash coupon, the 9折 coupon without dishes, the 8折 coupon for 毛肚 and
 * 鸭肠 and 满100减20 are usable; the pot-base coupon lists no dish of the cart, 满300减50 is not reached, one
 * coupon has expired, one is used and one is of a type the app does not know.
 */
export const seedCoupons: MockCoupon[] = [
  {
    couponId: 'C20261201001',
    title: '招牌锅底8折券',
    type: 1,
    value: 8,
    maxAmount: 0,
    maxDeduct: 30,
    expiredTime: NOW + 20 * DAY,
    discount: [
      { id: 101, title: '牛油麻辣锅底' },
      { id: 104, title: '鸳鸯锅底' },
    ],
    used: 0,
    created: NOW - 10 * DAY,
  },
  {
    couponId: 'C20261201002',
    title: '全场9折券',
    type: 1,
    value: 9,
    maxAmount: 0,
    maxDeduct: 0,
    expiredTime: NOW + 30 * DAY,
    used: 0,
    created: NOW - 2 * DAY,
  },
  {
    couponId: 'C20261201003',
    title: '10元现金券',
    type: 2,
    value: 10,
    maxAmount: 0,
    maxDeduct: 0,
    expiredTime: NOW + 7 * DAY,
    used: 0,
    created: NOW - 5 * DAY,
  },
  {
    couponId: 'C20261201004',
    title: '满100减20',
    type: 3,
    value: 20,
    maxAmount: 100,
    maxDeduct: 0,
    expiredTime: NOW + 15 * DAY,
    discount: [],
    used: 0,
    created: NOW - 1 * DAY,
  },
  {
    couponId: 'C20261201005',
    title: '毛肚鸭肠8折券',
    type: 1,
    value: 8,
    maxAmount: 0,
    maxDeduct: 20,
    expiredTime: NOW + 10 * DAY,
    discount: [
      { id: 202, title: '鲜切毛肚' },
      { id: 206, title: '鲜鸭肠' },
    ],
    used: 0,
    created: NOW - 3 * DAY,
  },
  {
    couponId: 'C20261201006',
    title: '满300减50',
    type: 3,
    value: 50,
    maxAmount: 300,
    maxDeduct: 0,
    expiredTime: NOW + 15 * DAY,
    discount: [],
    used: 0,
    created: NOW - 1 * DAY,
  },
  {
    couponId: 'C20261101007',
    title: '5元现金券',
    type: 2,
    value: 5,
    maxAmount: 0,
    maxDeduct: 0,
    expiredTime: NOW - 2 * DAY,
    used: 0,
    created: NOW - 32 * DAY,
  },
  {
    couponId: 'C20261101008',
    title: '8元现金券',
    type: 2,
    value: 8,
    maxAmount: 0,
    maxDeduct: 0,
    expiredTime: NOW + 20 * DAY,
    used: 1,
    created: NOW - 12 * DAY,
  },
  {
    couponId: 'C20261201009',
    title: '新春礼遇券',
    type: 5,
    value: 15,
    maxAmount: 0,
    maxDeduct: 0,
    expiredTime: NOW + 40 * DAY,
    used: 0,
    created: NOW - 1 * DAY,
  },
];

/** The check-in record: the two days before today are done (a streak of two), today is not. */
function seedMark(): MockMarkState {
  return {
    days: [shopDay(-2), shopDay(-1)],
    coinPerDay: '10',
    firstCoin: '5',
    intro: '每日签到可领取积分，连续签到7天额外奖励50积分。积分可在下单时抵扣现金。',
  };
}

export interface AccountTables {
  addresses: MockAddress[];
  messages: MockMessage[];
  coupons: MockCoupon[];
  mark: MockMarkState;
  /** Feedback texts received. */
  suggestions: MockSuggestion[];
  /** Whether the senior-member notice has been read (false: the user centre shows it). */
  highVipRead: boolean;
  /** Pictures uploaded, served back at /stand-in/uploads/<id>. */
  uploads: MockUpload[];
  /** Device reports received (push client id, device id, app version). */
  devices: { cid: string; deviceId: string; appVersion: string; at: number }[];
  /** Outside sign-ins waiting for a phone binding. */
  pendingThirdLogins: { traceId: number; channel: string }[];
  /** The last trace id handed to an outside sign-in. */
  traceSeq: number;
}

export function seedAccountTables(): AccountTables {
  return {
    addresses: seedAddresses,
    messages: seedMessages,
    coupons: seedCoupons,
    mark: seedMark(),
    suggestions: [],
    highVipRead: false,
    uploads: [],
    devices: [],
    pendingThirdLogins: [],
    traceSeq: 70000,
  };
}

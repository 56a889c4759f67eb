import { amount, nowSeconds } from './wire.ts';

/**
 * One payment the service handed out: the order (or VIP purchase) it pays, and what names it to the payment
 * provider, the WeChat prepay id (pay type 1) or the signed Alipay order string (pay type 2).
 */
export interface MockPayTicket {
  orderNo: string;
  payType: number;
  prepayId: string;
  orderString: string;
}

export interface PayTables {
  /** Every payment handed out, oldest first. */
  payTickets: MockPayTicket[];
}

export function seedPayTables(): PayTables {
  return { payTickets: [] };
}

/** The store of the payments handed out (an older store without the table gets it). */
function tickets(db: Partial<PayTables>): MockPayTicket[] {
  if (!Array.isArray(db.payTickets)) db.payTickets = [];
  return db.payTickets;
}

/**
 * Payment parameters as the service hands them out for order creation, a repay and a VIP purchase: WeChat
 * Pay's fields for pay type 1 (the Alipay string empty), the signed Alipay order string for pay type 2 (WeChat's
 * fields empty). Every call hands out a new payment (a new prepay id, nonce and time stamp, or a new order
 * string) and remembers it, so the provider's notice (the mark-paid control) can name it. The values are
 * made up; the app's payment simulator accepts any of them. Each endpoint adds its own keys after these.
 */
export function payParams(db: Partial<PayTables>, orderNo: string, payType: number, price: string) {
  const list = tickets(db);
  const serial = String(list.length + 1).padStart(4, '0');
  const now = nowSeconds();
  const wechat = payType === 1;
  const prepayId = wechat ? `wx${now}${serial}${orderNo.slice(-6)}` : '';
  const orderString = wechat
    ? ''
    : `app_id=standin&biz_content=${encodeURIComponent(JSON.stringify({ out_trade_no: orderNo, total_amount: price, serial }))}&timestamp=${now}&sign=standin${serial}`;
  list.push({ orderNo, payType, prepayId, orderString });
  return {
    payType,
    totalPrice: amount(price),
    wxPrepareId: prepayId,
    wxSign: wechat ? `STANDIN${serial}${String(now).slice(-6)}` : '',
    timeStamp: wechat ? String(now) : '',
    noticeStr: wechat ? `nonce${serial}${now.toString(36)}` : '',
    partnerId: wechat ? '1900000109' : '',
    wxAppId: wechat ? 'wx-standin-app' : '',
    aliParams: orderString,
  };
}

/**
 * The order (or VIP purchase) number a provider's notice names: the number itself (`orderNo`), or the WeChat
 * prepay id (`prepayId`) or Alipay order string (`orderString`) handed out for it; undefined when unknown.
 */
export function paidOrderNo(db: Partial<PayTables>, notice: Record<string, unknown>): string | undefined {
  if (typeof notice.orderNo === 'string' && notice.orderNo) return notice.orderNo;
  const list = tickets(db);
  if (typeof notice.prepayId === 'string' && notice.prepayId) return list.find((t) => t.prepayId === notice.prepayId)?.orderNo;
  if (typeof notice.orderString === 'string' && notice.orderString) return list.find((t) => t.orderString === notice.orderString)?.orderNo;
  return undefined;
}

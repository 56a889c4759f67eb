import type { Db } from '../data/db.ts';
import type { MockCartLine } from '../data/cart.ts';
import { makeOrder, nextOrderId, type MockOrder, type MockOrderAddress, type MockOrderLine } from '../data/orders.ts';
import type { MockAddress } from '../data/account.ts';
import { nowSeconds, yuan } from '../data/wire.ts';
import { fenToText } from '../../src/util/money.ts';
import { productOf, type Quote } from './products.ts';

/** What order creation answers from: the new order's number, pay type, total (two decimals) and times. */
export interface PlacedOrder {
  id: number;
  orderId: string;
  payType: number;
  totalFee: string;
  created: number;
  expiredTime: number;
}

/** The order number: "HP", the day (yyyyMMdd in the shop's zone) and the order's id. */
function orderNumber(id: number, at: number): string {
  const day = new Date((at + 8 * 3600) * 1000).toISOString().slice(0, 10).replaceAll('-', '');
  return `HP${day}${String(id).padStart(6, '0')}`;
}

function orderAddress(address: MockAddress): MockOrderAddress {
  return {
    userName: address.userName,
    sex: address.sex,
    mobile: address.mobile,
    address: `${address.address}${address.houseNumber}`,
    longitude: address.longitude,
    latitude: address.latitude,
    province: address.province,
    city: address.city,
    zone: address.zone,
  };
}

/**
 * Puts a new unpaid order (status 1) at the head of `db.orders` for the ordered cart lines, and marks the
 * coupon used. The stand-in's addresses all belong to the test account. Gives nothing when the delivery address `location` is not one of the user's addresses.
 */
export function placeOrder(db: Db, lines: MockCartLine[], request: Record<string, unknown>, amounts: Quote): PlacedOrder | undefined {
  const addresses = (Array.isArray(db.addresses) ? db.addresses : []) as MockAddress[];
  const address = addresses.find((a) => a.id === request.location);
  if (!address) return undefined;
  if (!Array.isArray(db.orders)) db.orders = [];
  const orders = db.orders as MockOrder[];
  const created = nowSeconds();
  const id = nextOrderId(orders);
  const orderLines: MockOrderLine[] = lines.map((line) => {
    const product = productOf(db, line.productType, line.productId);
    return {
      productType: line.productType,
      productId: line.productId,
      title: product?.title ?? '',
      imageUrl: product?.imageUrl ?? '',
      count: line.quota,
      price: product?.price ?? '0',
      discountPrice: product?.discountPrice ?? '0',
    };
  });
  const couponId = typeof request.couponId === 'string' ? request.couponId : '';
  const order: MockOrder = makeOrder({
    id,
    orderId: orderNumber(id, created),
    payType: request.payType as number,
    totalFee: yuan(amounts.total),
    packageFee: yuan(amounts.dinner),
    deliveryFee: yuan(amounts.deliveryFee),
    discountFee: yuan(amounts.discount),
    created,
    isAppoint: request.isAppoint === 1 ? 1 : 0,
    expectTime: typeof request.expectTime === 'number' ? request.expectTime : 0,
    remark: typeof request.remark === 'string' ? request.remark : '',
    couponId,
    address: orderAddress(address),
    lines: orderLines,
  });
  orders.unshift(order);
  if (couponId && Array.isArray(db.coupons)) {
    const coupon = (db.coupons as { couponId: string; used: number }[]).find((c) => c.couponId === couponId);
    if (coupon) coupon.used = 1;
  }
  return { id, orderId: order.orderId, payType: order.payType, totalFee: fenToText(amounts.total), created, expiredTime: order.expiredTime };
}

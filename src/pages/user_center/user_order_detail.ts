import { merchantOrderTypeByTimeAppoint, orderStatus } from '../../constant/constant';
import { telDigits } from '../../config/env';
import type { MerchantOrderDetail, OrderAddress } from '../../entity/merchant_order_detail';
import { codeText, orderTime } from './user_order';

/** The goods card's status: "已退款" for a refunded order whatever its status, else the status's text. */
export function detailStatusText(order: Pick<MerchantOrderDetail, 'isRefund' | 'status'>): string {
  if (order.isRefund === 1) return '已退款';
  return codeText(orderStatus, order.status);
}

/**
 * The delivery card's time row: the time the customer chose, followed by " 送出", for an order at a chosen
 * time; else the rider's expected arrival.
 */
export function deliveryTimeRow(order: Pick<MerchantOrderDetail, 'isAppoint' | 'expectTime' | 'deliver'>): { label: string; value: string } {
  if (order.isAppoint === merchantOrderTypeByTimeAppoint) {
    const chosen = orderTime(order.expectTime);
    return { label: '期望时间', value: chosen ? `${chosen} 送出` : '' };
  }
  return { label: '预计送达时间', value: orderTime(order.deliver?.predictTime) };
}

const SEX: Readonly<Record<number, string>> = { 1: '先生', 2: '女生' };

/** The contact row: the name, "（先生） " or "（女生） ", then the phone; without a known sex, name and phone. */
export function contactText(address: Pick<OrderAddress, 'userName' | 'sex' | 'mobile'> | undefined): string {
  const name = address?.userName ?? '';
  const mobile = address?.mobile ?? '';
  const sex = address?.sex === undefined ? undefined : SEX[address.sex];
  if (sex) return `${name}（${sex}） ${mobile}`;
  return [name, mobile].filter(Boolean).join(' ');
}

/** The call link of a phone number: "tel:" and its digits; none when it has no digits. */
export function callLink(mobile: string | undefined): string | undefined {
  const digits = telDigits(mobile ?? '');
  return digits ? `tel:${digits}` : undefined;
}

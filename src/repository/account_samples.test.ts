import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../../mock/data/users';
import { Keys, Prefs } from '../util/storage';
import { listFromJson, type RecordCodec } from '../entity/codec';
import type { JsonObject } from '../util/json';
import { parseJsonText, toJsonText } from '../util/json';
import type { QueryParams } from '../http/request';
import { AccountInfo } from '../entity/account_info';
import { Coupon } from '../entity/account_coupon';
import { MessageResp } from '../entity/account_message';
import { AddressItem } from '../entity/address_item';
import { Advert } from '../entity/advert';
import { Article } from '../entity/article';
import { BaseSetting } from '../entity/base_setting';
import { BuyVipResp } from '../entity/buy_vip_resp';
import { Dashboard } from '../entity/dashboard';
import { ElectronicInvoice } from '../entity/electronic_invoice';
import { MarkRecordEntity } from '../entity/mark_record';
import { MarkSetting } from '../entity/mark_setting';
import { MerchantCollection } from '../entity/merchant_collection';
import { MerchantOrder } from '../entity/merchant_order';
import { MerchantOrderDetail } from '../entity/merchant_order_detail';
import { Notice } from '../entity/notice';
import { OrderLocationResponse } from '../entity/order_location_response';
import { OrderPayStatusResponse } from '../entity/order_pay_status_response';
import { OrderSetting } from '../entity/order_setting';
import { RepayResponse } from '../entity/repay_response';
import { Social } from '../entity/social';
import { ThirdLogin } from '../entity/third_login';
import { Version } from '../entity/version';
import { VipSetting } from '../entity/vip_setting';

/**
 * Every sample answer of the account, order, invoice and settings endpoints is read through the app's own
 * records, carries no key the records do not know, and comes back equal after `toJson` and a second read
 * (less the keys that are read but not written).
 */
const s = withStandIn();

interface Sample {
  name: string;
  method?: 'GET' | 'POST';
  url: string;
  params?: QueryParams;
  data?: unknown;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  codec: RecordCodec<any>;
  list?: boolean;
  /** Keys read but not written. */
  unwritten?: string[];
  /** Keys written under another name. */
  renamed?: Record<string, string>;
}

const orderNumbers = Array.from({ length: 11 }, (_, i) => `HP2026122010${String(i + 1).padStart(2, '0')}`);

const samples: Sample[] = [
  { name: 'account', url: 'v2/api/account/info', codec: AccountInfo, unwritten: ['shareUrl'] },
  { name: 'dashboard', url: 'v2/api/account/dashboard', codec: Dashboard },
  { name: 'addresses', url: 'v1/api/account/address/list', codec: AddressItem, list: true },
  { name: 'address detail', url: 'v1/api/account/address/detail', params: { id: 302 }, codec: AddressItem },
  { name: 'messages page 1', url: 'v2/api/message/list', params: { pageIndex: 1, pageSize: 20 }, codec: MessageResp },
  { name: 'messages page 2', url: 'v2/api/message/list', params: { pageIndex: 2, pageSize: 20 }, codec: MessageResp },
  { name: 'favourites', url: 'v2/api/merchant/collection/list', params: { pageIndex: 1, pageSize: 20 }, codec: MerchantCollection, list: true },
  { name: 'coupons', url: 'v2/api/account/coupon/list', codec: Coupon, list: true },
  { name: 'check-in record', url: 'v1/api/account/mark/record', codec: MarkRecordEntity },
  { name: 'outside sign-in', method: 'POST', url: 'v1/api/account/thirdLogin', data: { channel: 'third_wechat', code: 'wx', uid: '' }, codec: ThirdLogin },
  { name: 'bound outside sign-in', method: 'POST', url: 'v1/api/account/thirdLogin', data: { channel: 'third_apple', code: 'bound-1', uid: '' }, codec: ThirdLogin },
  { name: 'VIP purchase by WeChat Pay', method: 'POST', url: 'v1/api/account/buyVip', data: { day: 30, payType: 1 }, codec: BuyVipResp },
  { name: 'VIP purchase by Alipay', method: 'POST', url: 'v1/api/account/buyVip', data: { day: 90, payType: 2 }, codec: BuyVipResp },
  ...[1, 2, 3, 4, 5].map((status) => ({
    name: `order history filter ${status}`,
    url: 'v1/api/merchant/order/history',
    params: { status, pageSize: 20, pageIndex: 1 },
    codec: MerchantOrder,
    list: true,
    unwritten: ['refund'],
  })),
  ...orderNumbers.map((orderId) => ({
    name: `order detail ${orderId}`,
    url: 'v2/api/merchant/order/detail',
    params: { orderId },
    codec: MerchantOrderDetail,
    unwritten: ['isAppoint', 'expectTime', 'isRefund'],
  })),
  ...orderNumbers.map((orderId) => ({ name: `pay status ${orderId}`, url: 'v1/api/merchant/order/payStatus', params: { orderId }, codec: OrderPayStatusResponse })),
  { name: 'rider position', url: 'v1/api/merchant/order/location', params: { orderId: orderNumbers[7] }, codec: OrderLocationResponse },
  { name: 'repay', method: 'POST', url: 'v1/api/merchant/order/repay', data: { orderId: orderNumbers[0] }, codec: RepayResponse },
  { name: 'invoice titles', url: 'v2/api/electronic/list', codec: ElectronicInvoice, list: true, unwritten: ['isDefault'], renamed: { isDefault: 'default' } },
  { name: 'invoice title', url: 'v1/api/electronic/detail', params: { id: 402 }, codec: ElectronicInvoice, unwritten: ['isDefault'], renamed: { isDefault: 'default' } },
  { name: 'order settings', url: 'v1/api/setting/other', params: { t: 3 }, codec: OrderSetting, unwritten: ['exchange'] },
  { name: 'check-in settings', url: 'v1/api/setting/other', params: { t: 1 }, codec: MarkSetting },
  { name: 'VIP settings', url: 'v1/api/setting/other', params: { t: 2 }, codec: VipSetting },
  { name: 'base settings', url: 'v1/api/setting/base', codec: BaseSetting },
  { name: 'version', url: 'v2/api/version/last', codec: Version },
  { name: 'notices', url: 'v1/api/notice/list', codec: Notice, list: true },
  { name: 'social posts', url: 'v1/api/social/list', codec: Social, list: true },
  { name: 'article', url: 'v1/api/article/detail', params: { id: 21 }, codec: Article },
  { name: 'adverts', url: 'v1/api/advert/all', codec: Advert, list: true },
];

function withoutKeys(value: Record<string, unknown>, keys: string[] = []): Record<string, unknown> {
  return Object.fromEntries(Object.entries(value).filter(([key]) => !keys.includes(key)));
}

describe('stand-in samples read through the records', () => {
  it.each(samples.map((sample) => [sample.name, sample] as const))('%s', async (_name, sample) => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const raw =
      sample.method === 'POST'
        ? await s.http.postAsync({ url: sample.url, data: sample.data, kind: 'any' })
        : await s.http.getAsync({ url: sample.url, params: sample.params, kind: 'any' });
    const rows = (sample.list ? raw : [raw]) as JsonObject[];
    const values = sample.list ? listFromJson(sample.codec, raw) : [sample.codec.fromJson(raw)];
    expect(rows.length).toBeGreaterThan(0);
    values.forEach((value, index) => {
      const written = sample.codec.toJson(value);
      // Every key the stand-in sends (with a value) is one the record knows.
      const sent = Object.entries(rows[index])
        .filter(([key, v]) => v !== null && !(sample.unwritten ?? []).includes(key))
        .map(([key]) => sample.renamed?.[key] ?? key);
      expect(Object.keys(written)).toEqual(expect.arrayContaining(sent));
      const again = sample.codec.fromJson(parseJsonText(toJsonText(written)));
      expect(withoutKeys(again, sample.unwritten)).toEqual(withoutKeys(value, sample.unwritten));
      for (const key of sample.unwritten ?? []) expect(written).not.toHaveProperty(key);
    });
  });

  it('the samples cover every order status, a refund, a rider and both pay types', async () => {
    Prefs.putString(Keys.token, TEST_TOKEN);
    const details = await Promise.all(
      orderNumbers.map(async (orderId) =>
        MerchantOrderDetail.fromJson(await s.http.getAsync({ url: 'v2/api/merchant/order/detail', params: { orderId }, kind: 'object' })),
      ),
    );
    expect(details.map((d) => d.status).sort((a, b) => a! - b!)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 9, 10]);
    expect(details.filter((d) => d.isRefund === 1)).toHaveLength(2);
    // Unpaid and cancelled unpaid orders have no rider block; paid ones waiting for a rider have one without a name.
    expect(details.filter((d) => !d.deliver).map((d) => d.status)).toEqual([1, 3]);
    expect(details.filter((d) => d.deliver?.userName === '').map((d) => d.status)).toEqual([2, 4, 5]);
    expect(details.find((d) => d.status === 8)!.deliver!.userName).not.toBe('');
    expect(new Set(details.map((d) => d.payType))).toEqual(new Set([1, 2]));
    const rows = listFromJson(MerchantOrder, await s.http.getAsync({ url: 'v1/api/merchant/order/history', params: { status: 5, pageSize: 20, pageIndex: 1 }, kind: 'list' }));
    expect(rows.map((r) => r.refund?.refundPrice)).toEqual(['39.9', '96']);
    const coupons = listFromJson(Coupon, await s.http.getAsync({ url: 'v2/api/account/coupon/list', kind: 'list' }));
    expect(new Set(coupons.map((c) => c.type))).toEqual(new Set([1, 2, 3, 5]));
  });
});

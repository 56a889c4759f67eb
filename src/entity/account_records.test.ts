/*
 * Checks how the account, order and settings records turn JSON text into values and back. Each
 * case feeds text through `read`, and the writing cases pass the result to `written` to see which
 * keys would be sent. The cases pin down four rules: a wrong kind fails the whole record, amounts
 * become texts, some fields are written differently from how they are read or not at all, and
 * missing nested blocks stay absent. The last group reads written records again to show that
 * nothing is lost.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError, type RecordCodec } from './codec';
import { parseJsonText, toJsonText } from '../util/json';
import { AccountInfo } from './account_info';
import { Coupon } from './account_coupon';
import { MessageResp } from './account_message';
import { AddressItem } from './address_item';
import { BaseSetting } from './base_setting';
import { BuyVipResp } from './buy_vip_resp';
import { ElectronicInvoice } from './electronic_invoice';
import { MarkRecordEntity } from './mark_record';
import { MarkSetting, Step } from './mark_setting';
import { MerchantCollection } from './merchant_collection';
import { MerchantOrder } from './merchant_order';
import { MerchantOrderDetail } from './merchant_order_detail';
import { OrderSetting } from './order_setting';
import { RepayResponse } from './repay_response';
import { Version } from './version';

/** Reads a record from JSON text, as an answer arrives. */
function read<T>(codec: RecordCodec<T>, text: string): T {
  // `parseJsonText` is needed here because the codecs tell 58 from 58.0; plain `JSON.parse` gives
  // the same number for both.
  return codec.fromJson(parseJsonText(text));
}

/** `toJson` as the wire carries it: JSON text parsed back to plain values, key order kept. */
function written<T>(codec: RecordCodec<T>, value: T): Record<string, unknown> {
  // JSON text cannot hold undefined, so a key found in the result was really sent, and a null is
  // one sent on purpose. Plain `JSON.parse` is enough, as only keys and values are compared from
  // here on.
  return JSON.parse(toJsonText(codec.toJson(value))) as Record<string, unknown>;
}

describe('reading fails the whole record on a value of the wrong kind', () => {
  // Each row holds a title, a codec and a text with one offending field. The 12.0 and 100.0 rows
  // matter most: the values are whole, yet an integer field refuses them because they are spelled
  // with a fraction. `descriptions` and `days` are required lists, so missing or null fails there,
  // unlike the optional lists further down.
  it.each<[string, RecordCodec<unknown>, string]>([
    ['an account with sex as text', AccountInfo, '{"userName":"a","sex":"1"}'],
    ['an account with coin 12.0', AccountInfo, '{"coin":12.0}'],
    ['order settings with vipDiscount 9.5', OrderSetting, '{"dinnerFee":5,"vipDiscount":9.5}'],
    ['a version without descriptions', Version, '{"version":"1.3.0"}'],
    ['a version with null descriptions', Version, '{"version":"1.3.0","descriptions":null}'],
    ['an order detail with isAppoint true', MerchantOrderDetail, '{"id":1,"isAppoint":true}'],
    ['an order detail whose goods line count is 1.5', MerchantOrderDetail, '{"merchants":[{"title":"毛肚","count":1.5}]}'],
    ['an order detail whose address is a text', MerchantOrderDetail, '{"address":"春熙路"}'],
    ['an order row whose refund has a numeric remark', MerchantOrder, '{"refund":{"refundPrice":10,"remark":1}}'],
    ['a message page with a number among the messages', MessageResp, '{"data":[{"id":1},3],"total":2}'],
    ['a coupon with maxAmount 100.0', Coupon, '{"couponId":"a","maxAmount":100.0}'],
    ['a check-in record without days', MarkRecordEntity, '{"marked":true}'],
    ['a check-in record with null days', MarkRecordEntity, '{"marked":true,"days":null}'],
    ['an invoice title whose isDefault is a text', ElectronicInvoice, '{"id":1,"isDefault":"2"}'],
    ['a favourite whose online flag is 1', MerchantCollection, '{"id":1,"online":1}'],
  ])('%s', (_name, codec, text) => {
    // The read is wrapped in a function so that `expect` can catch the throw. Naming the class
    // keeps an unrelated error, such as a JSON syntax error, from passing as a refusal.
    expect(() => read(codec, text)).toThrow(DecodeError);
  });
});

describe('amounts keep the server\'s text form', () => {
  // The left column is raw JSON, so the row with inner quotes is a text and passes through with
  // its trailing zero. A number with an exponent counts as fractional: 1e3 becomes "1000.0", not
  // "1000".
  it.each<[string, string]>([
    ['58', '58'],
    ['58.5', '58.5'],
    ['58.0', '58.0'],
    ['"12.50"', '12.50'],
    ['0', '0'],
    ['0.0', '0.0'],
    ['1e3', '1000.0'],
  ])('totalFee %s reads as "%s"', (json, text) => {
    expect(read(MerchantOrder, `{"totalFee":${json}}`).totalFee).toBe(text);
  });

  it('a missing amount reads as "null"; a favourite with discount 0 has none, with 0.0 it has one', () => {
    // This is the four-letter text "null", not a null value, so a check against undefined or an
    // empty text does not notice a missing amount.
    expect(read(MerchantOrder, '{}').totalFee).toBe('null');
    const plain = read(MerchantCollection, '{"discountPrice":0}');
    expect([plain.price, plain.discountPrice]).toEqual(['null', '0']);
    // Only the text tells the two zeros apart; converting them to numbers would make "0" and "0.0"
    // equal.
    expect(read(MerchantCollection, '{"discountPrice":0.0}').discountPrice).toBe('0.0');
    expect(read(Step, '{"key":"1","value":30}').value).toBe('30');
    expect(read(MarkRecordEntity, '{"coin":30,"days":[]}').coin).toBe('30');
    expect(read(MarkRecordEntity, '{"days":[]}').coin).toBe('null');
  });
});

describe('keys read but not written, or written under another name', () => {
  it('order settings drop exchange and write amounts as texts', () => {
    const setting = read(OrderSetting, '{"dinnerFee":5,"coin":"100","vipDiscount":9}');
    // `dinnerFee` arrives as the number 5 and is kept as "5", while `vipDiscount` is an integer
    // field and stays a number. The absent `exchange` is an amount, hence "null".
    expect(setting).toEqual({ dinnerFee: '5', coin: '100', vipDiscount: 9, exchange: 'null' });
    expect(written(OrderSetting, setting)).toEqual({ dinnerFee: '5', coin: '100', vipDiscount: 9 });
  });

  it('an account never writes shareUrl; a profile edit sends null under the seven other keys', () => {
    const account = read(AccountInfo, '{"userName":"小王","shareUrl":"https://example.com/i"}');
    expect(account.shareUrl).toBe('https://example.com/i');
    expect(written(AccountInfo, account)).not.toHaveProperty('shareUrl');
    // A missing plain text reads as undefined, unlike a missing amount.
    expect(read(AccountInfo, '{"userName":"小王"}').shareUrl).toBeUndefined();
    const edit = written(AccountInfo, AccountInfo.make({ userName: 'a', avatar: 'b', sex: 1, mobile: 'c' }));
    // Comparing entries rather than objects also checks the key order, which `toEqual` ignores on
    // objects. Fields not given to `make` go out as null instead of being left out.
    expect(Object.entries(edit)).toEqual([
      ['userName', 'a'],
      ['avatar', 'b'],
      ['sex', 1],
      ['email', null],
      ['mobile', 'c'],
      ['coin', null],
      ['lastLoginTime', null],
      ['inviteCode', null],
      ['inviteCount', null],
      ['vipLevel', null],
      ['expiredTime', null],
    ]);
  });

  it('an order row never writes refund and leaves out a null rider block', () => {
    const row = read(MerchantOrder, '{"id":1,"deliver":null,"refund":{"refundPrice":96,"remark":"退款","created":1}}');
    // A nested record sent as null reads the same as one not sent at all.
    expect(row.deliver).toBeUndefined();
    // The amount rule holds inside nested records too: 96 becomes "96", while `created` stays a
    // number.
    expect(row.refund).toEqual({ refundPrice: '96', remark: '退款', created: 1 });
    const out = written(MerchantOrder, row);
    expect(out).not.toHaveProperty('refund');
    expect(out).not.toHaveProperty('deliver');
    expect(read(MerchantOrder, '{"refund":null}').refund).toBeUndefined();
  });

  it('an order detail never writes isAppoint, expectTime or isRefund, and has no line list without merchants', () => {
    const detail = read(MerchantOrderDetail, '{"id":1,"isAppoint":1,"expectTime":1797849900,"isRefund":0}');
    expect([detail.isAppoint, detail.expectTime, detail.isRefund, detail.merchants]).toEqual([1, 1797849900, 0, undefined]);
    const keys = Object.keys(written(MerchantOrderDetail, detail));
    expect(keys).toHaveLength(16); // nineteen less the three absent nested blocks
    // With several names the negated `arrayContaining` would pass as soon as one of them was
    // missing, so it gets a single name and the other keys are looked up one by one.
    expect(keys).not.toEqual(expect.arrayContaining(['isAppoint']));
    expect(keys.includes('expectTime') || keys.includes('isRefund') || keys.includes('merchants')).toBe(false);
  });

  it('an invoice title reads isDefault and writes default; read back it has lost its flag', () => {
    const title = read(ElectronicInvoice, '{"id":7,"type":2,"companyName":"麻辣科技","isDefault":2}');
    const out = written(ElectronicInvoice, title);
    expect(out.default).toBe(2);
    expect(out).not.toHaveProperty('isDefault');
    expect(Object.keys(out)).toEqual([
      'id', 'title', 'type', 'mail', 'companyName', 'companyTax', 'companyAddress', 'companyPhone', 'companyBank', 'companyBankNumber', 'default', 'created',
    ]);
    // Reading looks for `isDefault` and ignores `default`, so the written form cannot serve as a
    // stored copy of the title.
    expect(ElectronicInvoice.fromJson(out as never).isDefault).toBeUndefined();
    // A title not yet saved has no id or creation time, and both keys are still sent, as null.
    const fresh = written(ElectronicInvoice, ElectronicInvoice.make({ title: '王小明', type: 1, isDefault: 1 }));
    expect([fresh.id, fresh.created]).toEqual([null, null]);
  });
});

describe('nested lists and records: missing is absent, not empty', () => {
  // The last two columns name the nested field and the value expected for it. The `as never` casts
  // let codecs of different record types share one table.
  it.each<[string, RecordCodec<Record<string, unknown>>, string, string, unknown]>([
    ['a message page without data', MessageResp as never, '{"total":3}', 'data', undefined],
    ['a message page with null data', MessageResp as never, '{"data":null,"total":3}', 'data', undefined],
    ['a message page with empty data', MessageResp as never, '{"data":[],"total":0}', 'data', []],
    ['a coupon without discount', Coupon as never, '{"couponId":"a"}', 'discount', undefined],
    ['a coupon with empty discount', Coupon as never, '{"couponId":"a","discount":[]}', 'discount', []],
    ['check-in settings without step', MarkSetting as never, '{"intro":"规则"}', 'step', undefined],
    ['check-in settings with empty step', MarkSetting as never, '{"step":[],"intro":"规则"}', 'step', []],
    ['a VIP answer with null payInfo', BuyVipResp as never, '{"payInfo":null,"orderId":"VIP1"}', 'payInfo', undefined],
  ])('%s', (_name, codec, text, key, expected) => {
    const value = read(codec, text);
    expect(value[key]).toEqual(expected);
    // The expected value decides the writing as well: undefined leaves the key out, while an empty
    // list is written as []. Plain fields differ, since they are written as null when absent.
    expect(Object.keys(written(codec, value)).includes(key)).toBe(expected !== undefined);
  });

  it('a message page without data writes only total; a VIP answer without payInfo writes only orderId', () => {
    expect(written(MessageResp, read(MessageResp, '{"total":3}'))).toEqual({ total: 3 });
    expect(written(BuyVipResp, read(BuyVipResp, '{"orderId":"VIP1"}'))).toEqual({ orderId: 'VIP1' });
    expect(written(MarkSetting, read(MarkSetting, '{"intro":"规则"}'))).toEqual({ intro: '规则' });
  });
});

describe('round trips', () => {
  it('an address written and read back gives the same fourteen values', () => {
    const address = read(
      AddressItem,
      '{"id":301,"userName":"王小明","sex":1,"mobile":"13800138000","province":"510000","city":"510100","zone":"510104","address":"春熙路","longitude":"104.08","latitude":"30.65","label":1,"isDefault":2,"created":1790000000,"houseNumber":"1502"}',
    );
    // The count backs up the comparison below: a field dropped by the first read would be missing
    // on both sides, and the two would still be equal.
    expect(Object.keys(address)).toHaveLength(14);
    // The trip goes through JSON text, so whole numbers must be written without a fraction;
    // `created` as 1790000000.0 would be refused on reading.
    expect(AddressItem.fromJson(parseJsonText(toJsonText(AddressItem.toJson(address))))).toEqual(address);
  });

  it('base settings read back from their stored copy equal the ones stored', () => {
    const setting = read(BaseSetting, '{"officialMobile1":"400","officialMobile2":"028","potCoin":100,"mailDay":7,"deliverFreeLimit":99,"online":false}');
    // `online` is false here, so six keys also show that a false value is written and not taken
    // for a missing one.
    expect(Object.keys(written(BaseSetting, setting))).toHaveLength(6);
    expect(BaseSetting.fromJson(parseJsonText(toJsonText(BaseSetting.toJson(setting))))).toEqual(setting);
  });

  it('a repay answer without wxAppId reads like one with it', () => {
    // The fields are kept without their braces so that the same text can be completed with or
    // without `wxAppId`.
    const base = '"payType":1,"totalPrice":58.5,"wxPrepareId":"wx1","wxSign":"s","timeStamp":"1","noticeStr":"n","partnerId":"p","aliParams":"","created":1,"orderId":"HP1"';
    const without = read(RepayResponse, `{${base}}`);
    const withId = read(RepayResponse, `{${base},"wxAppId":"wxapp"}`);
    // `wxAppId` is blanked on both sides, leaving the other fields to be compared.
    expect({ ...withId, wxAppId: undefined }).toEqual({ ...without, wxAppId: undefined });
    expect(without.totalPrice).toBe('58.5');
  });
});

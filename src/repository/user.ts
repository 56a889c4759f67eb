import { Coupon } from '../entity/account_coupon';
import { AccountInfo } from '../entity/account_info';
import { MessageResp } from '../entity/account_message';
import { AddressItem } from '../entity/address_item';
import { BuyVipResp } from '../entity/buy_vip_resp';
import { listFromJson } from '../entity/codec';
import { Dashboard } from '../entity/dashboard';
import { ElectronicInvoice } from '../entity/electronic_invoice';
import { MarkRecordEntity } from '../entity/mark_record';
import { MerchantCollection } from '../entity/merchant_collection';
import { MerchantOrder } from '../entity/merchant_order';
import { MerchantOrderDetail } from '../entity/merchant_order_detail';
import { OrderLocationResponse } from '../entity/order_location_response';
import { OrderPayStatusResponse } from '../entity/order_pay_status_response';
import { RepayResponse } from '../entity/repay_response';
import { ThirdLogin } from '../entity/third_login';
import { HttpManager } from '../http/request';
import { StartUpRepository } from './start_up';

/**
 * The channel texts of an outside-account sign-in. Weibo has its own channel: sending WeChat's text with a
 * Weibo access token would have the server check the token with the wrong provider.
 */
export const ThirdChannel = {
  wechat: 'third_wechat',
  apple: 'third_apple',
  weibo: 'third_weibo',
} as const;
export type ThirdChannel = (typeof ThirdChannel)[keyof typeof ThirdChannel];

/** Page size of the paged lists (messages, favourites, orders). */
const PAGE_SIZE = 20;

/**
 * The calls about the signed-in user and what the user owns on the server: sign-in, the account, addresses,
 * messages, favourites, coupons, check-in, VIP, orders, ratings and invoice titles. Holds nothing; make a
 * new one for every call. GET keys go out as the query, the others as one JSON body, in the order written
 * here. A payload of the asked kind that cannot be read as its records fails with the `DecodeError`;
 * every other failure is the client's `HttpError`, unchanged. An absent text or yes/no payload completes
 * with `undefined`.
 */
export class UserRepository {
  // ---- sign-in and device ----

  /** Sends a sign-in code to the phone number; completes once it is sent. */
  async smsSend(mobile: string): Promise<void> {
    await HttpManager().getAsync({ url: 'v1/api/sms/send', params: { mobile }, tag: 'sms', kind: 'list' });
  }

  /** Signs in with the SMS code; completes with the sign-in token. */
  login(mobile: string, code: string, cid: string, deviceId: string): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/account/login',
      data: { mobile, code, cid, deviceId },
      tag: 'login',
      kind: 'text',
    });
  }

  /** Signs in with an outside account (`ThirdChannel`); `uid` is empty except for Weibo. */
  async thirdLogin(channel: string, code: string, uid: string): Promise<ThirdLogin> {
    const payload = await HttpManager().postAsync({
      url: 'v1/api/account/thirdLogin',
      data: { channel, code, uid },
      tag: 'thirdLogin',
      kind: 'object',
    });
    return ThirdLogin.fromJson(payload);
  }

  /** Binds a phone number to a pending outside sign-in; completes with the sign-in token. */
  bindAccount(mobile: string, code: string, traceId: number): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v1/api/account/bindAccount',
      data: { mobile, code, traceId },
      tag: 'bind_account',
      kind: 'text',
    });
  }

  updateDeviceInfo(cid: string, deviceId: string, appVersion: string): Promise<string | undefined> {
    return new StartUpRepository().updateDeviceInfo(cid, deviceId, appVersion);
  }

  // ---- account ----

  accountInfo(): Promise<AccountInfo> {
    return new StartUpRepository().accountInfo();
  }

  /** Saves the profile: every written key of the record goes out, absent ones as null. */
  accountEdit(info: AccountInfo): Promise<string | undefined> {
    return HttpManager().putAsync({ url: 'v2/api/account/edit', data: AccountInfo.toJson(info), tag: 'account_edit', kind: 'text' });
  }

  async dashboard(): Promise<Dashboard> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/account/dashboard', tag: 'dashboard', kind: 'object' });
    return Dashboard.fromJson(payload);
  }

  /** Whether the senior-member notice counts as read; anything but true means not read. */
  queryHighVipRead(): Promise<boolean | undefined> {
    return HttpManager().getAsync({ url: '/v2/api/account/high', tag: 'high_vip_read', kind: 'bool' });
  }

  // ---- addresses ----

  async addressList(): Promise<AddressItem[]> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/account/address/list', tag: 'address_list', kind: 'list' });
    return listFromJson(AddressItem, payload);
  }

  async addressDetail(id: number): Promise<AddressItem> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/account/address/detail',
      params: { id },
      tag: 'address_detail',
      kind: 'object',
    });
    return AddressItem.fromJson(payload);
  }

  /** Saves a new address (no `id`). */
  addressAdd(address: AddressItem): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/account/address/add',
      data: AddressItem.toJson(address),
      tag: 'address_add',
      kind: 'text',
    });
  }

  /** Saves an edited address (with its `id`). */
  addressEdit(address: AddressItem): Promise<string | undefined> {
    return HttpManager().putAsync({
      url: 'v2/api/account/address/edit',
      data: AddressItem.toJson(address),
      tag: 'address_edit',
      kind: 'text',
    });
  }

  /** Deletes an address; the id travels in the JSON body. */
  addressDelete(id: number): Promise<string | undefined> {
    return HttpManager().deleteAsync({ url: 'v1/api/account/address/delete', data: { id }, tag: 'address_delete', kind: 'text' });
  }

  // ---- messages, favourites, coupons, invitation ----

  async messageList(pageIndex: number): Promise<MessageResp> {
    const payload = await HttpManager().getAsync({
      url: 'v2/api/message/list',
      params: { pageIndex, pageSize: PAGE_SIZE },
      tag: 'message_list',
      kind: 'object',
    });
    return MessageResp.fromJson(payload);
  }

  async collectionList(pageIndex: number): Promise<MerchantCollection[]> {
    const payload = await HttpManager().getAsync({
      url: 'v2/api/merchant/collection/list',
      params: { pageIndex, pageSize: PAGE_SIZE },
      tag: 'collection_list',
      kind: 'list',
    });
    return listFromJson(MerchantCollection, payload);
  }

  async couponList(): Promise<Coupon[]> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/account/coupon/list', tag: 'coupon_list', kind: 'list' });
    return listFromJson(Coupon, payload);
  }

  /** The address of the invitation QR picture. */
  inviteQrcode(): Promise<string | undefined> {
    return HttpManager().getAsync({ url: 'v1/api/account/invite/qrcode', tag: 'invite_qrcode', kind: 'text' });
  }

  // ---- check-in and VIP ----

  /** Today's check-in: a POST without a body. */
  mark(): Promise<string | undefined> {
    return HttpManager().postAsync({ url: 'v1/api/account/mark', tag: 'mark', kind: 'text' });
  }

  async markRecord(): Promise<MarkRecordEntity> {
    const payload = await HttpManager().getAsync({ url: 'v1/api/account/mark/record', tag: 'mark_record', kind: 'object' });
    return MarkRecordEntity.fromJson(payload);
  }

  /** Buys the paid VIP: `payType` 1 WeChat Pay, 2 Alipay; `day` the plan's days. The body holds `day` first. */
  async buyVip(payType: number, day: number): Promise<BuyVipResp> {
    const payload = await HttpManager().postAsync({
      url: 'v1/api/account/buyVip',
      data: { day, payType },
      tag: 'buyVip',
      kind: 'object',
    });
    return BuyVipResp.fromJson(payload);
  }

  /** Whether the VIP purchase is paid; anything but true means not paid. */
  queryVipStatus(orderId: string): Promise<boolean | undefined> {
    return HttpManager().getAsync({ url: 'v1/api/account/queryBuyVip', params: { orderId }, tag: 'buyVipStatus', kind: 'bool' });
  }

  // ---- orders ----

  /** One page of the order history; `status` is the list's filter code (1 all, 2 unpaid, 3 delivering, 4 to rate, 5 refunded). */
  async orderList(status: number, pageIndex: number): Promise<MerchantOrder[]> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/merchant/order/history',
      params: { status, pageSize: PAGE_SIZE, pageIndex },
      tag: 'order_list',
      kind: 'list',
    });
    return listFromJson(MerchantOrder, payload);
  }

  async orderDetail(orderId: string): Promise<MerchantOrderDetail> {
    const payload = await HttpManager().getAsync({
      url: 'v2/api/merchant/order/detail',
      params: { orderId },
      tag: 'order_detail',
      kind: 'object',
    });
    return MerchantOrderDetail.fromJson(payload);
  }

  async queryOrderStatus(orderId: string): Promise<OrderPayStatusResponse> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/merchant/order/payStatus',
      params: { orderId },
      tag: 'order_pay_status',
      kind: 'object',
    });
    return OrderPayStatusResponse.fromJson(payload);
  }

  async queryOrderLocation(orderId: string): Promise<OrderLocationResponse> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/merchant/order/location',
      params: { orderId },
      tag: 'order_location',
      kind: 'object',
    });
    return OrderLocationResponse.fromJson(payload);
  }

  /** Fresh payment parameters for an unpaid order. */
  async repay(orderId: string): Promise<RepayResponse> {
    const payload = await HttpManager().postAsync({
      url: 'v1/api/merchant/order/repay',
      data: { orderId },
      tag: 'order_repay',
      kind: 'object',
    });
    return RepayResponse.fromJson(payload);
  }

  cancel(orderId: string): Promise<string | undefined> {
    return HttpManager().postAsync({ url: 'v1/api/merchant/order/cancel', data: { orderId }, tag: 'order_cancel', kind: 'text' });
  }

  /** Puts the order's goods into the cart again. */
  copy(orderId: string): Promise<string | undefined> {
    return HttpManager().postAsync({ url: 'v1/api/merchant/order/copy', data: { orderId }, tag: 'order_copy', kind: 'text' });
  }

  /** Rates an order: 1–5 stars, the text and the addresses of uploaded pictures (an empty list when none). */
  comment(orderId: string, star: number, content: string, images: readonly string[]): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v2/api/merchant/comment/add',
      data: { orderId, star, content, images: [...images] },
      tag: 'order_comment',
      kind: 'text',
    });
  }

  /** Rates the rider of an order. */
  deliverComment(
    orderId: string,
    serviceStar: number,
    packageStar: number,
    speedStar: number,
    remark: string,
  ): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v1/api/merchant/order/deliver',
      data: { orderId, serviceStar, packageStar, speedStar, remark },
      tag: 'deliver_comment',
      kind: 'text',
    });
  }

  // ---- invoices ----

  async invoiceList(): Promise<ElectronicInvoice[]> {
    const payload = await HttpManager().getAsync({ url: 'v2/api/electronic/list', tag: 'invoice_list', kind: 'list' });
    return listFromJson(ElectronicInvoice, payload);
  }

  async invoiceDetail(id: number): Promise<ElectronicInvoice> {
    const payload = await HttpManager().getAsync({
      url: 'v1/api/electronic/detail',
      params: { id },
      tag: 'invoice_detail',
      kind: 'object',
    });
    return ElectronicInvoice.fromJson(payload);
  }

  /** Saves a new invoice title; the default flag goes out under "default". */
  invoiceAdd(invoice: ElectronicInvoice): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: 'v1/api/electronic/add',
      data: ElectronicInvoice.toJson(invoice),
      tag: 'invoice_add',
      kind: 'text',
    });
  }

  invoiceEdit(invoice: ElectronicInvoice): Promise<string | undefined> {
    return HttpManager().putAsync({
      url: 'v1/api/electronic/edit',
      data: ElectronicInvoice.toJson(invoice),
      tag: 'invoice_edit',
      kind: 'text',
    });
  }

  /** Deletes an invoice title; the id travels in the JSON body. */
  invoiceDelete(id: number): Promise<string | undefined> {
    return HttpManager().deleteAsync({ url: 'v1/api/electronic/delete', data: { id }, tag: 'invoice_delete', kind: 'text' });
  }

  /** Asks an electronic invoice for an order with the chosen title (its id as text). */
  invoiceApply(orderId: string, electronicId: string): Promise<string | undefined> {
    return HttpManager().postAsync({
      url: '/v1/api/electronic/apply',
      data: { orderId, electronicId },
      tag: 'electronic_apply',
      kind: 'text',
    });
  }
}

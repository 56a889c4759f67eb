import { describe, expect, it, vi } from 'vitest';
import { failureOf, withStandIn } from '../../test/standin';
import { contractTable } from '../../test/contract';
import { TEST_TOKEN } from '../../mock/data/users';
import { Keys, Prefs } from '../util/storage';
import { DecodeError } from '../entity/codec';
import { HttpError } from '../http/error';
import { AccountInfo } from '../entity/account_info';
import { AddressItem } from '../entity/address_item';
import { ElectronicInvoice } from '../entity/electronic_invoice';
import { ThirdChannel, UserRepository } from './user';

const s = withStandIn();
const signIn = () => Prefs.putString(Keys.token, TEST_TOKEN);
const signOut = () => Prefs.remove(Keys.token);
const user = () => new UserRepository();

const ORDER = 'HP202612201001';
const newAddress = AddressItem.make({
  userName: '王小明',
  sex: 1,
  mobile: '13800138000',
  province: '510000',
  city: '510100',
  zone: '510104',
  address: '四川省成都市锦江区春熙路',
  longitude: '104.081711',
  latitude: '30.657350',
  label: 1,
  isDefault: 2,
  houseNumber: '1502',
});
const addressBody = {
  id: null,
  userName: '王小明',
  sex: 1,
  mobile: '13800138000',
  province: '510000',
  city: '510100',
  zone: '510104',
  address: '四川省成都市锦江区春熙路',
  longitude: '104.081711',
  latitude: '30.657350',
  label: 1,
  isDefault: 2,
  created: null,
  houseNumber: '1502',
};
const companyTitle = ElectronicInvoice.make({
  type: 2,
  mail: 'finance@example.com',
  companyName: '成都麻辣科技有限公司',
  companyTax: '91510100MA6C8XYZ1K',
  isDefault: 2,
});
const companyBody = {
  id: null,
  title: null,
  type: 2,
  mail: 'finance@example.com',
  companyName: '成都麻辣科技有限公司',
  companyTax: '91510100MA6C8XYZ1K',
  companyAddress: null,
  companyPhone: null,
  companyBank: null,
  companyBankNumber: null,
  default: 2,
  created: null,
};
const profile = AccountInfo.make({ userName: '小王', avatar: 'https://example.com/a.png', sex: 2, mobile: '13800138000', shareUrl: 'x' });

describe('UserRepository requests', () => {
  contractTable(
    s,
    [
      { name: 'smsSend', call: () => user().smsSend('13800138000'), method: 'GET', path: 'v1/api/sms/send', query: 'mobile=13800138000', signedIn: false },
      {
        name: 'login with no push id sends cid as empty text',
        call: () => user().login('13800138000', '123456', '', 'dev-1'),
        method: 'POST',
        path: 'v2/api/account/login',
        body: { mobile: '13800138000', code: '123456', cid: '', deviceId: 'dev-1' },
        signedIn: false,
      },
      {
        name: 'thirdLogin (Weibo channel of its own)',
        call: () => user().thirdLogin(ThirdChannel.weibo, 'weibo-token', '5012345'),
        method: 'POST',
        path: 'v1/api/account/thirdLogin',
        body: { channel: 'third_weibo', code: 'weibo-token', uid: '5012345' },
        signedIn: false,
      },
      {
        name: 'bindAccount',
        call: () => user().bindAccount('13800138000', '123456', 70001),
        method: 'POST',
        path: 'v1/api/account/bindAccount',
        body: { mobile: '13800138000', code: '123456', traceId: 70001 },
        signedIn: false,
      },
      {
        name: 'updateDeviceInfo',
        call: () => user().updateDeviceInfo('cid-1', 'dev-1', '1.2.0'),
        method: 'POST',
        path: 'v1/api/account/updateDeviceInfo',
        body: { cid: 'cid-1', deviceId: 'dev-1', appVersion: '1.2.0' },
      },
      { name: 'accountInfo', call: () => user().accountInfo(), method: 'GET', path: 'v2/api/account/info' },
      {
        name: 'accountEdit sends the eleven written keys, null where absent, never shareUrl',
        call: () => user().accountEdit(profile),
        method: 'PUT',
        path: 'v2/api/account/edit',
        body: {
          userName: '小王',
          avatar: 'https://example.com/a.png',
          sex: 2,
          email: null,
          mobile: '13800138000',
          coin: null,
          lastLoginTime: null,
          inviteCode: null,
          inviteCount: null,
          vipLevel: null,
          expiredTime: null,
        },
      },
      { name: 'dashboard', call: () => user().dashboard(), method: 'GET', path: 'v2/api/account/dashboard' },
      { name: 'queryHighVipRead', call: () => user().queryHighVipRead(), method: 'GET', path: 'v2/api/account/high' },
      { name: 'addressList', call: () => user().addressList(), method: 'GET', path: 'v1/api/account/address/list' },
      { name: 'addressDetail', call: () => user().addressDetail(301), method: 'GET', path: 'v1/api/account/address/detail', query: 'id=301' },
      { name: 'addressAdd', call: () => user().addressAdd(newAddress), method: 'POST', path: 'v2/api/account/address/add', body: addressBody },
      {
        name: 'addressEdit',
        call: () => user().addressEdit({ ...newAddress, id: 302, created: 1790000000 }),
        method: 'PUT',
        path: 'v2/api/account/address/edit',
        body: { ...addressBody, id: 302, created: 1790000000 },
      },
      {
        name: 'addressDelete sends the id in a DELETE body',
        call: () => user().addressDelete(303),
        method: 'DELETE',
        path: 'v1/api/account/address/delete',
        body: { id: 303 },
      },
      { name: 'messageList page 3', call: () => user().messageList(3), method: 'GET', path: 'v2/api/message/list', query: 'pageIndex=3&pageSize=20' },
      {
        name: 'collectionList',
        call: () => user().collectionList(1),
        method: 'GET',
        path: 'v2/api/merchant/collection/list',
        query: 'pageIndex=1&pageSize=20',
      },
      { name: 'couponList', call: () => user().couponList(), method: 'GET', path: 'v2/api/account/coupon/list' },
      { name: 'inviteQrcode', call: () => user().inviteQrcode(), method: 'GET', path: 'v1/api/account/invite/qrcode' },
      { name: 'mark sends no body', call: () => user().mark(), method: 'POST', path: 'v1/api/account/mark', body: 'none' },
      { name: 'markRecord', call: () => user().markRecord(), method: 'GET', path: 'v1/api/account/mark/record' },
      {
        name: 'buyVip takes the pay type first and sends day first',
        call: () => user().buyVip(2, 90),
        method: 'POST',
        path: 'v1/api/account/buyVip',
        body: { day: 90, payType: 2 },
      },
      {
        name: 'queryVipStatus',
        call: () => user().queryVipStatus('VIP1'),
        method: 'GET',
        path: 'v1/api/account/queryBuyVip',
        query: 'orderId=VIP1',
      },
      {
        name: 'orderList for all orders, page 2',
        call: () => user().orderList(1, 2),
        method: 'GET',
        path: 'v1/api/merchant/order/history',
        query: 'status=1&pageSize=20&pageIndex=2',
      },
      { name: 'orderDetail', call: () => user().orderDetail(ORDER), method: 'GET', path: 'v2/api/merchant/order/detail', query: `orderId=${ORDER}` },
      {
        name: 'queryOrderStatus',
        call: () => user().queryOrderStatus(ORDER),
        method: 'GET',
        path: 'v1/api/merchant/order/payStatus',
        query: `orderId=${ORDER}`,
      },
      {
        name: 'queryOrderLocation',
        call: () => user().queryOrderLocation(ORDER),
        method: 'GET',
        path: 'v1/api/merchant/order/location',
        query: `orderId=${ORDER}`,
      },
      { name: 'repay', call: () => user().repay(ORDER), method: 'POST', path: 'v1/api/merchant/order/repay', body: { orderId: ORDER } },
      { name: 'cancel', call: () => user().cancel(ORDER), method: 'POST', path: 'v1/api/merchant/order/cancel', body: { orderId: ORDER } },
      { name: 'copy', call: () => user().copy(ORDER), method: 'POST', path: 'v1/api/merchant/order/copy', body: { orderId: ORDER } },
      {
        name: 'comment without pictures sends an empty images list',
        call: () => user().comment(ORDER, 5, '锅底很香，毛肚新鲜，送来还是热的，下次还点！', []),
        method: 'POST',
        path: 'v2/api/merchant/comment/add',
        body: { orderId: ORDER, star: 5, content: '锅底很香，毛肚新鲜，送来还是热的，下次还点！', images: [] },
      },
      {
        name: 'deliverComment sends stars as numbers and the order id as text',
        call: () => user().deliverComment(ORDER, 5, 4, 3, '很准时'),
        method: 'POST',
        path: 'v1/api/merchant/order/deliver',
        body: { orderId: ORDER, serviceStar: 5, packageStar: 4, speedStar: 3, remark: '很准时' },
      },
      { name: 'invoiceList', call: () => user().invoiceList(), method: 'GET', path: 'v2/api/electronic/list' },
      { name: 'invoiceDetail', call: () => user().invoiceDetail(401), method: 'GET', path: 'v1/api/electronic/detail', query: 'id=401' },
      {
        name: 'invoiceAdd sends the default flag under "default"',
        call: () => user().invoiceAdd(companyTitle),
        method: 'POST',
        path: 'v1/api/electronic/add',
        body: companyBody,
      },
      {
        name: 'invoiceEdit',
        call: () => user().invoiceEdit({ ...companyTitle, id: 402 }),
        method: 'PUT',
        path: 'v1/api/electronic/edit',
        body: { ...companyBody, id: 402 },
      },
      {
        name: 'invoiceDelete sends the id in a DELETE body',
        call: () => user().invoiceDelete(402),
        method: 'DELETE',
        path: 'v1/api/electronic/delete',
        body: { id: 402 },
      },
      {
        name: 'invoiceApply sends both ids as texts',
        call: () => user().invoiceApply('HP202612201009', '401'),
        method: 'POST',
        path: 'v1/api/electronic/apply',
        body: { orderId: 'HP202612201009', electronicId: '401' },
      },
    ],
    signIn,
    signOut,
  );

  it('has one method per endpoint: 37 in all', () => {
    const names = Object.getOwnPropertyNames(UserRepository.prototype).filter((n) => n !== 'constructor');
    expect(names).toHaveLength(37);
  });

  it('the two paths written with a leading "/" keep it and reach their endpoints', async () => {
    signIn();
    const get = vi.spyOn(s.http, 'getAsync');
    const post = vi.spyOn(s.http, 'postAsync');
    await expect(user().queryHighVipRead()).resolves.toBe(false);
    await expect(user().invoiceApply('HP202612201009', '402')).resolves.toBe('ok');
    expect(get.mock.calls[0][0].url).toBe('/v2/api/account/high');
    expect(post.mock.calls[0][0].url).toBe('/v1/api/electronic/apply');
  });

  it('asks for the payload kinds and tags of its endpoints', async () => {
    signIn();
    const get = vi.spyOn(s.http, 'getAsync');
    const post = vi.spyOn(s.http, 'postAsync');
    await user().smsSend('13800138000');
    await user().couponList();
    await user().inviteQrcode();
    await user().mark();
    await user().buyVip(1, 30);
    expect(get.mock.calls.map(([a]) => [a.tag, a.kind])).toEqual([
      ['sms', 'list'],
      ['coupon_list', 'list'],
      ['invite_qrcode', 'text'],
    ]);
    expect(post.mock.calls.map(([a]) => [a.tag, a.kind, a.data])).toEqual([
      ['mark', 'text', undefined],
      ['buyVip', 'object', { day: 30, payType: 1 }],
    ]);
  });
});

const failure = failureOf;

describe('UserRepository answers', () => {
  it.each<[string, () => Promise<unknown>, string, string]>([
    ['a coupon list with one bad coupon', () => user().couponList(), 'v2/api/account/coupon/list', '[{"couponId":"a","type":1},{"couponId":"b","maxAmount":100.0}]'],
    ['a coupon whose discount list holds a number', () => user().couponList(), 'v2/api/account/coupon/list', '[{"couponId":"a","discount":[{"id":1},2]}]'],
    ['an order page whose rider block has a text star', () => user().orderList(1, 1), 'v1/api/merchant/order/history', '[{"id":1,"deliver":{"serviceStar":"5"}}]'],
    ['a message page with a number among the messages', () => user().messageList(1), 'v2/api/message/list', '{"data":[{"id":1},7],"total":2}'],
    ['an order detail with a boolean isAppoint', () => user().orderDetail(ORDER), 'v2/api/merchant/order/detail', '{"id":1,"isAppoint":true}'],
    ['an account with sex as text', () => user().accountInfo(), 'v2/api/account/info', '{"sex":"1"}'],
    ['an account with coin 12.0', () => user().accountInfo(), 'v2/api/account/info', '{"coin":12.0}'],
    ['a check-in record without days', () => user().markRecord(), 'v1/api/account/mark/record', '{"marked":false,"maxDay":0}'],
    ['an absent account', () => user().accountInfo(), 'v2/api/account/info', '{"ret":0,"msg":""}'],
    ['an absent address list', () => user().addressList(), 'v1/api/account/address/list', '{"ret":0,"result":null}'],
    ['a thirdLogin answer with bind as text', () => user().thirdLogin(ThirdChannel.wechat, 'c', ''), 'v1/api/account/thirdLogin', '{"bind":"true"}'],
  ])('%s fails the whole answer with the read error', async (_name, call, path, result) => {
    signIn();
    const body = result.startsWith('{"ret"') ? result : `{"ret":0,"msg":"","result":${result}}`;
    s.standIn.fail({ path, mode: 'body', body });
    const error = await failure(call());
    expect(error).toBeInstanceOf(DecodeError);
    expect(error).not.toBeInstanceOf(HttpError);
    expect((error as DecodeError).message).toBe('数据解析失败，请稍后重试！');
  });

  it('a payload of another kind is the client\'s UNKNOWN error', async () => {
    s.standIn.fail({ path: 'v1/api/sms/send', mode: 'body', body: '{"ret":0,"result":"sent"}' });
    const error = await failure(user().smsSend('13800138000'));
    expect(error).toBeInstanceOf(HttpError);
    expect((error as HttpError).code).toBe('UNKNOWN');
  });

  it.each([
    ['a list', '{"ret":0,"result":[]}'],
    ['absent', '{"ret":0}'],
  ])('smsSend completes when the result is %s', async (_name, body) => {
    s.standIn.fail({ path: 'v1/api/sms/send', mode: 'body', body });
    await expect(user().smsSend('13800138000')).resolves.toBeUndefined();
  });

  it('absent yes/no answers count as not read and not paid', async () => {
    signIn();
    s.standIn.fail({ path: 'v2/api/account/high', mode: 'body', body: '{"ret":0}' });
    s.standIn.fail({ path: 'v1/api/account/queryBuyVip', mode: 'body', body: '{"ret":0}' });
    await expect(user().queryHighVipRead()).resolves.toBeUndefined();
    await expect(user().queryVipStatus('VIP1')).resolves.toBeUndefined();
  });

  it('an unbound outside sign-in gives bind false, no token and the server\'s traceId', async () => {
    const answer = await user().thirdLogin(ThirdChannel.wechat, 'wx-code', '');
    expect(answer.bind).toBe(false);
    expect(answer.token).toBeUndefined();
    expect(typeof answer.traceId).toBe('number');
  });

  it('empty order and invoice lists are empty lists', async () => {
    signIn();
    s.standIn.fail({ path: 'v1/api/merchant/order/history', mode: 'body', body: '{"ret":0,"result":[]}' });
    s.standIn.fail({ path: 'v2/api/electronic/list', mode: 'body', body: '{"ret":0,"result":[]}' });
    await expect(user().orderList(1, 1)).resolves.toEqual([]);
    await expect(user().invoiceList()).resolves.toEqual([]);
  });

  it('signed out, an account call fails with the server\'s ret', async () => {
    signOut();
    const error = await failure(user().couponList());
    expect(error).toBeInstanceOf(HttpError);
    expect([(error as HttpError).code, (error as HttpError).message]).toEqual(['1001', '请先登录']);
  });
});

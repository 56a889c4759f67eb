import { describe, expect, it } from 'vitest';
import { httpFailureOf, withStandIn } from '../../test/standin';
import { TEST_TOKEN } from '../../mock/data/users';
import { Keys, Prefs } from '../util/storage';
import { AccountInfo } from '../entity/account_info';
import { AddressItem } from '../entity/address_item';
import { ElectronicInvoice } from '../entity/electronic_invoice';
import type { RepayResponse } from '../entity/repay_response';
import { ThirdChannel, UserRepository } from './user';

/** What the stand-in does with the calls that change the account's data. */
const s = withStandIn();
const user = () => new UserRepository();
const signIn = () => Prefs.putString(Keys.token, TEST_TOKEN);

const failure = httpFailureOf;

/** The payment provider's notice, naming the payment by its order number, prepay id or order string. */
async function notice(payment: { orderNo: string } | { prepayId: string } | { orderString: string }): Promise<unknown> {
  const response = await fetch(`${s.origin}/stand-in/__control/paid`, { method: 'POST', body: JSON.stringify(payment) });
  return response.json();
}

function markPaid(orderNo: string): Promise<unknown> {
  return notice({ orderNo });
}

describe('sign-in', () => {
  it('the SMS code 123456 signs the test account in; the token then opens its account', async () => {
    await user().smsSend('13800138000');
    const token = await user().login('13800138000', '123456', '', '');
    expect(token).toBe(TEST_TOKEN);
    Prefs.putString(Keys.token, token!);
    expect((await user().accountInfo()).mobile).toBe('13800138000');
  });

  it.each<[string, string, string, string]>([
    ['a wrong code', '13800138000', '000000', '1003'],
    ['a malformed number', '1380013', '123456', '1002'],
    ['a number without an account', '13900000000', '123456', '1004'],
  ])('%s is refused with the server\'s message', async (_name, mobile, code, ret) => {
    expect((await failure(user().login(mobile, code, '', ''))).code).toBe(ret);
  });

  it('an unbound outside account binds a phone number with its traceId; a bound one signs in at once', async () => {
    const pending = await user().thirdLogin(ThirdChannel.weibo, 'weibo-access-token', '5012345');
    expect(pending.bind).toBe(false);
    expect(await user().bindAccount('13800138000', '123456', pending.traceId!)).toBe(TEST_TOKEN);
    // The trace is used up.
    expect((await failure(user().bindAccount('13800138000', '123456', pending.traceId!))).code).toBe('1005');
    const bound = await user().thirdLogin(ThirdChannel.apple, 'bound-apple-code', '');
    expect([bound.bind, bound.token]).toEqual([true, TEST_TOKEN]);
  });
});

describe('account data', () => {
  it('a profile edit takes name, avatar, sex and e-mail as sent and ignores the keys the server keeps', async () => {
    signIn();
    const before = await user().accountInfo();
    await user().accountEdit(AccountInfo.make({ userName: '麻辣大王', avatar: before.avatar, sex: 2, mobile: before.mobile, coin: 1, vipLevel: 3, inviteCount: 99 }));
    const after = await user().accountInfo();
    expect([after.userName, after.sex, after.avatar, after.coin, after.vipLevel, after.inviteCount]).toEqual(['麻辣大王', 2, before.avatar, before.coin, before.vipLevel, before.inviteCount]);
    // The e-mail went out as null, which a server that applies the key takes as no e-mail.
    expect(after.email).toBeUndefined();
  });

  it('a profile edit with another phone number is refused: a new number needs an SMS proof', async () => {
    signIn();
    const before = await user().accountInfo();
    const refused = await failure(user().accountEdit({ ...before, userName: '新名字', mobile: '13911112222' }));
    expect([refused.code, refused.message]).toEqual(['1006', '更换手机号需要短信验证']);
    expect((await user().accountInfo()).userName).toBe(before.userName);
  });

  it('addresses: add as default, edit, delete; one default at a time', async () => {
    signIn();
    await user().addressAdd(
      AddressItem.make({ userName: '赵六', sex: 2, mobile: '13700000000', address: '成都市高新区天府三街', label: 2, isDefault: 2 }),
    );
    let list = await user().addressList();
    const added = list.at(-1)!;
    expect([added.userName, added.isDefault]).toEqual(['赵六', 2]);
    expect(list.filter((a) => a.isDefault === 2).map((a) => a.id)).toEqual([added.id]);
    await user().addressEdit({ ...(await user().addressDetail(added.id!)), houseNumber: '8楼', isDefault: 1 });
    expect((await user().addressDetail(added.id!)).houseNumber).toBe('8楼');
    await user().addressDelete(added.id!);
    list = await user().addressList();
    expect(list.map((a) => a.id)).not.toContain(added.id);
    expect(list.filter((a) => a.isDefault === 2)).toHaveLength(1);
    expect((await failure(user().addressDelete(added.id!))).code).toBe('404');
  });

  it('messages come 20 to a page: 20, 20, 5, then none', async () => {
    signIn();
    const pages = await Promise.all([1, 2, 3, 4].map((n) => user().messageList(n)));
    expect([...pages.map((p) => p.data!.length), pages[0].total]).toEqual([20, 20, 5, 0, 45]);
    expect(new Set(pages.flatMap((p) => p.data!.map((m) => m.type)))).toEqual(new Set([1, 2, 3, 4, 5, 6]));
  });

  it('favourites list the dishes of db.collections, newest first, with an off-sale dish marked', async () => {
    signIn();
    const list = await user().collectionList(1);
    expect(list.map((d) => d.id)).toEqual([...s.standIn.db.collections].reverse());
    expect(list.find((d) => d.online === false)?.title).toBe('季节限定冰粉');
    expect(list.find((d) => d.id === 305)?.count).toBe(0);
  });

  it('check-in: today once, with its points; the streak grows', async () => {
    signIn();
    const before = await user().markRecord();
    const coin = (await user().accountInfo()).coin!;
    expect([before.marked, before.maxDay]).toEqual([false, 2]);
    await user().mark();
    const after = await user().markRecord();
    expect([after.marked, after.maxDay, after.days?.length]).toEqual([true, 3, 3]);
    expect((await user().accountInfo()).coin).toBe(coin + 10);
    expect((await failure(user().mark())).message).toBe('今日已签到');
  });

  it('the dashboard counts the account\'s data', async () => {
    signIn();
    expect(await user().dashboard()).toEqual({ coupon: 7, collection: 5, notComment: 2, notPay: 1, transfer: 3, refund: 2, totalOrder: 12 });
  });
});

describe('orders', () => {
  const UNPAID = 'HP202612201001';
  const WAITING = 'HP202612201002';
  const DELIVERING = 'HP202612201008';
  const DELIVERED = 'HP202612201009';

  it('each history filter holds its orders', async () => {
    signIn();
    const statuses = async (filter: number) => (await user().orderList(filter, 1)).map((o) => o.status);
    expect(await statuses(1)).toHaveLength(12);
    expect(await statuses(2)).toEqual([1]);
    expect(await statuses(3)).toEqual([2, 5, 6, 7, 8]);
    expect(await statuses(4)).toEqual([9, 9]);
    expect(await statuses(5)).toEqual([9, 4]);
    expect(await user().orderList(1, 2)).toEqual([]);
  });

  it('repay answers the parameters of the order\'s pay type; the paid notice makes the order paid', async () => {
    signIn();
    const repay = await user().repay(UNPAID);
    expect([repay.orderId, repay.payType, repay.aliParams]).toEqual([UNPAID, 1, '']);
    expect(repay.wxPrepareId).not.toBe('');
    expect((await user().queryOrderStatus(UNPAID)).pay).toBe(false);
    expect(await markPaid(UNPAID)).toEqual({ ok: true, kind: 'order' });
    expect((await user().queryOrderStatus(UNPAID)).pay).toBe(true);
    expect((await user().orderDetail(UNPAID)).status).toBe(2);
    const refused = await failure(user().repay(UNPAID));
    expect([refused.code, refused.message]).toEqual(['2006', '订单已支付，请勿重复支付']);
  });

  it.each([
    [1, (r: RepayResponse) => ({ prepayId: r.wxPrepareId! })],
    [2, (r: RepayResponse) => ({ orderString: r.aliParams! })],
  ] as const)('pay type %i: every repay hands out a new payment, and a notice naming any of them pays the order', async (payType, ref) => {
    signIn();
    s.standIn.db.orders.find((o) => o.orderId === UNPAID)!.payType = payType;
    const first = await user().repay(UNPAID);
    const second = await user().repay(UNPAID);
    expect(first.payType).toBe(payType);
    expect(ref(second)).not.toEqual(ref(first));
    expect(Object.values(ref(first))[0]).not.toBe('');
    expect(await notice(payType === 1 ? { prepayId: 'wx-never-handed-out' } : { orderString: 'app_id=other' })).toEqual({ ok: false });
    expect((await user().queryOrderStatus(UNPAID)).pay).toBe(false);
    expect(await notice(ref(first))).toEqual({ ok: true, kind: 'order' });
    expect((await user().queryOrderStatus(UNPAID)).pay).toBe(true);
  });

  it('cancel: an unpaid order is cancelled, a paid one is refunded, one under way is refused', async () => {
    signIn();
    await user().cancel(UNPAID);
    expect((await user().orderDetail(UNPAID)).status).toBe(3);
    await user().cancel(WAITING);
    const refunded = (await user().orderList(5, 1)).find((o) => o.orderId === WAITING)!;
    expect([refunded.status, refunded.refund?.refundPrice]).toEqual([4, '134']);
    expect((await user().orderDetail(WAITING)).isRefund).toBe(1);
    expect((await failure(user().cancel(DELIVERING))).message).toBe('订单已在处理中，无法取消');
  });

  it('reorder puts the order\'s goods into the cart', async () => {
    signIn();
    const lines = () => s.standIn.db.cartLines.filter((l) => l.owner === '13800138000');
    const tripe = () => lines().find((l) => l.productType === 1 && l.productId === 202)?.quota ?? 0;
    const shrimp = () => lines().find((l) => l.productType === 1 && l.productId === 301)?.quota ?? 0;
    const [tripeBefore, shrimpBefore] = [tripe(), shrimp()];
    await user().copy('HP202612201008'); // 牛油麻辣锅底, 2 × 鲜切毛肚, 鲜虾滑
    expect([tripe(), shrimp()]).toEqual([tripeBefore + 2, shrimpBefore + 1]);
  });

  it('the delivering order shows its rider and the rider\'s position', async () => {
    signIn();
    const detail = await user().orderDetail(DELIVERING);
    const where = await user().queryOrderLocation(DELIVERING);
    expect([detail.deliver?.userName, detail.deliver?.mobile]).toEqual(['张师傅', '13700137000']);
    // The first of the rider's 20 steps from 30.65218, 104.07531 toward the address at 30.65735, 104.081711.
    expect([Number(where.latitude), Number(where.longitude)]).toEqual([30.652439, 104.07563]);
  });

  it('rating a delivered order moves it to 已评价; rating its rider fixes the rider\'s stars', async () => {
    signIn();
    expect((await failure(user().comment(DELIVERED, 5, '太短了', []))).message).toBe('至少输入15字');
    await user().comment(DELIVERED, 4, '毛肚很新鲜，送来还是热的，下次还点这家！', ['https://example.com/p.png']);
    expect((await user().orderDetail(DELIVERED)).status).toBe(10);
    await user().deliverComment(DELIVERED, 5, 4, 5, '很准时');
    const row = (await user().orderList(1, 1)).find((o) => o.orderId === DELIVERED)!;
    expect(row.deliver).toMatchObject({ serviceStar: 5, packageStar: 4, speedStar: 5, remark: '很准时', status: 2 });
  });
});

describe('invoice titles', () => {
  it('add as default, edit, delete; an invoice asked for an order ends its allowance', async () => {
    signIn();
    await user().invoiceAdd(
      ElectronicInvoice.make({ type: 2, mail: 'a@example.com', companyName: '锅底餐饮有限公司', companyTax: '915101000000000000', isDefault: 2 }),
    );
    let list = await user().invoiceList();
    const added = list.at(-1)!;
    expect([added.companyName, added.isDefault]).toEqual(['锅底餐饮有限公司', 2]);
    expect(list.filter((i) => i.isDefault === 2)).toHaveLength(1);
    await user().invoiceEdit({ ...(await user().invoiceDetail(added.id!)), companyBank: '工商银行', isDefault: 1 });
    expect((await user().invoiceDetail(added.id!)).companyBank).toBe('工商银行');
    await user().invoiceDelete(added.id!);
    list = await user().invoiceList();
    expect(list.map((i) => i.id)).not.toContain(added.id);

    const order = 'HP202612201009';
    const allowed = async () => (await user().orderList(1, 1)).find((o) => o.orderId === order)!.allowElectronic;
    expect(await allowed()).toBe(true);
    await user().invoiceApply(order, '401');
    expect(await allowed()).toBe(false);
    expect((await failure(user().invoiceApply(order, '401'))).code).toBe('2004');
  });

  it('refuses a title without its name, tax number or a good e-mail with a ret error; an id is never given twice', async () => {
    signIn();
    const good = { type: 2, mail: 'a@example.com', companyName: '锅底餐饮有限公司', companyTax: '915101000000000000' };
    for (const [bad, message] of [
      [{ type: 1, title: ' ', mail: 'a@example.com' }, '请填写发票抬头'],
      [{ ...good, companyTax: '' }, '请填写公司名称和税号'],
      [{ ...good, mail: 'a@b' }, '请填写正确的邮箱'],
    ] as const) {
      const error = await failure(user().invoiceAdd(ElectronicInvoice.make(bad)));
      expect([error.code, error.message]).toEqual(['1', message]);
    }
    await user().invoiceAdd(ElectronicInvoice.make(good));
    const first = (await user().invoiceList()).at(-1)!.id!;
    await user().invoiceDelete(first);
    await user().invoiceAdd(ElectronicInvoice.make(good));
    expect((await user().invoiceList()).at(-1)!.id).toBe(first + 1);
  });
});

describe('VIP purchase', () => {
  it('answers pay parameters for the pay type asked; once paid the account is a paid VIP', async () => {
    signIn();
    const alipay = await user().buyVip(2, 90);
    expect(alipay.payInfo?.aliParams).toContain('out_trade_no');
    expect(alipay.payInfo?.totalPrice).toBe('79.9');
    const wechat = await user().buyVip(1, 365);
    expect([wechat.payInfo?.partnerId, wechat.payInfo?.aliParams]).toEqual(['1900000109', '']);
    expect(await user().queryVipStatus(wechat.orderId!)).toBe(false);
    // The provider's notice names the purchase by the prepay id handed out for it.
    expect(await notice({ prepayId: wechat.payInfo!.wxPrepareId! })).toEqual({ ok: true, kind: 'vip' });
    expect(await user().queryVipStatus(wechat.orderId!)).toBe(true);
    const account = await user().accountInfo();
    expect(account.vipLevel).toBe(3);
    expect(account.expiredTime! - Date.now() / 1000).toBeGreaterThan(364 * 86400);
    expect((await failure(user().buyVip(1, 7))).message).toBe('会员套餐不存在');
  });
});

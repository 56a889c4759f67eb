/*
 * Runs VipPurchase over a real PayRunner while each test plays the service and the payment app.
 * makePurchase joins the two and records requests, status queries and page calls in one ordered
 * log, with messages in a separate list. A test taps through buy(), emits the payment app's
 * result, lets it settle with flush, then compares. The log's order shows whether a status query
 * came before a new purchase.
 */
import { describe, expect, it } from 'vitest';
import type { BuyVipResp } from '../../entity/buy_vip_resp';
import { HttpError } from '../../http/error';
import { platformSim } from '../../platform/sim';
import { quietSimulator, simCalls } from '../../../test/sim_payments';
import { MSG_PAY_PARAMS, PayRunner } from '../../common/pay';
import { VipPurchase, type VipChoice } from './vip_purchase';

/**
 * A timer fires after the promise callbacks already queued, so the query and outcome that follow
 * an emitted result have settled before the assertions run.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The default carries parameters for both payment apps, so the pay type that was sent decides
 * which one launches.
 */
function answer(orderId: string, payInfo: BuyVipResp['payInfo'] = { payType: 1, wxPrepareId: `wx-${orderId}`, aliParams: `order=${orderId}` }): BuyVipResp {
  return { payInfo, orderId };
}

/** A purchase over a real runner and the simulator's handles; the service's answers given by the test. */
function makePurchase(service: { buy?: (n: number) => Promise<BuyVipResp>; paid?: (orderId: string) => Promise<boolean> } = {}) {
  const log: string[] = [];
  const toasts: string[] = [];
  const overlay = { show: () => () => undefined };
  let choice: VipChoice = { payType: 1, day: 30 };
  let signedIn = true;
  let sheet = true;
  // Counts the requests, so the default service answers the first with VIP1 and the second with
  // VIP2.
  let buys = 0;
  // The runner calls back into the purchase and the purchase needs the runner. This holder breaks
  // the circle: the callbacks read it when called, after it is filled below.
  const made: { purchase?: VipPurchase } = {};
  const runner = new PayRunner({
    overlay,
    alive: () => true,
    toast: (text) => toasts.push(text),
    onOutcome: (outcome) => made.purchase!.outcome(outcome),
    checkPaid: (orderId) => (log.push(`query ${orderId}`), (service.paid ?? (async () => false))(orderId)),
    repay: () => made.purchase!.repay(),
    texts: { paid: '' },
  });
  runner.attach();
  const purchase = (made.purchase = new VipPurchase({
    runner,
    life: { overlay, alive: () => true },
    signedIn: () => signedIn,
    openSignIn: () => log.push('sign-in'),
    choice: () => choice,
    buy: (payType, day) => {
      buys += 1;
      log.push(`buy ${payType} ${day}`);
      return (service.buy ?? (async (n: number) => answer(`VIP${n}`)))(buys);
    },
    closeSheet: () => (sheet = false),
    onPaid: () => log.push('paid'),
    onChange: () => undefined,
    toast: (text) => toasts.push(text),
  }));
  return {
    purchase,
    runner,
    log,
    toasts,
    sheet: () => sheet,
    choose: (next: VipChoice) => (choice = next),
    signOut: () => (signedIn = false),
  };
}

quietSimulator();

describe('the VIP purchase', () => {
  it('signed out it opens the sign-in page and sends nothing', async () => {
    const { purchase, log, signOut } = makePurchase();
    signOut();
    await purchase.buy();
    expect(log).toEqual(['sign-in']);
  });

  it('launches with the pay type sent, though the choice changed while the request ran; taps meanwhile do nothing', async () => {
    let answerBuy!: (a: BuyVipResp) => void;
    const { purchase, log, choose } = makePurchase({ buy: () => new Promise((resolve) => (answerBuy = resolve)) });
    choose({ payType: 2, day: 90 });
    // Not awaited: buy() sets `buying` before its first await, so the second tap below already
    // finds it busy.
    const first = purchase.buy();
    choose({ payType: 1, day: 30 });
    await purchase.buy();
    // The answer names pay type 1 although 2 was sent; Alipay must still open, because the type
    // sent wins.
    answerBuy(answer('VIP1', { payType: 1, wxPrepareId: 'wx-1', aliParams: 'order=VIP1' }));
    await first;
    expect(log).toEqual(['buy 2 90']);
    expect(simCalls('alipay.pay')).toEqual([{ orderString: 'order=VIP1', showLoading: true }]);
    expect(simCalls('wechat.pay')).toEqual([]);
    // While the payment app has it, a tap sends nothing.
    await purchase.buy();
    expect(log).toEqual(['buy 2 90']);
  });

  it('an unconfirmed purchase is asked about first: paid buys nothing; not paid buys anew and confirms the new number', async () => {
    let paid = false;
    const { purchase, log, toasts, sheet } = makePurchase({ paid: async () => paid });
    await purchase.buy();
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect([log, sheet(), purchase.openOrderId]).toEqual([['buy 1 30', 'query VIP1'], false, 'VIP1']);

    // VIP1 is still open, so this tap queries it first; it is not paid, so repay buys again and
    // VIP2 becomes the open number.
    await purchase.buy();
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    expect(log.slice(2)).toEqual(['query VIP1', 'buy 1 30', 'query VIP2']);

    paid = true;
    await purchase.buy();
    // Two entries came from the first round and three from the second, hence slice(5); a paid
    // answer ends here without another buy.
    expect(log.slice(5)).toEqual(['query VIP2', 'paid']);
    expect(toasts).toEqual(['支付结果未确认，请稍后查看订单', '支付结果未确认，请稍后查看订单']);
    // Ready for a renewal of its own.
    await purchase.buy();
    expect(log.slice(7)).toEqual(['buy 1 30']);
  });

  it.each<[string, () => Promise<BuyVipResp>, string]>([
    ['a refused buy', () => Promise.reject(new HttpError('1', '会员套餐不存在')), '会员套餐不存在'],
    ['an answer without parameters', async () => ({ orderId: 'VIP1' }), MSG_PAY_PARAMS],
    ['an answer without a number', async () => ({ payInfo: { payType: 1, wxPrepareId: 'wx-1' } }), MSG_PAY_PARAMS],
  ])('%s: its message, the sheet stays, nothing launched, the next tap buys afresh', async (_name, buy, message) => {
    const { purchase, runner, log, toasts, sheet } = makePurchase({ buy });
    await purchase.buy();
    expect([toasts, sheet(), runner.busy, purchase.openOrderId]).toEqual([[message], true, false, '']);
    expect(simCalls('wechat.pay')).toEqual([]);
    // The second case does bring the number VIP1; had it stayed open, this tap would log a query
    // before its buy.
    await purchase.buy();
    expect(log).toEqual(['buy 1 30', 'buy 1 30']);
  });

  it('a cancel keeps the sheet and ends the purchase; a failed status check closes it and keeps the purchase open', async () => {
    let check: () => Promise<boolean> = async () => false;
    const { purchase, log, toasts, sheet } = makePurchase({ paid: () => check() });
    await purchase.buy();
    platformSim().emit('wechat.pay', { errCode: -2 });
    await flush();
    expect([toasts, sheet(), purchase.openOrderId]).toEqual([['取消支付'], true, '']);

    check = () => Promise.reject(new HttpError('500', '服务器内部错误'));
    await purchase.buy();
    platformSim().emit('wechat.pay', { errCode: 0 });
    await flush();
    // This payment had launched before the check failed, so the sheet closes and VIP2 stays open
    // for the next tap to query.
    expect([toasts.slice(1), sheet(), purchase.openOrderId]).toEqual([['服务器内部错误'], false, 'VIP2']);
    expect(log).toEqual(['buy 1 30', 'buy 1 30', 'query VIP2']);
  });
});
